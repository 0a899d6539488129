/*
 * Checks which content request, if any, a start address leads to, with ids expected as plain
 * decimal text: 007 becomes 7.
 */
import { firstScreenRequest } from './first-screen-request';

describe('firstScreenRequest', () => {
  // In the case with 4%2620 the value decodes to 4&20, which is no valid id, so no request is
  // made.
  it.each([
    ['', { action: 'home_page' }],
    ['/home?utm=x', { action: 'home_page' }],
    ['/list/12', { action: 'category_list', category_id: '12', offset: '0' }],
    ['/article?articleId=420', { action: 'post_detail', post_id: '420' }],
    ['/article?utm=x&articleId=007#top', { action: 'post_detail', post_id: '7' }],
    // Addresses that name no content to trust, or a screen that asks for itself.
    ['/article', undefined],
    ['/article?articleId=4%2620', undefined],
    ['/article?articleId=1e3', undefined],
    ['/article/420', undefined],
    ['/list/0', undefined],
    ['/media/3', undefined],
    ['/info/about_us', undefined],
  ])('%j: %j', (address, expected) => {
    expect(firstScreenRequest(address)).toEqual(expected);
  });
});
