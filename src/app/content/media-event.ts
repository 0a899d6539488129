/** The one event name published on the media channel. */
export const MEDIA_START = 'mediaStart';

/**
 * A message between audio players: "mediaStart" with the article id of the
 * player that started (every other one pauses), or -1 to pause them all.
 */
export interface MediaEvent {
  key: string;
  value: number;
}
