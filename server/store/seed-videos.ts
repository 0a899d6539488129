// Video posts: the same post record as articles, with a YouTube id, a longer
// description and a short written version as content. Ids follow the
// articles' (421 on), again oldest first.
import { isoFromMinutes, minutesOf } from './dates.ts';
import { escapeHtml } from './html.ts';
import { createPrng, hashText, type Prng } from './prng.ts';
import type { AuthorRow } from './seed-authors.ts';
import { articleBody } from './seed-article-body.ts';
import { PROGRAMMES_TOPIC, type CategoryRow } from './seed-categories.ts';
import { UniqueNames, type PostRow } from './seed-post-row.ts';
import { pickTags, type TagRow } from './seed-tags.ts';
import { headline, storyMatter, storyWriter, type StoryWriter } from './seed-text.ts';

/**
 * The seed test asks for at least 30 videos, so a lower count than that fails it.
 */
export const VIDEO_COUNT = 36;

const NEWEST_VIDEO = minutesOf(2026, 12, 20, 18, 0);
const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/**
 * Each prefix ends in its own space, because the title is joined without one.
 */
const PREFIXES = ['Watch: ', 'Explained: ', 'On the ground: ', 'Video: '];

/**
 * Builds the id from eleven separate draws over 64 characters. It can repeat an earlier id, so
 * buildVideos checks the result.
 */
function youtubeId(prng: Prng): string {
  let id = '';
  for (let i = 0; i < 11; i++)
    id += YOUTUBE_ALPHABET.charAt(prng.int(0, YOUTUBE_ALPHABET.length - 1));
  return id;
}

/**
 * Escapes the generated sentences before wrapping them in markup; the closing credit is fixed HTML
 * and goes in as it is.
 */
function description(writer: StoryWriter): string {
  return (
    `<p>${escapeHtml(writer.sentences(3))}</p>\n` +
    `<p>${escapeHtml(writer.sentences(2))}</p>\n` +
    `<p><em>Filmed and edited by the Quorvale video team.</em></p>`
  );
}

export function buildVideos(
  firstId: number,
  categories: readonly CategoryRow[],
  authors: readonly AuthorRow[],
  tags: readonly TagRow[],
  names: UniqueNames,
): PostRow[] {
  // The generator has its own seed word, so changes to how other tables draw do not shift the
  // videos.
  const prng = createPrng(hashText('videos'));
  // Sub-categories carry their desk's topic, so this drops Podcasts and everything under it.
  // Videos have no read-out, and the seed test wants one on every post filed there.
  const desks = categories.filter((c) => c.topic !== PROGRAMMES_TOPIC);
  const times: number[] = [];
  // Walks back from the newest video in steps of whole hours, held in minutes: a draw of 20 moves
  // it back 1200 minutes.
  for (let i = 0, at = NEWEST_VIDEO; i < VIDEO_COUNT; i++, at -= prng.int(20, 70) * 60)
    times.push(at);
  // Ids rise with the index, so the times must run oldest first before the rows are built.
  times.reverse();

  const youtubeIds = new Set<string>();
  return times.map((minutes, index) => {
    const id = firstId + index;
    const category = prng.pick(desks);
    let matter: string;
    let title: string;
    // claimTitle also records the title it accepts, across all posts that share these names. A
    // taken title redraws the matter too, so the matter kept after the loop is the one in the
    // title.
    do {
      matter = storyMatter(category.topic, prng);
      title = `${prng.pick(PREFIXES)}${headline(category.topic, prng, matter)}`;
    } while (!names.claimTitle(title));
    const writer = storyWriter(category.topic, prng, matter);
    let ytId = youtubeId(prng);
    while (youtubeIds.has(ytId)) ytId = youtubeId(prng);
    youtubeIds.add(ytId);
    // Several fields draw from the generator, so their order is part of the seeded result. The
    // body is written before the description, which then takes the next sentences from the same
    // deck.
    return {
      id,
      kind: 'video',
      title,
      slug: names.slug(title),
      picture: `video-${id}-1280x720`,
      category_id: category.id,
      author_id: prng.pick(authors).id,
      published_at: isoFromMinutes(minutes),
      content: articleBody(id, writer, prng, undefined),
      description: description(writer),
      has_read_out: 0,
      has_pdf: 0,
      news_source: '',
      news_source_url: '',
      source: '',
      youtube_id: ytId,
      views: prng.int(300, 90_000),
      focus: 0,
      tags: pickTags(tags, category.topic, prng, prng.int(2, 3)),
    };
  });
}
