import { Event, NavigationEnd, NavigationError, NavigationStart } from '@angular/router';
import { Subject } from 'rxjs';
import { stalledNavigations } from './stalled-navigations';

describe('stalledNavigations', () => {
  const LIMIT_MS = 20_000;
  let events: Subject<Event>;
  let stalled: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject<Event>();
    stalled = [];
    stalledNavigations(events, LIMIT_MS).subscribe((start) => stalled.push(start.url));
  });

  afterEach(() => vi.useRealTimers());

  const start = (id: number, url: string) => events.next(new NavigationStart(id, url));

  it('names a navigation that has not settled at the limit, once', () => {
    start(1, '/info/about_us');
    vi.advanceTimersByTime(LIMIT_MS - 1);
    expect(stalled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(stalled).toEqual(['/info/about_us']);
    vi.advanceTimersByTime(5 * LIMIT_MS);
    expect(stalled).toEqual(['/info/about_us']);
  });

  it.each([
    ['opened its screen', new NavigationEnd(1, '/list/3', '/list/3')],
    ['failed', new NavigationError(1, '/list/3', new TypeError('lost'))],
  ])('leaves alone a navigation that %s in time', (_, outcome) => {
    start(1, '/list/3');
    vi.advanceTimersByTime(LIMIT_MS / 2);
    events.next(outcome);
    vi.advanceTimersByTime(LIMIT_MS);
    expect(stalled).toEqual([]);
  });

  it("times the navigation that took another's place, and not by the other's outcome", () => {
    start(1, '/list/3');
    vi.advanceTimersByTime(LIMIT_MS / 2);
    start(2, '/info/about_us');
    events.next(new NavigationEnd(1, '/list/3', '/list/3'));
    vi.advanceTimersByTime(LIMIT_MS / 2);
    expect(stalled).toEqual([]);
    vi.advanceTimersByTime(LIMIT_MS / 2);
    expect(stalled).toEqual(['/info/about_us']);
  });
});
