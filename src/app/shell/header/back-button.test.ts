import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeHardwareBack } from '../../platform/hardware-back.fake';
import { HardwareBack } from '../../platform/hardware-back';
import { BackButton, backAction } from './back-button';
import { hasEarlierPlace } from './earlier-place';
import { Navigator } from '../navigation/navigator';

describe('backAction', () => {
  it.each([
    ['/home', false, 'leave-app'],
    ['/', false, 'leave-app'],
    ['/home', true, 'history-back'],
    ['/article?articleId=4', true, 'history-back'],
    // a screen the app was opened on, with nothing before it
    ['/list/3', false, 'home'],
    ['/article?articleId=4', false, 'home'],
  ] as const)('%s with an earlier place %s -> %s', (url, earlier, action) => {
    expect(backAction(url, earlier)).toBe(action);
  });
});

describe('hasEarlierPlace', () => {
  const page = (length: number, navigation?: { canGoBack: boolean }) =>
    ({ history: { length }, ...(navigation && { navigation }) }) as unknown as Window;

  it.each([
    // A new tab's blank page counts in the history's length, not among the reader's places.
    ['first of the reader after a blank page', page(2, { canGoBack: false }), false],
    ['after another place of the reader', page(2, { canGoBack: true }), true],
    ['no navigation history: one entry', page(1), false],
    ['no navigation history: several entries', page(3), true],
    ['no window', null, false],
  ])('%s -> %s', (_case, window, expected) => {
    expect(hasEarlierPlace(window)).toBe(expected);
  });
});

describe('BackButton', () => {
  function start(url: string) {
    const hardware = new FakeHardwareBack();
    const navigator = { back: vi.fn(), root: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HardwareBack, useValue: hardware },
        { provide: Navigator, useValue: navigator },
        { provide: Router, useValue: { url } },
      ],
    });
    TestBed.inject(BackButton).start();
    return { hardware, navigator };
  }

  it('goes back through history when there is any, and lets nothing through', () => {
    vi.spyOn(history, 'length', 'get').mockReturnValue(3);
    const { hardware, navigator } = start('/list/3');
    hardware.press();
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(hardware.passedOn).toBe(0);
  });

  it('leaves the app from the front page with nothing before it', () => {
    vi.spyOn(history, 'length', 'get').mockReturnValue(1);
    const { hardware, navigator } = start('/home');
    hardware.press();
    expect(navigator.back).not.toHaveBeenCalled();
    expect(hardware.passedOn).toBe(1);
  });

  it('leads to the front page from a first screen without history', () => {
    vi.spyOn(history, 'length', 'get').mockReturnValue(1);
    const { hardware, navigator } = start('/tag-list/5?tag=x');
    hardware.press();
    expect(navigator.root).toHaveBeenCalledWith('home');
    expect(hardware.passedOn).toBe(0);
  });

  it.each([
    [3, 'back', []],
    // A screen opened first: history back would leave the reader.
    [1, 'root', ['home']],
  ] as const)(
    "the header's back with %i history entries goes %s, never out of the reader",
    (length, kind, args) => {
      vi.spyOn(history, 'length', 'get').mockReturnValue(length);
      const { navigator } = start('/article?articleId=4');
      TestBed.inject(BackButton).goBack();
      expect(navigator[kind]).toHaveBeenCalledWith(...args);
      expect(navigator[kind === 'back' ? 'root' : 'back']).not.toHaveBeenCalled();
    },
  );
});
