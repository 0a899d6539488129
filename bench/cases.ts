// The benchmark's cases, run in this order. A case is one module in bench/
// exporting a run function that returns rows (see bench-case.ts); add it
// here and `npm run bench -- --case <name>` can run it alone.
//
// Still to come as cases of their own: a Lighthouse cold start on a
// throttled phone profile, and the initial bundle size, which today is
// `npm run size` (scripts/size.mjs) and moves here as a "size" case
// returning its reader/baseline rows.
import type { BenchCase } from './bench-case.ts';
import { categoryScroll } from './category-scroll.ts';
import { listReturn } from './list-return.ts';
import { mediaRows } from './media-case.ts';

export const CASES: readonly BenchCase[] = [
  {
    name: 'category-scroll',
    title: 'Category list scrolled to 1000 rows, per page appended (ratios against page 1)',
    run: categoryScroll,
  },
  {
    name: 'list-return',
    title:
      'Showing a category list on a mobile network: from the cache on back navigation against fresh',
    run: listReturn,
  },
  {
    name: 'media-rows',
    title: 'Media screen with 50 rows, each preparing its player, against the same rows without',
    run: mediaRows,
  },
];
