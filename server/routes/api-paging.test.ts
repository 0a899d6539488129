/*
 * Walks the paged actions from offset 0 in steps of ten until a page comes back empty, then checks
 * the pages as a whole: their sizes, that no item turns up twice, and their order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, items, standIn, type JsonObject } from '../test-support.ts';

/** Paged actions, with what identifies an item and what orders it. */
const PAGED: [string, Record<string, string>, (item: JsonObject) => string][] = [
  ['category_list', { category_id: '1' }, (item) => String(item['id'])],
  ['category_list', { category_id: '-1' }, (item) => String(item['id'])],
  ['author_list', { author_id: '1' }, (item) => String(item['id'])],
  ['tag_list', { tag_id: '1' }, (item) => String(item['id'])],
  ['video_list', {}, (item) => String(item['id'])],
  ['breaking_news', {}, (item) => `${item['datetime']} ${item['headline']}`],
];

describe('paging', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(() => app.close());

  const page = async (action: string, params: Record<string, string>, offset: number) =>
    items((await callApi(app, { action, ...params, offset: String(offset) })).body);

  // Only an empty page ends the loop. With 23 items it returns pages of 10, 10 and 3 and stops at
  // offset 30.
  async function everything(
    action: string,
    params: Record<string, string>,
  ): Promise<JsonObject[][]> {
    const pages: JsonObject[][] = [];
    for (let offset = 0; ; offset += 10) {
      const next = await page(action, params, offset);
      if (next.length === 0) return pages;
      pages.push(next);
    }
  }

  it.each(PAGED)(
    '%s %j pages ten at a time without overlap, then ends',
    async (action, params, key) => {
      const pages = await everything(action, params);
      // At least two pages, or there would be no page border at which items could overlap.
      expect(pages.length).toBeGreaterThanOrEqual(2);
      for (const full of pages.slice(0, -1)) expect(full).toHaveLength(10);
      expect(pages.at(-1)?.length).toBeLessThanOrEqual(10);
      const keys = pages.flat().map(key);
      expect(new Set(keys).size).toBe(keys.length);
      // An offset far past the end is an empty page, not a refusal.
      expect(await page(action, params, keys.length + 100)).toEqual([]);
    },
  );

  // Breaking news is left out because its items have no id or `date`. The other dates run from
  // year to second with fixed widths, so comparing them as text is comparing them in time.
  it.each(PAGED.filter(([action]) => action !== 'breaking_news'))(
    '%s %j runs newest first, the higher id first on equal times',
    async (action, params) => {
      const all = (await everything(action, params)).flat();
      for (let i = 1; i < all.length; i++) {
        const before = all[i - 1] as JsonObject;
        const after = all[i] as JsonObject;
        const order = String(before['date']).localeCompare(String(after['date']));
        expect(order > 0 || (order === 0 && Number(before['id']) > Number(after['id']))).toBe(true);
      }
    },
  );

  it('answers the same page the same way twice', async () => {
    expect(await page('category_list', { category_id: '2' }, 10)).toEqual(
      await page('category_list', { category_id: '2' }, 10),
    );
  });
});
