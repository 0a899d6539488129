import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/** What the refresher hands its handler: itself, to be told when the refresh is done. */
interface RefresherEvent {
  target: { complete(): unknown };
}

/**
 * The kit's pull to refresh, for the top of a screen's content (put it
 * directly inside the screen's ion-content). The spinner stays until the
 * screen's `refresh` has settled, failed or not.
 */
@Component({
  selector: 'app-pull-to-refresh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content />
    </ion-refresher>
  `,
})
export class PullToRefresh {
  /** Asks the screen's content afresh. */
  readonly refresh = input.required<() => Promise<unknown>>();

  protected async pulled(event: RefresherEvent): Promise<void> {
    try {
      await this.refresh()();
    } finally {
      await event.target.complete();
    }
  }
}
