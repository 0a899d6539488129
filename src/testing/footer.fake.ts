import { Component, type Provider } from '@angular/core';
import { FOOTER_VIEW } from '../app/shell/footer/lazy-footer';
import { SIGHT_WATCH } from '../app/ui/in-sight';
import { FakeSight } from '../app/ui/in-sight.fake';

/** The footer has its own services and tests; a screen's tests only need it to be there. */
@Component({ selector: 'app-footer-bar', template: '<footer></footer>' })
class FooterStandIn {}

/**
 * A screen's lazily fetched footer, with a stand-in for its code and the
 * test deciding when its room comes into sight.
 */
export class FooterStage {
  readonly sight = new FakeSight();

  readonly providers: Provider[] = [
    { provide: FOOTER_VIEW, useValue: () => Promise.resolve(FooterStandIn) },
    { provide: SIGHT_WATCH, useValue: this.sight.watch },
  ];

  /** Scrolls the footer's room into sight, if it is on the screen. */
  seeRoom(screen: HTMLElement): void {
    const room = screen.querySelector('.footer-placeholder');
    if (room) this.sight.see(room);
  }
}
