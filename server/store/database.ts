// Opens the stand-in's database, creating and seeding it when it is new.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { CONTENT_TABLES, RECORD_TABLES, SCHEMA_VERSION } from './schema.ts';
import { seedContent } from './seed.ts';

export function openDatabase(path: string): DatabaseSync {
  // An in-memory database has no directory to make. For a file, recursive also means an existing
  // directory is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path);
  db.exec('PRAGMA foreign_keys = ON');
  if (path !== ':memory:') db.exec('PRAGMA journal_mode = WAL');

  // The meta table marks a finished database. Its tables and seed commit together, so a seeding
  // that failed leaves no meta behind and the next open starts over.
  const hasMeta = db
    .prepare("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!hasMeta) {
    createAndSeed(db);
    return db;
  }
  const version = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get();
  // A missing schema_version row fails this test too, as undefined never equals the constant.
  if (version?.['value'] !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The database at ${path} was made by another version of the stand-in; delete it and start again.`,
    );
  }
  return db;
}

function createAndSeed(db: DatabaseSync): void {
  db.exec('BEGIN');
  try {
    db.exec(CONTENT_TABLES);
    db.exec(RECORD_TABLES);
    seedContent(db);
    // Read back and compared with !== on the next open, so the stored value must keep the
    // constant's type.
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(SCHEMA_VERSION);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
