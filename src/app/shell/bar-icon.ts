import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type BarIconName = 'menu' | 'back' | 'search';

/**
 * The header's own three icons (the icon set's menu-sharp,
 * chevron-back-outline and search, MIT licence), drawn as plain SVG in the
 * text colour. The icon element would bring its loader and runtime into the
 * first download for these three alone.
 */
@Component({
  selector: 'app-bar-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @switch (name()) {
        @case ('menu') {
          <path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" />
        }
        @case ('back') {
          <path
            class="stroked"
            d="M328 112 184 256l144 144"
            stroke-linecap="round"
            stroke-linejoin="round"
            stroke-width="48"
          />
        }
        @case ('search') {
          <path
            d="M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8"
          />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      pointer-events: none;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
    .stroked {
      fill: none;
      stroke: currentColor;
    }
  `,
  host: { 'aria-hidden': 'true' },
})
export class BarIcon {
  readonly name = input.required<BarIconName>();
}
