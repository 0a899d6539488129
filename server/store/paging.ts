/** Every paged list answers ten records at a time; the reader never asks for a size. */
export const PAGE_SIZE = 10;

/** Search is not paged: it answers the best twenty titles at most. */
export const SEARCH_LIMIT = 20;
