// The shape the seed writes into `posts` (and `post_tags`), shared by the
// article and video builders.

export type PostRow = {
  id: number;
  kind: 'article' | 'video';
  title: string;
  slug: string;
  picture: string;
  category_id: number;
  author_id: number;
  published_at: string;
  content: string;
  description: string;
  has_read_out: 0 | 1;
  has_pdf: 0 | 1;
  news_source: string;
  news_source_url: string;
  source: string;
  youtube_id: string;
  views: number;
  focus: 0 | 1;
  tags: number[];
};

/** Web addresses of posts follow the headline: "Council approves plan" -> "council-approves-plan". */
export function slugify(title: string): string {
  return title
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Hands out unique slugs and headlines across all posts. */
export class UniqueNames {
  readonly #titles = new Set<string>();
  readonly #slugs = new Set<string>();

  /** False when the headline is already taken. */
  claimTitle(title: string): boolean {
    if (this.#titles.has(title)) return false;
    this.#titles.add(title);
    return true;
  }

  slug(title: string): string {
    const base = slugify(title) || 'post';
    let slug = base;
    for (let n = 2; this.#slugs.has(slug); n++) slug = `${base}-${n}`;
    this.#slugs.add(slug);
    return slug;
  }
}
