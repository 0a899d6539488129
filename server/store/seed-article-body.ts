// Article bodies as the publication's editor produces them: paragraphs, the
// odd figure, links out to primary sources, a pull quote, a boxed aside (a
// <div> around paragraphs) and now and then a link to an earlier story inside
// the app, which the reader must route rather than open in a browser.
import { escapeHtml, pictureTag } from './html.ts';
import type { Prng } from './prng.ts';
import type { StoryWriter } from './seed-text.ts';
import { OUTSIDE_LINKS } from './seed-words.ts';

export type EarlierStory = { id: number; title: string };

export function articleBody(
  postId: number,
  writer: StoryWriter,
  prng: Prng,
  earlier: EarlierStory | undefined,
  complete = false,
): string {
  // `complete` asks for every kind of block; the dice are still thrown, so the
  // rest of the archive comes out the same either way.
  const maybe = (probability: number): boolean => prng.chance(probability) || complete;
  const paragraph = (): string => `<p>${escapeHtml(writer.sentences(prng.int(2, 4)))}</p>`;
  const parts: string[] = [paragraph(), paragraph()];
  let figures = 0;
  if (maybe(0.6)) {
    figures++;
    parts.push(
      `<figure>${pictureTag(`post-${postId}-figure-${figures}-1200x800`, 'Scene from the story')}` +
        `<figcaption>${escapeHtml(writer.sentences(1))}</figcaption></figure>`,
    );
  }
  if (maybe(0.75)) {
    const link = prng.pick(OUTSIDE_LINKS);
    parts.push(
      `<p>${escapeHtml(writer.sentences(1))} The details are set out in ` +
        `<a href="${link.url}">${escapeHtml(link.text)}</a>.</p>`,
    );
  }
  parts.push(paragraph());
  if (maybe(0.5)) {
    const quote = writer.quotation();
    parts.push(
      `<blockquote><p>${escapeHtml(quote.text)}</p><p>\u2014 ${escapeHtml(quote.by)}</p></blockquote>`,
    );
  }
  if (maybe(0.4)) {
    parts.push(
      `<div class="box"><p><strong>What happens next</strong></p>` +
        `${paragraph()}${paragraph()}</div>`,
    );
  }
  if (maybe(0.3)) {
    figures++;
    parts.push(
      `<p>${pictureTag(`post-${postId}-figure-${figures}-800x600`, 'Archive picture')}</p>`,
    );
  }
  if (earlier) {
    parts.push(
      `<p>Read more: <a href="/article?articleId=${earlier.id}">${escapeHtml(earlier.title)}</a></p>`,
    );
  }
  const closing = prng.int(1, 2);
  for (let i = 0; i < closing; i++) parts.push(paragraph());
  return parts.join('\n');
}

/** The one-paragraph standfirst that travels as `description`. */
export function standfirst(writer: StoryWriter): string {
  return `<p>${escapeHtml(writer.sentences(1))}</p>`;
}
