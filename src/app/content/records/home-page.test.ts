/*
 * Checks how parseHomePage tells a section that was not sent from one that was sent empty. The
 * home screen relies on that difference, so several tests look at which keys exist as well as at
 * their values. One short story and its parsed form serve as the sample article throughout.
 */
import { parseHomePage } from './home-page';

describe('parseHomePage', () => {
  const story = { id: 8, post_title: 'Tide tables', date: '2023-06-05' };
  // What the three-field story becomes: the fields it lacks are filled with empty texts and a
  // category_id of 0.
  const parsedStory = {
    id: 8,
    post_title: 'Tide tables',
    img: '',
    category: '',
    category_id: 0,
    author: '',
    date: '2023-06-05',
    speaker_url: '',
  };

  it('reads every section of a full reply, dates as sent', () => {
    const page = parseHomePage({
      status: true,
      intro: { img: 'i.jpg', title: 'Welcome', content: '<p>Hi</p>' },
      breaking_news: [{ headline: 'Storm warning' }],
      latest_one: [story],
      latest: [story],
      popular: [],
      focus: [story],
      categorised: [{ id: 3, name: 'Local', items: [story] }],
    });
    expect(page).toEqual({
      intro: { img: 'i.jpg', title: 'Welcome', content: '<p>Hi</p>' },
      breaking_news: [{ headline: 'Storm warning' }],
      latest_one: [parsedStory],
      latest: [parsedStory],
      popular: [],
      focus: [parsedStory],
      categorised: [{ id: 3, name: 'Local', items: [parsedStory] }],
    });
  });

  it.each([
    ['missing', undefined, undefined],
    ['null', null, null],
    ['a text', 'latest', 'intro'],
    ['a number', 1, 1],
    ['the wrong shape', { 0: story }, [{ title: 'Welcome' }]],
  ])(
    'leaves sections holding %s absent, so the screen keeps what it had',
    (_case, value, intro) => {
      // The value goes into all six list sections, while intro has its own column because it
      // expects a record: the last row sends an object where a list belongs and a list where the
      // record belongs.
      const sections = ['breaking_news', 'latest_one', 'latest', 'popular', 'focus', 'categorised'];
      const page = parseHomePage({ intro, ...Object.fromEntries(sections.map((s) => [s, value])) });
      expect(page).toEqual({});
      // toEqual treats a key holding undefined as absent, so only this line proves that the keys
      // were never set.
      expect(Object.keys(page)).toEqual([]);
    },
  );

  it('keeps an empty list as a value and drops list entries that are not records', () => {
    // breaking_news was a list, so it stays present and empty after its only entry is dropped.
    const page = parseHomePage({ latest: [], popular: [null, 'x', story], breaking_news: [3] });
    expect(page).toEqual({ latest: [], popular: [parsedStory], breaking_news: [] });
  });

  it('reads a category section without items as an empty section', () => {
    // Inside a category section, items that are not a list become an empty list, unlike a
    // top-level section, which would be left out.
    const page = parseHomePage({ categorised: [{ id: '3', name: 'Local', items: null }] });
    expect(page.categorised).toEqual([{ id: 3, name: 'Local', items: [] }]);
  });

  it('reads hostile intro fields as empty texts', () => {
    const page = parseHomePage({ intro: { img: null, title: ['x'], content: 5 } });
    expect(page.intro).toEqual({ img: '', title: '', content: '5' });
  });

  it.each([null, 'home', 3, [{ latest: [story] }]])(
    'gives an empty page for the reply %j',
    (reply) => {
      // Even a good page wrapped in a list yields nothing, since only a record is read.
      expect(parseHomePage(reply)).toEqual({});
    },
  );
});
