import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Placeholder rows drawn while a list's first page is on its way. */
const DEFAULT_ROWS = 4;

/**
 * Animated placeholders in the shape of the rows to come: article rows
 * (picture beside three lines of text) or headline boxes (two lines). The
 * screen reader hears one status line instead of a stack of empty shapes.
 */
@Component({
  selector: 'app-list-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="visually-hidden" role="status">{{ label() }}</p>
    <div class="skeleton-rows" aria-hidden="true">
      @for (row of rowIndexes(); track row) {
        @if (shape() === 'article') {
          <div class="article-skeleton">
            <span class="skeleton picture"></span>
            <div class="lines">
              <span class="skeleton"></span>
              <span class="skeleton short"></span>
              <span class="skeleton shorter"></span>
            </div>
          </div>
        } @else {
          <div class="headline-skeleton">
            <span class="skeleton shorter"></span>
            <span class="skeleton"></span>
          </div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .skeleton-rows {
      display: flex;
      flex-wrap: wrap;
    }

    .article-skeleton {
      display: flex;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      box-sizing: border-box;
    }

    .picture {
      flex: 0 0 45%;
      max-width: 300px;
      height: 100px;
      margin: 0;
    }

    .lines {
      flex: 1;
    }

    .lines .skeleton {
      height: 14px;
    }

    .headline-skeleton {
      width: 100%;
      margin-bottom: 20px;
      padding: 15px 20px;
      box-sizing: border-box;
      border-left: 4px solid var(--qv-breaking-background);
      border-bottom: 1px solid var(--qv-breaking-background);
    }

    .headline-skeleton .skeleton {
      height: 16px;
    }

    .short {
      width: 60%;
    }

    .shorter {
      width: 40%;
    }

    @media (min-width: 768px) {
      .article-skeleton {
        width: 50%;
      }
    }
  `,
})
export class ListSkeleton {
  readonly shape = input<'article' | 'headline'>('article');
  readonly rows = input(DEFAULT_ROWS);
  readonly label = input('Loading…');

  protected readonly rowIndexes = computed(() =>
    Array.from({ length: Math.max(0, this.rows()) }, (_, i) => i),
  );
}
