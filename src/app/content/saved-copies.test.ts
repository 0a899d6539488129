import { TestBed } from '@angular/core/testing';
import { OfflineDatabase } from '../platform/offline-database';
import { FakeOfflineDatabase } from '../platform/offline-database.fake';
import { MAX_SAVED_ARTICLES, SavedCopies } from './saved-copies';

describe('SavedCopies', () => {
  let db: FakeOfflineDatabase;
  let copies: SavedCopies;

  beforeEach(() => {
    db = new FakeOfflineDatabase();
    TestBed.configureTestingModule({ providers: [{ provide: OfflineDatabase, useValue: db }] });
    copies = TestBed.inject(SavedCopies);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('gives back a saved reply with the time it was saved', async () => {
    await copies.save('article', 12, { status: true, title: 'T' }, 5000);
    expect(await copies.read('article', 12)).toEqual({
      savedAt: 5000,
      reply: { status: true, title: 'T' },
    });
    expect(await copies.read('article', 13)).toBeUndefined();
  });

  it('keeps the last articles only, the oldest going first, a re-opened one counting as new', async () => {
    for (let id = 1; id <= MAX_SAVED_ARTICLES; id++) await copies.save('article', id, { id }, id);
    await copies.save('article', 1, { id: 1 }, 100);
    await copies.save('article', 999, { id: 999 }, 101);
    expect(await copies.read('article', 2)).toBeUndefined();
    expect(await copies.read('article', 1)).toBeDefined();
    expect(await copies.read('article', 999)).toBeDefined();
    const articles = [...db.values.keys()].filter((k) => k.startsWith('article:'));
    expect(articles).toHaveLength(MAX_SAVED_ARTICLES);
  });

  it('keeps one front page, the latest', async () => {
    await copies.save('home', '', { latest: [1] }, 1);
    await copies.save('home', '', { latest: [2] }, 2);
    expect((await copies.read('home', ''))?.reply).toEqual({ latest: [2] });
  });

  it.each([
    ['a text', 'not a copy'],
    ['null', null],
    ['a time that is not a number', { savedAt: 'yesterday', reply: {} }],
    ['an endless time', { savedAt: Infinity, reply: {} }],
    ['a reply that is not a record', { savedAt: 1, reply: 'x' }],
  ])('reads %s stored for a copy as no copy', async (_case, stored) => {
    db.values.set('article:12', stored);
    expect(await copies.read('article', 12)).toBeUndefined();
  });

  it('takes a broken index as none, and a database that fails as having nothing', async () => {
    db.values.set('index:article', { ids: 'oops' });
    await copies.save('article', 1, { id: 1 }, 1);
    expect(await copies.read('article', 1)).toBeDefined();

    db.failing = true;
    await expect(copies.save('article', 2, { id: 2 })).resolves.toBeUndefined();
    expect(await copies.read('article', 1)).toBeUndefined();
    db.failing = false;
    await copies.save('article', 3, { id: 3 }, 3);
    expect(await copies.read('article', 3)).toBeDefined();
  });
});
