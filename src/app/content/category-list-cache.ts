import type { ArticleSummary } from './records/article-summary';

/** One category's articles: the pages fetched so far, in order, each article once. */
export interface CategoryList {
  /** When the list was last renewed from the server, in ms since the epoch. */
  refreshed: number;
  articles: ArticleSummary[];
}

/**
 * The per-category article lists. An article appears at most once in a list
 * (articles without an id have no identity and are kept as they come), so a
 * screen paging by the number of rows it shows never gets a row twice.
 */
export class CategoryListCache {
  private readonly lists = new Map<number, CategoryList>();

  get(categoryId: number): CategoryList | undefined {
    return this.lists.get(categoryId);
  }

  /**
   * Adds a page at the end and returns the articles it added. When the
   * server's list has shifted since the last page (new articles published
   * on top), the page repeats some the list holds; those are left out.
   */
  append(categoryId: number, page: readonly ArticleSummary[], now: number): ArticleSummary[] {
    const former = this.lists.get(categoryId)?.articles ?? [];
    const held = idsOf(former);
    const added = withoutRepeats(page).filter((a) => !held.has(a.id));
    this.lists.set(categoryId, { refreshed: now, articles: [...former, ...added] });
    return added;
  }

  /** A fresh first page in place of the whole list, for a reader who asked to refresh. */
  replace(categoryId: number, page: readonly ArticleSummary[], now: number): void {
    this.lists.set(categoryId, { refreshed: now, articles: withoutRepeats(page) });
  }

  /**
   * Puts a fresh copy of the page at `offset` in place of the rows it
   * covers. The fresh copy wins: an article of it found elsewhere in the list
   * (it moved on the server) is removed there. Rows the fresh page pushed out
   * of its span (new articles came in on top) follow it, so the list never
   * loses an article it held, and rows past the page stay.
   */
  renew(categoryId: number, offset: number, page: readonly ArticleSummary[], now: number): void {
    const former = this.lists.get(categoryId)?.articles ?? [];
    const fresh = withoutRepeats(page);
    const freshIds = idsOf(fresh);
    const start = Math.min(Math.max(0, offset), former.length);
    const end = start + fresh.length;
    const keep = (a: ArticleSummary) => !freshIds.has(a.id);
    const before = former.slice(0, start).filter(keep);
    // Rows without an id have nothing to match them by: the fresh copy stands for those of its span.
    const pushedOut = former.slice(start, end).filter((a) => hasId(a) && keep(a));
    const after = former.slice(end).filter(keep);
    this.lists.set(categoryId, {
      refreshed: now,
      articles: [...before, ...fresh, ...pushedOut, ...after],
    });
  }
}

function hasId(article: ArticleSummary): boolean {
  return article.id !== 0;
}

function idsOf(articles: readonly ArticleSummary[]): Set<number> {
  return new Set(articles.filter(hasId).map((a) => a.id));
}

function withoutRepeats(page: readonly ArticleSummary[]): ArticleSummary[] {
  const seen = new Set<number>();
  return page.filter((a) => {
    if (!hasId(a)) return true;
    if (seen.has(a.id)) return false;
    seen.add(a.id);
    return true;
  });
}
