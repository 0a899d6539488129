import { ApiBackendFake } from '../../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import {
  configureHttpTesting,
  expectAction,
  matchAction,
  resetAppConfig,
  settle,
} from '../../../testing/http';
import {
  expectTextEntries,
  deliverAnswer,
  hostileAnswer,
  hostileReply,
  ownMember,
  SHAPES,
  statusIsTrue,
  wellFormed,
} from '../../../testing/hostile-json.arbitrary';
import { MAX_TEXT_LENGTH } from '../../core/records/fields';
import { LogService } from '../../core/log.service';
import { SocialService } from './social.service';
import { SUBSCRIPTION_UNREACHABLE, SubscribeService } from './subscribe.service';

// Hundreds of generated replies per property: on a loaded machine one property
// may need more than the default five seconds.
vi.setConfig({ testTimeout: 30_000 });

describe('footer services given any reply', () => {
  const log = { error: vi.fn() };
  let backend: ApiBackendFake;

  beforeEach(() => {
    resetAppConfig();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend = configureHttpTesting([{ provide: LogService, useValue: log }]);
  });

  afterEach(() => vi.restoreAllMocks());

  it('social links: text addresses from a true reply, kept once there are some (400 cases)', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(hostileReply(SHAPES.socialLinks)), async (a) => {
        log.error.mockClear();
        const social = TestBed.runInInjectionContext(() => new SocialService());
        const result = social.getSocialNetworks();
        await settle();
        deliverAnswer(expectAction(backend, 'social_links'), a);
        const links = await result;

        const taken = a.kind === 'body' && statusIsTrue(a.body);
        const expected = taken
          ? Object.entries(a.body as object).filter(
              (entry): entry is [string, string] =>
                entry[0] !== 'status' && typeof entry[1] === 'string' && entry[1] !== '',
            )
          : [];
        expectTextEntries(
          links.map((l) => [l.name, l.url]),
          expected,
        );
        if (a.kind === 'body') expect(log.error).not.toHaveBeenCalled();
        else
          expect(log.error.mock.calls).toEqual([
            ['social.service/getSocialNetworks', expect.anything()],
          ]);

        // An empty list is asked for again; a filled one is served from memory.
        const again = social.getSocialNetworks();
        await settle();
        const asked = matchAction(backend, 'social_links');
        expect(asked).toHaveLength(links.length > 0 ? 0 : 1);
        asked.forEach((req) => req.flush({ status: false }));
        expect(await again).toEqual(links);
        backend.verify();
      }),
      { numRuns: 400 },
    );
  });

  it('subscribe: status unread, any `errors` is a refusal with its texts, never a crash (400 cases)', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(hostileReply(SHAPES.subscribe)), async (a) => {
        log.error.mockClear();
        const subscribe = TestBed.runInInjectionContext(() => new SubscribeService());
        const result = subscribe.subscribe('reader@quorvale.example');
        await settle();
        deliverAnswer(expectAction(backend, 'subscribe'), a);
        const outcome = await result;

        const isObject =
          a.kind === 'body' &&
          typeof a.body === 'object' &&
          a.body !== null &&
          !Array.isArray(a.body);
        if (!isObject) {
          // No connection, an HTTP error or a body that is not an object: the request failed.
          expect(outcome).toEqual({ status: false, error: SUBSCRIPTION_UNREACHABLE });
          expect(log.error.mock.calls).toEqual([
            ['subscribe.service/subscribe', expect.anything()],
          ]);
        } else {
          expect(log.error).not.toHaveBeenCalled();
          const errors = ownMember(a.body, 'errors');
          if (!errors) expect(outcome).toEqual({ status: true });
          else {
            expect(outcome.status).toBe(false);
            const error = (outcome as { error: unknown }).error;
            expect(error).toBeTypeOf('string');
            const texts =
              typeof errors === 'string'
                ? [errors]
                : Object.values(errors).filter(
                    (v): v is string => typeof v === 'string' && v !== '',
                  );
            // Every text sent is shown (lone surrogates as U+FFFD), at most as long as a text
            // is kept; numbers may be shown as their text besides.
            for (const t of texts) {
              expect(wellFormed(error as string)).toContain(
                wellFormed(t).slice(0, MAX_TEXT_LENGTH - 1),
              );
            }
          }
        }
        backend.verify();
      }),
      { numRuns: 400 },
    );
  });
});
