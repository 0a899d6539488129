import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenPlaceholder } from '../shell/screen-placeholder';

@Component({
  selector: 'app-article-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenPlaceholder],
  template: '<app-screen-placeholder title="Article" />',
  host: { class: 'ion-page' },
})
export class ArticlePage {}
