/*
 * Checks that failure texts and records lose e-mail addresses, push tokens and session ids before
 * they are logged, yet stay readable. The first group feeds plain texts to `maskText`; the later
 * ones pass whole failures through `describeFailure`, which reduces them to JSON values and masks
 * the strings inside with that same function. Expected values are written out in full, so masking
 * too much fails a case just as masking too little does.
 */
import { ApiFailure } from './api-failure';
import { describeFailure, maskText } from './failure-description';

describe('maskText', () => {
  it.each([
    [
      'https://x/iapp.php?action=subscribe&email=ann%40example.com',
      'https://x/iapp.php?action=subscribe&email=***',
    ],
    [
      'https://x/iapp.php?action=token&token=abc.DEF-123&x=1',
      'https://x/iapp.php?action=token&token=***&x=1',
    ],
    ['write to bob@example.org today', 'write to *** today'],
    ['nothing private', 'nothing private'],
  ])('%s', (text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  it('masks an address at the end of a very long text, without rescanning the text per character', () => {
    // With an unbounded local part this took seconds: every position rescanned the rest of the text.
    const long = 'x'.repeat(100_000);
    // The space ends the run of x's, so only the address after it is masked. In the next check the
    // domain has no dot, so nothing matches and the text comes back whole.
    expect(maskText(`${long} ann@example.com`)).toBe(`${long} ***`);
    expect(maskText(`a@${long}`)).toBe(`a@${long}`);
  });

  it('masks every given secret', () => {
    // The empty secret must be skipped: searching for it would match at the same index forever.
    expect(maskText('sess-1 and again sess-1', ['sess-1', ''])).toBe('*** and again ***');
  });

  // For "post_id=1234" the character after "12" is the digit 3, so the match is passed over. The
  // last row needs the whole surrogate pair read before the id: half of one is no letter, and
  // "𝐱12" would be masked.
  it.each([
    ['a parameter value', 'post_id=12&offset=0', 'post_id=***&offset=0'],
    ['a header value', 'Authorization: 12', 'Authorization: ***'],
    ['a token in a sentence', 'session 12.', 'session ***.'],
    ['part of a longer number', 'post_id=1234', 'post_id=1234'],
    ['the end of a number', 'offset=512', 'offset=512'],
    ['part of a word', 'v12b and é12', 'v12b and é12'],
    ['beside an underscore', 'id_12', 'id_12'],
    ['after a letter outside the basic plane', '𝐱12 and 🙂12', '𝐱12 and 🙂***'],
  ])('masks the session id "12" as %s only when it stands whole', (_case, text, expected) => {
    expect(maskText(text, ['12'])).toBe(expected);
  });

  it('masks an id whose own ends are no word characters wherever it stands', () => {
    // A hyphen is no word character, so neither end is guarded and the x in front does not matter.
    expect(maskText('x-12- and (-12-)', ['-12-'])).toBe('x*** and (***)');
    expect(maskText('a.b+c and xa.b+cx', ['a.b+c'])).toBe('*** and xa.b+cx');
  });
});

describe('describeFailure', () => {
  it('keeps status, address and message of a failed request but never the reply', () => {
    const failure = new ApiFailure({
      url: 'https://x/iapp.php?action=init',
      status: 503,
      statusText: 'Unavailable',
      error: { echoed: 'token=device-secret' },
    });
    // The record as the server's log has always received it for a failed request.
    expect(describeFailure(failure)).toEqual({
      name: 'HttpErrorResponse',
      status: 503,
      statusText: 'Unavailable',
      url: 'https://x/iapp.php?action=init',
      message: 'Http failure response for https://x/iapp.php?action=init: 503 Unavailable',
    });
  });

  // An Error's name and message are not enumerable, so plain JSON would give {}; they are copied
  // by hand.
  it.each([
    ['an Error', new TypeError('boom'), { name: 'TypeError', message: 'boom' }],
    ['a text', 'plain', 'plain'],
    ['undefined', undefined, null],
    ['a record', { a: 1 }, { a: 1 }],
  ])('describes %s', (_case, failure, expected) => {
    expect(describeFailure(failure)).toEqual(expected);
  });

  it('describes a value that cannot be written as JSON by its text', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(describeFailure(cyclic)).toBe('[object Object]');
  });
});

describe('describeFailure with a session id that looks like JSON', () => {
  const failure = new ApiFailure({
    url: 'https://x/iapp.php?action=post_detail&post_id=12',
    status: 0,
    statusText: 'Unknown Error',
    error: null,
  });

  // Each of these once cut through the record's JSON text, so the record could not be read back.
  it.each(['"', '\\', ':', ',', '0', 'e', 'null', 'true', '{"a":1}', 'ab"cd', 'x\\y'])(
    'the id %j is masked and the record stays readable',
    (secret) => {
      // The secret stands as a value, inside brackets and as a member name, so all three places
      // are covered; the literals 1, true and null must survive even when the id is "true" or
      // "null".
      const described = describeFailure({ _: `[${secret}]`, [secret]: [1, secret, true, null] }, [
        secret,
      ]);
      expect(described).toEqual({ _: '[***]', '***': [1, '***', true, null] });
      expect(() => describeFailure(failure, [secret])).not.toThrow();
    },
  );

  it('masks a failure nested as deep as JSON can write it', () => {
    // Two levels a step: about as deep as JSON.stringify goes before it gives up.
    const depth = 1800;
    const deep: unknown = JSON.parse('{"a":['.repeat(depth) + '"id s1"' + ']}'.repeat(depth));
    let described = describeFailure(deep, ['s1']);
    // Each pass unwraps one object and its array, 3600 levels in all.
    for (let i = 0; i < depth; i++) described = (described as { a: unknown[] }).a[0];
    expect(described).toBe('id ***');
  });

  it('keeps numbers as numbers even when the id is made of digits', () => {
    expect(describeFailure(failure, ['0'])).toMatchObject({
      status: 0,
      statusText: 'Unknown Error',
    });
  });
});
