/*
 * Draws one article as a card and sends taps on it to the shared article tap routine. The article
 * input feeds the template and the derived date, and nothing is drawn while it is undefined. The
 * category input decides both how the label is drawn, as a link or as plain text, and how a tap is
 * routed, so the two stay in step. An article without a picture still gets the 300px picture area,
 * which keeps cards aligned.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { ArticleSummary } from '../content/records/article-summary';
import { toShortDisplayDate } from '../core/dates';
import { Navigator } from '../shell/navigation/navigator';
import { articleHref, categoryHref, routeArticleTap } from '../ui/lists/article-tap';
import { ImageView } from '../ui/pictures/image-view';

/** A flat card: the picture on top, headline, category and byline on the primary colour below. */
@Component({
  selector: 'app-article-item-hero-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageView],
  template: `
    @if (article(); as a) {
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <div class="frame" (click)="onTap($event)">
        <div class="frame-picture">
          @if (a.img) {
            <app-image-view class="frame-image" [src]="a.img" />
          }
        </div>
        <div class="frame-block">
          <h3 class="frame-headline">
            <a [href]="articleHref(a.id)">{{ a.post_title }}</a>
          </h3>
          @if (category() && a.category) {
            <a class="category-label" [href]="categoryHref(a.category_id)">{{ a.category }}</a>
          } @else {
            <span class="category-label" [attr.aria-hidden]="a.category ? null : 'true'">{{
              a.category
            }}</span>
          }
          <p class="frame-byline">
            <span class="frame-author">{{ a.author }}</span> - {{ shortDate() }}
          </p>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .frame {
      margin: 0;
      cursor: pointer;
    }
    .frame-picture {
      height: 300px;
      background: var(--ion-color-light);
    }
    .frame-image {
      width: 100%;
      height: 100%;
    }
    .frame-block {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      padding: 12px 16px 16px;
      background: var(--ion-color-primary);
      color: #ffffff;
    }
    .frame-headline {
      margin: 0;
      font-family: var(--qv-font-body);
      font-size: 22px;
      line-height: 1.25;
      text-align: left;
    }
    .frame-headline a {
      color: #ffffff;
      text-decoration: none;
    }
    .category-label {
      display: inline-flex;
      align-items: center;
      min-height: 24px;
      font-family: var(--qv-font-body);
      font-size: 13px;
      font-weight: 700;
      text-transform: uppercase;
      text-decoration: none;
      color: #ffffff;
    }
    .frame-byline {
      margin: 0;
      font-size: 12px;
    }
    .frame-author {
      text-transform: uppercase;
    }
  `,
})
export class ArticleItemHeroFrame {
  private readonly navigator = inject(Navigator);

  /**
   * Optional, so a parent can place the card before its article is there.
   */
  readonly article = input<ArticleSummary | undefined>(undefined);
  /** When false the label is part of the card: a tap on it opens the article. */
  readonly category = input(true);

  /**
   * Recomputed only when the article changes. The empty text stands in for a missing article,
   * whose date the template does not show anyway.
   */
  protected readonly shortDate = computed(() => toShortDisplayDate(this.article()?.date ?? ''));
  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  protected readonly articleHref = articleHref;
  protected readonly categoryHref = categoryHref;

  /**
   * The listener sits on the outer frame, so clicks on the headline and category links bubble up
   * to it too. The event is passed on with the category flag for routeArticleTap to work from.
   */
  protected onTap(event: MouseEvent): void {
    const article = this.article();
    // The input may be undefined by type, hence the test, although the frame is drawn only when
    // there is an article.
    if (article) routeArticleTap(event, article, this.category(), this.navigator);
  }
}
