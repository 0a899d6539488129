import type { TranslationTable } from '../platform/dictionary';
import { record, text } from './records/fields';
import { parseDictionary } from './records/translation-reply';

export const TRANSLATION_KEY = 'translation';
export const DEFAULT_LANG = 'EN';

/** The dictionary as stored on the device: its language and its texts. */
export interface TranslationRecord {
  id: string;
  translation: TranslationTable;
}

/** What start-up goes on with when no dictionary is stored, or none can be read. */
export function noStoredTranslation(): TranslationRecord {
  return { id: DEFAULT_LANG, translation: {} };
}

/**
 * The stored record; one that is absent or not a record counts as absent.
 * Throws when the text is no JSON at all: the caller says so in its log.
 */
export function parseStoredTranslation(stored: string | null): TranslationRecord {
  if (stored === null) return noStoredTranslation();
  const value: unknown = JSON.parse(stored);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return noStoredTranslation();
  const fields = record(value);
  return { id: text(fields['id']), translation: parseDictionary(fields['translation']) };
}
