/*
 * Drives the author screen through a harness and checks what its header shows before and after
 * replies, how the biography's HTML and links behave, and what a failed page leaves in place. Each
 * test calls open first, which sets the shared h, then answers or fails the pending author_list
 * requests itself before it reads the page again.
 */
import type { PendingApiRequest } from '../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import type { Params } from '@angular/router';
import { NewsService } from '../content/news.service';
import { LinkOpener } from '../device/link-opener';
import { Navigator } from '../shell/navigation/navigator';
import { AuthorListPage } from './author-list.page';
import { ListScreenHarness } from '../../testing/list-screen.fake';

const ARTICLES = [{ id: 31, post_title: 'Article 31', category: 'News', category_id: 1 }];
const MARA = {
  name: 'Mara Lind',
  img: 'https://news.quorvale.example/media/pictures/author-1.svg',
  bio: '<p>Mara covers <a href="https://example.org/energy">energy</a>.</p>',
  count: 16,
};
/**
 * The author's fields sit beside the items in one reply, so a single answer feeds both header and
 * list. Items come last in the spread, so fields cannot replace them.
 */
const reply = (fields: object, items: object[] = ARTICLES) => ({ status: true, ...fields, items });
const failure = (r: PendingApiRequest) => r.flush('', { status: 500, statusText: 'Server Error' });

describe('AuthorListPage', () => {
  let h: ListScreenHarness<AuthorListPage>;

  async function open(query: Params = {}, authorId = '1'): Promise<void> {
    h = new ListScreenHarness(AuthorListPage, { authorId }, query);
    await h.render();
  }

  // A function, so each call reads the page as it stands then; a missing picture gives an empty
  // string, not undefined.
  const header = () => ({
    shown: h.has('section.author'),
    name: h.texts('.author-name'),
    picture: h.element.querySelector('.author-picture')?.getAttribute('src') ?? '',
    count: h.texts('.author-count'),
    about: h.texts('.about-label'),
    bio: h.texts('.author-bio'),
  });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Uses the h that open made for this test: without that call it would be undefined, or still
    // the previous test's.
    h.http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the name it was given at once, then the author as the server has it', async () => {
    await open({ author: 'M. Lind' });
    expect(header()).toMatchObject({ shown: true, name: ['M. Lind'], picture: '', bio: [] });

    // Taken by hand instead of through h.answer, so that its parameters can be checked before the
    // reply goes in.
    const [request] = h.take('author_list');
    expect(request.request.params.get('author_id')).toBe('1');
    request.flush(reply(MARA));
    await h.render();
    expect(header()).toEqual({
      shown: true,
      name: ['Mara Lind'],
      picture: MARA.img,
      count: ['16 posts'],
      about: ['About the author'],
      bio: ['Mara covers energy.'],
    });
    expect(h.element.querySelector('.author-picture')?.getAttribute('alt')).toBe('Mara Lind');
  });

  it('keeps the header hidden until the first answer when opened without a name', async () => {
    await open();
    expect(header().shown).toBe(false);
    await h.answer('author_list', reply(MARA));
    expect(header().name).toEqual(['Mara Lind']);
  });

  // Each case lists only the header fields it is about, since toMatchObject ignores the others.
  // The count shows only above zero, and it does not decide whether the header shows: with a count
  // of 3 but no picture, name or biography the header stays hidden, while the article below is
  // still listed.
  it.each<[string, object, Partial<ReturnType<typeof header>>]>([
    ['a count of zero', { ...MARA, count: 0 }, { count: [] }],
    ['no count', { name: MARA.name, img: MARA.img, bio: MARA.bio }, { count: [] }],
    ['a count that is text', { ...MARA, count: 'many' }, { count: [] }],
    ['no biography', { ...MARA, bio: '' }, { about: [], bio: [] }],
    ['no picture, name or biography', { count: 3 }, { shown: false }],
  ])('an author with %s', async (_, fields, expected) => {
    await open();
    await h.answer('author_list', reply(fields));
    expect(header()).toMatchObject(expected);
    expect(h.texts('.headline')).toEqual(['Article 31']);
  });

  it('renders the biography without its scripts or event handlers', async () => {
    await open();
    await h.answer(
      'author_list',
      reply({
        ...MARA,
        bio: '<p onclick="steal()">Hi<script>steal()</script> <a href="javascript:steal()">x</a></p>',
      }),
    );
    const bio = h.element.querySelector('.author-bio');
    expect(bio?.querySelector('script')).toBeNull();
    expect(bio?.querySelector('[onclick]')).toBeNull();
    // The link itself may stay; what counts is that its address no longer starts with the script
    // scheme.
    expect(bio?.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it.each<[string, string, 'web' | 'contact' | 'reader' | 'nowhere']>([
    ['an outside page', 'https://example.org/energy', 'web'],
    ['a screen of the reader', '/tag-list/22?tag=Energy', 'reader'],
    ['a mail address', 'mailto:desk@example.org', 'contact'],
    ['a telephone number', 'tel:+3212345', 'contact'],
    ['a text message address', 'sms:+3212345', 'nowhere'],
  ])('a tap on a biography link to %s never takes the page away', async (_, href, opens) => {
    await open();
    await h.answer('author_list', reply({ ...MARA, bio: `<p><a href="${href}">link</a></p>` }));
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a handler on an element around the link receive the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    h.element.querySelector('.author-bio a')?.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    const { openLink, openContact } = TestBed.inject(LinkOpener);
    const plain = TestBed.inject(Navigator).plain;
    expect(openLink).toHaveBeenCalledTimes(opens === 'web' ? 1 : 0);
    expect(openContact).toHaveBeenCalledTimes(opens === 'contact' ? 1 : 0);
    if (opens === 'contact') expect(openContact).toHaveBeenCalledWith(href);
    expect(plain).toHaveBeenCalledTimes(opens === 'reader' ? 1 : 0);
    if (opens === 'web') expect(openLink).toHaveBeenCalledWith(href);
    // The address is split for the router: the path becomes commands, with 22 still text, and the
    // query becomes an object.
    if (opens === 'reader')
      expect(plain).toHaveBeenCalledWith(['/', 'tag-list', '22'], { tag: 'Energy' });
  });

  describe('after a failed page', () => {
    it('keeps its own author as it was', async () => {
      await open();
      await h.answer('author_list', reply(MARA));
      // Not awaited, because the load cannot settle before its request is failed below. The target
      // stands in for the scroll element that asked for more.
      void h.instance.loadArticles({ target: { complete: vi.fn() } });
      await h.render();
      failure(h.take('author_list')[0]);
      await h.render();
      expect(header()).toMatchObject({
        name: ['Mara Lind'],
        picture: MARA.img,
        count: ['16 posts'],
      });
      expect(h.has('app-footer-bar')).toBe(true);
    });

    it.each<[string, Params, Partial<ReturnType<typeof header>>]>([
      [
        'with the name it was given',
        { author: 'Ann Okafor' },
        { shown: true, name: ['Ann Okafor'] },
      ],
      ['without a name', {}, { shown: false }],
    ])('shows nothing of the author another screen loaded last, %s', async (_, query, expected) => {
      await open(query, '3');
      // Meanwhile author 2's screen, further down the stack, gets its page.
      const other = TestBed.inject(NewsService).listArticlesByAuthor(2, 0);
      // Author 3's request went out first, when the screen opened, so it comes first here; the
      // check on author_id confirms that the second is author 2's.
      const [mine, theirs] = h.take('author_list');
      expect(theirs.request.params.get('author_id')).toBe('2');
      theirs.flush(reply({ ...MARA, name: 'Bo Varga' }));
      await other;
      // Proves that the service now holds the other author, without which the checks below would
      // pass for no reason.
      expect(TestBed.inject(NewsService).getCurrentAuthor().name).toBe('Bo Varga');

      // Author 3's page fails only now, with author 2 as the service's current author: the ids
      // differ, so the header must keep the given name or stay hidden.
      failure(mine);
      await h.render();
      expect(header()).toMatchObject({ picture: '', bio: [], count: [], ...expected });
      expect(h.texts('.author-name')).not.toContain('Bo Varga');
    });
  });
});
