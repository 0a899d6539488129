// The hostile seed must put its body into every rich-text field and its
// addresses into every outside-link field exactly as listed (the reader, not
// the server, is what end-to-end tests judge), and only when asked for.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  hostileBody,
  LINK_VECTORS,
  MARKUP_VECTORS,
  RUN,
  SAFE_WEB_ADDRESS,
  STORABLE_ADDRESS_VECTORS,
  TAIL_VECTORS,
} from '../store/hostile-markup.ts';
import { AUTHOR_COUNT } from '../store/seed-authors.ts';
import {
  HOSTILE_ADDRESS_FIRST_POST_ID,
  hostileNetworkName,
  SAFE_SOCIAL_NETWORK,
} from '../store/seed-hostile.ts';
import { callApi, items, standIn, type JsonObject } from '../test-support.ts';

/** The markup check post, which keeps its own hostile fields and takes the body too. */
const MARKUP_CHECK_POST = 9001;

/**
 * A label for failure messages, the query to send, and a function that picks the rich text out of
 * the reply.
 */
type RichText = [string, Record<string, string>, (reply: JsonObject) => unknown];

/** Every action whose reply carries rich text, and where in the reply it sits. */
function richTextFields(articleId: number, videoId: number): RichText[] {
  // The query takes strings, so numeric ids are converted here.
  const post = (id: number) => ({ action: 'post_detail', post_id: String(id) });
  return [
    ['home intro', { action: 'home_page' }, (r) => (r['intro'] as JsonObject)['content']],
    ['about page', { action: 'about_us' }, (r) => r['content']],
    ['contact page', { action: 'contact_us' }, (r) => r['content']],
    ...[1, 2, 3, 4, 5].map((id): RichText => [
      `advert ${id}`,
      { action: 'advert', id: String(id) },
      (r) => r['text'],
    ]),
    ...Array.from({ length: AUTHOR_COUNT }, (_, i): RichText => [
      `author ${i + 1}`,
      { action: 'author_list', author_id: String(i + 1), offset: '0' },
      (r) => r['bio'],
    ]),
    ['article body', post(articleId), (r) => r['content']],
    ['article standfirst', post(articleId), (r) => r['description']],
    ['video description', post(videoId), (r) => r['description']],
    ['markup check body', post(MARKUP_CHECK_POST), (r) => r['content']],
  ];
}

// Both servers are started once and only read from, so the tests do not depend on each other's
// order. The article and video ids are looked up in the hostile server's replies and then used on
// the plain one too, which works as long as both seeds number their posts alike.
describe('the hostile seed', () => {
  let app: FastifyInstance;
  let plain: FastifyInstance;
  let articleId: number;
  let videoId: number;
  beforeAll(async () => {
    [app, plain] = await Promise.all([standIn({ hostileContent: true }), standIn()]);
    const latest = (await callApi(app, { action: 'home_page' })).body['latest'] as JsonObject[];
    // An empty list would give NaN here, and the later lookups would then ask for a post called
    // "NaN".
    articleId = Number(latest[0]?.['id']);
    const videos = items((await callApi(app, { action: 'video_list', offset: '0' })).body);
    videoId = Number(videos[0]?.['id']);
  });
  afterAll(() => Promise.all([app.close(), plain.close()]));

  it('puts the hostile body into every rich-text field', async () => {
    const body = hostileBody();
    // Kept out of `richTextFields` because the plain server has no such post: the next test runs
    // the shared list there and expects this id to be refused.
    const addressPost: RichText = [
      'address post body',
      { action: 'post_detail', post_id: String(HOSTILE_ADDRESS_FIRST_POST_ID) },
      (r) => r['content'],
    ];
    for (const [what, query, field] of [...richTextFields(articleId, videoId), addressPost]) {
      const reply = (await callApi(app, query)).body;
      // Checked before the field, so that a refused query shows up as a refusal and not as a
      // puzzling missing text.
      expect(reply['status'], what).toBe(true);
      // Exact equality: a server that escaped, trimmed or cleaned the markup would fail here.
      expect(field(reply), what).toBe(body);
    }
  });

  it('leaves every rich-text field alone unless asked', async () => {
    for (const [what, query, field] of richTextFields(articleId, videoId)) {
      const reply = (await callApi(plain, query)).body;
      expect(reply['status'], what).toBe(true);
      expect(String(field(reply)), what).not.toContain(RUN);
    }
    const social = (await callApi(plain, { action: 'social_links' })).body;
    expect(Object.keys(social)).not.toContain(hostileNetworkName(0));
    const post = String(HOSTILE_ADDRESS_FIRST_POST_ID);
    // The whole reply is compared, so a refusal that also carried fields of the post would fail.
    expect((await callApi(plain, { action: 'post_detail', post_id: post })).body).toEqual({
      status: false,
    });
  });

  it('carries every vector once, in the listed order, with the body-breaking ones last', () => {
    const body = hostileBody();
    const parts = [
      ...MARKUP_VECTORS.map((v) => v.html),
      ...LINK_VECTORS.map((v) => v.html),
      SAFE_WEB_ADDRESS,
      ...TAIL_VECTORS.map((v) => v.html),
    ];
    // `from` moves past each part once it is found, so the next one must start after it. If a part
    // of 20 characters is found at 0, the next search begins at 20. A part that is missing or out
    // of order gives -1, which is below `from`.
    let from = 0;
    for (const part of parts) {
      const at = body.indexOf(part, from);
      expect(at, part).toBeGreaterThanOrEqual(from);
      from = at + part.length;
    }
    // Nothing may follow the last tail vector, or it would no longer be the end of the body.
    expect(body.endsWith(TAIL_VECTORS.at(-1)?.html ?? '')).toBe(true);
  });

  it('answers the social links with one ordinary page, then every storable address', async () => {
    const reply = (await callApi(app, { action: 'social_links' })).body;
    // Comparing entries instead of the object makes the order count, which `toEqual` ignores for
    // object keys.
    expect(Object.entries(reply)).toEqual([
      ['status', true],
      [SAFE_SOCIAL_NETWORK, SAFE_WEB_ADDRESS],
      ...STORABLE_ADDRESS_VECTORS.map((v, i) => [hostileNetworkName(i), v.address]),
    ]);
  });

  // The index travels with each vector because it gives the post id: the vector at index 3 belongs
  // to the post three after the first.
  it.each(STORABLE_ADDRESS_VECTORS.map((v, i) => [v.name, v.address, i] as const))(
    'answers an article whose source, print and share addresses are %s',
    async (_name, address, index) => {
      const post_id = String(HOSTILE_ADDRESS_FIRST_POST_ID + index);
      const reply = (await callApi(app, { action: 'post_detail', post_id })).body;
      // Only the address fields and the source name matter here; the post's other fields are left
      // unchecked.
      expect(reply).toMatchObject({
        status: true,
        news_source: 'Wire',
        news_source_url: address,
        pdf_url: address,
        url: address,
      });
    },
  );

  it('gives listed articles a hostile source address too', async () => {
    const reply = (await callApi(app, { action: 'post_detail', post_id: String(articleId) })).body;
    // The newest article on the front page is expected to get the first address of the list.
    expect(reply['news_source_url']).toBe(STORABLE_ADDRESS_VECTORS[0]?.address);
  });
});
