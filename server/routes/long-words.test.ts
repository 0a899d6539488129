// The long-word seed must reach every kind of text a screen shows (names,
// headlines, labels, rich text), keep empty texts empty, and stay off unless
// asked for: the reader, not the server, is what end-to-end tests judge.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_WORD } from '../store/seed-long-words.ts';
import { callApi, items, standIn, type JsonObject } from '../test-support.ts';

/** The seed's article with every extra, and the one with none. */
const FULL_ARTICLE = '420';
/**
 * Has neither a news source nor a source note, which the empty-text test relies on.
 */
const PLAIN_ARTICLE = '419';

/**
 * Joined by the callers into one string, so that a list of categories or tags can be checked like
 * a single text.
 */
const names = (list: unknown): string[] => (list as JsonObject[]).map((r) => String(r['name']));

describe('the long-word seed', () => {
  let app: FastifyInstance;
  let plain: FastifyInstance;
  beforeAll(async () => {
    // The same texts are read from both servers: one shows that the seed reaches them, the other
    // that they are ordinary without it.
    [app, plain] = await Promise.all([standIn({ longWords: true }), standIn()]);
  });
  afterAll(() => Promise.all([app.close(), plain.close()]));

  /** Every text of the replies that a screen shows, by where it sits. */
  async function shownTexts(server: FastifyInstance): Promise<[string, string][]> {
    // The server is a parameter of the outer function, so both tests walk exactly the same list
    // and cannot drift apart when a text is added.
    const call = async (query: Record<string, string>) => (await callApi(server, query)).body;
    const home = await call({ action: 'home_page' });
    const article = await call({ action: 'post_detail', post_id: FULL_ARTICLE });
    const author = await call({ action: 'author_list', author_id: '1', offset: '0' });
    const about = await call({ action: 'about_us' });
    const advert = await call({ action: 'advert', id: '1' });
    const tree = (await call({ action: 'categories' }))['items'] as JsonObject[];
    // The first row stands for its list. If the list were empty, the optional access below would
    // yield the string "undefined", which fails the long-word test instead of throwing without
    // saying where.
    const [breaking] = items(await call({ action: 'breaking_news', offset: '0' }));
    const [video] = items(await call({ action: 'video_list', offset: '0' }));
    const intro = home['intro'] as JsonObject;
    const [latest] = home['latest'] as JsonObject[];
    // Each text is paired with its place, which the tests pass to `expect` as the message, so a
    // failure names the text concerned.
    return [
      ['intro title', String(intro['title'])],
      ['intro text', String(intro['content'])],
      ['latest headline', String(latest?.['post_title'])],
      ['category of a row', String(latest?.['category'])],
      ['desk in the menu', String(tree[0]?.['name'])],
      ['article headline', String(article['title'])],
      ['category path', names(article['categories']).join()],
      ['byline', String(article['author'])],
      ['news source', String(article['news_source'])],
      ['source note', String(article['source'])],
      ['tags', names(article['tags']).join()],
      ['article body', String(article['content'])],
      ['author name', String(author['name'])],
      ['biography', String(author['bio'])],
      ['breaking headline', String(breaking?.['headline'])],
      ['video headline', String(video?.['post_title'])],
      ['info title', String(about['title'])],
      ['info text', String(about['content'])],
      ['advert title', String(advert['title'])],
      ['advert text', String(advert['text'])],
    ];
  }

  it('ends every text a screen shows in the long word', async () => {
    // A new kind of text on a screen needs an entry in `shownTexts` to be covered by this test and
    // the next.
    for (const [where, text] of await shownTexts(app)) expect(text, where).toContain(LONG_WORD);
  });

  it('leaves the texts alone unless asked', async () => {
    for (const [where, text] of await shownTexts(plain))
      expect(text, where).not.toContain(LONG_WORD);
  });

  it('keeps an empty text empty', async () => {
    // Adding the word to an empty field would give this article a source it does not have, so both
    // fields must stay exactly empty even with the seed on.
    const article = (await callApi(app, { action: 'post_detail', post_id: PLAIN_ARTICLE })).body;
    expect([article['news_source'], article['source']]).toEqual(['', '']);
  });
});
