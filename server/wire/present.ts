// Store rows to wire records. Dates go out as "YYYY-MM-DD HH:MM:SS", every
// address absolute, absent extras as empty text (which the reader reads as
// "none").
import { breakingDatetime, wireDate } from '../store/dates.ts';
import type { BreakingRecord } from '../store/queries-breaking.ts';
import type { CategoryNode, CategoryRef } from '../store/queries-categories.ts';
import type { PostDetailRow, PostSummaryRow } from '../store/queries-posts.ts';
import type { MediaLinks } from './media-links.ts';
import type {
  ArticleDetail,
  ArticleSummary,
  BreakingNewsItem,
  Category,
  VideoSummary,
} from './records.ts';

/**
 * Recurses through the children, so a category without any gets an empty items list. Since map
 * also passes the index and the array, a second parameter added here would silently receive the
 * index.
 */
export function category(node: CategoryNode): Category {
  return { id: node.id, name: node.name, items: node.children.map(category) };
}

/**
 * The read-out address is derived from the post id and sent only when the row has the flag;
 * otherwise the field is empty text.
 */
export function articleSummary(row: PostSummaryRow, links: MediaLinks): ArticleSummary {
  return {
    id: row.id,
    post_title: row.title,
    img: links.picture(row.picture),
    category: row.categoryName,
    category_id: row.categoryId,
    author: row.authorName,
    date: wireDate(row.publishedAt),
    speaker_url: row.hasReadOut ? links.readOut(row.id) : '',
  };
}

/**
 * Needs no MediaLinks: the record has no picture address, only the bare youtube_id.
 */
export function videoSummary(row: PostSummaryRow): VideoSummary {
  return {
    id: row.id,
    youtube_id: row.youtubeId,
    post_title: row.title,
    category: row.categoryName,
    author: row.authorName,
    date: wireDate(row.publishedAt),
  };
}

export function breakingItem(row: BreakingRecord): BreakingNewsItem {
  return { datetime: breakingDatetime(row.publishedAt), headline: row.headline };
}

/**
 * A stored page or PDF address wins over a built one. With pdfUrl null and hasPdf set, post 12
 * gets the address ending in /pdf/12.pdf; without the flag it gets empty text. Because ?? tests
 * only for null and undefined, an empty stored address is kept. The path is copied down to id and
 * name so that other fields of its entries stay out of the reply.
 */
export function articleDetail(
  row: PostDetailRow,
  path: CategoryRef[],
  links: MediaLinks,
): ArticleDetail {
  return {
    id: row.id,
    title: row.title,
    url: row.pageUrl ?? links.postPage(row.slug),
    pdf_url: row.pdfUrl ?? (row.hasPdf ? links.pdf(row.id) : ''),
    img: links.picture(row.picture),
    categories: path.map(({ id, name }) => ({ id, name })),
    category: row.categoryName,
    author: row.authorName,
    author_id: row.authorId,
    date: wireDate(row.publishedAt),
    content: links.richText(row.content),
    description: links.richText(row.description),
    speaker_url: row.hasReadOut ? links.readOut(row.id) : '',
    news_source: row.newsSource,
    news_source_url: row.newsSourceUrl,
    source: row.source,
    tags: row.tags,
    youtube_id: row.youtubeId,
  };
}
