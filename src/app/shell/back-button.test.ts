import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeHardwareBack } from '../platform/hardware-back.fake';
import { HardwareBack } from '../platform/hardware-back';
import { BackButton, backAction } from './back-button';
import { Navigator } from './navigator';

describe('backAction', () => {
  it.each([
    ['/home', 1, 'leave-app'],
    ['/', 1, 'leave-app'],
    ['/home', 3, 'history-back'],
    ['/article?articleId=4', 2, 'history-back'],
    // a screen the app was opened on, with nothing before it
    ['/list/3', 1, 'home'],
    ['/article?articleId=4', 1, 'home'],
  ] as const)('%s with %i history entries -> %s', (url, length, action) => {
    expect(backAction(url, length)).toBe(action);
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
});
