import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenPlaceholder } from '../shell/screen-placeholder';

@Component({
  selector: 'app-tag-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenPlaceholder],
  template: '<app-screen-placeholder title="Tag" />',
  host: { class: 'ion-page' },
})
export class TagListPage {}
