import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One sign of the icon set: a path on a 512 × 512 grid, filled or drawn as a line. */
export interface IconShape {
  d: string;
  stroked?: boolean;
}

/**
 * A sign drawn as plain SVG in the text colour, sized by the font size. The
 * kit's icon element takes a component of its own and its loader for each
 * sign; these few signs are drawn where that cost showed: the header (in the
 * first download), the read-out, the media rows and the video list.
 */
@Component({
  selector: 'app-svg-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      <path [attr.d]="shape().d" [class.stroked]="shape().stroked === true" />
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
      stroke-linecap: round;
      stroke-linejoin: round;
      stroke-width: 48;
    }
  `,
  host: { 'aria-hidden': 'true' },
})
export class SvgIcon {
  readonly shape = input.required<IconShape>();
}
