/*
 * Reads the translations table through two statements prepared once: one lists the distinct
 * languages, the other collects one language's words into a plain key-to-text object.
 */
import type { DatabaseSync } from 'node:sqlite';
import { text } from './rows.ts';

export type TranslationQueries = {
  languages(): string[];
  dictionary(lang: string): Record<string, string>;
};

export function translationQueries(db: DatabaseSync): TranslationQueries {
  const languages = db.prepare('SELECT DISTINCT lang FROM translations ORDER BY lang');
  const words = db.prepare('SELECT key, text FROM translations WHERE lang = ? ORDER BY key');
  return {
    languages: () => languages.all().map((row) => text(row, 'lang')),
    // A language without rows gives an empty object, not an error.
    dictionary(lang) {
      const dictionary: Record<string, string> = {};
      for (const row of words.all(lang)) dictionary[text(row, 'key')] = text(row, 'text');
      return dictionary;
    },
  };
}
