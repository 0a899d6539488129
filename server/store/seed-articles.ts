// The article archive: ids in publishing order (1 is the oldest), spread over
// every desk, with the optional extras (PDF, outside source, read-out, tags)
// on a realistic share of them.
import { isoFromMinutes, minutesOf } from './dates.ts';
import { createPrng, hashText, type Prng } from './prng.ts';
import type { AuthorRow } from './seed-authors.ts';
import { articleBody, standfirst, type EarlierStory } from './seed-article-body.ts';
import { PROGRAMMES_TOPIC, type CategoryRow } from './seed-categories.ts';
import { UniqueNames, type PostRow } from './seed-post-row.ts';
import { pickTags, type TagRow } from './seed-tags.ts';
import { headline, storyMatter, storyWriter } from './seed-text.ts';
import { NEWS_SOURCES, SOURCE_NOTES } from './seed-words.ts';

export const ARTICLE_COUNT = 420;

/** The newest article carries every extra (PDF, read-out, outside source, note, tags, all body blocks). */
export const SHOWCASE_ARTICLE_ID = ARTICLE_COUNT;
/** The one before it carries none: no picture, PDF, read-out, source or tags. */
export const PLAIN_ARTICLE_ID = ARTICLE_COUNT - 1;

/** The newest article's time; the archive runs back from here. */
export const NEWEST_ARTICLE = minutesOf(2026, 12, 21, 8, 30);

/** Every 50th step is zero, so some articles share a time and paging must break the tie. */
function publishingTimes(prng: Prng, count: number): string[] {
  const times: number[] = [];
  let at = NEWEST_ARTICLE;
  for (let i = 0; i < count; i++) {
    times.push(at);
    const step = i % 50 === 25 ? 0 : prng.int(36, 84) * 5;
    at -= step;
  }
  return times.reverse().map(isoFromMinutes);
}

/** Each round deals every category one article, in a shuffled order, so no desk is left empty. */
function categoryDeal(
  prng: Prng,
  categories: readonly CategoryRow[],
  count: number,
): CategoryRow[] {
  const dealt: CategoryRow[] = [];
  while (dealt.length < count) dealt.push(...prng.sample(categories, categories.length));
  return dealt.slice(0, count);
}

export function buildArticles(
  categories: readonly CategoryRow[],
  authors: readonly AuthorRow[],
  tags: readonly TagRow[],
  names: UniqueNames,
): PostRow[] {
  const prng = createPrng(hashText('articles'));
  const times = publishingTimes(prng, ARTICLE_COUNT);
  const deal = categoryDeal(prng, categories, ARTICLE_COUNT);
  const byId = new Map(categories.map((c) => [c.id, c]));
  const posts: PostRow[] = [];

  for (let index = 0; index < ARTICLE_COUNT; index++) {
    const id = index + 1;
    const category = deal[index] as CategoryRow;
    const top =
      category.parent_id === null ? category : (byId.get(category.parent_id) as CategoryRow);
    const isProgramme = category.topic === PROGRAMMES_TOPIC;
    const programme = isProgramme && category.parent_id !== null ? category.name : undefined;

    let matter: string;
    let title: string;
    do {
      matter = storyMatter(category.topic, prng);
      title = headline(category.topic, prng, matter, programme);
    } while (!names.claimTitle(title));
    const writer = storyWriter(category.topic, prng, matter);
    const slug = names.slug(title);

    const beatAuthors = authors.filter((a) => a.beat === top.id);
    const author =
      beatAuthors.length > 0 && prng.chance(0.6) ? prng.pick(beatAuthors) : prng.pick(authors);
    const earlierPost =
      index >= 20 && prng.chance(0.15) ? posts[prng.int(0, index - 1)] : undefined;
    const earlier: EarlierStory | undefined = earlierPost && {
      id: earlierPost.id,
      title: earlierPost.title,
    };
    const outside = prng.chance(0.2) ? prng.pick(NEWS_SOURCES) : undefined;
    const showcase = id === SHOWCASE_ARTICLE_ID;

    posts.push({
      id,
      kind: 'article',
      title,
      slug,
      picture: prng.chance(0.95) ? `post-${id}-1200x675` : '',
      category_id: category.id,
      author_id: author.id,
      published_at: times[index] as string,
      content: articleBody(
        id,
        writer,
        prng,
        earlier ?? (showcase ? firstStory(posts) : undefined),
        showcase,
      ),
      description: standfirst(writer),
      has_read_out: isProgramme || prng.chance(0.2) ? 1 : 0,
      has_pdf: prng.chance(0.15) ? 1 : 0,
      news_source: outside?.name ?? '',
      news_source_url: outside ? `${outside.url}${slug}` : '',
      source: prng.chance(0.3) ? prng.pick(SOURCE_NOTES) : '',
      youtube_id: '',
      views: prng.int(120, 48_000),
      focus: prng.chance(0.07) ? 1 : 0,
      tags: prng.chance(0.85) ? pickTags(tags, category.topic, prng, prng.int(2, 5)) : [],
    });
  }
  return posts.map((post) => landmark(post, tags, byId.get(post.category_id) as CategoryRow));
}

function firstStory(posts: readonly PostRow[]): EarlierStory | undefined {
  const first = posts[0];
  return first && { id: first.id, title: first.title };
}

/** Fixes the extras of the two landmark articles, which tests and demos rely on. */
function landmark(post: PostRow, tags: readonly TagRow[], category: CategoryRow): PostRow {
  if (post.id === SHOWCASE_ARTICLE_ID) {
    const source = NEWS_SOURCES[0] as (typeof NEWS_SOURCES)[number];
    return {
      ...post,
      picture: `post-${post.id}-1200x675`,
      has_read_out: 1,
      has_pdf: 1,
      news_source: source.name,
      news_source_url: `${source.url}${post.slug}`,
      source: SOURCE_NOTES[0] as string,
      focus: 1,
      tags: pickTags(tags, category.topic, createPrng(hashText('showcase')), 4),
    };
  }
  if (post.id === PLAIN_ARTICLE_ID) {
    return {
      ...post,
      picture: '',
      has_read_out: 0,
      has_pdf: 0,
      news_source: '',
      news_source_url: '',
      source: '',
      tags: [],
    };
  }
  return post;
}
