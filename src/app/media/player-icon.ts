import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type PlayerIconName = 'play' | 'pause';

/**
 * The players' play and pause signs (the icon set's play-circle and
 * pause-circle, MIT licence), drawn as plain SVG in the text colour, sized by
 * the font size. The icon element took a component of its own and its
 * loader for these two, on the article screen before its headline could show.
 */
@Component({
  selector: 'app-player-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @if (name() === 'pause') {
        <path
          d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m-32 272a16 16 0 0 1-32 0V192a16 16 0 0 1 32 0Zm96 0a16 16 0 0 1-32 0V192a16 16 0 0 1 32 0Z"
        />
      } @else {
        <path
          d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m74.77 217.3-114.45 69.14a10.78 10.78 0 0 1-16.32-9.31V186.87a10.78 10.78 0 0 1 16.32-9.31l114.45 69.14a10.89 10.89 0 0 1 0 18.6"
        />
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
  `,
  host: { 'aria-hidden': 'true', '[attr.data-icon]': 'name()' },
})
export class PlayerIcon {
  readonly name = input.required<PlayerIconName>();
}
