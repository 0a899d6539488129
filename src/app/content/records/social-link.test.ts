/*
 * Checks which members of a reply parseSocialLinks turns into links, and in what order.
 */
import { parseSocialLinks } from './social-link';

describe('parseSocialLinks', () => {
  it('lists every text member but status, in the order of the reply', () => {
    // Here status holds an address-like text, so only its name can rule it out.
    const reply = {
      youtube: 'https://yt.test/q',
      status: 'https://not.a.network',
      facebook: 'https://fb.test/q',
      twitter: 'https://x.test/q',
    };
    expect(parseSocialLinks(reply)).toEqual([
      { name: 'youtube', url: 'https://yt.test/q' },
      { name: 'facebook', url: 'https://fb.test/q' },
      { name: 'twitter', url: 'https://x.test/q' },
    ]);
  });

  it('leaves out members that hold no address', () => {
    // Each of a to e fails for its own reason; the number 3 is dropped, not turned into text as
    // other fields would be.
    const reply = {
      status: true,
      a: null,
      b: 3,
      c: { url: 'x' },
      d: ['x'],
      e: '',
      f: 'https://f.test',
    };
    expect(parseSocialLinks(reply)).toEqual([{ name: 'f', url: 'https://f.test' }]);
  });

  // A bare list of addresses gives nothing, because a link takes its name from a member.
  it.each([null, 'links', 4, ['https://a.test']])('gives no links for the reply %j', (reply) => {
    expect(parseSocialLinks(reply)).toEqual([]);
  });
});
