import { Component, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { SIGHT_WATCH } from '../../ui/in-sight';
import { FakeSight } from '../../ui/in-sight.fake';
import { FOOTER_VIEW, type FooterFetch, LazyFooter } from './lazy-footer';

@Component({ selector: 'app-footer-bar', template: '<p>footer</p>' })
class FooterStub {}

@Component({
  imports: [LazyFooter],
  template: '<app-lazy-footer [shown]="ended()" [fetchWhen]="fetchWhen()" />',
})
class ScreenEnd {
  readonly ended = signal(false);
  readonly fetchWhen = signal<FooterFetch>('ahead');
}

describe('LazyFooter', () => {
  let connection: FakeConnectivity;
  let sight: FakeSight;
  /** Each fetch of the footer's code, answered by the test. */
  let fetches: { resolve: (view: Type<unknown>) => void; reject: (e: Error) => void }[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The idle moment comes by the clock, as in a browser that cannot tell.
    vi.stubGlobal('requestIdleCallback', undefined);
    connection = new FakeConnectivity();
    sight = new FakeSight();
    fetches = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Connectivity, useValue: connection },
        { provide: SIGHT_WATCH, useValue: sight.watch },
        {
          provide: FOOTER_VIEW,
          useValue: () =>
            new Promise<Type<unknown>>((resolve, reject) => fetches.push({ resolve, reject })),
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function open(fetchWhen: FooterFetch = 'ahead') {
    const fixture = TestBed.createComponent(ScreenEnd);
    fixture.componentInstance.fetchWhen.set(fetchWhen);
    const settle = async () => {
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    return {
      fixture,
      settle,
      end: async (ended: boolean) => {
        fixture.componentInstance.ended.set(ended);
        await settle();
      },
      footer: (): HTMLElement | null => fixture.nativeElement.querySelector('app-footer-bar'),
      room: (): HTMLElement | null => fixture.nativeElement.querySelector('.footer-placeholder'),
    };
  }

  const lost = () => new TypeError('Failed to fetch dynamically imported module');

  describe('fetched ahead, under a list', () => {
    it('fetches its code once the browser is idle, and shows the footer only while the list has ended', async () => {
      const l = open();
      await l.settle();
      expect(fetches).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(2000);
      expect(fetches).toHaveLength(1);
      fetches[0].resolve(FooterStub);
      await l.settle();
      expect(l.footer()).toBeNull();

      await l.end(true);
      expect(l.footer()?.textContent).toBe('footer');
      await l.end(false);
      expect(l.footer()).toBeNull();
      expect(fetches).toHaveLength(1);
    });

    it('fetches its code at once when the list ends before the browser was idle', async () => {
      const l = open();
      await l.end(true);
      expect(fetches).toHaveLength(1);
      fetches[0].resolve(FooterStub);
      await l.settle();
      expect(l.footer()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(2000);
      expect(fetches).toHaveLength(1);
    });

    it('leaves the footer out when its code is lost, and fetches it again when the connection is back', async () => {
      const l = open();
      await l.end(true);
      fetches[0].reject(lost());
      await l.settle();
      expect(l.footer()).toBeNull();

      connection.reconnect();
      expect(fetches).toHaveLength(2);
      fetches[1].resolve(FooterStub);
      await l.settle();
      expect(l.footer()).not.toBeNull();
    });

    it('fetches it again when the list ends anew after a lost fetch', async () => {
      const l = open();
      await vi.advanceTimersByTimeAsync(2000);
      fetches[0].reject(lost());
      await l.settle();

      await l.end(true);
      expect(fetches).toHaveLength(2);
      fetches[1].resolve(FooterStub);
      await l.settle();
      expect(l.footer()).not.toBeNull();
    });

    it('stops listening for the connection once the list is gone', () => {
      const l = open();
      l.fixture.detectChanges();
      expect(connection.listening).toBe(1);
      l.fixture.destroy();
      expect(connection.listening).toBe(0);
    });
  });

  describe('fetched once in sight, below an article or the front page', () => {
    it('keeps room for the footer, and fetches its code only once that room is seen', async () => {
      const l = open('in-sight');
      await l.settle();
      await vi.advanceTimersByTimeAsync(2000);
      expect(l.room()).toBeNull();
      expect(fetches).toHaveLength(0);

      await l.end(true);
      expect(l.room()).not.toBeNull();
      expect(fetches).toHaveLength(0);
      sight.see(l.room()!);
      expect(fetches).toHaveLength(1);
      fetches[0].resolve(FooterStub);
      await l.settle();
      expect(l.footer()).not.toBeNull();
      expect(l.room()).toBeNull();
      expect(sight.watched).toBe(0);
    });

    it('tries a lost fetch again when its room is seen anew, or when the connection is back', async () => {
      const l = open('in-sight');
      await l.end(true);
      sight.see(l.room()!);
      fetches[0].reject(lost());
      await l.settle();
      expect(l.footer()).toBeNull();
      expect(l.room()).not.toBeNull();

      sight.see(l.room()!);
      expect(fetches).toHaveLength(2);
      fetches[1].reject(lost());
      await l.settle();

      connection.reconnect();
      expect(fetches).toHaveLength(3);
      fetches[2].resolve(FooterStub);
      await l.settle();
      expect(l.footer()).not.toBeNull();
    });
  });
});
