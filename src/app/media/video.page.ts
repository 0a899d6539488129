import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenPlaceholder } from '../shell/screen-placeholder';

@Component({
  selector: 'app-video-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenPlaceholder],
  template: '<app-screen-placeholder title="Video" />',
  host: { class: 'ion-page' },
})
export class VideoPage {}
