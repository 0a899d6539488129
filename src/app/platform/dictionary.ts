import { Injectable } from '@angular/core';

export type TranslationTable = Record<string, string>;

/** The translation dictionary: tables per language and a current language. */
@Injectable({ providedIn: 'root', useFactory: () => new TableDictionary() })
export abstract class Dictionary {
  abstract register(lang: string, table: TranslationTable): void;
  abstract use(lang: string): void;
  abstract currentLang(): string | undefined;
  /** The text for a key in the current language; empty when it has none. */
  abstract lookup(key: string): string;
}

/**
 * The reader only registers flat tables from the server and looks single
 * keys up from code (no pipe, no parameters, no loader), so a map per
 * language does all of it; a translation library would add its weight to
 * the first download for features no screen uses.
 */
export class TableDictionary extends Dictionary {
  private readonly tables = new Map<string, ReadonlyMap<string, string>>();
  private current: string | undefined;

  /** A table registered again for the same language replaces the earlier one. */
  register(lang: string, table: TranslationTable): void {
    const texts = Object.entries(table).filter((entry) => typeof entry[1] === 'string');
    this.tables.set(lang, new Map(texts));
  }
  use(lang: string): void {
    this.current = lang;
  }
  currentLang(): string | undefined {
    return this.current;
  }
  lookup(key: string): string {
    if (this.current === undefined) return '';
    return this.tables.get(this.current)?.get(key) ?? '';
  }
}
