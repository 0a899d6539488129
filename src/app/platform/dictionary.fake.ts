import { Dictionary, TranslationTable } from './dictionary';

export class FakeDictionary extends Dictionary {
  readonly tables = new Map<string, TranslationTable>();
  current: string | undefined;

  register(lang: string, table: TranslationTable): void {
    this.tables.set(lang, table);
  }
  use(lang: string): void {
    this.current = lang;
  }
  currentLang(): string | undefined {
    return this.current;
  }
  lookup(key: string): string {
    return (this.current && this.tables.get(this.current)?.[key]) || '';
  }
}
