/*
 * Pins down how an untyped article reply becomes a complete record, whatever its shape. One good
 * reply serves as the base, and cases spread it and override only the fields under test. Bad input
 * is expected to give defaults, not an exception.
 */
import { parseArticleDetail } from './article-detail';

describe('parseArticleDetail', () => {
  const good = {
    status: true,
    id: 41,
    title: 'Harbour reopens',
    url: 'https://example.test/harbour',
    pdf_url: '',
    img: 'https://example.test/h.jpg',
    categories: [
      { id: 3, name: 'Local' },
      { id: 9, name: 'Ports' },
    ],
    category: 'Local',
    author: 'R. Vale',
    author_id: 12,
    date: '2023-06-05 09:00:00',
    content: '<p>Body</p>',
    description: '',
    speaker_url: 'https://example.test/a.mp3',
    news_source: 'Wire',
    news_source_url: 'https://wire.test/1',
    source: 'Agencies',
    tags: [{ id: 5, name: 'Shipping' }],
    youtube_id: '',
  };

  it('keeps every field of a good reply but status, the date as sent', () => {
    const parsed = parseArticleDetail(good);
    expect(parsed).not.toHaveProperty('status');
    // The sample's values already have their parsed types, so the input without `status` is itself
    // the expected result.
    expect(parsed).toEqual(
      Object.fromEntries(Object.entries(good).filter(([k]) => k !== 'status')),
    );
  });

  it.each([
    ['null', null],
    ['a text', 'categories'],
    ['an object', { id: 3, name: 'Local' }],
    ['missing', undefined],
  ])('reads categories holding %s as an empty path, and tags as none', (_case, value) => {
    // One bad value goes to both fields to show the difference: `categories` falls back to an
    // empty list, `tags` to undefined.
    const parsed = parseArticleDetail({ ...good, categories: value, tags: value });
    expect(parsed.categories).toEqual([]);
    expect(parsed.tags).toBeUndefined();
  });

  it('keeps an empty list of tags apart from none, and drops entries that are not records', () => {
    expect(parseArticleDetail({ ...good, tags: [] }).tags).toEqual([]);
    // Of three entries only the record stays; its id text '5' becomes 5 and its missing name ''.
    expect(parseArticleDetail({ ...good, tags: [null, 'x', { id: '5' }] }).tags).toEqual([
      { id: 5, name: '' },
    ]);
  });

  it('drops entries of the category path that are not records and defaults their fields', () => {
    const parsed = parseArticleDetail({
      ...good,
      categories: [null, { id: '3', name: 7 }, 'Local', { name: { x: 1 } }],
    });
    // null and 'Local' are dropped; the number 7 becomes '7', while an object as name gives '' and
    // a missing id 0.
    expect(parsed.categories).toEqual([
      { id: 3, name: '7' },
      { id: 0, name: '' },
    ]);
  });

  // `[good]` shows that a list is not unwrapped, even around a good reply.
  it.each([null, 'oops', 7, [good]])('gives the empty article for the reply %j', (reply) => {
    const empty = parseArticleDetail(reply);
    expect(empty).toEqual(parseArticleDetail({}));
    expect(empty).toMatchObject({ id: 0, title: '', categories: [], author_id: 0 });
    expect(empty.tags).toBeUndefined();
  });
});
