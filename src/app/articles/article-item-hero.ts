import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ArticleSummary } from '../content/records/article-summary';
import { Navigator } from '../shell/navigation/navigator';
import { articleHref, categoryHref, routeArticleTap } from '../ui/lists/article-tap';
import { ImageView } from '../ui/pictures/image-view';

/**
 * A tall picture with the category label and the headline laid over its
 * darkened lower part: the newest article on the home screen, the focus
 * slides and the top of a category list.
 */
@Component({
  selector: 'app-article-item-hero',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageView],
  template: `
    @if (article(); as a) {
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <div class="hero" (click)="onTap($event)">
        @if (a.img) {
          <app-image-view class="hero-picture" [src]="a.img" />
        }
        <div class="hero-shade"></div>
        <div class="hero-caption">
          <!-- The label is drawn even without a name; only a named, live one is a link. -->
          @if (category() && a.category) {
            <a class="category-label" [href]="categoryHref(a.category_id)">{{ a.category }}</a>
          } @else {
            <span class="category-label" [attr.aria-hidden]="a.category ? null : 'true'">{{
              a.category
            }}</span>
          }
          <h3 class="hero-headline">
            <a [href]="articleHref(a.id)">{{ a.post_title }}</a>
          </h3>
        </div>
      </div>
    }
  `,
  styleUrl: './article-item-hero.scss',
})
export class ArticleItemHero {
  private readonly navigator = inject(Navigator);

  readonly article = input<ArticleSummary | undefined>(undefined);
  /** When false the label is part of the picture: a tap on it opens the article. */
  readonly category = input(true);

  protected readonly articleHref = articleHref;
  protected readonly categoryHref = categoryHref;

  protected onTap(event: MouseEvent): void {
    const article = this.article();
    if (article) routeArticleTap(event, article, this.category(), this.navigator);
  }
}
