import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openMenu, openReader, test } from './fixtures';
import { visibleScreen, wire } from './screens';
import type { StandIn } from './stand-in';

/**
 * One sweep over every screen of the reader, in both themes: what axe finds,
 * names of the controls that show only an icon, the size of every touch
 * target, and the layout at 320 px with the text at twice its size.
 */

/** The seed's article with a picture, an author, tags, a source and a read-out. */
const ARTICLE = 420;
/** The stand-in's adverts: 1 with title, picture and text; 2 a picture alone. */
const FULL_ADVERT = 1;
const PICTURE_ADVERT = 2;
/** The narrowest screen a layout must serve without sideways scrolling (1280 px at 400 %). */
const NARROW_WIDTH = 320;
/** The largest text size the phones offer (Android's system font size goes to 200 %). */
const TEXT_FACTOR = 2;
/** The smallest touch target allowed for a control outside running text. */
const MIN_TARGET = 24;
/**
 * Article views open their article from a tap anywhere on them (article-tap.ts);
 * the headline link inside is the keyboard's and screen reader's way in. For
 * a finger the view is the target, so a link in one that leads where the view
 * does is measured as the view. The category label leads elsewhere: it is
 * measured itself.
 */
const TAP_AREAS = [
  'app-article-item-horizontal .row',
  'app-article-item-hero .hero',
  'app-article-item-hero-frame .frame',
].join(',');
/** Controls that must carry a name when they show no text. */
const NAMED_CONTROLS =
  'a, button, ion-button, ion-menu-button, ion-back-button, [role=button], [role=link]';

interface PostRecord {
  author: string;
  author_id: number;
  tags: { id: number; name: string }[];
}

interface Sweep {
  name: string;
  /** Opens the screen as a reader would find it and waits until its content has arrived. */
  open(page: Page, standIn: StandIn): Promise<void>;
  /** Brings back what the narrow layout closed (the side menu stands aside only on wide screens). */
  reopen?(page: Page): Promise<void>;
}

/** Waits for the footer of `screen` to have its links in place of its placeholders. */
async function footerLoaded(screen: Locator): Promise<void> {
  // A footer drawn on sight keeps a room until it is scrolled to.
  await screen.locator('app-lazy-footer').scrollIntoViewIfNeeded();
  const footer = screen.locator('app-footer-bar');
  await footer.scrollIntoViewIfNeeded();
  await expect(footer.locator('.menu-link').first()).toBeVisible();
  await expect(footer.locator('.skeleton')).toHaveCount(0);
}

async function openPath(page: Page, standIn: StandIn, path: string, tag: string) {
  await openReader(page, standIn, path);
  const screen = visibleScreen(page, tag);
  await expect(screen).toBeVisible();
  return screen;
}

async function openSideMenu(page: Page): Promise<void> {
  await openMenu(page);
  const menu = page.locator('app-side-menu');
  // Media and a category with sections of its own, so child rows are looked at too.
  for (const group of ['Media', 'News']) {
    const show = menu.getByRole('button', { name: `Show ${group}` });
    const hide = menu.getByRole('button', { name: `Hide ${group}` });
    await expect(show.or(hide)).toBeVisible();
    if (await show.isVisible()) await show.click();
    await expect(hide).toBeVisible();
  }
}

const sweeps: Sweep[] = [
  {
    name: 'home',
    async open(page, standIn) {
      await openReader(page, standIn);
      const home = page.locator('app-home-page');
      await expect(home.locator('.focus-carousel.filled')).toBeVisible();
      await home.locator('.footer-placeholder').scrollIntoViewIfNeeded();
      await footerLoaded(home);
    },
  },
  {
    name: 'article',
    async open(page, standIn) {
      const screen = await openPath(
        page,
        standIn,
        `article?articleId=${ARTICLE}`,
        'app-article-page',
      );
      await expect(screen.locator('h1.headline')).not.toBeEmpty();
      // Below the article the footer loads once it is about to be seen.
      await screen.locator('.footer-placeholder').scrollIntoViewIfNeeded();
      await footerLoaded(screen);
    },
  },
  {
    name: 'category list',
    async open(page, standIn) {
      const { items } = await wire<{ items: { id: number }[] }>(page, standIn, 'action=categories');
      const screen = await openPath(page, standIn, `list/${items[0]!.id}`, 'app-list-page');
      await expect(screen.locator('app-article-item-hero-frame')).toBeVisible();
    },
  },
  {
    name: 'breaking news',
    async open(page, standIn) {
      const screen = await openPath(page, standIn, 'breaking-news', 'app-breaking-news-page');
      await expect(screen.locator('.headline-row').first()).toBeVisible();
    },
  },
  {
    name: 'author list',
    async open(page, standIn) {
      const post = await wire<PostRecord>(page, standIn, `action=post_detail&post_id=${ARTICLE}`);
      const path = `author-list/${post.author_id}?author=${encodeURIComponent(post.author)}`;
      const screen = await openPath(page, standIn, path, 'app-author-list-page');
      await expect(screen.locator('.author-bio')).toBeVisible();
      await expect(screen.locator('app-article-item-horizontal').first()).toBeVisible();
    },
  },
  {
    name: 'tag list',
    async open(page, standIn) {
      const post = await wire<PostRecord>(page, standIn, `action=post_detail&post_id=${ARTICLE}`);
      const tag = post.tags[0]!;
      const path = `tag-list/${tag.id}?tag=${encodeURIComponent(tag.name)}`;
      const screen = await openPath(page, standIn, path, 'app-tag-list-page');
      await expect(screen.locator('app-article-item-horizontal').first()).toBeVisible();
    },
  },
  {
    name: 'media',
    async open(page, standIn) {
      const screen = await openPath(page, standIn, 'media/-1', 'app-media-page');
      await expect(screen.locator('.filter').first()).toBeVisible();
      await expect(screen.locator('app-article-item-media .player-strip').first()).toBeVisible();
    },
  },
  {
    name: 'video list',
    async open(page, standIn) {
      const screen = await openPath(page, standIn, 'video-list', 'app-video-list-page');
      await expect(screen.locator('.video-row').first()).toBeVisible();
    },
  },
  {
    name: 'video',
    async open(page, standIn) {
      const { items } = await wire<{ items: { id: number }[] }>(
        page,
        standIn,
        'action=video_list&offset=0',
      );
      const path = `video?articleId=${items[0]!.id}`;
      const screen = await openPath(page, standIn, path, 'app-video-page');
      await expect(screen.locator('iframe')).toBeVisible();
      await footerLoaded(screen);
    },
  },
  {
    name: 'info about',
    async open(page, standIn) {
      const screen = await openPath(page, standIn, 'info/about_us', 'app-info-page');
      await expect(screen.locator('.info-title')).not.toBeEmpty();
      await footerLoaded(screen);
    },
  },
  {
    name: 'info contact',
    async open(page, standIn) {
      const screen = await openPath(page, standIn, 'info/contact_us', 'app-info-page');
      await expect(screen.locator('.info-title')).not.toBeEmpty();
      await footerLoaded(screen);
    },
  },
  {
    name: 'advert full',
    async open(page, standIn) {
      const screen = await openPath(page, standIn, `advert?id=${FULL_ADVERT}`, 'app-advert-page');
      await expect(screen.locator('.advert-text')).toBeVisible();
      await expect(screen.locator('img.advert-picture')).toHaveJSProperty('complete', true);
    },
  },
  {
    name: 'advert picture-only',
    async open(page, standIn) {
      const path = `advert?id=${PICTURE_ADVERT}`;
      const screen = await openPath(page, standIn, path, 'app-advert-page');
      await expect(screen.locator('ion-content.center img.advert-picture')).toHaveJSProperty(
        'complete',
        true,
      );
    },
  },
  {
    name: 'side menu open',
    async open(page, standIn) {
      await openReader(page, standIn);
      await openSideMenu(page);
    },
    async reopen(page) {
      // A phone's menu stays open; on a wide screen it stood aside and closes as the window narrows.
      if (!(await page.locator('ion-menu.show-menu').count())) await openSideMenu(page);
    },
  },
  {
    name: 'search panel open',
    async open(page, standIn) {
      await openReader(page, standIn);
      await page.locator('app-header-bar').getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox').fill('budget');
      await expect(
        page.locator('app-search-panel app-article-item-horizontal').first(),
      ).toBeVisible();
    },
  },
];

/** Landmarks belong at the top of the page; each screen's content is the kit's main region. */
const LANDMARK_RULES = ['landmark-banner-is-top-level', 'landmark-contentinfo-is-top-level'];

/**
 * What axe finds by the WCAG 2.1 A and AA rules and rates serious or
 * critical, and any landmark standing inside another one.
 */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: Object.fromEntries(LANDMARK_RULES.map((id) => [id, { enabled: true }])),
    })
    .analyze();
  return violations
    .filter(
      (v) => v.impact === 'serious' || v.impact === 'critical' || LANDMARK_RULES.includes(v.id),
    )
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Everything the page shows that a finger or a keyboard can act on, looked
 * for through shadow roots too (the carousel's bullets and the slider's knob
 * live there). Each is described by a short path and its box; `inline` marks
 * a link set inside running text.
 */
interface Target {
  path: string;
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  hasText: boolean;
  /** Whether it is a button or link, which must carry a name when it shows no text. */
  mustBeNamed: boolean;
  named: boolean;
  /** The size of the view around it that carries the same tap, when there is one. */
  tapArea: { width: number; height: number } | null;
  inline: boolean;
  /** The clipping boxes around it (overflow other than visible), nearest first. */
  clips: {
    path: string;
    left: number;
    right: number;
    top: number;
    bottom: number;
    x: string;
    y: string;
  }[];
  /** A part of it whose own content is cut off (text running out of a box that hides overflow). */
  cutInside: string | null;
  inCarousel: boolean;
  /** Whether it lies under the open side menu, where nothing takes a tap until the menu closes. */
  underMenu: boolean;
  /** How far it may reach past a clipping edge unseen: a space that ends a wrapped line hangs there. */
  slack: number;
}

function collectTargets(page: Page): Promise<Target[]> {
  return page.evaluate(
    ([tapAreas, namedControls]) => {
      const controls = [
        'a[href]',
        'button',
        'ion-button',
        'ion-menu-button',
        'ion-back-button',
        'ion-toggle',
        'ion-breadcrumb',
        'input:not([type=hidden])',
        'select',
        'textarea',
        '[role=button]',
        '[role=link]',
        '[role=switch]',
        '[role=slider]',
        '[role=checkbox]',
        '[role=tab]',
        '.carousel-bullets.tappable .carousel-bullet',
      ].join(',');
      // Kit controls draw their own inner button or link: the host is the target.
      const hosts = new Set([
        'ION-BUTTON',
        'ION-MENU-BUTTON',
        'ION-BACK-BUTTON',
        'ION-TOGGLE',
        'ION-BREADCRUMB',
      ]);

      const parentOf = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      const describe = (el: Element): string => {
        const own = (e: Element) =>
          e.tagName.toLowerCase() +
          (e.id ? `#${e.id}` : '') +
          [...e.classList]
            .filter(
              (c) => !/^(ion-|md|ios|hydrated|sc-|carousel-slide-|in-toolbar|button-)/.test(c),
            )
            .slice(0, 2)
            .map((c) => `.${c}`)
            .join('');
        const parts: string[] = [];
        for (let e: Element | null = el; e && parts.length < 3; e = parentOf(e))
          parts.unshift(own(e));
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        return parts.join(' > ') + (text ? ` "${text}"` : '');
      };
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
      };
      const blockOf = (el: Element): Element | null => {
        for (let e = parentOf(el); e; e = parentOf(e)) {
          const display = getComputedStyle(e).display;
          if (!display.startsWith('inline') && display !== 'contents') return e;
        }
        return null;
      };
      // A link counts as set in running text when it flows inline and the
      // block it sits in holds text of its own beside it (WCAG 2.5.8's inline
      // exception): its size is the line's, not the designer's.
      const isInline = (el: Element) => {
        if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
        const block = blockOf(el);
        const all = (block?.textContent ?? '').replace(/\s+/g, '');
        const own = (el.textContent ?? '').replace(/\s+/g, '');
        return all.length > own.length;
      };
      const visibleText = (el: Element): boolean => {
        const text = (el as HTMLElement).innerText ?? el.textContent ?? '';
        return text.trim().length > 0;
      };
      // The kit moves a host's aria-label onto the button or link it draws.
      const isNamed = (el: Element) =>
        [el, el.shadowRoot?.querySelector('button, a')].some(
          (e) =>
            e &&
            ['aria-label', 'aria-labelledby', 'title'].some(
              (a) => (e.getAttribute(a) ?? '').trim() !== '',
            ),
        );
      const tapAreaOf = (el: Element) => {
        if (el.tagName !== 'A' || el.classList.contains('category-label')) return null;
        const area = el.closest(tapAreas);
        if (!area) return null;
        const r = area.getBoundingClientRect();
        return { width: r.width, height: r.height };
      };
      const clipsOf = (el: Element) => {
        const clips: Target['clips'] = [];
        for (let e = parentOf(el); e; e = parentOf(e)) {
          const style = getComputedStyle(e);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = e.getBoundingClientRect();
          clips.push({
            path: describe(e),
            left: r.left,
            right: r.right,
            top: r.top,
            bottom: r.bottom,
            x: style.overflowX,
            y: style.overflowY,
          });
        }
        return clips;
      };
      // Text cut off inside the control: a box of it that hides overflow and
      // holds more than it shows (an ellipsis, a clipped label).
      const cutInside = (el: Element): string | null => {
        const parts: Element[] = [el, ...el.querySelectorAll('*')];
        if (el.shadowRoot) parts.push(...el.shadowRoot.querySelectorAll('*'));
        for (const part of parts) {
          const style = getComputedStyle(part);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          if (!shown(part) || !visibleText(part)) continue;
          if (
            part.scrollWidth > part.clientWidth + 1 ||
            part.scrollHeight > part.clientHeight + 1
          ) {
            return `${describe(part)} (${part.scrollWidth}x${part.scrollHeight} in ${part.clientWidth}x${part.clientHeight})`;
          }
        }
        return null;
      };

      const found: Element[] = [];
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.matches(controls) && !found.some((f) => f.contains(el))) found.push(el);
          if (el.shadowRoot && !hosts.has(el.tagName)) walk(el.shadowRoot);
        }
      };
      walk(document);

      return found.filter(shown).map((el) => {
        const r = el.getBoundingClientRect();
        let inCarousel = false;
        let underMenu = false;
        for (let e: Element | null = el; e; e = parentOf(e)) {
          if (e.classList.contains('carousel-slide')) inCarousel = true;
          if (e.classList.contains('menu-content-open')) underMenu = true;
        }
        return {
          path: describe(el),
          width: r.width,
          height: r.height,
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
          hasText: visibleText(el),
          mustBeNamed: el.matches(namedControls),
          named: isNamed(el),
          tapArea: tapAreaOf(el),
          inline: isInline(el),
          clips: clipsOf(el),
          cutInside: cutInside(el),
          inCarousel,
          underMenu,
          slack:
            getComputedStyle(el).display === 'inline'
              ? parseFloat(getComputedStyle(el).fontSize) / 2
              : 1,
        };
      });
    },
    [TAP_AREAS, NAMED_CONTROLS] as const,
  );
}

/** Controls that show no text and carry no name of their own. */
function unnamed(targets: Target[]): string[] {
  return targets.filter((t) => t.mustBeNamed && !t.hasText && !t.named).map((t) => t.path);
}

/** Targets under 24 x 24 px that are not links inside running text. */
function undersized(targets: Target[]): string[] {
  return targets
    .filter((t) => !t.inline)
    .map((t) => ({ ...t, ...(t.tapArea ?? {}) }))
    .filter((t) => t.width < MIN_TARGET - 0.5 || t.height < MIN_TARGET - 0.5)
    .map((t) => `${t.path} ${t.width.toFixed(1)}x${t.height.toFixed(1)}`);
}

/**
 * Controls cut off by a box that hides its overflow, or holding text they cut
 * off themselves. Slides of a carousel lie wholly outside its frame until
 * they come round: they are left out, but a slide cut in part is not.
 */
function clipped(targets: Target[]): string[] {
  const faults: string[] = [];
  for (const t of targets.filter((t) => !t.underMenu)) {
    if (t.cutInside) faults.push(`${t.path}: cuts ${t.cutInside}`);
    // Inside a box that scrolls up and down, every part comes into view in
    // turn: from there on out only the sides can cut.
    let scrolled = false;
    for (const c of t.clips) {
      const outX = t.right <= c.left || t.left >= c.right;
      const outY = t.bottom <= c.top || t.top >= c.bottom;
      if (t.inCarousel && (outX || (outY && !scrolled))) break;
      const cutX = c.x !== 'visible' && (t.left < c.left - 1 || t.right > c.right + t.slack);
      const scrolls = c.y === 'auto' || c.y === 'scroll';
      const cutY =
        !scrolled &&
        !scrolls &&
        c.y !== 'visible' &&
        (t.top < c.top - 1 || t.bottom > c.bottom + 1);
      if (scrolls) scrolled = true;
      if (cutX || cutY) {
        const box = (b: { left: number; right: number; top: number; bottom: number }) =>
          `[${[b.left, b.right, b.top, b.bottom].map((n) => n.toFixed(0)).join(' ')}]`;
        faults.push(`${t.path} ${box(t)} cut by ${c.path} ${box(c)}`);
        break;
      }
    }
  }
  return faults;
}

/**
 * Text at twice its size, as the phone's own text-size setting gives it.
 * Android hands its system font size to the web view as a text zoom, which
 * multiplies every computed font size (px and rem alike) and leaves boxes as
 * they are; this app sets most of its type in px, so a larger root font size
 * would grow little but the kit's own text, and CSS zoom would grow the boxes
 * and pictures too (that is page zoom, which the 320 px width stands for).
 * So each element gets twice its computed font size, and twice a line
 * height set in px, through shadow roots too.
 */
async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const all: HTMLElement[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    const before = all.map((el) => {
      const style = getComputedStyle(el);
      return { size: parseFloat(style.fontSize), line: style.lineHeight };
    });
    all.forEach((el, i) => {
      const { size, line } = before[i]!;
      if (!el.style) return;
      el.style.setProperty('font-size', `${size * f}px`, 'important');
      if (line.endsWith('px'))
        el.style.setProperty('line-height', `${parseFloat(line) * f}px`, 'important');
    });
  }, factor);
}

/**
 * The carousels stand still: with reduced motion asked for they never move by
 * themselves, so no slide is caught halfway through a move, which would read
 * as cut off by the carousel's frame.
 */
async function carouselsStandStill(page: Page): Promise<void> {
  for (const carousel of await page.locator('[data-carousel]').all()) {
    await expect(carousel).not.toHaveAttribute('data-carousel', 'running');
  }
}

/** Boxes wider than the window: the document, and every box that scrolls sideways. */
function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const root = document.documentElement;
    if (root.scrollWidth > width) faults.push(`document ${root.scrollWidth} > ${width}`);
    if (document.body.scrollWidth > width)
      faults.push(`body ${document.body.scrollWidth} > ${width}`);
    const walk = (r: Document | ShadowRoot) => {
      for (const el of r.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const overflow = getComputedStyle(el).overflowX;
        // A carousel's track scrolls sideways by design, one whole slide at a time.
        if (el.classList.contains('carousel-track')) continue;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
          const host = (el.getRootNode() as ShadowRoot).host;
          const name = `${host ? `${host.tagName.toLowerCase()} >>> ` : ''}${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
          faults.push(`${name} ${el.scrollWidth} > ${el.clientWidth}`);
        }
      }
    };
    walk(document);
    return faults;
  });
}

/**
 * Scroll areas of the kit (the screen's content, the side menu's) whose
 * content is wider than they are: they hide what sticks out sideways.
 */
function widerContent(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = [];
    type IonContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    for (const content of document.querySelectorAll<IonContent>('ion-content')) {
      const box = content.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const scroller = await content.getScrollElement();
      if (scroller.scrollWidth > scroller.clientWidth) {
        const owner = content.closest('.ion-page, ion-menu')?.tagName.toLowerCase();
        faults.push(`${owner} ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
    }
    return faults;
  });
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${theme} theme`, () => {
    for (const sweep of sweeps) {
      test(`${sweep.name}`, async ({ page, standIn }, info) => {
        await page.addInitScript(
          (dark) => localStorage.setItem('CapacitorStorage.darkMode', dark ? '1' : '0'),
          theme === 'dark',
        );
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await sweep.open(page, standIn);
        await carouselsStandStill(page);
        await expect(page.locator('html')).toHaveClass(
          theme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/,
        );

        expect.soft(await axeFindings(page), 'axe').toEqual([]);
        const targets = await collectTargets(page);
        expect(targets.length).toBeGreaterThan(0);
        expect.soft(unnamed(targets), 'controls without a name').toEqual([]);
        expect.soft(undersized(targets), 'targets under 24 x 24 px').toEqual([]);

        // Narrow screen, text at twice its size.
        const { height } = page.viewportSize()!;
        await page.setViewportSize({ width: NARROW_WIDTH, height });
        await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(NARROW_WIDTH);
        await sweep.reopen?.(page);
        await enlargeText(page, TEXT_FACTOR);
        await page.evaluate(
          () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
        );

        await page.screenshot({ path: info.outputPath('narrow-large-text.png') });
        expect.soft(await sidewaysScroll(page), 'sideways scrolling').toEqual([]);
        expect.soft(await widerContent(page), 'content wider than its scroll area').toEqual([]);
        expect.soft(clipped(await collectTargets(page)), 'clipped controls').toEqual([]);
      });
    }
  });
}
