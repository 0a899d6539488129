// Checks how the reader's folders depend on each other, from the imports in
// its sources: screen folders never import one another, the core imports no
// screen, content or device code, and no two files import each other round
// a cycle. Run by `npm run lint`; tests are left out (they may reach anywhere).
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folders of screens: each stands on the shared code below it, never on another. */
export const SCREEN_FOLDERS = ['articles', 'media', 'pages'];
/** What the core may not reach: it is what everything else stands on. */
export const CORE_FORBIDDEN = [...SCREEN_FOLDERS, 'content', 'device', 'shell', 'ui'];

const IMPORT = /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourcesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts'), base].find(
    (candidate) => candidate.endsWith('.ts') && existsSync(candidate),
  );
}

/**
 * The files under `root` and what each imports, as paths relative to it.
 * `static` holds imports that load with the file, `types` the type-only ones
 * (gone from the build), `dynamic` the `import()` calls.
 */
export function importGraph(root) {
  const graph = new Map();
  for (const file of sourcesUnder(root)) {
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    const edges = { static: new Set(), types: new Set(), dynamic: new Set() };
    for (const [, typeOnly, specifier] of text.matchAll(IMPORT)) {
      const target = resolveSpecifier(file, specifier);
      if (target)
        (typeOnly ? edges.types : edges.static).add(relative(root, target).split(sep).join('/'));
    }
    for (const [, specifier] of text.matchAll(DYNAMIC_IMPORT)) {
      const target = resolveSpecifier(file, specifier);
      if (target) edges.dynamic.add(relative(root, target).split(sep).join('/'));
    }
    graph.set(relative(root, file).split(sep).join('/'), edges);
  }
  return graph;
}

const topFolder = (path) => (path.includes('/') ? path.slice(0, path.indexOf('/')) : '');

/** Imports that cross a folder boundary the layout forbids, as "from -> to" lines. */
export function folderViolations(graph) {
  const found = [];
  for (const [from, edges] of graph) {
    const source = topFolder(from);
    for (const to of [...edges.static, ...edges.types, ...edges.dynamic]) {
      const target = topFolder(to);
      if (source === target) continue;
      const screenToScreen = SCREEN_FOLDERS.includes(source) && SCREEN_FOLDERS.includes(target);
      const coreReach = source === 'core' && CORE_FORBIDDEN.includes(target);
      if (screenToScreen || coreReach) found.push(`${from} -> ${to}`);
    }
  }
  return found.sort();
}

/**
 * Cycles among the files' static imports, each as its files in import order.
 * Type-only imports are left out, since the build drops them (an adapter's
 * implementation may name the abstract class that names it as its factory),
 * and so are lazy `import()` calls, which load later (a route table may name
 * the screens whose code imports it).
 */
export function importCycles(graph) {
  // Tarjan's strongly connected components, kept iterative for deep chains.
  let next = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const cycles = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, [...(graph.get(start)?.static ?? [])], 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, targets] = frame;
      if (frame[2] < targets.length) {
        const to = targets[frame[2]++];
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, [...graph.get(to).static], 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      const selfImport = graph.get(node).static.has(node);
      if (component.length > 1 || selfImport) cycles.push(component.reverse());
    }
  }
  return cycles;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = fileURLToPath(new URL('../src/app', import.meta.url));
  const graph = importGraph(root);
  const crossings = folderViolations(graph);
  const cycles = importCycles(graph);
  for (const line of crossings) console.error(`Import across the layout: ${line}`);
  for (const cycle of cycles) console.error(`Import cycle: ${cycle.join(' -> ')}`);
  if (crossings.length > 0 || cycles.length > 0) process.exit(1);
  console.log(`Imports of ${graph.size} files follow the layout, with no cycles.`);
}
