import { inject, Injectable } from '@angular/core';
import { Dictionary } from '../platform/dictionary';
import { PreferencesStore } from '../platform/preferences-store';
import { isEmpty } from './is-empty';
import { LogService } from './log.service';
import { isTrue } from './reply-status';
import { StartUpRequests } from './start-up-requests';
import { parseTranslationReply } from './records/translation-reply';
import {
  noStoredTranslation,
  parseStoredTranslation,
  TRANSLATION_KEY,
  TranslationRecord,
} from './stored-translation';

/**
 * The server's dictionary of screen texts: the stored copy is put to use
 * first, then the current one is fetched and stored for the next launch.
 */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly requests = inject(StartUpRequests);
  private readonly store = inject(PreferencesStore);
  private readonly dictionary = inject(Dictionary);
  private readonly log = inject(LogService);

  async init(): Promise<void> {
    const kept = await this.readStored();
    if (!isEmpty(kept.translation)) this.dictionary.register(kept.id, kept.translation);
    if (!isEmpty(kept.id)) this.dictionary.use(kept.id);

    try {
      const reply = await this.requests.get({ action: 'translation', lang_id: kept.id });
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

  /** The stored record; one that cannot be read counts as absent. */
  private async readStored(): Promise<TranslationRecord> {
    try {
      return parseStoredTranslation(await this.store.get(TRANSLATION_KEY));
    } catch (e) {
      console.error('The stored translation could not be read', e);
      return noStoredTranslation();
    }
  }
}
