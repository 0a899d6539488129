import { ApiBackendFake } from '../../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import { configureHttpTesting, expectAction, resetAppConfig } from '../../../testing/http';
import { LogService } from '../../core/log.service';
import { SUBSCRIPTION_UNREACHABLE, SubscribeService } from './subscribe.service';

describe('SubscribeService', () => {
  let service: SubscribeService;
  let backend: ApiBackendFake;
  const log = { error: vi.fn(async () => undefined) };

  beforeEach(() => {
    resetAppConfig();
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend = configureHttpTesting([{ provide: LogService, useValue: log }]);
    service = TestBed.inject(SubscribeService);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  async function answer(reply: object | string | null) {
    const result = service.subscribe('reader@quorvale.example');
    const req = expectAction(backend, 'subscribe');
    req.flush(reply);
    return { result: await result, req };
  }

  it('sends the address as `email` with a GET', async () => {
    const { req } = await answer({ status: true });
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('email')).toBe('reader@quorvale.example');
  });

  it.each([
    ['status true', { status: true }],
    ['status false without errors (status is not read)', { status: false }],
    ['errors null', { status: false, errors: null }],
    ['errors false', { errors: false }],
    ['errors zero', { errors: 0 }],
    ['errors empty text', { errors: '' }],
  ])('succeeds on %s', async (_case, reply) => {
    expect((await answer(reply)).result).toEqual({ status: true });
  });

  it.each([
    [
      'messages joined by line feeds, in order',
      { status: false, errors: { email: 'Address refused.', list: 'List closed.' } },
      'Address refused.\nList closed.',
    ],
    ['errors beside a true status', { status: true, errors: { email: 'Taken.' } }, 'Taken.'],
    ['an empty errors record, with no message', { status: true, errors: {} }, ''],
    ['errors without text members', { errors: { a: null, b: { c: 'd' } } }, ''],
    ['a bare text', { errors: 'Try later.' }, 'Try later.'],
    ['a list of texts', { errors: ['One.', 'Two.'] }, 'One.\nTwo.'],
    ['errors true', { errors: true }, ''],
    [
      'thousands of messages, of which the first ten are shown',
      { errors: Array.from({ length: 5000 }, (_, i) => `Message ${i}.`) },
      Array.from({ length: 10 }, (_, i) => `Message ${i}.`).join('\n'),
    ],
  ])('fails on %s', async (_case, reply, error) => {
    expect((await answer(reply)).result).toEqual({ status: false, error });
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    ['the connection fails', (r: ReturnType<typeof expectAction>) => r.error()],
    [
      'the server answers 500',
      (r: ReturnType<typeof expectAction>) =>
        r.flush('oops', { status: 500, statusText: 'Server Error' }),
    ],
    ['the reply is not a JSON object', (r: ReturnType<typeof expectAction>) => r.flush(null)],
  ])('logs and fails with a readable sentence when %s', async (_case, fail) => {
    const result = service.subscribe('reader@quorvale.example');
    fail(expectAction(backend, 'subscribe'));
    expect(await result).toEqual({ status: false, error: SUBSCRIPTION_UNREACHABLE });
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(log.error).toHaveBeenCalledWith('subscribe.service/subscribe', expect.anything());
  });
});
