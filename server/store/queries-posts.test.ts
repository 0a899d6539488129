/*
 * Checks the post queries against a real in-memory store, freshly seeded and shared by the tests
 * here. The archive walk relies on the seed holding articles with equal times, while the pattern
 * cases call likePattern directly without touching the database.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { likePattern } from './queries-posts.ts';
import { openStore } from './store.ts';

describe('post queries', () => {
  const store = openStore(':memory:');
  afterAll(() => store.close());

  it('walks the whole archive page by page, ties broken by id, nothing repeated or skipped', () => {
    const seen: { id: number; publishedAt: string }[] = [];
    // Steps by the same ten it asks for and stops at the first empty page, so a short last page is
    // still collected.
    for (let offset = 0; ; offset += 10) {
      const page = store.posts.latestArticles(10, offset);
      if (page.length === 0) break;
      seen.push(...page);
    }
    const total = Number(
      store.db.prepare("SELECT count(*) AS n FROM posts WHERE kind = 'article'").get()?.['n'],
    );
    expect(seen).toHaveLength(total);
    expect(new Set(seen.map((p) => p.id)).size).toBe(total);
    // Without at least one tie in the seed, the id half of the order check below would prove
    // nothing.
    const ties = seen.filter((p, i) => i > 0 && seen[i - 1]?.publishedAt === p.publishedAt);
    expect(ties.length).toBeGreaterThan(0);
    for (let i = 1; i < seen.length; i++) {
      const [a, b] = [seen[i - 1], seen[i]] as [(typeof seen)[0], (typeof seen)[0]];
      expect(
        a.publishedAt > b.publishedAt || (a.publishedAt === b.publishedAt && a.id > b.id),
      ).toBe(true);
    }
  });

  it.each([
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['back\\slash', '%back\\\\slash%'],
    ['plain', '%plain%'],
  ])('escapes LIKE wildcards in %j', (query, pattern) => {
    expect(likePattern(query)).toBe(pattern);
  });
});
