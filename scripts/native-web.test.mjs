/*
 * Covers the check that keeps web builds out of the native apps, from single paths, through whole
 * folders in a temporary directory, to the script run as a child process. The last group reads the
 * project's real configuration instead, and fails when angular.json, package.json and the
 * Capacitor config stop agreeing on which folder is built, checked and copied.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { nativeWebProblems, unusedInApps } from './native-web.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('files the native apps have no use for', () => {
  it.each([
    'main-ABC123.js.gz',
    'main-ABC123.js.br',
    'media/lora-400-basic-4OK7NSNI.woff2.br',
    'ngsw-worker.js',
    'ngsw.json',
    'safety-worker.js',
    'worker-basic.min.js',
  ])('%s is left out', (path) => {
    expect(unusedInApps(path)).toBe(true);
  });

  // The last two rows guard the edges of the patterns: brand.svg contains "br" but not as a final
  // extension, and in chunk-ngsw.js.map the name ngsw neither starts a path segment nor ends in
  // .js or .json.
  it.each([
    'index.html',
    'main-ABC123.js',
    'chunk-BWS5puqz.js',
    'styles-IPAABZ6M.css',
    'media/lora-400-basic-4OK7NSNI.woff2',
    'assets/images/logo-long-light.svg',
    // Names that only look alike.
    'assets/icon/brand.svg',
    'chunk-ngsw.js.map',
  ])('%s is kept', (path) => {
    expect(unusedInApps(path)).toBe(false);
  });
});

describe('the folder given to the native apps', () => {
  let folder;
  const write = (path, body = 'x') => {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), body);
  };

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'native-web-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('passes when it holds only what the apps load', () => {
    write('index.html');
    write('main-A.js');
    write('media/font.woff2');
    expect(nativeWebProblems(folder)).toEqual([]);
  });

  it('is refused when it is a web build, compressed copies and worker included', () => {
    write('index.html', '<!doctype html>'.padEnd(4096, ' '));
    write('main-A.js', 'export {};'.padEnd(4096, ' '));
    write('ngsw-worker.js');
    write('ngsw.json');
    // Uses the project's own compression script, so the test notices if the names it gives its
    // copies stop matching the patterns. The call waits for the script to end, so the copies are
    // there before the folder is checked.
    const compress = spawnSync(process.execPath, [join(ROOT, 'scripts/compress-dist.mjs'), folder]);
    expect(compress.status).toBe(0);

    const [problem, ...more] = nativeWebProblems(folder);
    expect(more).toEqual([]);
    // Two of the six are the worker files; the other four are compressed copies of the page and
    // the script.
    expect(problem).toContain('holds 6 files only a web host uses');
    expect(problem).toContain('index.html.br');
    // The message shows the first five names in sorted order. "-" sorts before ".", so
    // ngsw-worker.js comes fifth and is shown, while ngsw.json falls behind the ellipsis.
    expect(problem).toContain('ngsw-worker.js');
  });

  it('is refused when there is no build in it, saying how to make one', () => {
    expect(nativeWebProblems(folder)).toEqual([expect.stringContaining('npm run build:native')]);
  });

  it("stops Capacitor's copy through its hook, which names the folder in CAPACITOR_WEB_DIR", () => {
    // Without an index.html the check would stop at its first refusal and never name the
    // compressed file.
    write('index.html');
    write('main-A.js.gz');
    // No folder argument is passed, since the script would prefer it to CAPACITOR_WEB_DIR.
    const check = spawnSync(process.execPath, [join(ROOT, 'scripts/native-web.mjs')], {
      env: { PATH: process.env.PATH, CAPACITOR_WEB_DIR: folder },
      encoding: 'utf8',
    });
    expect(check.status).toBe(1);
    expect(check.stderr).toContain('main-A.js.gz');
  });
});

describe('the native apps are given the native build', () => {
  const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const build = angular.projects.quorvale.architect.build;
  const scripts = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts;

  it("Capacitor's web folder is that build's output, made without the offline worker", () => {
    const native = build.configurations.native;
    // The two settings live in different files; changing one alone would make Capacitor copy some
    // other folder.
    expect(capacitorConfig.webDir).toBe(`${native.outputPath}/browser`);
    expect(native.serviceWorker).toBe(false);
    // Without it the build would say it carries a worker (worker-build.production.ts).
    expect(native.fileReplacements).toEqual([]);
    // The order matters: Angular lets later configurations override earlier ones, so native must
    // follow production for its serviceWorker setting to win.
    expect(scripts['build:native']).toContain('--configuration production,native');
    expect(scripts['build:native']).not.toContain('compress-dist');
  });

  it('every road into the apps checks the folder first', () => {
    // Matched exactly, with no folder argument, so that the folder Capacitor names in the
    // environment is the one checked.
    expect(scripts['capacitor:sync:before']).toBe('node scripts/native-web.mjs');
    expect(scripts['capacitor:copy:before']).toBe('node scripts/native-web.mjs');
  });
});
