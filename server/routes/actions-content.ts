// The reading side of the API: front page, menus, lists and posts.
import {
  HOME_BREAKING_COUNT,
  HOME_FOCUS_COUNT,
  HOME_LATEST_COUNT,
  HOME_POPULAR_COUNT,
  HOME_SECTION_SIZE,
} from './home-sizes.ts';
import { FAILURE, type Action } from './action-context.ts';
import { integerParam, offsetParam, textParam } from '../wire/params.ts';
import {
  articleDetail,
  articleSummary,
  breakingItem,
  category,
  videoSummary,
} from '../wire/present.ts';
import type { ArticleSummary, AuthorListReply, HomeRecord, ListReply } from '../wire/records.ts';

/** The media screen asks for this category to mean "every post with a read-out". */
export const ALL_READ_OUTS = -1;

/** Longer search texts are not something a person typed. */
const MAX_QUERY_LENGTH = 200;

/**
 * Each list is asked for on its own, so an article may stand in more than one section. Only
 * `latest_one` and `latest` are kept apart, by the offset: the first takes one article from offset
 * 0 and the second starts at offset 1. An absent intro becomes a record of empty texts, so `intro`
 * keeps its shape.
 */
const homePage: Action = ({ store, links }) => {
  const intro = store.pages.intro();
  const summaries = store.posts;
  const home: HomeRecord = {
    intro: intro
      ? {
          img: links.picture(intro.picture),
          title: intro.title,
          content: links.richText(intro.content),
        }
      : { img: '', title: '', content: '' },
    breaking_news: store.breaking.latest(HOME_BREAKING_COUNT).map(breakingItem),
    latest_one: summaries.latestArticles(1, 0).map((row) => articleSummary(row, links)),
    latest: summaries.latestArticles(HOME_LATEST_COUNT, 1).map((row) => articleSummary(row, links)),
    popular: summaries.popularArticles(HOME_POPULAR_COUNT).map((row) => articleSummary(row, links)),
    focus: summaries.focusArticles(HOME_FOCUS_COUNT).map((row) => articleSummary(row, links)),
    categorised: store.pages.homeSectionCategoryIds().flatMap((id) => {
      const desk = store.categories.find(id);
      // An id with no category behind it adds an empty array, which `flatMap` drops. The remaining
      // sections keep their order and leave no gap.
      if (!desk) return [];
      const items = summaries
        .latestArticlesUnder(id, HOME_SECTION_SIZE)
        .map((row) => articleSummary(row, links));
      return [{ id: desk.id, name: desk.name, items }];
    }),
  };
  return { status: true, ...home };
};

const categories: Action = ({ store }) => ({
  status: true,
  items: store.categories.tree().map(category),
});

/**
 * Answers one page of a category, or of the posts with a read-out when the id is `ALL_READ_OUTS`.
 */
const categoryList: Action = ({ params, store, links }) => {
  const id = integerParam(params, 'category_id');
  const offset = offsetParam(params);
  // Compared with `undefined` rather than tested for truth, because offset 0 is the first page and
  // must pass.
  if (id === undefined || offset === undefined) return FAILURE;
  // -1 skips the lookup, as it selects a different query and not a category. For other ids the
  // check makes an unknown category a failure instead of an empty list.
  if (id !== ALL_READ_OUTS && !store.categories.find(id)) return FAILURE;
  const rows =
    id === ALL_READ_OUTS ? store.posts.withReadOut(offset) : store.posts.inCategory(id, offset);
  return { status: true, items: rows.map((row) => articleSummary(row, links)) };
};

const breakingNews: Action = ({ params, store }) => {
  const offset = offsetParam(params);
  if (offset === undefined) return FAILURE;
  return { status: true, items: store.breaking.page(offset).map(breakingItem) };
};

/**
 * Sends the author's own details along with the page of posts. `count` is asked for without the
 * offset, so it does not depend on which page was requested.
 */
const authorList: Action = ({ params, store, links }) => {
  const id = integerParam(params, 'author_id');
  const offset = offsetParam(params);
  if (id === undefined || offset === undefined) return FAILURE;
  const author = store.authors.find(id);
  if (!author) return FAILURE;
  const reply: AuthorListReply = {
    status: true,
    items: store.posts.byAuthor(id, offset).map((row) => articleSummary(row, links)),
    name: author.name,
    img: links.picture(author.picture),
    bio: links.richText(author.bio),
    count: store.posts.countByAuthor(id),
  };
  return reply;
};

const tagList: Action = ({ params, store, links }) => {
  const id = integerParam(params, 'tag_id');
  const offset = offsetParam(params);
  // The order matters: `find` runs only once the id is known to be a number.
  if (id === undefined || offset === undefined || !store.tags.find(id)) return FAILURE;
  return {
    status: true,
    items: store.posts.byTag(id, offset).map((row) => articleSummary(row, links)),
  };
};

const videoList: Action = ({ params, store }) => {
  const offset = offsetParam(params);
  if (offset === undefined) return FAILURE;
  return { status: true, items: store.posts.videos(offset).map(videoSummary) };
};

const postDetail: Action = ({ params, store, links }) => {
  const id = integerParam(params, 'post_id');
  // A missing or unreadable id and an id without a post both leave `row` undefined, so one check
  // answers both.
  const row = id === undefined ? undefined : store.posts.detail(id);
  if (!row) return FAILURE;
  return { status: true, ...articleDetail(row, store.categories.path(row.categoryId), links) };
};

const search: Action = ({ params, store, links }) => {
  const query = textParam(params, 'q')?.trim();
  // Trimming comes first, so a query of blanks alone fails as empty and outer blanks don't count
  // towards the limit. 200 characters pass, 201 fail.
  if (!query || query.length > MAX_QUERY_LENGTH) return FAILURE;
  const reply: ListReply<ArticleSummary> = {
    status: true,
    items: store.posts.searchTitles(query).map((row) => articleSummary(row, links)),
  };
  return reply;
};

export const CONTENT_ACTIONS: readonly (readonly [string, Action])[] = [
  ['home_page', homePage],
  ['categories', categories],
  ['category_list', categoryList],
  ['breaking_news', breakingNews],
  ['author_list', authorList],
  ['tag_list', tagList],
  ['video_list', videoList],
  ['post_detail', postDetail],
  ['search', search],
];
