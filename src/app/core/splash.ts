/** The overlay's display: up, fading out (its `hide` state), or removed. */
export type SplashDisplay = 'up' | 'hiding' | 'removed';

/** Time the overlay's fade-out takes before it is removed from display. */
export const SPLASH_REMOVAL_MS = 390;
