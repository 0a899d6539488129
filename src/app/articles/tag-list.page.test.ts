/*
 * Opens the tag screen with different queries and checks that its heading follows the `tag` query
 * parameter while its rows come from the `tag_list` request. Each test calls `open` itself, since
 * the query has to be chosen before the screen is built.
 */
import { TestBed } from '@angular/core/testing';
import type { Params } from '@angular/router';
import { ListScreenHarness } from '../../testing/list-screen.fake';
import { TagListPage } from './tag-list.page';

const PAGE = {
  status: true,
  items: [{ id: 5, post_title: 'Article 5', category: 'News', category_id: 1 }],
};

describe('TagListPage', () => {
  let h: ListScreenHarness<TagListPage>;

  async function open(query: Params): Promise<void> {
    h = new ListScreenHarness(TagListPage, { tagId: '15' }, query);
    await h.render();
  }

  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    h.http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('heads the list with the name the caller passed, before the rows arrive', async () => {
    await open({ tag: 'Energy & Power' });
    // Checked while the request is still unanswered, so the name can only have come from the
    // query.
    expect(h.texts('.tag-heading')).toEqual(['TAG: Energy & Power']);
    const [request] = h.take('tag_list');
    expect(request.request.params.get('tag_id')).toBe('15');
    request.flush(PAGE);
    await h.render();
    expect(h.texts('.headline')).toEqual(['Article 5']);
  });

  it('has no heading without a name, and still loads the rows', async () => {
    await open({});
    expect(h.has('.tag-heading')).toBe(false);
    await h.answer('tag_list', PAGE);
    expect(h.texts('.headline')).toEqual(['Article 5']);
  });

  it('takes a new name without loading, and keeps its name when a delivery has none', async () => {
    await open({ tag: 'Energy' });
    await h.answer('tag_list', PAGE);
    // A query-only change reaches the screen on top as a new query, not new route params.
    await h.deliverQuery({ tag: 'Shipping' });
    expect(h.texts('.tag-heading')).toEqual(['TAG: Shipping']);
    // The page sets the name only when the query has a non-empty one, so "Shipping" stays.
    await h.deliverQuery({});
    expect(h.texts('.tag-heading')).toEqual(['TAG: Shipping']);
    // Neither query change asked for rows; only a new tag id should do that.
    expect(h.take('tag_list')).toEqual([]);
  });
});
