// The benchmark's cases, run in this order. A case is one module in bench/
// exporting a run function that returns rows (see bench-case.ts); add it
// here and `npm run bench -- --case <name>` can run it alone.
//
// size and lighthouse compare the reader with the lean baseline side-menu app
// (baseline/) built the same way in the run, the stock baseline beside it;
// cold-start compares it with the floor of its start-up chain, at the lean
// baseline's sizes; cross-origin compares the reader with its API on another
// origin against the run's reader; stand-in-load compares the server under
// load with the same server unloaded; the others compare the reader with
// itself (page 1, a fresh list, rows without players); media-bytes compares
// the media screen with a category list opened the same way.
import type { BenchCase } from './bench-case.ts';
import { categoryScroll } from './category-scroll.ts';
import { coldStart } from './cold-start.ts';
import { crossOrigin } from './cross-origin.ts';
import { initialSize } from './initial-size.ts';
import { lighthousePages } from './lighthouse-pages.ts';
import { listReturn } from './list-return.ts';
import { mediaBytes } from './media-bytes.ts';
import { mediaRows } from './media-case.ts';
import { CPU_SLOWDOWN, ROUND_TRIP_MS } from './mobile-profile.ts';
import { OFFLINE_START_TITLE, offlineStart } from './offline-start.ts';
import { standInLoad } from './stand-in-load.ts';

export const CASES: readonly BenchCase[] = [
  {
    name: 'size',
    title:
      'Initial JavaScript and CSS that index.html names, compressed, against the lean baseline side-menu app (budget: JS gzip within x1.1)',
    run: initialSize,
  },
  {
    name: 'lighthouse',
    title:
      'Lighthouse, phone profile, simulated and applied throttling, median of 5 runs, against the lean baseline start page',
    run: lighthousePages,
  },
  {
    name: 'cold-start',
    title: `Cold start on the phone profile (${ROUND_TRIP_MS} ms RTT, 1.6 Mbit/s, ${CPU_SLOWDOWN}x CPU, applied), median of 5, against the start-up floor (budget: x1.3; bytes by the splash within 170 kB)`,
    run: coldStart,
  },
  {
    name: 'cross-origin',
    title:
      "Cold start with the API on another origin (a second port) against the reader's own origin, phone profile, median of 5: the preflights the reader's headers cause",
    run: crossOrigin,
  },
  {
    name: 'category-scroll',
    title: `Category list scrolled to 1000 rows at ${CPU_SLOWDOWN}x CPU, per page appended (ratios against page 1; budget: no task over 50 ms)`,
    run: categoryScroll,
  },
  {
    name: 'list-return',
    title:
      'Showing a category list on a mobile network: from the cache on back navigation against fresh',
    run: listReturn,
  },
  {
    name: 'offline-start',
    title: OFFLINE_START_TITLE,
    run: offlineStart,
  },
  {
    name: 'media-rows',
    title: 'Media screen with 50 rows, each preparing its player, against the same rows without',
    run: mediaRows,
  },
  {
    name: 'media-bytes',
    title:
      'Bytes from a tap in the side menu to the first row: the media screen against a category list, phone profile, median of 3 (budget: within x1.2)',
    run: mediaBytes,
  },
  {
    name: 'stand-in-load',
    title:
      'Stand-in under load: the hot actions from 200 clients for 30 s against the same mix from 1 client',
    run: standInLoad,
  },
];
