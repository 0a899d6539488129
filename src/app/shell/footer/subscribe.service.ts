import { inject, Injectable } from '@angular/core';
import { LogService } from '../../core/log.service';
import { isRecord, text } from '../../core/records/fields';
import { ApiTransport } from '../../core/api-transport';

/** What the footer shows when the request itself failed; the failure goes to the log, not the screen. */
export const SUBSCRIPTION_UNREACHABLE =
  'We could not reach the newsletter service. Please try again.';

/** A refused subscription carries the text to show, which may be empty (an `errors` without messages). */
export type SubscribeResult = { status: true } | { status: false; error: string };

/**
 * Most refusal messages shown. A refusal says what is wrong with one address,
 * in a line or two; a reply with thousands would fill the footer with them.
 */
export const MAX_ERROR_MESSAGES = 10;

/** Sends newsletter subscriptions. */
@Injectable({ providedIn: 'root' })
export class SubscribeService {
  private readonly api = inject(ApiTransport);
  private readonly log = inject(LogService);

  /**
   * The reply's `status` is not read for this action: the server tells a
   * refusal only through an `errors` member, whose messages are shown as
   * they come, one per line.
   */
  async subscribe(email: string): Promise<SubscribeResult> {
    let reply: unknown;
    try {
      reply = await this.api.get({ action: 'subscribe', email });
      // A reply that is not a JSON object is not an answer at all; treat it as a failed request.
      if (!isRecord(reply)) throw new Error('The subscribe reply is not a JSON object');
    } catch (failure) {
      const source = 'subscribe.service/subscribe';
      console.error(source, failure);
      void this.log.error(source, failure);
      return { status: false, error: SUBSCRIPTION_UNREACHABLE };
    }
    const errors = reply['errors'];
    if (!errors) return { status: true };
    return { status: false, error: errorMessages(errors).join('\n') };
  }
}

/** The texts of `errors`: its member values in order; a bare text is one message. */
function errorMessages(errors: unknown): string[] {
  if (typeof errors === 'string') return [text(errors)];
  if (typeof errors !== 'object' || errors === null) return [];
  return Object.values(errors)
    .map((value) => text(value))
    .filter((message) => message !== '')
    .slice(0, MAX_ERROR_MESSAGES);
}
