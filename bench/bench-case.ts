// What a benchmark case is: a function that measures one thing in the run's
// browser against the run's stand-in and hands back rows of figures. Each
// figure that can be compared carries its ratio against a baseline measured
// in the same run, never against a number written down somewhere.
import type { Browser } from '@playwright/test';
import type { BaselineBuilds } from './baseline-build.ts';

export interface Figure {
  value: number;
  unit: string;
  /** The value over its baseline from this same run. */
  ratio?: number;
}

export interface BenchRow {
  label: string;
  figures: Record<string, Figure>;
  /** Printed in the summary table; every row goes into the JSON results. */
  inTable?: boolean;
}

export interface BenchContext {
  /** The run's Chromium; a case opens its own contexts and closes them. */
  browser: Browser;
  /** The stand-in serving the production build, ending in "/". */
  url: string;
  /** The stand-in's long desk, there only for benchmarks. */
  archive: { id: number; name: string; articles: number };
  /** The reader build the stand-in serves (the folder holding index.html). */
  distDir: string;
  /** The baseline apps' builds, made the same way in this run on first use (see baseline-build.ts). */
  baselines(): Promise<BaselineBuilds>;
  /** The project folder, for a case that builds something of its own. */
  root: string;
  /** False with --no-build: a case reuses what it built last time where it can. */
  build: boolean;
  /** The run's Chromium and its switches, for a case that must launch a browser of its own. */
  chromium: { executablePath: string; args: readonly string[] };
  log(line: string): void;
}

export type BenchCaseRun = (context: BenchContext) => Promise<BenchRow[]>;

export interface BenchCase {
  name: string;
  title: string;
  run: BenchCaseRun;
}

export function figure(value: number, unit: string, baseline?: number): Figure {
  const rounded = Number(value.toFixed(unit === 'ms' ? 1 : 3));
  if (baseline === undefined || baseline === 0) return { value: rounded, unit };
  return { value: rounded, unit, ratio: Number((value / baseline).toFixed(2)) };
}
