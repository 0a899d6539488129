// The markup check post must answer post_detail exactly as stored (the reader,
// not the server, is what end-to-end tests judge), and must never surface in
// any list, where it would put hostile markup in front of ordinary readers.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTHOR_COUNT } from '../store/seed-authors.ts';
import { buildCategories } from '../store/seed-categories.ts';
import { buildTags } from '../store/seed-tags.ts';
import { callApi, items, standIn, type JsonObject } from '../test-support.ts';

/**
 * Well above the seeded posts, which end with video 456, so it cannot be mistaken for one of them.
 */
const ID = 9001;
/**
 * Any construct carrying this statement would, if it ran, leave a global behind on the window that
 * a page test can look for.
 */
const INJECTED = 'window.__qvInjected=1';

/** Every paged list, with every id it takes, so no desk, author or tag is missed. */
const PAGED_LISTS: [string, string, Record<string, string>[]][] = [
  [
    'category_list',
    'every category and all read-outs',
    [...buildCategories().map((c) => ({ category_id: String(c.id) })), { category_id: '-1' }],
  ],
  [
    'author_list',
    'every author',
    Array.from({ length: AUTHOR_COUNT }, (_, i) => ({ author_id: String(i + 1) })),
  ],
  ['tag_list', 'every tag', buildTags().map((t) => ({ tag_id: String(t.id) }))],
  ['video_list', 'the videos', [{}]],
];

describe('the unlisted markup check post', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(() => app.close());

  const get = async (query: Record<string, string>) => (await callApi(app, query)).body;

  // Walks a list from offset 0 until a page comes back empty, and returns the items of all pages
  // joined. The step of 10 must match the server's page size: a larger step would skip items, a
  // smaller one would collect some twice.
  async function everyPage(action: string, params: Record<string, string>) {
    const all: JsonObject[] = [];
    for (let offset = 0; ; offset += 10) {
      const page = items(await get({ action, ...params, offset: String(offset) }));
      // This is the only way out of the loop, so the server must answer an offset past the end
      // with an empty list. Twenty items take three requests, at offsets 0, 10 and 20.
      if (page.length === 0) return all;
      all.push(...page);
    }
  }

  it.each(PAGED_LISTS)('is on no page of %s for %s', async (action, _what, paramSets) => {
    let seen = 0;
    for (const params of paramSets) {
      const ids = (await everyPage(action, params)).map((item) => item['id']);
      // The message names the parameters, since one test walks many authors or tags and the id
      // alone would not tell which list failed.
      expect(ids, JSON.stringify(params)).not.toContain(ID);
      seen += ids.length;
    }
    // An empty walk would pass without looking at anything.
    expect(seen).toBeGreaterThan(0);
  });

  it('is in no section of the front page', async () => {
    const home = await get({ action: 'home_page' });
    const lists = ['latest_one', 'latest', 'popular', 'focus'].map(
      (key) => home[key] as JsonObject[],
    );
    // The categorised part holds sections with their own items, unlike the four plain lists, so
    // each section is unwrapped before all are joined.
    const sections = (home['categorised'] as JsonObject[]).map((s) => s['items'] as JsonObject[]);
    const ids = [...lists, ...sections].flat().map((item) => item['id']);
    // Guards against an empty front page, on which the next check would pass without testing
    // anything.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(ID);
  });

  it.each(['Markup', 'Markup check', 'markup', 'onerror', '<img', 'check'])(
    'is not found by searching for %j',
    async (q) => {
      // The terms are taken from the post's own title, in varying case and length. Unlike the list
      // walks, an empty result is fine here, as a term such as "onerror" need not match any other
      // post.
      const ids = items(await get({ action: 'search', q })).map((item) => item['id']);
      expect(ids).not.toContain(ID);
    },
  );

  it("is left out of its author's post count", async () => {
    const post = await get({ action: 'post_detail', post_id: String(ID) });
    const authorId = String(post['author_id']);
    const reply = await get({ action: 'author_list', author_id: authorId, offset: '0' });
    // The walk finds only listed posts, so a count that included this one would be one too high:
    // 14, say, where 13 can be paged through.
    expect(reply['count']).toBe((await everyPage('author_list', { author_id: authorId })).length);
  });

  it('answers post_detail with every hostile field exactly as stored', async () => {
    const post = await get({ action: 'post_detail', post_id: String(ID) });
    // Equality covers the whole reply, so an added field fails as well. Matchers stand only where
    // the value is generated; the hostile fields are spelled out, so any escaping or cleaning by
    // the server shows up.
    expect(post).toEqual({
      status: true,
      id: ID,
      title: `Markup check <img src=x onerror="${INJECTED}">`,
      url: 'data:text/html,<script>alert(1)</script>',
      pdf_url: `javascript:${INJECTED}`,
      img: expect.stringMatching(/^http:\/\/[^/]+\/media\/pictures\/post-9001-1200x675\.svg$/),
      categories: [{ id: 1, name: 'News' }],
      category: 'News',
      author: expect.any(String),
      author_id: expect.any(Number),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      content: expect.any(String),
      description: expect.any(String),
      speaker_url: '',
      news_source: 'Wire',
      news_source_url: `javascript:${INJECTED}`,
      source: '<b>bold?</b>',
      tags: [
        { id: expect.any(Number), name: expect.any(String) },
        { id: expect.any(Number), name: expect.any(String) },
      ],
      youtube_id: '',
    });
    // The middle of the pattern also spans line breaks, so other text may stand between the script
    // and the image, but their order is fixed.
    expect(String(post['description'])).toMatch(
      new RegExp(`<script>${INJECTED}</script>[\\s\\S]*<img src="x" onerror="${INJECTED}">`),
    );
  });

  it('carries each hostile construct in its body, in order, after a paragraph and before the good links', async () => {
    const content = String((await get({ action: 'post_detail', post_id: String(ID) }))['content']);
    // The order here must be that of the stored body, because the search below only moves forward.
    // Case and entities matter: a server that lowered SCRIPT or decoded the entity that spells "j"
    // would fail.
    const parts = [
      '<p>',
      `<script>${INJECTED}</script>`,
      `<SCRIPT>${INJECTED}</SCRIPT>`,
      `<img src="x" onerror="${INJECTED}">`,
      `<a href="javascript:${INJECTED}">js link</a>`,
      `<a href="&#106;avascript:${INJECTED}">entity js link</a>`,
      '<a href="data:text/html,<script>alert(1)</script>">data link</a>',
      '<a href="vbscript:msgbox(1)">vb link</a>',
      '<iframe src="data:text/html,<script>parent.__qvInjected=1</script>"></iframe>',
      `<svg onload="${INJECTED}"><circle r="4"/></svg>`,
      `<div onclick="${INJECTED}">click me</div>`,
      '<p <b>unclosed',
      '<a href="https://www.quorvale.example/ok/">fine link</a>',
      '<a href="/article?articleId=420">in-app link</a>',
    ];
    expect(content.startsWith('<p>')).toBe(true);
    let from = 0;
    for (const part of parts) {
      const at = content.indexOf(part, from);
      // A missing part gives -1, which is below any starting point, so this one comparison catches
      // both a missing part and one out of order.
      expect(at, part).toBeGreaterThanOrEqual(from);
      // Searching resumes after the match, so no text counts for two parts. The opening paragraph
      // tag, found at 0, moves the start to 3.
      from = at + part.length;
    }
  });

  it('names a real author and real tags', async () => {
    const post = await get({ action: 'post_detail', post_id: String(ID) });
    const author = await get({
      action: 'author_list',
      author_id: String(post['author_id']),
      offset: '0',
    });
    expect(author).toMatchObject({ status: true, name: post['author'] });
    for (const tag of post['tags'] as JsonObject[]) {
      const listed = items(
        await get({ action: 'tag_list', tag_id: String(tag['id']), offset: '0' }),
      );
      // The check post itself is in no list, so an item here means that other posts carry the tag
      // too.
      expect(listed.length).toBeGreaterThan(0);
    }
    // Compares id and name together, so a real id paired with a wrong name would fail.
    expect(buildTags()).toEqual(expect.arrayContaining(post['tags'] as JsonObject[]));
  });
});
