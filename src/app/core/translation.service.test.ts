import { ApiBackendFake } from '../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import { configureHttpTesting, expectAction, resetAppConfig, settle } from '../../testing/http';
import { Dictionary } from '../platform/dictionary';
import { FakeDictionary } from '../platform/dictionary.fake';
import { PreferencesStore } from '../platform/preferences-store';
import { FakePreferencesStore } from '../platform/preferences-store.fake';
import { LogService } from './log.service';
import { TRANSLATION_KEY } from './stored-translation';
import { TranslationService } from './translation.service';

describe('TranslationService.init', () => {
  let service: TranslationService;
  let backend: ApiBackendFake;
  let store: FakePreferencesStore;
  let dictionary: FakeDictionary;
  const log = { error: vi.fn() };

  function setUp(stored?: string) {
    resetAppConfig();
    store = new FakePreferencesStore(stored === undefined ? {} : { [TRANSLATION_KEY]: stored });
    dictionary = new FakeDictionary();
    log.error.mockReset();
    backend = configureHttpTesting([
      { provide: PreferencesStore, useValue: store },
      { provide: Dictionary, useValue: dictionary },
      { provide: LogService, useValue: log },
    ]);
    service = TestBed.inject(TranslationService);
  }

  afterEach(() => backend.verify());

  async function start(reply?: object | 'fail') {
    const done = service.init();
    await settle();
    const req = expectAction(backend, 'translation');
    if (reply === 'fail') req.error();
    else if (reply) req.flush(reply);
    else req.flush({ status: false });
    await done;
    return req.request.params.get('lang_id');
  }

  const deStored = JSON.stringify({
    id: 'DE',
    translation: { read_full_article: 'Ganzer Artikel' },
  });

  it.each([
    ['nothing stored', undefined, 'EN', 'EN'],
    ['a stored DE dictionary', deStored, 'DE', 'DE'],
    [
      'a stored record with an empty dictionary',
      JSON.stringify({ id: 'FR', translation: {} }),
      'FR',
      'FR',
    ],
    ['a stored id "0"', JSON.stringify({ id: '0', translation: { a: 'b' } }), '0', undefined],
    ['a stored empty id', JSON.stringify({ id: '', translation: {} }), '', undefined],
    ['an unreadable stored text', '{oops', 'EN', 'EN'],
    ['a stored list', '[1,2]', 'EN', 'EN'],
    // A lone surrogate cannot be written into an address: kept as it was, no start could ask again.
    [
      'a stored id holding a lone surrogate',
      JSON.stringify({ id: 'DE\ud800', translation: { a: 'b' } }),
      'DE\ufffd',
      'DE\ufffd',
    ],
  ])('with %s asks for %j and uses %j', async (_case, stored, asked, current) => {
    setUp(stored);
    expect(await start()).toBe(asked);
    expect(service.getLang()).toBe(current);
  });

  it('puts the stored texts to use before the server answers', async () => {
    setUp(deStored);
    const done = service.init();
    await settle();
    expect(service.get_translation('read_full_article')).toBe('Ganzer Artikel');
    expectAction(backend, 'translation').flush({ status: false });
    await done;
    expect(dictionary.tables.size).toBe(1);
  });

  it('registers nothing for a stored record without texts', async () => {
    setUp(JSON.stringify({ id: 'FR', translation: {} }));
    await start();
    expect(dictionary.tables.size).toBe(0);
  });

  it('registers and stores the reply under its own language, keeping the current one', async () => {
    setUp();
    await start({
      status: true,
      lang_id: 'FR',
      translation: { app_media_subtitle: 'Audio', bad: 5 },
    });
    expect(dictionary.tables.get('FR')).toEqual({ app_media_subtitle: 'Audio' });
    expect(service.getLang()).toBe('EN');
    expect(JSON.parse(store.values.get(TRANSLATION_KEY) ?? '')).toEqual({
      id: 'FR',
      translation: { app_media_subtitle: 'Audio' },
    });
  });

  it('logs a failed request and keeps the stored dictionary in use', async () => {
    setUp(deStored);
    await start('fail');
    expect(log.error).toHaveBeenCalledWith('translation.service/init', expect.anything());
    expect(service.get_translation('read_full_article')).toBe('Ganzer Artikel');
    expect(store.values.get(TRANSLATION_KEY)).toBe(deStored);
  });

  it('changes nothing and logs nothing for a refused reply', async () => {
    setUp(deStored);
    await start({ status: false, lang_id: 'XX', translation: { a: 'b' } });
    expect(log.error).not.toHaveBeenCalled();
    expect(dictionary.tables.has('XX')).toBe(false);
  });
});
