import { inject, Injectable } from '@angular/core';
import { OfflineDatabase } from '../platform/offline-database';

/** The copies kept for reading offline, by what they hold. */
export type SavedKind = 'home' | 'categories' | 'list' | 'article' | 'place';

/** How many category first pages and how many articles are kept; the oldest go first. */
export const MAX_SAVED_LISTS = 50;
export const MAX_SAVED_ARTICLES = 50;

const LIMITS: Readonly<Record<SavedKind, number>> = {
  home: 1,
  categories: 1,
  list: MAX_SAVED_LISTS,
  article: MAX_SAVED_ARTICLES,
  place: MAX_SAVED_ARTICLES,
};

/** One saved reply: when it was saved, and the reply's fields as the server sent them. */
export interface SavedReply {
  savedAt: number;
  reply: unknown;
}

/** Which copies of a kind are held, oldest first, so the store stays bounded. */
interface SavedIndex {
  ids: string[];
}

/**
 * The last front page, the category tree, the first page of each category
 * opened and the last articles opened, kept in the device's database so a
 * failed load can still show something. Replies are kept as they came and
 * parsed again when read, so a copy that is damaged (or from an older
 * build) reads as the parsers read any bad reply; a copy that is not even
 * shaped like one reads as none. The database failing is never an error
 * for the screen: nothing is saved, and nothing is found.
 */
@Injectable({ providedIn: 'root' })
export class SavedCopies {
  private readonly db = inject(OfflineDatabase);
  /** Writes one after another, so two saves never lose each other's index update. */
  private writing: Promise<void> = Promise.resolve();

  save(kind: SavedKind, id: string | number, reply: unknown, now = Date.now()): Promise<void> {
    this.writing = this.writing
      .then(() => this.write(kind, String(id), { savedAt: now, reply }))
      .catch((e: unknown) => console.warn('A copy for offline reading could not be saved', e));
    return this.writing;
  }

  /** Forgets one copy (its index entry goes at the next save of its kind). */
  forget(kind: SavedKind, id: string | number): Promise<void> {
    this.writing = this.writing
      .then(() => this.db.remove(keyOf(kind, String(id))))
      .catch((e: unknown) => console.warn('A copy for offline reading could not be removed', e));
    return this.writing;
  }

  async read(kind: SavedKind, id: string | number): Promise<SavedReply | undefined> {
    try {
      const stored = await this.db.get(keyOf(kind, String(id)));
      return isSavedReply(stored) ? stored : undefined;
    } catch (e) {
      console.warn('A copy for offline reading could not be read', e);
      return undefined;
    }
  }

  private async write(kind: SavedKind, id: string, saved: SavedReply): Promise<void> {
    const index = await this.index(kind);
    const ids = [...index.ids.filter((held) => held !== id), id];
    const evicted = ids.splice(0, Math.max(0, ids.length - LIMITS[kind]));
    await this.db.set(keyOf(kind, id), saved);
    await this.db.set(indexKey(kind), { ids } satisfies SavedIndex);
    for (const old of evicted) await this.db.remove(keyOf(kind, old));
  }

  private async index(kind: SavedKind): Promise<SavedIndex> {
    const stored = await this.db.get(indexKey(kind)).catch(() => undefined);
    const ids = (stored as Partial<SavedIndex> | undefined)?.ids;
    return { ids: Array.isArray(ids) ? ids.filter((i): i is string => typeof i === 'string') : [] };
  }
}

function keyOf(kind: SavedKind, id: string): string {
  return `${kind}:${id}`;
}

function indexKey(kind: SavedKind): string {
  return `index:${kind}`;
}

function isSavedReply(value: unknown): value is SavedReply {
  if (typeof value !== 'object' || value === null) return false;
  const { savedAt, reply } = value as Partial<SavedReply>;
  return (
    typeof savedAt === 'number' &&
    Number.isFinite(savedAt) &&
    typeof reply === 'object' &&
    reply !== null
  );
}
