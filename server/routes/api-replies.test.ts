/*
 * Pins the shape of the reply to each action the reader uses, then checks relations between
 * replies that a shape cannot express. The constants describe records with matchers; `listOf` and
 * `record` turn such a shape into a check, and one table pairs each action and its parameters with
 * a check to run on the body. Shapes are compared with toEqual, so a field too many fails as
 * surely as a missing one. Calls go through `get`, whose fixed host header makes the addresses in
 * replies start with ORIGIN.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, items, standIn, type JsonObject } from '../test-support.ts';

/**
 * For example 2025-03-04 08:15:00: no zone and a space in the middle. Only the digits are checked
 * here; the last test checks that such dates are real ones.
 */
const WIRE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const ORIGIN = 'http://127.0.0.1:8100';
const PICTURE = new RegExp(`^${ORIGIN}/media/pictures/[\\w-]+\\.svg$`);
/**
 * The whole address is optional, so an empty string passes: an article without a picture sends ''
 * and not null or a missing field.
 */
const PICTURE_OR_NONE = new RegExp(`^(${ORIGIN}/media/pictures/[\\w-]+\\.svg)?$`);
const READ_OUT_OR_NONE = new RegExp(`^(${ORIGIN}/media/audio/\\d+\\.wav)?$`);

/**
 * Shared by the lists, search, author pages and the home page, so a field added to one of them has
 * to be added to all.
 */
const articleSummary = {
  id: expect.any(Number),
  post_title: expect.any(String),
  img: expect.stringMatching(PICTURE_OR_NONE),
  category: expect.any(String),
  category_id: expect.any(Number),
  author: expect.any(String),
  date: expect.stringMatching(WIRE_DATE),
  speaker_url: expect.stringMatching(READ_OUT_OR_NONE),
};

const videoSummary = {
  id: expect.any(Number),
  youtube_id: expect.stringMatching(/^[A-Za-z0-9_-]{11}$/),
  post_title: expect.any(String),
  category: expect.any(String),
  author: expect.any(String),
  date: expect.stringMatching(WIRE_DATE),
};

/**
 * Matches text such as "Mar 5, 2025 09:07 ET": the day may have one digit, the hour always has
 * two.
 */
const breakingItem = {
  datetime: expect.stringMatching(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{2}:\d{2} ET$/),
  headline: expect.any(String),
};

const idName = { id: expect.any(Number), name: expect.any(String) };

/**
 * `youtube_id` may be empty here; the row for post 430 narrows it to eleven characters for a post
 * that has a video.
 */
const articleDetail = {
  status: true,
  id: expect.any(Number),
  title: expect.any(String),
  url: expect.stringMatching(/^https:\/\/www\.quorvale\.example\/[a-z0-9-]+\/$/),
  pdf_url: expect.any(String),
  img: expect.stringMatching(PICTURE_OR_NONE),
  categories: expect.arrayContaining([idName]),
  category: expect.any(String),
  author: expect.any(String),
  author_id: expect.any(Number),
  date: expect.stringMatching(WIRE_DATE),
  content: expect.stringContaining('<p>'),
  description: expect.stringContaining('<p>'),
  speaker_url: expect.any(String),
  news_source: expect.any(String),
  news_source_url: expect.any(String),
  source: expect.any(String),
  tags: expect.any(Array),
  youtube_id: expect.any(String),
};

/**
 * Takes the shape first and returns the check, so it can stand in the table or be called inside a
 * longer check.
 */
const listOf = (shape: object) => (body: JsonObject) => {
  expect(Object.keys(body).sort()).toEqual(['items', 'status']);
  expect(body['status']).toBe(true);
  // The loop below would pass on an empty list without checking anything, hence this line.
  expect(items(body).length).toBeGreaterThan(0);
  for (const item of items(body)) expect(item).toEqual(shape);
};

const record = (shape: object) => (body: JsonObject) => expect(body).toEqual(shape);

/**
 * `lang_id` names the language actually sent, not the one asked for: a request for FR, or for
 * none, must match the EN shape.
 */
const translationShape = (lang: string) => ({
  status: true,
  lang_id: lang,
  translation: {
    app_about_author: expect.any(String),
    app_author_posts: expect.any(String),
    app_media_subtitle: expect.any(String),
    app_video_subtitle: expect.any(String),
    read_full_article: expect.any(String),
  },
});

describe('API replies', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(() => app.close());

  // Addresses in replies follow the loopback host the request came through.
  const get = (query: Record<string, string>) => callApi(app, query, { host: '127.0.0.1:8100' });

  // The rows share one app and its records. An address can subscribe only once, so the one used in
  // the `subscribe` row must not be used by another test in this group.
  it.each<[string, Record<string, string>, (body: JsonObject) => void]>([
    [
      'categories',
      {},
      (body) => {
        listOf({ id: expect.any(Number), name: expect.any(String), items: expect.any(Array) })(
          body,
        );
        const tops = items(body);
        expect(tops.length).toBeGreaterThanOrEqual(8);
        // arrayContaining asks for at least one match, so this demands that each top-level desk
        // has a sub-category, and that it carries an empty `items` list of its own.
        for (const top of tops)
          expect(top['items']).toEqual(expect.arrayContaining([{ ...idName, items: [] }]));
      },
    ],
    ['category_list', { category_id: '1', offset: '0' }, listOf(articleSummary)],
    [
      'category_list',
      { category_id: '-1', offset: '0' },
      (body) => {
        listOf(articleSummary)(body);
        // The shape alone would accept an empty `speaker_url`; category -1 must list only articles
        // that have a read-out.
        for (const item of items(body)) expect(item['speaker_url']).not.toBe('');
      },
    ],
    ['breaking_news', { offset: '0' }, listOf(breakingItem)],
    ['tag_list', { tag_id: '1', offset: '0' }, listOf(articleSummary)],
    ['video_list', { offset: '0' }, listOf(videoSummary)],
    ['search', { q: 'plan' }, listOf(articleSummary)],
    [
      'author_list',
      { author_id: '1', offset: '0' },
      (body) => {
        expect(Object.keys(body).sort()).toEqual([
          'bio',
          'count',
          'img',
          'items',
          'name',
          'status',
        ]);
        expect(body).toEqual({
          status: true,
          items: expect.any(Array),
          name: expect.any(String),
          img: expect.stringMatching(PICTURE),
          bio: expect.stringContaining('<p>'),
          count: expect.any(Number),
        });
        // The comparison above accepts any array as `items`, so the articles are checked one by
        // one here.
        for (const item of items(body)) expect(item).toEqual(articleSummary);
      },
    ],
    ['post_detail', { post_id: '12' }, record(articleDetail)],
    [
      'post_detail',
      { post_id: '430' },
      record({ ...articleDetail, youtube_id: expect.stringMatching(/^[\w-]{11}$/) }),
    ],
    [
      'home_page',
      {},
      (body) => {
        // Array(n).fill(shape) fixes the length along with the shape: one lead article, six
        // latest, six popular, five in focus, and four categories with four articles each.
        expect(body).toEqual({
          status: true,
          intro: {
            img: expect.stringMatching(PICTURE),
            title: expect.any(String),
            content: expect.stringContaining('<p>'),
          },
          breaking_news: expect.any(Array),
          latest_one: [articleSummary],
          latest: Array(6).fill(articleSummary),
          popular: Array(6).fill(articleSummary),
          focus: Array(5).fill(articleSummary),
          categorised: Array(4).fill({
            id: expect.any(Number),
            name: expect.any(String),
            items: Array(4).fill(articleSummary),
          }),
        });
        expect(body['breaking_news']).toEqual(Array(10).fill(breakingItem));
      },
    ],
    [
      'init',
      { app: 'quorvale', platform: 'web', lang_id: '' },
      record({
        status: true,
        session_id: expect.stringMatching(/^[0-9a-f]{32}$/),
        minimal: '1.0.0',
        latest: '1.0.0',
      }),
    ],
    ['translation', { lang_id: 'EN' }, record(translationShape('EN'))],
    ['translation', { lang_id: 'DE' }, record(translationShape('DE'))],
    ['translation', { lang_id: 'FR' }, record(translationShape('EN'))],
    ['translation', {}, record(translationShape('EN'))],
    ['log', { log: '[]' }, record({ status: true })],
    ['token', { token: 'fcm:abc' }, record({ status: true })],
    ['subscribe', { email: 'reply-shape@example.com' }, record({ status: true })],
    [
      'social_links',
      {},
      (body) => {
        // Not sorted, unlike the key checks above: here the order in which the networks are sent
        // is part of what is tested.
        expect(Object.keys(body)).toEqual([
          'status',
          'facebook',
          'twitter',
          'instagram',
          'youtube',
          'linkedin',
        ]);
        for (const [name, value] of Object.entries(body)) {
          if (name !== 'status') expect(value).toMatch(/^https:\/\//);
        }
      },
    ],
    [
      'advert',
      { id: '1' },
      record({
        status: true,
        title: expect.any(String),
        image: expect.stringMatching(PICTURE),
        text: expect.stringContaining('<p>'),
      }),
    ],
    ['advert', { id: '2' }, record({ status: true, image: expect.stringMatching(PICTURE) })],
    [
      'advert',
      { id: '3' },
      record({ status: true, title: expect.any(String), text: expect.stringContaining('<p>') }),
    ],
    [
      'about_us',
      {},
      record({ status: true, title: expect.any(String), content: expect.stringContaining('<p>') }),
    ],
    [
      'contact_us',
      {},
      record({ status: true, title: expect.any(String), content: expect.stringContaining('<p>') }),
    ],
  ])('%s %j answers its record', async (action, params, check) => {
    const answer = await get({ action, ...params });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    check(answer.body);
  });

  it('gives the category path from the top-level desk down to the post\u2019s own category', async () => {
    const { body } = await get({ action: 'post_detail', post_id: '12' });
    const path = body['categories'] as JsonObject[];
    // The last step is the post's own category; for a post directly in a top-level desk it is also
    // the first.
    expect(path.at(-1)).toEqual({ id: expect.any(Number), name: body['category'] });
    const tree = items((await get({ action: 'categories' })).body);
    const top = tree.find((c) => c['id'] === path[0]?.['id']);
    expect(top).toBeDefined();
    // A path of one step has nothing below the desk to look up. With two, the second must appear
    // in the tree under that same desk.
    if (path.length === 2) expect(top?.['items']).toContainEqual({ ...path[1], items: [] });
  });

  it('turns picture placeholders in rich text into absolute addresses', async () => {
    const details = await Promise.all(
      Array.from({ length: 30 }, (_, i) => get({ action: 'post_detail', post_id: String(i + 1) })),
    );
    const contents = details.map(({ body }) => String(body['content']));
    // Finding no placeholder proves little if none of the 30 posts has a picture, so the next line
    // asks for at least one finished address.
    expect(contents.join('')).not.toContain('{media}');
    expect(contents.some((c) => c.includes(`<img src="${ORIGIN}/media/pictures/`))).toBe(true);
  });

  it('lists a top-level desk together with its sub-categories', async () => {
    const desk = items((await get({ action: 'categories' })).body)[0] as JsonObject;
    const subIds = (desk['items'] as JsonObject[]).map((c) => c['id']);
    const listed = items(
      (await get({ action: 'category_list', category_id: String(desk['id']), offset: '0' })).body,
    );
    expect(
      listed.every(
        (a) => a['category_id'] === desk['id'] || subIds.includes(a['category_id'] as number),
      ),
    ).toBe(true);
    // Without this, a list holding only the desk's own articles would pass the check above. It
    // needs a sub-category article among the desk's ten newest.
    expect(listed.some((a) => subIds.includes(a['category_id'] as number))).toBe(true);
  });

  it('counts all of an author\u2019s posts, not just the page', async () => {
    const first = await get({ action: 'author_list', author_id: '2', offset: '0' });
    let total = 0;
    // Adds up the pages until an empty one, to get a total that does not depend on `count`.
    for (let offset = 0; ; offset += 10) {
      const page = items(
        (await get({ action: 'author_list', author_id: '2', offset: String(offset) })).body,
      );
      if (page.length === 0) break;
      total += page.length;
    }
    expect(first.body['count']).toBe(total);
    // With ten posts or fewer, a `count` that only measured the page would give the same number.
    expect(total).toBeGreaterThan(10);
  });

  it('matches search case-insensitively and answers at most twenty', async () => {
    const lower = items((await get({ action: 'search', q: 'the' })).body);
    const upper = items((await get({ action: 'search', q: 'THE' })).body);
    expect(lower).toEqual(upper);
    // Exactly twenty, so the archive must keep at least twenty titles containing "the", or the cap
    // is not reached.
    expect(lower).toHaveLength(20);
    expect(lower.every((a) => String(a['post_title']).toLowerCase().includes('the'))).toBe(true);
  });

  it('sends dates the reader can parse as calendar dates', async () => {
    const list = items(
      (await get({ action: 'category_list', category_id: '3', offset: '0' })).body,
    );
    for (const item of list) {
      // With a T for the space the text is in ISO form. A month 13 would pass WIRE_DATE, but gives
      // an invalid date here, whose time is NaN.
      const date = new Date(String(item['date']).replace(' ', 'T'));
      expect(Number.isNaN(date.getTime())).toBe(false);
    }
  });
});
