// The publication's fixed pieces: info pages, adverts, social links and the
// front page's introduction band.
import { pictureTag } from './html.ts';

export type InfoPageRow = { action: 'about_us' | 'contact_us'; title: string; content: string };
/**
 * The three nullable fields make two kinds of advert: with a null title and text it is a picture
 * alone, as ids 2 and 4 are, while id 3 has words and a null picture. Null means the part is
 * absent, and addLongWords skips null and empty texts, so a missing title stays missing.
 */
export type AdvertRow = {
  id: number;
  title: string | null;
  picture: string | null;
  text: string | null;
};
/**
 * Positions count from 1 here. addHostileContent empties the table and numbers its own rows from
 * 0, so the two sets don't mix.
 */
export type SocialLinkRow = { position: number; network: string; url: string };
export type IntroRow = { picture: string; title: string; content: string };

/**
 * Content is stored as ready HTML, so a literal ampersand or angle bracket in new text has to be
 * written as an entity. The picture tag is built once, when this module loads.
 */
export const INFO_PAGES: readonly InfoPageRow[] = [
  {
    action: 'about_us',
    title: 'About Quorvale',
    content:
      '<p>Quorvale is an independent newsroom covering Harbor City, the coastal counties and the wider world. ' +
      'We publish every day, in print, on the web and in this app.</p>\n' +
      `<p>${pictureTag('newsroom-1200x600', 'The Quorvale newsroom')}</p>\n` +
      '<p>Our reporters follow a simple code: check twice, name sources where we can, and correct mistakes openly. ' +
      'Read our <a href="https://www.quorvale.example/standards/">editorial standards</a>.</p>\n' +
      '<div><p><strong>Founded:</strong> 1921</p><p><strong>Editor:</strong> Clara Moreau</p></div>',
  },
  {
    action: 'contact_us',
    title: 'Contact us',
    content:
      '<p>We read every message. For news tips, write to <a href="mailto:tips@quorvale.example">tips@quorvale.example</a>; ' +
      'for your subscription, to <a href="mailto:help@quorvale.example">help@quorvale.example</a>.</p>\n' +
      '<p>Newsroom: <a href="tel:+15550100">+1 555 0100</a> (weekdays 8:00\u201320:00 ET)</p>\n' +
      '<blockquote><p>Quorvale Media, 14 Harbor Street, Harbor City</p></blockquote>\n' +
      '<p>Corrections are listed on <a href="https://www.quorvale.example/corrections/">our corrections page</a>.</p>',
  },
];

/**
 * The seed test needs at least one advert with a picture but no title or text, and at least one
 * with both title and text. Keep one of each kind when editing the list.
 */
export const ADVERTS: readonly AdvertRow[] = [
  {
    id: 1,
    title: 'Quorvale Premium',
    picture: 'advert-1-800x450',
    text:
      '<p>Unlimited articles, the daily <strong>Morning Briefing</strong> and the weekend edition. ' +
      '<a href="https://www.quorvale.example/subscribe/">Start your free month</a>.</p>',
  },
  { id: 2, title: null, picture: 'advert-2-600x900', text: null },
  {
    id: 3,
    title: 'Give the gift of news',
    picture: null,
    text: '<p>A year of Quorvale for someone you know, with a printed card.</p><p>Offer ends January 6.</p>',
  },
  { id: 4, title: null, picture: 'advert-4-640x640', text: null },
  {
    id: 5,
    title: 'Quorvale Live: an evening with the newsroom',
    picture: 'advert-5-1200x675',
    text: '<p>Join our editors at the Rialto on February 12 for a conversation about the year ahead.</p>',
  },
];

/**
 * The 'facebook' name also stands in SAFE_SOCIAL_NETWORK of the hostile seed, which writes its
 * rows only after deleting these.
 */
export const SOCIAL_LINKS: readonly SocialLinkRow[] = [
  { position: 1, network: 'facebook', url: 'https://www.facebook.com/quorvale' },
  { position: 2, network: 'twitter', url: 'https://twitter.com/quorvale' },
  { position: 3, network: 'instagram', url: 'https://www.instagram.com/quorvale' },
  { position: 4, network: 'youtube', url: 'https://www.youtube.com/@quorvale' },
  { position: 5, network: 'linkedin', url: 'https://www.linkedin.com/company/quorvale' },
];

/**
 * The picture is a bare name, as in the adverts, while the content is HTML and the title plain
 * text.
 */
export const INTRO: IntroRow = {
  picture: 'intro-1200x500',
  title: 'Good morning, Harbor City',
  content:
    '<p>Today: the council\u2019s flood plan, a busy night for the Comets, and what the rate decision means for your mortgage.</p>',
};
