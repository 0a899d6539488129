import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The block that ends the scrolling content of most screens. */
@Component({
  selector: 'app-footer-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<footer class="footer-bar"></footer>`,
})
export class FooterBar {}
