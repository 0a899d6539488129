/*
 * Runs the media screen on a harness, with server answers handed over by the test, a fake audio
 * engine and a fake clock, and reads the outcome from the drawn page and the recorded sounds. The
 * set-up installs the clock and the engine before a test calls `open`, which creates the harness
 * that the teardown then checks, so each test has to open a screen. From there a test answers the
 * category tree, then the article list if one is asked for, and only then looks at filters, rows
 * and players.
 */
import { TestBed } from '@angular/core/testing';
import { ListScreenHarness } from '../../testing/list-screen.fake';
import { LOADER_COMPLETION_DELAY_MS } from '../ui/lists/paged-list';
import { NewsService } from '../content/news.service';
import { AudioEngine } from '../platform/audio-engine';
import { FakeAudioEngine, FakeSound } from '../platform/audio-engine.fake';
import { Navigator } from '../shell/navigation/navigator';
import { MediaPage } from './media.page';

/**
 * With `speaker` false the address is empty, which the row takes as having no audio. The id in the
 * address is what `soundOf` searches for.
 */
const programme = (id: number, speaker = true) => ({
  id,
  post_title: `Programme ${id}`,
  img: '',
  category: 'Podcasts',
  category_id: 9,
  author: 'Mara Lind',
  date: '2026-12-01 08:00:00',
  speaker_url: speaker ? `https://cdn.example/audio/${id}.wav` : '',
});
/**
 * The arrow keeps map's index out of `speaker`: index 0 would count as false and leave the first
 * row without audio.
 */
const page = (...ids: number[]) => ({ status: true, items: ids.map((id) => programme(id)) });
const EMPTY = { status: true, items: [] };

/**
 * One top-level category with a sub-category and one without, so id 10 is found only inside News.
 */
const TREE = {
  status: true,
  items: [
    { id: 1, name: 'News', items: [{ id: 10, name: 'National', items: [] }] },
    { id: 9, name: 'Podcasts', items: [] },
  ],
};

describe('MediaPage', () => {
  let engine: FakeAudioEngine;
  let h: ListScreenHarness<MediaPage>;

  async function open(categoryId: string): Promise<void> {
    h = new ListScreenHarness(MediaPage, { categoryId });
    await h.render();
  }

  /** The sound each row prepared, by the number in its headline. */
  function soundOf(id: number): FakeSound {
    // The leading slash matters: "/1.wav" does not match the address of row 11.
    const sound = engine.sounds.find((s) => s.url.endsWith(`/${id}.wav`));
    if (!sound) throw new Error(`row ${id} has no sound`);
    return sound;
  }

  const rowTitles = () => h.texts('app-article-item-media h2');
  /** A frame goes by and is shown: the rest of a page's rows are drawn then. */
  async function afterPaint(): Promise<void> {
    // The clock is fake, so the later rows appear only once it is moved on and the page rendered
    // again.
    await vi.advanceTimersByTimeAsync(50);
    await h.render();
  }
  const filters = () => h.texts('.filters button');
  const chosen = () => h.texts('.filters button.chosen');

  beforeEach(() => {
    // Comes before the screen exists, so that timers it starts land on the fake clock.
    vi.useFakeTimers();
    engine = new FakeAudioEngine();
    TestBed.configureTestingModule({ providers: [{ provide: AudioEngine, useValue: engine }] });
  });

  afterEach(() => {
    // Fails the test when a request was made that it neither took nor answered.
    h.http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('lists all media with the top-level filters, a player per row with audio', async () => {
    await open('-1');
    expect(h.texts('[role="status"]')).toContain('Loading the programmes…');
    await h.answer('categories', TREE);
    const [request] = h.take('category_list');
    expect(request.request.params.get('category_id')).toBe('-1');
    expect(request.request.params.get('offset')).toBe('0');
    request.flush({ status: true, items: [programme(1), programme(2, false), programme(3)] });
    await h.render();
    // Each row sets up its player: a page's first rows come in the first frame, the rest after it.
    expect(rowTitles()).toEqual(['Programme 1', 'Programme 2']);
    await afterPaint();

    // For -1 the top-level categories come back as they are, without an "All Media" button, so no
    // button matches the screen's id.
    expect(filters()).toEqual(['News', 'Podcasts']);
    expect(chosen()).toEqual([]);
    expect(rowTitles()).toEqual(['Programme 1', 'Programme 2', 'Programme 3']);
    // The row without audio has no strip and no sound; the others started loading at once.
    expect(h.element.querySelectorAll('.player-strip')).toHaveLength(2);
    expect(engine.sounds.map((s) => s.url)).toEqual([
      'https://cdn.example/audio/1.wav',
      'https://cdn.example/audio/3.wav',
    ]);
    expect(h.has('app-footer-bar')).toBe(false);
  });

  it('a category gets "All Media" and its neighbours, its own button chosen; a tap opens another screen', async () => {
    await open('10');
    await h.answer('categories', TREE);
    await h.answer('category_list', page(5));
    // Id 10 sits under News, whose only sub-category is National; Podcasts, a top-level category,
    // stays out.
    expect(filters()).toEqual(['All Media', 'National']);
    expect(chosen()).toEqual(['National']);

    const buttons = h.element.querySelectorAll<HTMLButtonElement>('.filters button');
    buttons[0]!.click();
    expect(TestBed.inject(Navigator).forward).toHaveBeenCalledWith(['media', -1]);
  });

  it('shown again: the filter row is rebuilt, not repeated, and one more page is appended', async () => {
    await open('10');
    await h.answer('categories', TREE);
    await h.answer('category_list', page(5, 6));
    await afterPaint();

    await h.deliver();
    // The tree is kept by the service: no second request for it.
    expect(h.take('categories')).toEqual([]);
    const [next] = h.take('category_list');
    // The offset is the number of rows already held: 5 and 6 make two.
    expect(next.request.params.get('offset')).toBe('2');
    next.flush(page(7));
    await h.render();
    expect(filters()).toEqual(['All Media', 'National']);
    expect(rowTitles()).toEqual(['Programme 5', 'Programme 6', 'Programme 7']);
    // The rows already shown kept their players.
    expect(engine.sounds).toHaveLength(3);
  });

  it('an empty first page shows the note and the footer at once; the loader stays armed', async () => {
    await open('-1');
    await h.answer('categories', TREE);
    await h.answer('category_list', EMPTY);
    expect(h.texts('.empty-note')).toEqual(['No audio programmes here yet.']);
    expect(h.has('app-footer-bar')).toBe(true);

    const loader = { complete: vi.fn() };
    // Not awaited here: the load cannot finish before the next line answers its request.
    void h.instance.loadArticles({ target: loader });
    await h.answer('category_list', page(8));
    expect(rowTitles()).toEqual(['Programme 8']);
    await vi.advanceTimersByTimeAsync(LOADER_COMPLETION_DELAY_MS);
    expect(loader.complete).toHaveBeenCalledOnce();
  });

  // Only the exact text "-1" stands for all media; other negative numbers and zero are refused
  // like plain text.
  it.each([['abc'], ['0'], ['-5']])(
    'a malformed category %j asks for no list and shows the top-level filters',
    async (id) => {
      await open(id);
      await h.answer('categories', TREE);
      expect(h.take('category_list')).toEqual([]);
      expect(filters()).toEqual(['News', 'Podcasts']);
      expect(h.has('app-footer-bar')).toBe(true);
    },
  );

  it('starting a row pauses the playing one; leaving pauses every row; going away releases them', async () => {
    await open('-1');
    await h.answer('categories', TREE);
    await h.answer('category_list', page(1, 2));
    soundOf(1).load(60);
    soundOf(2).load(60);
    const toggles = () => h.element.querySelectorAll<HTMLButtonElement>('.player-strip .toggle');

    toggles()[0]!.click();
    expect(soundOf(1).playing).toBe(true);
    // Moves the first sound off its start, so that a pause which rewinds would show below.
    soundOf(1).positionSeconds = 12;
    toggles()[1]!.click();
    expect([soundOf(1).playing, soundOf(2).playing]).toEqual([false, true]);
    expect(soundOf(1).positionSeconds).toBe(12);
    h.fixture.detectChanges();
    expect(toggles()[0]!.getAttribute('aria-label')).toBe('Play');
    expect(toggles()[1]!.getAttribute('aria-label')).toBe('Pause');

    // Leaving announces -1 on the media channel, an id no row has, so each row takes it as another
    // one starting and pauses. The sounds stay loaded for the reader's return.
    h.instance.ionViewWillLeave();
    expect([soundOf(1).playing, soundOf(2).playing]).toEqual([false, false]);
    expect(soundOf(1).unloaded).toBe(false);

    h.fixture.destroy();
    expect(engine.sounds.every((s) => s.unloaded)).toBe(true);
    // A row that kept its subscription to the shared channel would still be observing it here.
    expect(TestBed.inject(NewsService).mediaEvents.observed).toBe(false);
  });
});
