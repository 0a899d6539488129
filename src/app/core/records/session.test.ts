import { parseSession } from './session';

describe('parseSession', () => {
  it.each([
    ['a line break', 'abc\r\nX-Other: 1'],
    ['a NUL', 'abc\u0000'],
    ['a control character', 'abc\u0001'],
    ['a character past Latin-1', 'sess-日本'],
    ['an emoji', 'sess-😀'],
  ])('drops a session id with %s, which no request header can carry', (_case, id) => {
    expect(parseSession({ session_id: id, minimal: '1.0', latest: '2.0' })).toEqual({
      session_id: '',
      minimal: '1.0',
      latest: '2.0',
    });
  });

  it.each(['0123abcd', 'a b\tc', 'Bearer x.y-z_~+/=', 'café'])('keeps the session id %j', (id) => {
    expect(parseSession({ session_id: id }).session_id).toBe(id);
  });
});
