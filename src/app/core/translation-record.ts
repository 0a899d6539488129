import type { TranslationTable } from '../platform/dictionary';

/** The dictionary as stored on the device: its language and its texts. */
export interface TranslationRecord {
  id: string;
  translation: TranslationTable;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Reads a stored record (`id`) or a server reply (`lang_id`); only text entries enter the dictionary. */
export function parseTranslationRecord(value: object, idField: 'id' | 'lang_id'): TranslationRecord {
  const fields = value as Record<string, unknown>;
  const table: TranslationTable = {};
  const source = fields['translation'];
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    for (const [key, text] of Object.entries(source)) {
      if (typeof text === 'string') table[key] = text;
    }
  }
  return { id: textOf(fields[idField]), translation: table };
}
