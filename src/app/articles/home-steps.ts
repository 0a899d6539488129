/** The front page's parts, top first, as they are drawn (see DrawingSteps); a new section names its step here. */
export const HOME_STEPS = [
  'intro',
  'breaking news',
  'hero',
  'latest',
  'popular',
  'focus',
  'category sections',
  'footer',
] as const;

export type HomeStep = (typeof HOME_STEPS)[number];
