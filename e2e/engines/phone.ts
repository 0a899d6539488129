/**
 * The window both engines open at: a phone's width, so the side menu slides
 * over the content as it does on iOS and Android (the reader puts it beside
 * the content from 992 px).
 */
export const PHONE = { width: 390, height: 844 } as const;
