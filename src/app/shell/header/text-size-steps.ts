import { computed, DOCUMENT, inject, Injectable, signal } from '@angular/core';

/** How many 1 px steps the article text can be made larger than its defaults. */
export const MAX_TEXT_STEPS = 3;
/** The byline label's size before any step (the article screen's own style). */
export const BYLINE_DEFAULT_PX = 12;
/** The body paragraphs' size before any step. */
export const BODY_PARAGRAPH_DEFAULT_PX = 18;

/** The article screen shown now; screens under others in the stack carry `ion-page-hidden`. */
const SHOWN_ARTICLE_SCREEN = 'app-article-page:not(.ion-page-hidden)';

/**
 * The text size steps of the article screen, driven by the header's two
 * buttons. A step writes an inline size on the byline label of the author
 * row (`#meta-content`) and on the body's paragraphs (`#content`), the
 * paragraphs found through plain divisions only: quotations, figures, lists
 * and headings keep the size the article gave them.
 */
@Injectable({ providedIn: 'root' })
export class TextSizeSteps {
  private readonly document = inject(DOCUMENT);
  private readonly steps = signal(0);
  /**
   * The sizes this service wrote, so a step builds on the previous one and a
   * reset can take exactly those back off (the article's own styles stay).
   */
  private readonly written = new Map<HTMLElement, number>();

  readonly increased = this.steps.asReadonly();
  readonly canIncrease = computed(() => this.steps() < MAX_TEXT_STEPS);
  readonly canDecrease = computed(() => this.steps() > 0);

  increase(): void {
    if (!this.canIncrease()) return;
    this.steps.update((n) => n + 1);
    this.step(1);
  }

  decrease(): void {
    if (!this.canDecrease()) return;
    this.steps.update((n) => n - 1);
    this.step(-1);
  }

  /**
   * Back to the article's default sizes, count and written sizes together,
   * so another article never starts where the previous one was left.
   */
  reset(): void {
    for (const element of this.written.keys()) element.style.removeProperty('font-size');
    this.written.clear();
    this.steps.set(0);
  }

  private step(by: number): void {
    const screen = this.document.querySelector(SHOWN_ARTICLE_SCREEN);
    if (!screen) return;
    const byline = findByline(screen);
    if (byline) this.resize(byline, BYLINE_DEFAULT_PX, by);
    const body = screen.querySelector<HTMLElement>('#content');
    if (body) this.walkBody(body, by);
  }

  private walkBody(parent: HTMLElement, by: number): void {
    for (const child of Array.from(parent.children)) {
      if (!(child instanceof HTMLElement)) continue;
      if (child.tagName === 'P') this.resize(child, BODY_PARAGRAPH_DEFAULT_PX, by);
      else if (child.tagName === 'DIV') this.walkBody(child, by);
    }
  }

  private resize(element: HTMLElement, defaultPx: number, by: number): void {
    const size = (this.written.get(element) ?? defaultPx) + by;
    this.written.set(element, size);
    element.style.fontSize = `${size}px`;
  }
}

/** The byline is marked by the article screen; its first label serves when the mark is missing. */
function findByline(screen: Element): HTMLElement | null {
  const meta = screen.querySelector('#meta-content');
  if (!meta) return null;
  return (
    meta.querySelector<HTMLElement>('[data-byline]') ??
    meta.querySelector<HTMLElement>('ion-label, label')
  );
}
