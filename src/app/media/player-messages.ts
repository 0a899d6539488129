/**
 * The embedded player's side of its message interface (enablejsapi=1). The
 * player posts its events to the page only once the page has said it is
 * listening; after that every message is an event name with its details,
 * and a failure to play comes as "onError" with YouTube's error code.
 */

/** What the video screen needs to know from one message of the player. */
export type PlayerReport = { kind: 'alive' } | { kind: 'error'; code: number };

/**
 * Asks the player to post its events to this page. The player takes no
 * notice until its own script has started, so the page repeats it until
 * the first answer.
 */
export const LISTENING_MESSAGE = '{"event":"listening","id":1,"channel":"widget"}';

/** The player's messages are small; a text longer than this is not one of them. */
const MAX_MESSAGE_LENGTH = 64 * 1024;

/**
 * Reads one posted message: an error with its code, any other event as a
 * sign of life, and undefined for anything that is not a player event (other
 * frames and extensions post to the page too). The caller has checked
 * where the message came from; this only reads what it says.
 */
export function readPlayerReport(data: unknown): PlayerReport | undefined {
  const message = typeof data === 'string' ? parseText(data) : data;
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const { event, info } = message as Record<string, unknown>;
  if (typeof event !== 'string' || event === '') return undefined;
  if (event !== 'onError') return { kind: 'alive' };
  return { kind: 'error', code: typeof info === 'number' && Number.isInteger(info) ? info : 0 };
}

function parseText(text: string): unknown {
  if (text.length > MAX_MESSAGE_LENGTH) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
