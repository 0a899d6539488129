import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Dictionary, TranslationTable } from '../platform/dictionary';
import { PreferencesStore } from '../platform/preferences-store';
import { appConfig } from './app-config';
import { isEmpty } from './is-empty';
import { LogService } from './log.service';
import { isTrue } from './reply-status';
import { parseTranslationRecord, TranslationRecord } from './translation-record';

export const TRANSLATION_KEY = 'translation';
export const DEFAULT_LANG = 'EN';

/**
 * The server's dictionary of screen texts: the stored copy is put to use
 * first, then the current one is fetched and stored for the next launch.
 */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(PreferencesStore);
  private readonly dictionary = inject(Dictionary);
  private readonly log = inject(LogService);

  async init(): Promise<void> {
    const record = await this.readStored();
    if (!isEmpty(record.translation)) this.dictionary.register(record.id, record.translation);
    if (!isEmpty(record.id)) this.dictionary.use(record.id);

    try {
      const reply = await firstValueFrom(
        this.http.get<unknown>(appConfig.API, {
          params: { action: 'translation', lang_id: record.id },
        }),
      );
      if (!isTrue(reply)) return;
      // A language the server names differently becomes current only at the next launch.
      const fresh = parseTranslationRecord(reply, 'lang_id');
      this.dictionary.register(fresh.id, fresh.translation);
      this.store.set(TRANSLATION_KEY, JSON.stringify(fresh)).catch((e: unknown) => {
        console.error('Could not store the translation', e);
      });
    } catch (failure) {
      console.error('Loading the translation failed', failure);
      void this.log.error('translation.service/init', failure);
    }
  }

  getLang(): string | undefined {
    return this.dictionary.currentLang();
  }

  get_translation(key: string): string {
    return this.dictionary.lookup(key);
  }

  /** The stored record; one that is absent, unreadable or broken counts as absent. */
  private async readStored(): Promise<TranslationRecord> {
    const absent: TranslationRecord = { id: DEFAULT_LANG, translation: {} };
    try {
      const text = await this.store.get(TRANSLATION_KEY);
      if (text === null) return absent;
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return absent;
      return parseTranslationRecord(value, 'id');
    } catch (e) {
      console.error('The stored translation could not be read', e);
      return absent;
    }
  }
}

export type { TranslationTable };
