import { record, text, textMembers } from './fields';

/** A dictionary as the server sends it. */
export interface TranslationReply {
  lang_id: string;
  /** Translation key to shown text; entries whose value is not text are left out. */
  translation: Record<string, string>;
}

/**
 * Most entries kept from a dictionary. The screens look up a handful of
 * keys; a dictionary for every text of an app runs to a few hundred. More
 * than this is not a dictionary, and it would be stored again at every start.
 */
export const MAX_DICTIONARY_ENTRIES = 1000;

export function parseTranslationReply(value: unknown): TranslationReply {
  const f = record(value);
  return { lang_id: text(f['lang_id']), translation: parseDictionary(f['translation']) };
}

/** The text entries of a dictionary, the one from the server or the copy stored on the device. */
export function parseDictionary(value: unknown): Record<string, string> {
  // fromEntries defines own members, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(textMembers(value, [], MAX_DICTIONARY_ENTRIES));
}
