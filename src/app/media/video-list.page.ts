import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenPlaceholder } from '../shell/screen-placeholder';

@Component({
  selector: 'app-video-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenPlaceholder],
  template: '<app-screen-placeholder title="Videos" />',
  host: { class: 'ion-page' },
})
export class VideoListPage {}
