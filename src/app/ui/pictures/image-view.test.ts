import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { fetchPictureAhead, ImageView } from './image-view';

/** Stands in for the browser's off-screen picture loader, which jsdom never completes. */
class PictureLoader {
  static made: PictureLoader[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  fetchPriority = 'auto';
  constructor() {
    PictureLoader.made.push(this);
  }
}

describe('ImageView', () => {
  let willLoad: ReturnType<typeof vi.fn>;
  let didLoad: ReturnType<typeof vi.fn>;
  let connection: FakeConnectivity;

  beforeEach(() => {
    PictureLoader.made = [];
    vi.stubGlobal('Image', PictureLoader);
    willLoad = vi.fn();
    didLoad = vi.fn();
    connection = new FakeConnectivity();
    TestBed.configureTestingModule({
      providers: [{ provide: Connectivity, useValue: connection }],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  function create(src: string): ComponentFixture<ImageView> {
    const fixture = TestBed.createComponent(ImageView);
    fixture.componentRef.setInput('src', src);
    fixture.componentRef.setInput('willLoad', willLoad);
    fixture.componentRef.setInput('didLoad', didLoad);
    fixture.detectChanges();
    return fixture;
  }

  const shown = (fixture: ComponentFixture<ImageView>) => {
    const root: HTMLElement = fixture.nativeElement;
    return {
      placeholder: root.querySelector('.placeholder') !== null,
      picture: root.querySelector('img')?.getAttribute('src') ?? null,
    };
  };

  it('shows the placeholder until the picture has loaded, then the picture', () => {
    const fixture = create('pic-1.svg');
    expect(willLoad).toHaveBeenCalledOnce();
    expect(PictureLoader.made.map((l) => l.src)).toEqual(['pic-1.svg']);
    expect(shown(fixture)).toEqual({ placeholder: true, picture: null });
    expect(didLoad).not.toHaveBeenCalled();

    PictureLoader.made[0].onload?.();
    fixture.detectChanges();
    expect(shown(fixture)).toEqual({ placeholder: false, picture: 'pic-1.svg' });
    expect(didLoad).toHaveBeenCalledOnce();
  });

  it('shows the picture at once, without reporting its end, when loading cannot start', () => {
    willLoad.mockImplementation(() => {
      throw new Error('owner failed');
    });
    const fixture = create('pic-2.svg');
    expect(shown(fixture)).toEqual({ placeholder: false, picture: 'pic-2.svg' });
    expect(didLoad).not.toHaveBeenCalled();
  });

  it('reads its address only once: a later change does not reload', () => {
    const fixture = create('pic-1.svg');
    fixture.componentRef.setInput('src', 'pic-9.svg');
    fixture.detectChanges();
    PictureLoader.made[0].onload?.();
    fixture.detectChanges();
    expect(PictureLoader.made).toHaveLength(1);
    expect(shown(fixture).picture).toBe('pic-1.svg');
  });

  it('keeps its placeholder when the picture fails, and asks for it once more each time the connection comes back', () => {
    const fixture = create('pic-1.svg');
    PictureLoader.made[0].onerror?.();
    fixture.detectChanges();
    expect(shown(fixture)).toEqual({ placeholder: true, picture: null });

    connection.reconnect();
    expect(PictureLoader.made.map((l) => l.src)).toEqual(['pic-1.svg', 'pic-1.svg']);
    // Still on its way: a second return of the connection asks nothing more.
    connection.reconnect();
    expect(PictureLoader.made).toHaveLength(2);
    PictureLoader.made[1].onerror?.();
    connection.reconnect();
    expect(PictureLoader.made).toHaveLength(3);

    PictureLoader.made[2].onload?.();
    fixture.detectChanges();
    expect(shown(fixture)).toEqual({ placeholder: false, picture: 'pic-1.svg' });
    expect(didLoad).toHaveBeenCalledOnce();
    expect(connection.listening).toBe(0);
  });

  it.each([
    ['an empty address', '', () => undefined],
    [
      'a view closed before the connection came back',
      'pic-1.svg',
      (f: ComponentFixture<ImageView>) => f.destroy(),
    ],
  ])('waits for no connection with %s', (_case, src, after) => {
    const fixture = create(src);
    PictureLoader.made[0].onerror?.();
    after(fixture);
    connection.reconnect();
    expect(PictureLoader.made).toHaveLength(1);
    expect(connection.listening).toBe(0);
  });

  it('says nothing to its owner once closed before the picture arrived', () => {
    const fixture = create('pic-1.svg');
    const loader = PictureLoader.made[0];
    fixture.destroy();
    loader.onload?.();
    expect(didLoad).not.toHaveBeenCalled();
  });
});

describe('fetchPictureAhead', () => {
  beforeEach(() => {
    PictureLoader.made = [];
    vi.stubGlobal('Image', PictureLoader);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('asks for the picture at high priority, and for nothing without an address', () => {
    fetchPictureAhead('');
    expect(PictureLoader.made).toHaveLength(0);
    fetchPictureAhead('https://cdn.example/hero.jpg');
    expect(PictureLoader.made.map(({ src, fetchPriority }) => ({ src, fetchPriority }))).toEqual([
      { src: 'https://cdn.example/hero.jpg', fetchPriority: 'high' },
    ]);
  });
});
