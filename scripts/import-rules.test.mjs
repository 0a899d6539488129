/*
 * Writes small source trees to a temporary folder and runs importGraph on them, so the reading of
 * import text and the resolving of paths are tested together with the two checks made on the
 * graph. tree() sets the shared root and afterEach deletes it. A test should call tree() once: a
 * second call would replace root and leave the first folder behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { folderViolations, importCycles, importGraph } from './import-rules.mjs';

let root;
// The guard covers a test that fails before any tree exists. Since root keeps its old value
// between tests, force lets a folder already gone be removed again without an error.
afterEach(() => root && rmSync(root, { recursive: true, force: true }));

/** A source tree of the given files (path -> text). */
function tree(files) {
  root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return importGraph(root);
}

describe('folderViolations', () => {
  it.each([
    ['a screen folder importing another', 'media/a.ts', "import { b } from '../articles/b';", 1],
    ['the core importing content', 'core/a.ts', "import type { B } from '../content/b';", 1],
    ['the core loading a device service lazily', 'core/a.ts', "void import('../device/b');", 1],
    ['a screen importing shared code', 'media/a.ts', "import { b } from '../ui/b';", 0],
    ['the core importing a platform adapter', 'core/a.ts', "import { b } from '../platform/b';", 0],
    ['a commented-out import', 'media/a.ts', "// import { b } from '../articles/b';", 0],
  ])('reports %s', (_case, file, text, count) => {
    // The empty targets must exist: importGraph drops an import that leads to no .ts file, so
    // without them the rows expecting 1 would get 0, and the others would pass without testing the
    // rule.
    const graph = tree({
      [file]: text,
      'articles/b.ts': '',
      'content/b.ts': '',
      'device/b.ts': '',
      'ui/b.ts': '',
      'platform/b.ts': '',
    });
    expect(folderViolations(graph)).toHaveLength(count);
  });

  it('leaves tests out: they may reach anywhere', () => {
    const graph = tree({
      'media/a.test.ts': "import { b } from '../articles/b';",
      'articles/b.ts': '',
    });
    expect(folderViolations(graph)).toEqual([]);
  });
});

describe('importCycles', () => {
  it('finds a cycle through three files, and no other', () => {
    // Starting from a, the walk numbers a, b and c as 0, 1 and 2. The import from c back to a
    // lowers c to 0, which passes up through b, so the three leave the stack as one group. Nothing
    // imports d, so it stays a group of its own and is not reported.
    const graph = tree({
      'x/a.ts': "import { b } from './b';",
      'x/b.ts': "export { c } from './c';",
      'x/c.ts': "import { A } from './a';",
      'x/d.ts': "import { a } from './a';",
    });
    expect(importCycles(graph)).toEqual([['x/a.ts', 'x/b.ts', 'x/c.ts']]);
  });

  it('lets a type-only import close a loop: the build drops it', () => {
    // The way back is recorded under types, and importCycles follows static edges only.
    const graph = tree({
      'platform/push.ts': "import { make } from './push.device';",
      'platform/push.device.ts': "import type { Push } from './push';",
    });
    expect(importCycles(graph)).toEqual([]);
  });

  it('lets a lazy import close a loop: a route table may name the screens that import it', () => {
    const graph = tree({
      'shell/routes.ts': "const load = () => import('../articles/home.page');",
      'articles/home.page.ts': "import { routes } from '../shell/routes';",
    });
    expect(importCycles(graph)).toEqual([]);
  });
});
