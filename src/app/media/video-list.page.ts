import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslationService } from '../core/translation.service';
import { NewsService } from '../content/news.service';
import type { VideoSummary } from '../content/records/video-summary';
import { ImageView } from '../ui/pictures/image-view';
import { articleIdentity, EndOfListEvent } from '../ui/lists/paged-list';
import { Navigator } from '../shell/navigation/navigator';
import { SloganRow } from '../shell/header/slogan-row';
import { SvgIcon } from '../ui/icons/svg-icon';
import { MEDIA_ICONS } from '../ui/icons/media-icons';
import { MediaSkeleton } from './media-skeleton';
import { YoutubeAddresses } from './youtube-addresses';
import { ListTail } from '../ui/lists/list-tail';
import { screenList } from '../ui/lists/screen-list';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';

/** The address of a video's screen, for the links of a row. */
export function videoHref(id: number): string {
  return `video?articleId=${id}`;
}

/**
 * The publication's videos as large thumbnails with their category,
 * headline, date and author, a page at a time as the reader scrolls. A tap
 * on a thumbnail or a headline opens the video's screen above this one.
 */
@Component({
  selector: 'app-video-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SvgIcon, ImageView, MediaSkeleton, ListTail, PullToRefresh],
  templateUrl: './video-list.page.html',
  styleUrl: './video-list.page.scss',
  host: { class: 'ion-page' },
})
export class VideoListPage {
  private readonly news = inject(NewsService);
  private readonly translation = inject(TranslationService);
  private readonly navigator = inject(Navigator);
  protected readonly sloganRow = inject(SloganRow);
  private readonly youtube = inject(YoutubeAddresses);

  readonly subtitle = signal('');
  readonly list = screenList<VideoSummary>((offset) => this.news.listVideos(offset), {
    identity: articleIdentity,
    afterPage: () => this.readSubtitle(),
  });
  /** A pull to refresh asks the first page afresh. */
  protected readonly refreshList = () => this.list.refresh();
  readonly articles = this.list.items;
  readonly beginning_of_time = this.list.beginning_of_time;

  protected readonly videoHref = videoHref;
  protected readonly playIcon = MEDIA_ICONS.play;

  constructor() {
    this.readSubtitle();
    // The first page at once; coming back from a video shows the rows as they were.
    void this.loadArticles();
  }

  loadArticles(event?: EndOfListEvent): Promise<void> {
    return this.list.load(event?.target);
  }

  /** The thumbnail's address; none for an id that is not a video id. */
  thumbnail(video: VideoSummary): string | undefined {
    return this.youtube.thumbnail(video.youtube_id);
  }

  goToArticle(event: MouseEvent, id: number): void {
    // A modified click (new tab, new window) is left to the browser.
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.button > 0) return;
    event.preventDefault();
    void this.navigator.forward('video', { articleId: id });
  }

  private readSubtitle(): void {
    this.subtitle.set(this.translation.get_translation('app_video_subtitle'));
  }
}
