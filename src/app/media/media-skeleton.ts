/*
 * Draws two placeholder blocks from its inputs alone and keeps no state of its own. The shape
 * picks the template branch for both blocks, and the label fills the status line, which stays
 * outside the aria-hidden box so that it can still be read out. The styles set the blocks' sizes,
 * and the audio block also switches --skeleton-rgb to white for its dark ground.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Placeholders in the shape of the rows to come while the first page is on
 * its way: tall picture blocks for programmes, 16:9 boxes with a headline
 * for videos. Screen readers hear one status line instead.
 */
@Component({
  selector: 'app-media-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="visually-hidden" role="status">{{ label() }}</p>
    <div aria-hidden="true">
      @for (row of [1, 2]; track row) {
        @if (shape() === 'audio') {
          <div class="audio-block">
            <span class="skeleton headline"></span>
            <span class="skeleton headline short"></span>
          </div>
        } @else {
          <div class="video-block">
            <span class="skeleton thumbnail"></span>
            <span class="skeleton line label"></span>
            <span class="skeleton line"></span>
            <span class="skeleton line short"></span>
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

    .audio-block .skeleton {
      --skeleton-rgb: 255, 255, 255;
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
  /**
   * The template tests for 'audio' alone and draws the video block for anything else, so a third
   * shape would need a branch of its own.
   */
  readonly shape = input<'audio' | 'video'>('audio');
  /**
   * Goes into the visually hidden status line only, so changing it never moves the layout.
   */
  readonly label = input('Loading…');
}
