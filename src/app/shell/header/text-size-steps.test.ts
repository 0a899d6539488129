/*
 * Runs TextSizeSteps against small article screens put into the test document and reads back the
 * inline font sizes it writes. The service looks the screen up in the document at each step, so a
 * fixture only counts while it is attached to the body. The size helpers read from the shared
 * `screen` variable, which a test must reassign when it swaps the screen.
 */
import { TestBed } from '@angular/core/testing';
import { TextSizeSteps } from './text-size-steps';

// The article screen's two regions as it marks them, with the body's
// paragraphs at every depth the server's HTML puts them.
const ARTICLE_SCREEN = `
  <div id="meta-content"><ion-label data-byline>BY ANN</ion-label><ion-label>Jun 5, 2023</ion-label></div>
  <div id="content">
    <p data-t="top">Top</p>
    <div><p data-t="in-div">In a division</p><div><p data-t="deep">Two levels down</p></div></div>
    <blockquote><p data-t="quote">Quoted</p></blockquote>
    <figure><p data-t="figure">In a figure</p></figure>
    <ul><li><p data-t="list">In a list</p></li></ul>
    <h2 data-t="heading">Heading</h2>
  </div>`;

describe('TextSizeSteps', () => {
  let steps: TextSizeSteps;
  let screen: HTMLElement;

  // Reads the inline style alone, so an empty string means that no size was written or that it was
  // taken off again.
  const size = (t: string) => screen.querySelector<HTMLElement>(`[data-t="${t}"]`)!.style.fontSize;
  const byline = () => screen.querySelector<HTMLElement>('[data-byline]')!.style.fontSize;
  // `Array.from` fills the slots with undefined; `forEach` would skip the empty slots of a bare
  // `Array(n)`.
  const repeat = (n: number, step: () => void) => Array.from({ length: n }).forEach(step);

  function showArticleScreen(html = ARTICLE_SCREEN, hidden = false): HTMLElement {
    const element = document.createElement('app-article-page');
    if (hidden) element.classList.add('ion-page-hidden');
    element.innerHTML = html;
    document.body.append(element);
    return element;
  }

  beforeEach(() => {
    steps = TestBed.inject(TextSizeSteps);
    screen = showArticleScreen();
  });

  // A screen left behind would come first in the document and be the one the next test's steps
  // find.
  afterEach(() => document.body.replaceChildren());

  it('three increases take the byline 12 -> 15 px and body paragraphs 18 -> 21 px, through divisions only', () => {
    repeat(3, () => steps.increase());
    expect(steps.increased()).toBe(3);
    expect(byline()).toBe('15px');
    expect([size('top'), size('in-div'), size('deep')]).toEqual(['21px', '21px', '21px']);
    for (const untouched of ['quote', 'figure', 'list', 'heading'])
      expect(size(untouched)).toBe('');
  });

  // The first decrease stops before any size is written, hence the empty byline. Coming back down
  // from 3 writes 12px and 18px inline; only a reset removes the property.
  it('holds the count between 0 and 3: extra steps change nothing', () => {
    steps.decrease();
    expect(steps.increased()).toBe(0);
    expect(byline()).toBe('');

    repeat(5, () => steps.increase());
    expect(steps.increased()).toBe(3);
    expect(byline()).toBe('15px');
    expect(steps.canIncrease()).toBe(false);

    repeat(5, () => steps.decrease());
    expect(steps.increased()).toBe(0);
    expect(steps.canDecrease()).toBe(false);
    expect([byline(), size('top')]).toEqual(['12px', '18px']);
  });

  // Three up and one down leave 14px and 20px. If the remembered sizes outlived the reset, the
  // next increase would give 15px instead of 13px.
  it('reset after more steps clears the written sizes and the count, and steps start again from the defaults', () => {
    repeat(3, () => steps.increase());
    steps.decrease();
    steps.reset();
    expect(steps.increased()).toBe(0);
    expect([byline(), size('top'), size('deep')]).toEqual(['', '', '']);

    steps.increase();
    expect([byline(), size('top')]).toEqual(['13px', '19px']);
  });

  it('acts on the article screen shown, not on one kept hidden under others', () => {
    screen.classList.add('ion-page-hidden');
    const shown = showArticleScreen();
    steps.increase();
    expect(byline()).toBe('');
    expect(shown.querySelector<HTMLElement>('[data-byline]')!.style.fontSize).toBe('13px');
  });

  it.each([
    ['no article screen', null],
    ['no body', '<div id="meta-content"><ion-label data-byline>BY ANN</ion-label></div>'],
    ['no author row', '<div id="content"><p>Only a body</p></div>'],
    [
      'unmarked byline: the first label',
      '<div id="meta-content"><ion-label>BY ANN</ion-label></div>',
    ],
  ])('copes with %s', (_, html) => {
    // The screen from `beforeEach` must go, or it would be matched ahead of the case's own. The
    // count still reaches 2 without a screen, because it is raised before the lookup.
    document.body.replaceChildren();
    if (html !== null) screen = showArticleScreen(html);
    expect(() => repeat(2, () => steps.increase())).not.toThrow();
    expect(steps.increased()).toBe(2);
    const label = document.querySelector<HTMLElement>('#meta-content ion-label');
    if (label) expect(label.style.fontSize).toBe('14px');
  });
});
