// Posts that only a direct post_detail reaches: no list, front-page section,
// search or author count shows them. The one here carries hostile markup in
// every field the reader displays, so end-to-end tests can check through a
// real reply that none of it runs, that unsafe links stay dead and that plain
// text fields are shown as text.
import { isoFromMinutes, minutesOf } from './dates.ts';
import type { AuthorRow } from './seed-authors.ts';
import type { CategoryRow } from './seed-categories.ts';
import type { TagRow } from './seed-tags.ts';

export type UnlistedPostRow = {
  id: number;
  title: string;
  picture: string;
  category_id: number;
  author_id: number;
  published_at: string;
  content: string;
  description: string;
  news_source: string;
  news_source_url: string;
  source: string;
  page_url: string;
  pdf_url: string;
  tags: number[];
};

/** Far above the seeded archive, so growing the archive never collides with it. */
export const MARKUP_CHECK_POST_ID = 9001;

/** What any of the hostile markup sets if the reader ever lets it run. */
const INJECTED = 'window.__qvInjected=1';

const MARKUP_CHECK_TITLE = `Markup check <img src=x onerror="${INJECTED}">`;

/** One of each way markup has been known to sneak script in, then two links that must keep working. */
const MARKUP_CHECK_CONTENT = [
  '<p>This story exists to check that the reader shows markup from a reply without running any of it.</p>',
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
  '<p><a href="https://www.quorvale.example/ok/">fine link</a> <a href="/article?articleId=420">in-app link</a></p>',
].join('\n');

const MARKUP_CHECK_DESCRIPTION =
  `<p>A standfirst with a script <script>${INJECTED}</script> ` +
  `and a picture that fails <img src="x" onerror="${INJECTED}"> in it.</p>`;

const MARKUP_CHECK_LINKS = {
  newsSourceUrl: `javascript:${INJECTED}`,
  pdfUrl: `javascript:${INJECTED}`,
  pageUrl: 'data:text/html,<script>alert(1)</script>',
} as const;

const MARKUP_CHECK_SOURCE = '<b>bold?</b>';

const DESK = 'News';
const TAG_NAMES = ['City council', 'Courts'] as const;

export function buildUnlistedPosts(
  categories: readonly CategoryRow[],
  authors: readonly AuthorRow[],
  tags: readonly TagRow[],
): UnlistedPostRow[] {
  const desk = categories.find((c) => c.parent_id === null && c.name === DESK);
  if (!desk) throw new Error(`the markup check post names an unknown desk: ${DESK}`);
  const author = authors.find((a) => a.beat === desk.id);
  if (!author) throw new Error(`no author works the ${DESK} desk`);
  const tagIds = TAG_NAMES.map((name) => {
    const tag = tags.find((t) => t.name === name);
    if (!tag) throw new Error(`the markup check post names an unknown tag: ${name}`);
    return tag.id;
  });

  return [
    {
      id: MARKUP_CHECK_POST_ID,
      title: MARKUP_CHECK_TITLE,
      picture: `post-${MARKUP_CHECK_POST_ID}-1200x675`,
      category_id: desk.id,
      author_id: author.id,
      published_at: isoFromMinutes(minutesOf(2026, 12, 20, 9, 15)),
      content: MARKUP_CHECK_CONTENT,
      description: MARKUP_CHECK_DESCRIPTION,
      news_source: 'Wire',
      news_source_url: MARKUP_CHECK_LINKS.newsSourceUrl,
      source: MARKUP_CHECK_SOURCE,
      page_url: MARKUP_CHECK_LINKS.pageUrl,
      pdf_url: MARKUP_CHECK_LINKS.pdfUrl,
      tags: tagIds,
    },
  ];
}
