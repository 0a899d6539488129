// The ids other tests and demos lean on. If the seed changes, this says which
// of them moved, before an end-to-end test fails in a confusing way.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, items, standIn, type JsonObject } from '../test-support.ts';

describe('seed landmarks', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(() => app.close());

  const get = async (query: Record<string, string>) => (await callApi(app, query)).body;

  it('numbers the desks 1-9 and their sub-categories 10-33', async () => {
    const tree = items(await get({ action: 'categories' }));
    // The comparison is exact, so a desk added, dropped or moved in the order fails here.
    expect(tree.map((c) => c['id'])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const subIds = tree.flatMap((c) => (c['items'] as JsonObject[]).map((s) => s['id']));
    // Makes 24 numbers starting at 10, so the last is 23 + 10 = 33. The sub-categories are joined
    // in desk order, which means their numbering must run on from one desk to the next.
    expect(subIds).toEqual(Array.from({ length: 24 }, (_, i) => i + 10));
    // Extra fields are ignored, but the array length is not: News must have exactly these three
    // sub-categories.
    expect(tree[0]).toMatchObject({ name: 'News', items: [{ id: 10 }, { id: 11 }, { id: 12 }] });
  });

  it('leads the front page with article 420, which has every extra', async () => {
    const home = await get({ action: 'home_page' });
    expect((home['latest_one'] as JsonObject[])[0]?.['id']).toBe(420);
    const post = await get({ action: 'post_detail', post_id: '420' });
    // Addresses are matched by their ending only, since the origin in front of them can vary with
    // the request.
    expect(post).toMatchObject({
      pdf_url: expect.stringMatching(/\/media\/pdf\/420\.pdf$/),
      speaker_url: expect.stringMatching(/\/media\/audio\/420\.wav$/),
      news_source: 'Associated Press',
      news_source_url: expect.stringMatching(/^https:\/\//),
      source: expect.any(String),
      img: expect.stringMatching(/\.svg$/),
    });
    // The matcher above accepts an empty string too, which is what an article without a source
    // gives.
    expect(post['source']).not.toBe('');
    expect(post['tags']).toHaveLength(4);
    const content = String(post['content']);
    for (const part of [
      '<img ',
      '<a href="https://',
      '<blockquote>',
      '<div',
      '<a href="/article?articleId=1">',
    ]) {
      expect(content).toContain(part);
    }
  });

  it('keeps article 419 plain: no picture, PDF, read-out, source or tags', async () => {
    // Extras an article lacks must still be present as empty values; a field left out of the reply
    // would fail the match.
    expect(await get({ action: 'post_detail', post_id: '419' })).toMatchObject({
      img: '',
      pdf_url: '',
      speaker_url: '',
      news_source: '',
      news_source_url: '',
      source: '',
      tags: [],
      youtube_id: '',
    });
  });

  it('has videos 421-456, newest first in the video list', async () => {
    const videos = items(await get({ action: 'video_list', offset: '0' }));
    expect(videos[0]?.['id']).toBe(456);
    expect((await get({ action: 'post_detail', post_id: '421' }))['youtube_id']).toMatch(
      /^[\w-]{11}$/,
    );
    // Asking for the id just past the last video pins the upper end of the range.
    expect((await get({ action: 'post_detail', post_id: '457' }))['status']).toBe(false);
  });

  it.each([
    ['author 1', { action: 'author_list', author_id: '1' }],
    ['tag 1', { action: 'tag_list', tag_id: '1' }],
    ['category 1', { action: 'category_list', category_id: '1' }],
    ['all read-outs', { action: 'category_list', category_id: '-1' }],
  ])('gives %s more than one page', async (_what, query) => {
    // Offset 10 skips the first page, so a single item here is enough to show that the list goes
    // on.
    expect(items(await get({ ...query, offset: '10' })).length).toBeGreaterThan(0);
  });

  it('has advert 1 complete, 2 and 4 picture-only, 3 without a picture', async () => {
    // Comparing the keys pins their order as well, and shows that an advert leaves out the parts
    // it lacks instead of sending them empty, unlike post_detail.
    expect(Object.keys(await get({ action: 'advert', id: '1' }))).toEqual([
      'status',
      'title',
      'image',
      'text',
    ]);
    expect(Object.keys(await get({ action: 'advert', id: '2' }))).toEqual(['status', 'image']);
    expect(Object.keys(await get({ action: 'advert', id: '4' }))).toEqual(['status', 'image']);
    expect(Object.keys(await get({ action: 'advert', id: '3' }))).toEqual([
      'status',
      'title',
      'text',
    ]);
  });
});
