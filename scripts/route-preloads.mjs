// Lets a cold start on a lazily loaded screen fetch that screen's code along
// with the first bundle. Without it the browser learns of the screen's chunk
// only when the router asks for it, after the first bundle has been fetched,
// evaluated and has started the app, and of that chunk's own imports only
// once the chunk itself has arrived: three round trips one after another
// before the screen can ask for its content.
//
// After a production build this reads the bundler's record of the build (the
// chunks and their imports), finds each lazily loaded route of the route
// table and writes into index.html a small script that, for the route the
// page opens on, adds a module preload link for the route's chunk and
// everything it imports. Chunks the first bundle loads anyway are left out.
// Usage: node scripts/route-preloads.mjs [build folder] (default dist/quorvale).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ROUTES_FILE = 'src/app/shell/navigation/routes.ts';
/** Marks the script in index.html, so a second run replaces it rather than adding another. */
const MARK = 'data-route-preloads';

/**
 * The lazily loaded routes of a route table's source: the first segment of
 * each route's path with the source file its `loadComponent` imports,
 * relative to the project folder.
 * @param {string} source the route table's source text
 * @param {string} file its path relative to the project folder (imports are resolved from it)
 * @returns {{ segment: string, entry: string }[]}
 */
export function lazyRoutes(source, file) {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  /** @type {{ segment: string, entry: string }[]} */
  const found = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const path = stringProperty(node, 'path');
      const load = node.properties.find((p) => propertyName(p) === 'loadComponent');
      const imported = load && importedModule(load);
      if (path !== undefined && imported) {
        const entry = posix.join(posix.dirname(file), imported);
        found.push({ segment: path.split('/')[0], entry: `${entry}.ts` });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** @param {ts.ObjectLiteralElementLike} property */
function propertyName(property) {
  return property.name && ts.isIdentifier(property.name) ? property.name.text : undefined;
}

/**
 * @param {ts.ObjectLiteralExpression} node
 * @param {string} name
 */
function stringProperty(node, name) {
  const property = node.properties.find((p) => propertyName(p) === name);
  return property && ts.isPropertyAssignment(property) && ts.isStringLiteral(property.initializer)
    ? property.initializer.text
    : undefined;
}

/** @param {ts.Node} node the first module a dynamic `import('…')` under it names */
function importedModule(node) {
  /** @type {string | undefined} */
  let found;
  /** @param {ts.Node} n */
  const visit = (n) => {
    if (found) return;
    if (
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments[0] &&
      ts.isStringLiteral(n.arguments[0])
    ) {
      found = n.arguments[0].text;
      return;
    }
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

/**
 * @typedef {{ outputs: Record<string, { entryPoint?: string, imports?: { path: string, kind: string }[] }> }} BuildRecord
 * The part of the bundler's build record (esbuild's metafile) read here.
 */

/**
 * A chunk and every chunk it imports statically, directly or through others,
 * in the order found. Dynamic imports are not followed: they load later, when
 * the code that asks for them runs.
 * @param {BuildRecord} record
 * @param {string} chunk
 * @returns {string[]}
 */
export function staticImports(record, chunk) {
  const seen = new Set([chunk]);
  const queue = [chunk];
  for (let i = 0; i < queue.length; i++) {
    for (const imported of record.outputs[queue[i]]?.imports ?? []) {
      if (imported.kind !== 'import-statement' || seen.has(imported.path)) continue;
      seen.add(imported.path);
      queue.push(imported.path);
    }
  }
  return queue;
}

/**
 * For each lazily loaded route, the chunks to preload when the page opens on
 * it: the route's chunk and its static imports, less those of the first
 * bundle. A route whose chunk the record does not hold is left out.
 * @param {BuildRecord} record
 * @param {{ segment: string, entry: string }[]} routes
 * @param {string | string[]} firstBundles the chunks index.html loads
 * @returns {Record<string, string[]>}
 */
export function routePreloads(record, routes, firstBundles) {
  const loadedAnyway = new Set(
    [firstBundles].flat().flatMap((bundle) => staticImports(record, bundle)),
  );
  const chunkOf = new Map(
    Object.entries(record.outputs)
      .filter(([file, output]) => file.endsWith('.js') && output.entryPoint)
      .map(([file, output]) => [output.entryPoint, file]),
  );
  /** @type {Record<string, string[]>} */
  const preloads = {};
  for (const { segment, entry } of routes) {
    const chunk = chunkOf.get(entry);
    if (!chunk) continue;
    preloads[segment] = staticImports(record, chunk).filter((c) => !loadedAnyway.has(c));
  }
  return preloads;
}

/**
 * index.html with the preload script at the end of its head (a script of an
 * earlier run is replaced). The script reads the route's first segment from
 * the address, relative to the page's base, so it holds under any base path.
 * @param {string} html
 * @param {Record<string, string[]>} preloads
 */
export function withPreloadScript(html, preloads) {
  // "<" is written as an escape so no chunk name could close the script early.
  const table = JSON.stringify(preloads).replace(/</g, '\\u003c');
  const script =
    `<script ${MARK}>(function(p){` +
    `var r=location.href.indexOf(document.baseURI)===0?location.href.slice(document.baseURI.length):'';` +
    `var f=Object.prototype.hasOwnProperty.call(p,r=r.split(/[/?#]/)[0])?p[r]:[];` +
    `f.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.href=h;document.head.appendChild(l)})` +
    `})(${table})</script>`;
  const without = html.replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
  if (!without.includes('</head>')) throw new Error('index.html has no </head>');
  return without.replace('</head>', `${script}</head>`);
}

/** The chunks index.html loads as module scripts (the start-up script's and the app's). */
function firstBundlesOf(html) {
  const bundles = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
  if (bundles.length === 0) throw new Error('index.html loads no module script');
  return bundles;
}

function main() {
  const build = join(ROOT, process.argv[2] ?? 'dist/quorvale');
  const record = JSON.parse(readFileSync(join(build, 'browser-stats.json'), 'utf8'));
  const routes = lazyRoutes(readFileSync(join(ROOT, ROUTES_FILE), 'utf8'), ROUTES_FILE);
  const indexFile = join(build, 'browser', 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const preloads = routePreloads(record, routes, firstBundlesOf(html));
  const missing = routes.filter((r) => !preloads[r.segment]).map((r) => r.entry);
  if (missing.length > 0) throw new Error(`no chunk in the build for ${missing.join(', ')}`);
  writeFileSync(indexFile, withPreloadScript(html, preloads));
  console.log(
    `Route preloads written into ${relative(ROOT, indexFile)} for ${routes.length} lazy routes`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
