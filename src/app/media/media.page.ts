import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenPlaceholder } from '../shell/screen-placeholder';

@Component({
  selector: 'app-media-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenPlaceholder],
  template: '<app-screen-placeholder title="Audio programmes" />',
  host: { class: 'ion-page' },
})
export class MediaPage {}
