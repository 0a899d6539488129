// The publication's fixed pages: social links, adverts and the info pages.
import { integerParam } from '../wire/params.ts';
import type { Advert, SocialLinks } from '../wire/records.ts';
import { FAILURE, type Action } from './action-context.ts';

const socialLinks: Action = ({ store }) => {
  const links: SocialLinks = {};
  // Networks become member names, so if one is listed twice the later address wins.
  for (const { network, url } of store.pages.socialLinks()) links[network] = url;
  return { status: true, ...links };
};

/** Fields an advert lacks are left out, so a picture-only advert answers just `image`. */
const advert: Action = ({ params, store, links }) => {
  const id = integerParam(params, 'id');
  // Without a usable id the store is not asked, and the request fails like one for an unknown
  // advert.
  const row = id === undefined ? undefined : store.pages.advert(id);
  if (!row) return FAILURE;
  const reply: Advert = {
    ...(row.title !== null && { title: row.title }),
    ...(row.picture !== null && { image: links.picture(row.picture) }),
    ...(row.text !== null && { text: links.richText(row.text) }),
  };
  return { status: true, ...reply };
};

/**
 * Builds an action bound to one page name. The name is fixed when the table below is made, while
 * the page itself is looked up on each request, so a changed page shows without rebuilding the
 * action.
 */
const infoPage =
  (action: string): Action =>
  ({ store, links }) => {
    const page = store.pages.infoPage(action);
    if (!page) return FAILURE;
    return { status: true, title: page.title, content: links.richText(page.content) };
  };

export const PAGE_ACTIONS: readonly (readonly [string, Action])[] = [
  ['social_links', socialLinks],
  ['advert', advert],
  ['about_us', infoPage('about_us')],
  ['contact_us', infoPage('contact_us')],
];
