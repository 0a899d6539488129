import { ApiBackendFake } from '../../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import { configureHttpTesting, expectAction, resetAppConfig } from '../../../testing/http';
import { LogService } from '../../core/log.service';
import { SocialService } from './social.service';

const LINKS = {
  status: true,
  facebook: 'https://www.facebook.com/quorvale',
  youtube: 'https://www.youtube.com/@quorvale',
};

describe('SocialService', () => {
  let service: SocialService;
  let backend: ApiBackendFake;
  const log = { error: vi.fn(async () => undefined) };

  beforeEach(() => {
    resetAppConfig();
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend = configureHttpTesting([{ provide: LogService, useValue: log }]);
    service = TestBed.inject(SocialService);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  it('fetches once and keeps a filled list for every later caller', async () => {
    const first = service.getSocialNetworks();
    const req = expectAction(backend, 'social_links');
    expect(req.request.params.keys()).toEqual(['action']);
    req.flush(LINKS);
    const expected = [
      { name: 'facebook', url: LINKS.facebook },
      { name: 'youtube', url: LINKS.youtube },
    ];
    expect(await first).toEqual(expected);
    expect(await service.getSocialNetworks()).toEqual(expected);
    backend.expectNone(() => true);
  });

  it('shares one request between callers that ask at the same time', async () => {
    const both = Promise.all([service.getSocialNetworks(), service.getSocialNetworks()]);
    expectAction(backend, 'social_links').flush(LINKS);
    const [a, b] = await both;
    expect(a).toHaveLength(2);
    expect(b).toBe(a);
  });

  it.each([
    ['status true without networks', { status: true }],
    ['status false', { status: false, facebook: 'https://www.facebook.com/quorvale' }],
    ['a reply that is not an object', 'links'],
  ])('gives no links on %s, and asks again next time', async (_case, reply) => {
    const first = service.getSocialNetworks();
    expectAction(backend, 'social_links').flush(reply);
    expect(await first).toEqual([]);
    expect(log.error).not.toHaveBeenCalled();

    const second = service.getSocialNetworks();
    expectAction(backend, 'social_links').flush(LINKS);
    expect(await second).toHaveLength(2);
  });

  it('logs a failed request and asks again next time', async () => {
    const first = service.getSocialNetworks();
    expectAction(backend, 'social_links').error();
    expect(await first).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('social.service/getSocialNetworks', expect.anything());

    const second = service.getSocialNetworks();
    expectAction(backend, 'social_links').flush(LINKS);
    expect(await second).toHaveLength(2);
  });
});
