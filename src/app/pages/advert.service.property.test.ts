/*
 * Feeds AdvertService generated answers, both reply bodies and failed requests, and checks the
 * record and the log entry that come out. Each case runs one full round on the same service and
 * backend: ask, answer, compare the record, then compare the log.
 */
import { ApiBackendFake } from '../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { configureHttpTesting, expectAction, resetAppConfig, settle } from '../../testing/http';
import {
  deliverAnswer,
  hostileAnswer,
  hostileReply,
  SHAPES,
  statusIsTrue,
} from '../../testing/hostile-json.arbitrary';
import { parseAdvert } from '../content/records/advert';
import { LogService } from '../core/log.service';
import { AdvertService } from './advert.service';

// Hundreds of generated replies per property: on a loaded machine one property
// may need more than the default five seconds.
vi.setConfig({ testTimeout: 30_000 });

describe('AdvertService given any reply', () => {
  const log = { error: vi.fn(async () => undefined) };
  let backend: ApiBackendFake;

  beforeEach(() => {
    resetAppConfig();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend = configureHttpTesting([{ provide: LogService, useValue: log }]);
  });

  afterEach(() => vi.restoreAllMocks());

  it('getAdvert: the advert of a true reply, the empty one otherwise; only a failed request is logged (400 cases)', async () => {
    const adverts = TestBed.inject(AdvertService);
    await fc.assert(
      fc.asyncProperty(hostileAnswer(hostileReply(SHAPES.advert)), async (a) => {
        // beforeEach runs once for the whole property, not for each generated case, so the calls
        // of the case before are cleared here.
        log.error.mockClear();
        const result = adverts.getAdvert(3);
        await settle();
        deliverAnswer(expectAction(backend, 'advert'), a);
        const advert = await result;

        // A body counts only with a true status; anything else must equal the parse of undefined,
        // the empty record.
        const taken = a.kind === 'body' && statusIsTrue(a.body);
        expect(advert).toEqual(parseAdvert(taken ? a.body : undefined));
        expect(Object.values(advert).every((v) => typeof v === 'string')).toBe(true);
        expect(log.error.mock.calls).toEqual(
          a.kind === 'body' ? [] : [['advert.service/getAdvert', expect.anything()]],
        );
        // Checked inside the case, so a stray request is reported with the answer that led to it.
        backend.verify();
      }),
      { numRuns: 400 },
    );
  });
});
