import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { ArticleSummary } from '../content/records/article-summary';
import { toShortDisplayDate } from '../core/dates';
import { Navigator } from '../shell/navigation/navigator';
import { articleHref, categoryHref, routeArticleTap } from '../ui/lists/article-tap';
import { ImageView } from '../ui/pictures/image-view';

const nothing = (): void => undefined;

/**
 * The ordinary article row: picture on the left, headline, category,
 * author and date on the right. It navigates by itself; owners only hand it
 * the record and switches. From 768 px rows stand two side by side.
 */
@Component({
  selector: 'app-article-item-horizontal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageView],
  templateUrl: './article-item-horizontal.html',
  styleUrl: './article-item-horizontal.scss',
  // Until the record arrives the row takes no room at all.
  host: { '[class.drawn]': '!!article()' },
})
export class ArticleItemHorizontal {
  private readonly navigator = inject(Navigator);

  readonly article = input<ArticleSummary | undefined>(undefined);
  readonly image = input(true);
  readonly category = input(true);
  readonly categoryClick = input(true);
  readonly imageWillLoad = input<() => void>(nothing);
  readonly imageDidLoad = input<() => void>(nothing);

  /** The label opens the category only while both switches allow it. */
  protected readonly labelLive = computed(() => this.category() && this.categoryClick());
  protected readonly shortDate = computed(() => toShortDisplayDate(this.article()?.date ?? ''));
  protected readonly articleHref = articleHref;
  protected readonly categoryHref = categoryHref;

  protected onTap(event: MouseEvent): void {
    const article = this.article();
    if (article) routeArticleTap(event, article, this.labelLive(), this.navigator);
  }
}
