import { record, text, textMembers } from './fields';

/** A dictionary as the server sends it. */
export interface TranslationReply {
  lang_id: string;
  /** Translation key to shown text; entries whose value is not text are left out. */
  translation: Record<string, string>;
}

export function parseTranslationReply(value: unknown): TranslationReply {
  const f = record(value);
  // fromEntries defines own members, so a key such as "__proto__" stays a plain key.
  return {
    lang_id: text(f['lang_id']),
    translation: Object.fromEntries(textMembers(f['translation'])),
  };
}
