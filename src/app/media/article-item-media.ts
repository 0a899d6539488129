import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  OnChanges,
  untracked,
} from '@angular/core';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import type { ArticleSummary } from '../content/records/article-summary';
import { articleHref, routeArticleTap } from '../ui/lists/article-tap';
import { ImageView } from '../ui/pictures/image-view';
import { detailValue } from '../ui/kit-events';
import { Navigator } from '../shell/navigation/navigator';
import { AudioPlayer } from '../ui/audio/audio-player';
import { SvgIcon } from '../ui/icons/svg-icon';
import { MEDIA_ICONS } from '../ui/icons/media-icons';

/**
 * One programme of the media screen: a tall picture with the headline and
 * category over it and, when the article has audio, its own player along the
 * bottom edge. The row's player is prepared as soon as the row exists (its
 * file starts loading at once), takes part in the media channel under the
 * article's id (starting it pauses every other row) and is released with
 * the row.
 */
@Component({
  selector: 'app-article-item-media',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageView, SvgIcon],
  // The slider is the kit's ion-range element itself (see detailValue).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [AudioPlayer],
  templateUrl: './article-item-media.html',
  styleUrl: './article-item-media.scss',
})
export class ArticleItemMedia implements OnChanges {
  private readonly navigator = inject(Navigator);
  protected readonly player = inject(AudioPlayer);
  protected readonly detailValue = detailValue;

  readonly article = input<ArticleSummary | undefined>(undefined);

  /** The sound prepared, by article and address, so an unchanged row keeps its player. */
  private prepared?: { id: number; url: string };

  protected readonly articleHref = articleHref;
  protected readonly icons = MEDIA_ICONS;

  constructor() {
    defineRange();
  }

  /** True when the row draws its player strip. */
  protected hasPlayer(article: ArticleSummary): boolean {
    return article.speaker_url.trim() !== '';
  }

  ngOnChanges(): void {
    untracked(() => this.preparePlayer());
  }

  protected openArticle(event: MouseEvent, article: ArticleSummary): void {
    routeArticleTap(event, article, false, this.navigator);
  }

  /** Taps on the strip belong to the player: none of them may open the article. */
  protected keepToStrip(event: Event): void {
    event.stopPropagation();
  }

  private preparePlayer(): void {
    const article = this.article();
    const url = article && this.hasPlayer(article) ? article.speaker_url.trim() : '';
    const id = article?.id ?? 0;
    if (this.prepared?.id === id && this.prepared.url === url) return;
    if (url === '') {
      this.prepared = undefined;
      this.player.playerFinish();
      return;
    }
    this.prepared = { id, url };
    this.player.joinMediaChannel(id);
    // A screen holds many rows: each reads its sound's length now, and the sound itself when played.
    this.player.playerInit(url, 'length first');
  }
}
