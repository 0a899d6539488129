import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Dictionary, TranslationTable } from '../platform/dictionary';
import { PreferencesStore } from '../platform/preferences-store';
import { appConfig } from './app-config';
import { isEmpty } from './is-empty';
import { LogService } from './log.service';
import { isTrue } from './reply-status';
import { record, text } from './records/fields';
import { parseDictionary, parseTranslationReply } from './records/translation-reply';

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
    const kept = await this.readStored();
    if (!isEmpty(kept.translation)) this.dictionary.register(kept.id, kept.translation);
    if (!isEmpty(kept.id)) this.dictionary.use(kept.id);

    try {
      const reply = await firstValueFrom(
        this.http.get<unknown>(appConfig.API, {
          params: { action: 'translation', lang_id: kept.id },
        }),
      );
      if (!isTrue(reply)) return;
      // A language the server names differently becomes current only at the next launch.
      const { lang_id, translation } = parseTranslationReply(reply);
      const fresh: TranslationRecord = { id: lang_id, translation };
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
      const stored = await this.store.get(TRANSLATION_KEY);
      if (stored === null) return absent;
      const value: unknown = JSON.parse(stored);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return absent;
      const fields = record(value);
      return {
        id: text(fields['id']),
        translation: parseDictionary(fields['translation']),
      };
    } catch (e) {
      console.error('The stored translation could not be read', e);
      return absent;
    }
  }
}

/** The dictionary as stored on the device: its language and its texts. */
export interface TranslationRecord {
  id: string;
  translation: TranslationTable;
}
