import { describe, expect, it } from 'vitest';
import { initialReferences } from './initial-files.ts';

describe('initialReferences', () => {
  it('names the scripts, module preloads and stylesheets of a built index.html once each', () => {
    // As the production build writes it: the stylesheet loaded late through
    // print media, repeated in <noscript>, the entry as a module script.
    const html = `<!doctype html><html><head>
      <link rel="icon" type="image/svg+xml" href="assets/icon/favicon.svg">
      <link rel="modulepreload" href="chunk-AB12.js">
      <style>:root{--x:1}</style>
      <link rel="stylesheet" href="styles-FE2I.css" media="print" data-beasties-media="all">
      <noscript><link rel="stylesheet" href="styles-FE2I.css"></noscript>
      <link href="extra-9Z.css" rel="stylesheet">
    </head><body><app-root></app-root>
      <script src="main-D5CY.js" type="module"></script>
      <script>document.querySelectorAll('link')</script>
      <script async src="https://cdn.example.com/tag.js"></script>
    </body></html>`;

    expect(initialReferences(html).sort()).toEqual(
      ['chunk-AB12.js', 'extra-9Z.css', 'main-D5CY.js', 'styles-FE2I.css'].sort(),
    );
  });

  it('names nothing in a page without scripts or stylesheets', () => {
    expect(initialReferences('<html><body><p>hi</p></body></html>')).toEqual([]);
  });
});
