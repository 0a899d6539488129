import { isEmpty } from './is-empty';

describe('isEmpty', () => {
  it.each([undefined, null, false, 0, '', '0', [], {}])('%j is empty', (value) => {
    expect(isEmpty(value)).toBe(true);
  });

  it.each([true, 1, -1, '00', ' ', 'a', [0], { a: undefined }, NaN])('%j is not empty', (value) => {
    expect(isEmpty(value)).toBe(false);
  });
});
