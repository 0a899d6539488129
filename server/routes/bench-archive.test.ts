// The benchmark's long desk: there when asked for, with every article once,
// and nowhere else in what the stand-in answers.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BENCH_CATEGORY_ID } from '../store/seed-bench.ts';
import { callApi, items, standIn, type JsonObject } from '../test-support.ts';

/**
 * 1003 is not a multiple of ten, so the paging test also meets a short last page: offsets 0 to 990
 * give ten articles each, offset 1000 gives three, and offset 1010 gives none.
 */
const COUNT = 1003;

/** Replies that must not change when the bench desk is added. */
const UNCHANGED: Record<string, string>[] = [
  { action: 'home_page' },
  { action: 'category_list', category_id: '1', offset: '0' },
  { action: 'category_list', category_id: '-1', offset: '0' },
  { action: 'author_list', author_id: '12', offset: '0' },
  { action: 'tag_list', tag_id: '1', offset: '0' },
  { action: 'search', q: 'the' },
];

describe('bench archive', () => {
  let plain: FastifyInstance;
  let bench: FastifyInstance;
  beforeAll(async () => {
    // Two servers that differ only in the extra desk, so a difference between their replies can be
    // put down to it.
    [plain, bench] = await Promise.all([standIn(), standIn({ benchArticles: COUNT })]);
  });
  afterAll(async () => {
    await Promise.all([plain.close(), bench.close()]);
  });

  const body = async (app: FastifyInstance, query: Record<string, string>) =>
    (await callApi(app, query)).body;
  const desks = async (app: FastifyInstance) =>
    items(await body(app, { action: 'categories' })).map((c) => c['id']);

  it('is absent unless asked for, and the last desk when it is', async () => {
    expect(await desks(plain)).not.toContain(BENCH_CATEGORY_ID);
    expect((await desks(bench)).at(-1)).toBe(BENCH_CATEGORY_ID);
  });

  it('pages every one of its articles once, ten at a time, then ends', async () => {
    const ids: unknown[] = [];
    // The loop has no bound of its own: an empty page is what ends it. A server that ignored the
    // offset would keep it asking until the test times out.
    for (let offset = 0; ; offset += 10) {
      const page = items(
        await body(bench, {
          action: 'category_list',
          category_id: String(BENCH_CATEGORY_ID),
          offset: String(offset),
        }),
      );
      if (page.length === 0) break;
      expect(page.length).toBeLessThanOrEqual(10);
      ids.push(...page.map((a: JsonObject) => a['id']));
    }
    // The two checks work together: a repeated article could make up for a lost one in the length,
    // but the set of ids would then be smaller than 1003.
    expect(ids).toHaveLength(COUNT);
    expect(new Set(ids).size).toBe(COUNT);
  });

  it.each(UNCHANGED)('leaves %j as it answers without it', async (query) => {
    expect(await body(bench, query)).toEqual(await body(plain, query));
  });

  it('refuses a count that is not a positive whole number', async () => {
    // Zero is the nearest whole number outside the allowed range. The start itself rejects, so
    // there is no server to close here.
    await expect(standIn({ benchArticles: 0 })).rejects.toThrow(/positive/);
  });
});
