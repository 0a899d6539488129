// How much the front page carries in each of its sections.
export const HOME_BREAKING_COUNT = 10;
export const HOME_LATEST_COUNT = 6;
export const HOME_POPULAR_COUNT = 6;
export const HOME_FOCUS_COUNT = 5;
export const HOME_SECTION_SIZE = 4;
