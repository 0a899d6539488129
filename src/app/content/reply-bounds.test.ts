import { parseListItems } from './list-reply';
import { parseAdvert } from './records/advert';
import { parseArticleDetail } from './records/article-detail';
import { parseArticleSummary } from './records/article-summary';
import { parseAuthor } from './records/author';
import { parseBreakingNewsItem } from './records/breaking-news-item';
import { MAX_CATEGORY_ITEMS, parseCategory, parseCategoryTree } from './records/category';
import {
  MAX_ADDRESS_LENGTH,
  MAX_LIST_ROWS,
  MAX_RICH_TEXT_LENGTH,
  MAX_TEXT_LENGTH,
} from '../core/records/fields';
import { MAX_HOME_ROWS, MAX_HOME_SECTIONS, parseHomePage } from './records/home-page';
import { parseInfoPage } from './records/info-page';
import { parseSession } from '../core/records/session';
import { parseSocialLinks } from './records/social-link';
import { MAX_DICTIONARY_ENTRIES, parseTranslationReply } from '../core/records/translation-reply';
import { parseVideoSummary } from './records/video-summary';

// Replies far past anything the publication sends: ten thousand rows in one
// list, a megabyte in one text. Each is cut to what the reader takes.

const HUGE_ROWS = 10_000;
const MEGABYTE = 1_000_000;

/** Rows numbered 1 to 10,000, each made by `row`. */
const hugeList = (row: (n: number) => object) =>
  Array.from({ length: HUGE_ROWS }, (_, i) => row(i + 1));
/** A record with members numbered 1 to 10,000, each holding `value(n)`. */
const hugeRecord = (value: (n: number) => string) =>
  Object.fromEntries(Array.from({ length: HUGE_ROWS }, (_, i) => [`m${i + 1}`, value(i + 1)]));
const numbered = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

const story = (id: number) => ({ id, post_title: `Story ${id}`, date: '2026-12-01 08:00:00' });
const named = (id: number) => ({ id, name: `Name ${id}` });
const section = (id: number) => ({ id, name: `Desk ${id}`, items: [story(id)] });
const listReply = (row: (n: number) => object) => ({ status: true, items: hugeList(row) });

describe('a reply of ten thousand rows', () => {
  it.each<[string, () => readonly unknown[], number]>([
    [
      'a category, author, tag or search page',
      () => parseListItems(listReply(story), parseArticleSummary).map((a) => a.id),
      MAX_LIST_ROWS,
    ],
    [
      'a video page',
      () => parseListItems(listReply(story), parseVideoSummary).map((v) => v.id),
      MAX_LIST_ROWS,
    ],
    [
      'a breaking news page',
      () =>
        parseListItems(
          listReply((n) => ({ headline: String(n) })),
          parseBreakingNewsItem,
        ).map((b) => Number(b.headline)),
      MAX_LIST_ROWS,
    ],
    [
      'the top level of the category tree',
      () => parseCategoryTree(listReply(named)).map((c) => c.id),
      MAX_CATEGORY_ITEMS,
    ],
    [
      'a level inside the category tree',
      () => parseCategory({ id: 0, items: hugeList(named) }).items.map((c) => c.id),
      MAX_CATEGORY_ITEMS,
    ],
    [
      "an article's category path",
      () => parseArticleDetail({ categories: hugeList(named) }).categories.map((c) => c.id),
      MAX_LIST_ROWS,
    ],
    [
      "an article's tags",
      () => (parseArticleDetail({ tags: hugeList(named) }).tags ?? []).map((t) => t.id),
      MAX_LIST_ROWS,
    ],
    [
      "the front page's latest",
      () => (parseHomePage({ latest: hugeList(story) }).latest ?? []).map((a) => a.id),
      MAX_HOME_ROWS,
    ],
    [
      "the front page's top story",
      () => (parseHomePage({ latest_one: hugeList(story) }).latest_one ?? []).map((a) => a.id),
      MAX_HOME_ROWS,
    ],
    [
      "the front page's popular",
      () => (parseHomePage({ popular: hugeList(story) }).popular ?? []).map((a) => a.id),
      MAX_HOME_ROWS,
    ],
    [
      "the front page's focus",
      () => (parseHomePage({ focus: hugeList(story) }).focus ?? []).map((a) => a.id),
      MAX_HOME_ROWS,
    ],
    [
      "the front page's breaking news",
      () =>
        (
          parseHomePage({ breaking_news: hugeList((n) => ({ headline: String(n) })) })
            .breaking_news ?? []
        ).map((b) => Number(b.headline)),
      MAX_HOME_ROWS,
    ],
    [
      "the front page's category sections",
      () => (parseHomePage({ categorised: hugeList(section) }).categorised ?? []).map((s) => s.id),
      MAX_HOME_SECTIONS,
    ],
    [
      "one category section's articles",
      () =>
        (
          parseHomePage({ categorised: [{ id: 1, name: 'Desk', items: hugeList(story) }] })
            .categorised?.[0]?.items ?? []
        ).map((a) => a.id),
      MAX_HOME_ROWS,
    ],
    [
      'the social links',
      () =>
        parseSocialLinks({ status: true, ...hugeRecord((n) => `https://social.example/${n}`) }).map(
          (l) => Number(l.name.slice(1)),
        ),
      MAX_LIST_ROWS,
    ],
    [
      'a dictionary',
      () =>
        Object.keys(parseTranslationReply({ translation: hugeRecord(String) }).translation).map(
          (k) => Number(k.slice(1)),
        ),
      MAX_DICTIONARY_ENTRIES,
    ],
  ])('%s keeps its first rows, in order', (_case, taken, limit) => {
    expect(taken()).toEqual(numbered(limit));
  });
});

describe('a text of a megabyte', () => {
  // Markup and words, as a body is: the cut may fall anywhere in it.
  const huge = '<p>The harbour <a href="https://quorvale.example/x">opened</a> at dawn.</p>'
    .repeat(MEGABYTE / 70)
    .padEnd(MEGABYTE, ' ');

  it.each<[string, (huge: string) => string | undefined, number]>([
    ['a headline', (t) => parseArticleSummary({ post_title: t }).post_title, MAX_TEXT_LENGTH],
    ["an article's title", (t) => parseArticleDetail({ title: t }).title, MAX_TEXT_LENGTH],
    ['a picture address', (t) => parseArticleSummary({ img: t }).img, MAX_ADDRESS_LENGTH],
    [
      'a read-out address',
      (t) => parseArticleDetail({ speaker_url: t }).speaker_url,
      MAX_ADDRESS_LENGTH,
    ],
    ["an article's web address", (t) => parseArticleDetail({ url: t }).url, MAX_ADDRESS_LENGTH],
    ["an author's picture", (t) => parseAuthor({ img: t }, 1).image, MAX_ADDRESS_LENGTH],
    [
      'a breaking headline',
      (t) => parseBreakingNewsItem({ headline: t }).headline,
      MAX_TEXT_LENGTH,
    ],
    ['a category name', (t) => parseCategory({ name: t }).name, MAX_TEXT_LENGTH],
    ["a video's title", (t) => parseVideoSummary({ post_title: t }).post_title, MAX_TEXT_LENGTH],
    ["an author's name", (t) => parseAuthor({ name: t }, 1).name, MAX_TEXT_LENGTH],
    [
      'a dictionary text',
      (t) =>
        parseTranslationReply({ translation: { app_about_author: t } }).translation[
          'app_about_author'
        ],
      MAX_TEXT_LENGTH,
    ],
    ['a social address', (t) => parseSocialLinks({ facebook: t })[0]?.url, MAX_TEXT_LENGTH],
    ['a version', (t) => parseSession({ minimal: t }).minimal, MAX_TEXT_LENGTH],
    ['an article body', (t) => parseArticleDetail({ content: t }).content, MAX_RICH_TEXT_LENGTH],
    [
      "a video's description",
      (t) => parseArticleDetail({ description: t }).description,
      MAX_RICH_TEXT_LENGTH,
    ],
    ['a biography', (t) => parseAuthor({ bio: t }, 1).bio, MAX_RICH_TEXT_LENGTH],
    [
      "the front page's intro",
      (t) => parseHomePage({ intro: { content: t } }).intro?.content,
      MAX_RICH_TEXT_LENGTH,
    ],
    ['an info page', (t) => parseInfoPage({ content: t }).content, MAX_RICH_TEXT_LENGTH],
    ['an advert', (t) => parseAdvert({ text: t }).text, MAX_RICH_TEXT_LENGTH],
  ])('in %s is cut to its first characters', (_case, read, limit) => {
    expect(read(huge)).toBe(huge.slice(0, limit));
  });

  it('as a session id is no session: a cut id would be a wrong one', () => {
    expect(parseSession({ session_id: 'a'.repeat(MEGABYTE) }).session_id).toBe('');
  });
});
