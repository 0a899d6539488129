import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * Placeholders in the shape of the rows to come while the first page is on
 * its way: tall picture blocks for programmes, 16:9 boxes with a headline
 * for videos. Screen readers hear one status line instead.
 */
@Component({
  selector: 'app-media-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <p class="visually-hidden" role="status">{{ label() }}</p>
    <div aria-hidden="true">
      @for (row of [1, 2]; track row) {
        @if (shape() === 'audio') {
          <div class="audio-block">
            <ion-skeleton-text class="headline" [animated]="true" />
            <ion-skeleton-text class="headline short" [animated]="true" />
          </div>
        } @else {
          <div class="video-block">
            <ion-skeleton-text class="thumbnail" [animated]="true" />
            <ion-skeleton-text class="line label" [animated]="true" />
            <ion-skeleton-text class="line" [animated]="true" />
            <ion-skeleton-text class="line short" [animated]="true" />
          </div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .audio-block {
      display: flex;
      flex-direction: column;
      justify-content: flex-start;
      height: 400px;
      margin-bottom: 20px;
      padding: 96px 16px 0;
      box-sizing: border-box;
      background: #222428;
    }

    .audio-block ion-skeleton-text {
      --background: rgba(255, 255, 255, 0.18);
    }

    .headline {
      width: 85%;
      height: 26px;
    }

    .video-block {
      margin-bottom: 24px;
    }

    .thumbnail {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 16 / 9;
      margin: 0 0 12px;
      border-radius: 0;
    }

    .line {
      height: 18px;
      margin-inline: 16px;
      width: calc(100% - 32px);
    }

    .label {
      width: 80px;
    }

    .short {
      width: 50%;
    }
  `,
})
export class MediaSkeleton {
  readonly shape = input<'audio' | 'video'>('audio');
  readonly label = input('Loading…');
}
