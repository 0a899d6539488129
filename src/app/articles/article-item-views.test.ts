/*
 * Draws the article row, the hero and the framed hero in TestBed and checks what they show and
 * where a tap leads. The tests go through one helper that sets the inputs and runs change
 * detection, then read the host element. Taps are real DOM clicks, so they pass through the
 * template's handler and the tap routing before they reach a recorded navigator. That navigator is
 * shared by the whole suite and its calls are cleared before each test, which is what makes the
 * exact call counts below meaningful.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ArticleSummary } from '../content/records/article-summary';
import { Navigator } from '../shell/navigation/navigator';
import { ArticleItemHero } from './article-item-hero';
import { ArticleItemHeroFrame } from './article-item-hero-frame';
import { ArticleItemHorizontal } from './article-item-horizontal';

/**
 * Ids 418 and 32 come back in the expected addresses and navigator calls. Tests that need another
 * record spread this one into a new object; changing it in place would leak into later tests.
 */
const ARTICLE: ArticleSummary = {
  id: 418,
  post_title: 'Market Minutes: the budget before the markets open',
  img: 'http://127.0.0.1/media/pictures/post-418.svg',
  category: 'Market Minutes',
  category_id: 32,
  author: 'Nikolai Varga',
  date: '2023-06-05 08:30:00',
  speaker_url: '',
};

type View = typeof ArticleItemHorizontal | typeof ArticleItemHero | typeof ArticleItemHeroFrame;

describe('article item views', () => {
  const navigator = { forward: vi.fn(async () => true), root: vi.fn(async () => true) };

  beforeEach(() => {
    // Clears the recorded calls but keeps the functions resolving to true. Without it the "exactly
    // once" checks would also count taps from earlier tests.
    vi.clearAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: Navigator, useValue: navigator }] });
  });

  // The given inputs are spread after the default article, so a test can replace it, even with an
  // explicit undefined. Input names are plain strings here, so the compiler does not catch a
  // misspelt one.
  function render<T>(view: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(view);
    for (const [name, value] of Object.entries({ article: ARTICLE, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    // The inputs are set before this first pass, so the first drawing already has them. A test
    // that sets an input later has to call detectChanges again itself.
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement;
  // Gives null when no label is drawn, and the tests below tell that apart from a label that is
  // drawn but is a SPAN.
  const label = (fixture: ComponentFixture<unknown>) =>
    el(fixture).querySelector<HTMLElement>('.category-label');

  describe('tap routing', () => {
    type Tapped = 'label' | 'headline' | 'picture';
    // The first match inside the view is tapped. Category links start with "list/", so the
    // "article" prefix cannot pick up the label's link.
    const tapTarget: Record<Tapped, string> = {
      label: '.category-label',
      headline: 'a[href^="article"]',
      picture: 'app-image-view',
    };

    // With category off the row is tapped on its picture, since it then draws no label at all. The
    // hero and the frame keep theirs as plain text, so there the label itself is tapped and has to
    // open the article.
    it.each<[string, View, Record<string, boolean>, Tapped, 'article' | 'category']>([
      ['row, label live', ArticleItemHorizontal, {}, 'label', 'category'],
      ['row, label live', ArticleItemHorizontal, {}, 'headline', 'article'],
      ['row, label live', ArticleItemHorizontal, {}, 'picture', 'article'],
      [
        'row, categoryClick off',
        ArticleItemHorizontal,
        { categoryClick: false },
        'label',
        'article',
      ],
      ['row, category off', ArticleItemHorizontal, { category: false }, 'picture', 'article'],
      ['hero, label live', ArticleItemHero, {}, 'label', 'category'],
      ['hero, label live', ArticleItemHero, {}, 'headline', 'article'],
      ['hero, category off', ArticleItemHero, { category: false }, 'label', 'article'],
      ['frame, label live', ArticleItemHeroFrame, {}, 'label', 'category'],
      ['frame, label live', ArticleItemHeroFrame, {}, 'picture', 'article'],
      ['frame, category off', ArticleItemHeroFrame, { category: false }, 'label', 'article'],
    ])('%s: a tap on the %s opens the %s, and only that', (_, view, flags, tapped, opens) => {
      const fixture = render<unknown>(view, flags);
      const target = el(fixture).querySelector<HTMLElement>(tapTarget[tapped]);
      expect(target).not.toBeNull();
      // It must bubble, because the hero listens on the box around the picture and texts, and it
      // must be cancelable, or defaultPrevented would stay false whatever the handler did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      target?.dispatchEvent(click);

      // The router navigates, not the browser following the link.
      expect(click.defaultPrevented).toBe(true);
      if (opens === 'category') {
        // A category replaces the root with its list, while an article is pushed forward with its
        // id as a parameter. Checking that the other function stayed silent rules out a label tap
        // that also opens the article.
        expect(navigator.root).toHaveBeenCalledExactlyOnceWith(['list', 32]);
        expect(navigator.forward).not.toHaveBeenCalled();
      } else {
        expect(navigator.forward).toHaveBeenCalledExactlyOnceWith('article', { articleId: 418 });
        expect(navigator.root).not.toHaveBeenCalled();
      }
    });

    it.each<[string, View]>([
      ['row', ArticleItemHorizontal],
      ['hero', ArticleItemHero],
      ['frame', ArticleItemHeroFrame],
    ])('%s: a click asking for a new tab is left to the browser', (_, view) => {
      const fixture = render<unknown>(view, {});
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true });
      // Starts as false so that the test fails if the click never gets as far as the document, for
      // example because no label was drawn.
      let leftToBrowser = false;
      // Seen after the view's handler; then stopped, as jsdom cannot open a tab.
      const browser = (e: Event) => {
        leftToBrowser = !e.defaultPrevented;
        e.preventDefault();
      };
      document.addEventListener('click', browser);
      label(fixture)?.dispatchEvent(click);
      // dispatchEvent runs its listeners synchronously, so the listener can go at once. Left in
      // place it would cancel later clicks too, and the defaultPrevented checks would pass without
      // the view doing anything.
      document.removeEventListener('click', browser);
      expect(leftToBrowser).toBe(true);
      expect(navigator.forward).not.toHaveBeenCalled();
      expect(navigator.root).not.toHaveBeenCalled();
    });

    it('a live label is a link to the category list; one that is not live is plain text', () => {
      expect(label(render(ArticleItemHorizontal, {}))?.getAttribute('href')).toBe('list/32');
      expect(label(render(ArticleItemHorizontal, { categoryClick: false }))?.tagName).toBe('SPAN');
      expect(label(render(ArticleItemHero, { category: false }))?.tagName).toBe('SPAN');
    });
  });

  describe('ArticleItemHorizontal', () => {
    it('shows picture, headline, category, author and the short date', () => {
      const row = el(render(ArticleItemHorizontal, {}));
      expect(row.querySelector('app-image-view')).not.toBeNull();
      expect(row.querySelector('.headline')?.textContent).toBe(ARTICLE.post_title);
      expect(row.querySelector('.headline')?.getAttribute('href')).toBe('article?articleId=418');
      expect(label(render(ArticleItemHorizontal, {}))?.textContent?.trim()).toBe('Market Minutes');
      // The texts are compared untrimmed and in document order, so stray white space in the
      // template or a date before the author would fail here.
      const smallPrint = [...row.querySelectorAll('.small-print')].map((e) => e.textContent);
      expect(smallPrint).toEqual(['Nikolai Varga', 'Jun 5, 2023']);
    });

    it.each([
      ['image off', { image: false }, ARTICLE],
      ['no picture address', {}, { ...ARTICLE, img: '' }],
    ])('draws no picture with %s', (_, flags, article) => {
      const row = el(render(ArticleItemHorizontal, { ...flags, article }));
      expect(row.querySelector('app-image-view')).toBeNull();
      // Makes sure the row itself was drawn; an empty host would also have no picture.
      expect(row.querySelector('.headline')).not.toBeNull();
    });

    it.each([
      ['category off', { category: false }, ARTICLE],
      ['an empty category name', {}, { ...ARTICLE, category: '' }],
    ])('draws no label with %s', (_, flags, article) => {
      expect(label(render(ArticleItemHorizontal, { ...flags, article }))).toBeNull();
    });

    it('shortens a date that arrives in the long form', () => {
      const row = el(
        render(ArticleItemHorizontal, { article: { ...ARTICLE, date: 'June 5, 2023' } }),
      );
      expect(row.textContent).toContain('Jun 5, 2023');
      // The headline has no "June" in it, so a match could only come from a date left in its long
      // form.
      expect(row.textContent).not.toContain('June');
    });

    it('takes no room until its record arrives, then appears', () => {
      // The explicit undefined overrides the default article. The host element exists from the
      // start, so emptiness is read from its child count and its "drawn" class.
      const fixture = render(ArticleItemHorizontal, { article: undefined });
      expect(el(fixture).childElementCount).toBe(0);
      expect(el(fixture).classList).not.toContain('drawn');
      fixture.componentRef.setInput('article', ARTICLE);
      fixture.detectChanges();
      expect(el(fixture).classList).toContain('drawn');
      expect(el(fixture).querySelector('.headline')).not.toBeNull();
    });
  });

  describe('hero views', () => {
    it('the hero shows label and headline but neither author nor date', () => {
      const hero = el(render(ArticleItemHero, {}));
      expect(hero.querySelector('.category-label')?.textContent?.trim()).toBe('Market Minutes');
      expect(hero.querySelector('h3')?.textContent?.trim()).toBe(ARTICLE.post_title);
      expect(hero.textContent).not.toContain('Nikolai Varga');
      expect(hero.textContent).not.toContain('2023');
    });

    it('the frame shows the author with the short date', () => {
      const frame = el(render(ArticleItemHeroFrame, {}));
      // Author, dash and date may stand on separate template lines, so runs of white space are
      // folded to one space before comparing.
      expect(frame.querySelector('.frame-byline')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Nikolai Varga - Jun 5, 2023',
      );
    });

    it.each<[string, View]>([
      ['hero', ArticleItemHero],
      ['frame', ArticleItemHeroFrame],
    ])('the %s keeps an empty label and an empty picture area for a bare record', (_, view) => {
      // The category switch stays on here; the empty name alone turns the link into a SPAN hidden
      // from screen readers. The row differs and drops its label for such a record.
      const bare = { ...ARTICLE, img: '', category: '' };
      const fixture = render<unknown>(view, { article: bare });
      expect(label(fixture)?.tagName).toBe('SPAN');
      expect(label(fixture)?.getAttribute('aria-hidden')).toBe('true');
      expect(el(fixture).querySelector('app-image-view')).toBeNull();
    });
  });
});
