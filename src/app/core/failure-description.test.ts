import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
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

  it('masks every given secret', () => {
    expect(maskText('sess-1 and again sess-1', ['sess-1', ''])).toBe('*** and again ***');
  });
});

describe('describeFailure', () => {
  it('keeps status and address of an HTTP failure but never its headers', () => {
    const failure = new HttpErrorResponse({
      url: 'https://x/iapp.php?action=init',
      status: 503,
      statusText: 'Unavailable',
      headers: new HttpHeaders({ Authorization: 'sess-secret' }),
    });
    const described = describeFailure(failure, ['sess-secret']);
    expect(described).toMatchObject({
      name: 'HttpErrorResponse',
      status: 503,
      url: 'https://x/iapp.php?action=init',
    });
    expect(JSON.stringify(described)).not.toContain('sess-secret');
  });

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
