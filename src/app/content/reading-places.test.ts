/*
 * Checks that a reading place survives a round trip through the store and is given only once. The
 * fake database replaces the real one by injection, so the saved-copy layer between them runs as
 * well.
 */
import { TestBed } from '@angular/core/testing';
import { OfflineDatabase } from '../platform/offline-database';
import { FakeOfflineDatabase } from '../platform/offline-database.fake';
import { ReadingPlaces } from './reading-places';

describe('ReadingPlaces', () => {
  let db: FakeOfflineDatabase;
  let places: ReadingPlaces;

  beforeEach(() => {
    db = new FakeOfflineDatabase();
    TestBed.configureTestingModule({ providers: [{ provide: OfflineDatabase, useValue: db }] });
    places = TestBed.inject(ReadingPlaces);
  });

  it('gives a kept place once, then none', async () => {
    await places.keep(12, 1834.6);
    expect(await places.take(12)).toBe(1835);
    // `take` starts its forget without awaiting it, so this yields a turn before looking again.
    await Promise.resolve();
    expect(await places.take(12)).toBeUndefined();
    expect(await places.take(13)).toBeUndefined();
  });

  it('forgets a place the reader no longer needs', async () => {
    await places.keep(12, 900);
    await places.forget(12);
    expect(await places.take(12)).toBeUndefined();
  });

  it.each([
    ['a text', { savedAt: 1, reply: { top: 'far' } }],
    ['a negative place', { savedAt: 1, reply: { top: -50 } }],
    ['no place', { savedAt: 1, reply: {} }],
  ])('takes %s kept for a place as none', async (_case, stored) => {
    // Written straight to the store, because `keep` accepts only numbers and could not produce the
    // text or missing place.
    db.values.set('place:12', stored);
    expect(await places.take(12)).toBeUndefined();
  });
});
