// The publication's own web pages that the reader links to from its footer
// (terms, privacy). The reader puts them on the origin that serves its API
// unless told another web host, so the stand-in answers them there: a link
// that does not answer would look like a fault of the reader.
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../store/html.ts';

export const PUBLICATION_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  '/terms-conditions/': {
    title: 'Terms & conditions',
    text: 'The terms under which Quorvale publishes its articles, read-outs and videos.',
  },
  '/privacy-policy/': {
    title: 'Privacy Policy',
    text: 'What Quorvale records about its readers, and why.',
  },
};

function pageHtml(title: string, text: string): string {
  [title, text] = [escapeHtml(title), escapeHtml(text)];
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title} - Quorvale</title></head><body><h1>${title}</h1><p>${text}</p>` +
    '<p>This page stands in for the publication&#39;s own.</p></body></html>'
  );
}

export function registerPublicationPages(app: FastifyInstance): void {
  for (const [path, { title, text }] of Object.entries(PUBLICATION_PAGES)) {
    const html = pageHtml(title, text);
    app.get(path, (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
