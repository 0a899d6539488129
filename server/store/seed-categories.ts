// The newsroom's desks. Top-level categories take ids 1-9 in menu order, their
// sub-categories follow from 10 on, so ids stay stable when a desk is renamed.

export type Topic =
  | 'news'
  | 'politics'
  | 'business'
  | 'opinion'
  | 'sports'
  | 'culture'
  | 'science'
  | 'lifestyle'
  | 'podcasts';

export type CategoryRow = {
  id: number;
  parent_id: number | null;
  name: string;
  position: number;
  topic: Topic;
};

const DESKS: readonly { name: string; topic: Topic; subs: readonly string[] }[] = [
  { name: 'News', topic: 'news', subs: ['National', 'World', 'Local'] },
  { name: 'Politics', topic: 'politics', subs: ['Elections', 'Policy'] },
  { name: 'Business', topic: 'business', subs: ['Markets', 'Technology', 'Careers'] },
  { name: 'Opinion', topic: 'opinion', subs: ['Editorials', 'Letters'] },
  { name: 'Sports', topic: 'sports', subs: ['Football', 'Basketball', 'Motorsport'] },
  { name: 'Culture', topic: 'culture', subs: ['Books', 'Film & TV', 'Music'] },
  { name: 'Science', topic: 'science', subs: ['Climate', 'Health', 'Space'] },
  { name: 'Lifestyle', topic: 'lifestyle', subs: ['Food', 'Travel'] },
  {
    name: 'Podcasts',
    topic: 'podcasts',
    subs: ['Morning Briefing', 'Market Minutes', 'Read Aloud'],
  },
];

/** The programmes desk: everything filed there carries an audio read-out. */
export const PROGRAMMES_TOPIC: Topic = 'podcasts';

/** Sections of the front page, in order, by top-level category name. */
export const HOME_SECTION_NAMES = ['News', 'Business', 'Sports', 'Culture'] as const;

export function buildCategories(): CategoryRow[] {
  const rows: CategoryRow[] = DESKS.map((desk, index) => ({
    id: index + 1,
    parent_id: null,
    name: desk.name,
    position: index,
    topic: desk.topic,
  }));
  let nextId = DESKS.length + 1;
  DESKS.forEach((desk, index) => {
    desk.subs.forEach((name, position) => {
      rows.push({ id: nextId++, parent_id: index + 1, name, position, topic: desk.topic });
    });
  });
  return rows;
}
