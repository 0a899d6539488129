/*
 * Reads the category hierarchy from a table where each row names its parent. The tree is assembled
 * in memory from one query over all rows, while the path to a single category is climbed inside
 * SQLite by a recursive query. Both use statements prepared once, when the queries are created.
 */
import type { DatabaseSync } from 'node:sqlite';
import { integer, optionalInteger, text } from './rows.ts';

export type CategoryNode = { id: number; name: string; children: CategoryNode[] };
export type CategoryRef = { id: number; name: string };

export type CategoryQueries = {
  /** The whole tree, top-level desks first, each level in menu order. */
  tree(): CategoryNode[];
  find(id: number): CategoryRef | undefined;
  /** From the top-level desk down to the category itself. */
  path(id: number): CategoryRef[];
};

export function categoryQueries(db: DatabaseSync): CategoryQueries {
  const all = db.prepare('SELECT id, parent_id, name FROM categories ORDER BY position, id');
  const one = db.prepare('SELECT id, name FROM categories WHERE id = ?');
  // Starts at the category with depth 0 and adds 1 for each parent, so sorting by depth descending
  // puts the top desk first: a grandchild gives depths 2, 1, 0. The climb stops at a null
  // parent_id, so parent links must not form a loop.
  const ancestry = db.prepare(
    `WITH RECURSIVE up(id, parent_id, name, depth) AS (
       SELECT id, parent_id, name, 0 FROM categories WHERE id = ?
       UNION ALL
       SELECT c.id, c.parent_id, c.name, up.depth + 1 FROM categories c JOIN up ON c.id = up.parent_id
     )
     SELECT id, name FROM up ORDER BY depth DESC`,
  );

  return {
    tree() {
      const nodes = new Map<number, CategoryNode>();
      const parents = new Map<number, number | null>();
      for (const row of all.all()) {
        const id = integer(row, 'id');
        nodes.set(id, { id, name: text(row, 'name'), children: [] });
        parents.set(id, optionalInteger(row, 'parent_id'));
      }
      const roots: CategoryNode[] = [];
      // A second pass is needed because rows come by position, so a child may arrive before its
      // parent. The map keeps insertion order, which leaves each level in menu order.
      for (const [id, node] of nodes) {
        const parentId = parents.get(id) ?? null;
        const parent = parentId === null ? undefined : nodes.get(parentId);
        // A node whose parent id is not among the rows becomes a root instead of being lost.
        (parent ? parent.children : roots).push(node);
      }
      return roots;
    },
    find(id) {
      const row = one.get(id);
      return row ? { id: integer(row, 'id'), name: text(row, 'name') } : undefined;
    },
    path(id) {
      // An unknown id gives an empty array, not undefined.
      return ancestry.all(id).map((row) => ({ id: integer(row, 'id'), name: text(row, 'name') }));
    },
  };
}
