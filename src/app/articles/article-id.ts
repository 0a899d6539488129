const ARTICLE_ID = /^\d+$/;

/**
 * The article id of the route, or undefined when it is absent, not a decimal
 * id, or 0 (what the records use for "none"), so no request goes out for it.
 */
export function readArticleId(value: string | null): number | undefined {
  if (value === null || !ARTICLE_ID.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
