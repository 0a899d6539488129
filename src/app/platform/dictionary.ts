import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export type TranslationTable = Record<string, string>;

/** The translation dictionary: tables per language and a current language. */
@Injectable({ providedIn: 'root', useFactory: () => new TranslateDictionary() })
export abstract class Dictionary {
  abstract register(lang: string, table: TranslationTable): void;
  abstract use(lang: string): void;
  abstract currentLang(): string | undefined;
  /** The text for a key in the current language; empty when it has none. */
  abstract lookup(key: string): string;
}

export class TranslateDictionary extends Dictionary {
  private readonly translate = inject(TranslateService);

  register(lang: string, table: TranslationTable): void {
    this.translate.setTranslation(lang, table);
  }
  use(lang: string): void {
    this.translate.use(lang).subscribe({ error: () => undefined });
  }
  currentLang(): string | undefined {
    return this.translate.getCurrentLang() ?? undefined;
  }
  lookup(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text !== key ? text : '';
  }
}
