/*
 * Reads breaking news newest first. One prepared statement serves both calls: page fixes the limit
 * at PAGE_SIZE and moves the offset, latest fixes the offset at 0 and varies the limit.
 */
import type { DatabaseSync } from 'node:sqlite';
import { PAGE_SIZE } from './paging.ts';
import { text } from './rows.ts';

export type BreakingRecord = { publishedAt: string; headline: string };

export type BreakingQueries = {
  /**
   * The offset counts rows, not pages: 20 skips two pages of ten.
   */
  page(offset: number): BreakingRecord[];
  latest(limit: number): BreakingRecord[];
};

export function breakingQueries(db: DatabaseSync): BreakingQueries {
  const newest = db.prepare(
    'SELECT published_at, headline FROM breaking_news ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const read = (limit: number, offset: number): BreakingRecord[] =>
    newest.all(limit, offset).map((row) => ({
      publishedAt: text(row, 'published_at'),
      headline: text(row, 'headline'),
    }));
  return { page: (offset) => read(PAGE_SIZE, offset), latest: (limit) => read(limit, 0) };
}
