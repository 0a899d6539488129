/**
 * Texts that only a value printed by mistake, or a dictionary key left
 * untranslated, would show. Shared by the Chromium suites and the other
 * engines' road.
 */
export const JUNK =
  /\b(?:undefined|null|NaN)\b|\[object \w+\]|\bapp_[a-z_]+\b|\bread_full_article\b/;
