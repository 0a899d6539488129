/*
 * Checks that an author is built from the fields beside the list's items, with the id supplied by
 * the caller, and that unusable values fall back to defaults.
 */
import { parseAuthor } from './author';

describe('parseAuthor', () => {
  it('takes the id asked for and the picture from img', () => {
    const reply = {
      status: true,
      name: 'R. Vale',
      img: 'v.jpg',
      bio: '<p>Bio</p>',
      count: 31,
      items: [],
    };
    // `status` and `items` must not leak into the author; 12 comes from the argument.
    expect(parseAuthor(reply, 12)).toEqual({
      id: 12,
      name: 'R. Vale',
      image: 'v.jpg',
      bio: '<p>Bio</p>',
      count: 31,
    });
  });

  // A count survives as a number text ('31' gives 31), but 2.5 and [31] both give 0.
  it.each([
    [
      'null fields',
      { name: null, img: null, bio: null, count: null },
      { name: '', image: '', bio: '', count: 0 },
    ],
    [
      'numbers and number texts',
      { name: 7, img: 8, bio: 9, count: '31' },
      { name: '7', image: '8', bio: '9', count: 31 },
    ],
    [
      'objects and lists',
      { name: {}, img: [], bio: {}, count: [31] },
      { name: '', image: '', bio: '', count: 0 },
    ],
    ['a fractional count', { name: 'A', count: 2.5 }, { name: 'A', image: '', bio: '', count: 0 }],
    ['a reply that is not a record', 'author', { name: '', image: '', bio: '', count: 0 }],
  ])('reads %s', (_case, reply, expected) => {
    expect(parseAuthor(reply, 4)).toEqual({ id: 4, ...expected });
  });
});
