// Rich text in the seed is built by hand, so every piece of plain text that
// goes into it passes through here first ("Carden & Holt", quotes in titles).

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Pictures in rich text point at this placeholder; replies swap in the media origin. */
export const MEDIA_PLACEHOLDER = '{media}';

export function pictureTag(name: string, alt: string): string {
  return `<img src="${MEDIA_PLACEHOLDER}/pictures/${name}.svg" alt="${escapeHtml(alt)}">`;
}
