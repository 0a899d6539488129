import { inject, Injectable } from '@angular/core';
import { PreferencesStore } from '../platform/preferences-store';
import { appConfig } from './app-config';
import { describeFailure } from './failure-description';
import { isTrue } from './reply-status';
import { SerialQueue } from './serial-queue';
import { ApiTransport } from './api-transport';

export interface LogRecord {
  source: string;
  message: unknown;
  timestamp: number;
}

export const LOGS_KEY = 'logs';
/** Where a queue text that cannot be read is kept, so it is never silently lost. */
export const UNREADABLE_LOGS_KEY = 'logs_unreadable';

/**
 * Reports the app's failures to the server: each at once, queued on the
 * device when that fails, and the queue resent after the next session start.
 */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly api = inject(ApiTransport);
  private readonly store = inject(PreferencesStore);
  private readonly queue = new SerialQueue();

  async error(source: string, message: unknown): Promise<void> {
    const record: LogRecord = {
      source,
      message: describeFailure(message, [appConfig.SESSION_ID]),
      timestamp: Date.now(),
    };
    try {
      if (await this.send([record])) return;
    } catch {
      // Not delivered: queue it below.
    }
    if (appConfig.IS_BROWSER) return;
    await this.queue
      .run(async () => {
        const queued = await this.readQueue();
        await this.store.set(LOGS_KEY, JSON.stringify([...queued, record]));
      })
      .catch((e: unknown) => console.error('Could not queue a log record', e));
  }

  async resend(): Promise<void> {
    try {
      const text = await this.queue.run(() => this.store.get(LOGS_KEY));
      if (text === null) return;
      const sent = parseQueue(text);
      if (sent === undefined) {
        await this.queue.run(() => this.setAsideUnreadable());
        return;
      }
      const reply = await this.api.post({ action: 'log', log: text });
      if (!isTrue(reply)) return;
      // Records appended while the resend was on its way stay queued.
      await this.queue.run(async () => {
        const rest = (await this.readQueue()).slice(sent.length);
        if (rest.length) await this.store.set(LOGS_KEY, JSON.stringify(rest));
        else await this.store.remove(LOGS_KEY);
      });
    } catch (e) {
      console.error('Resending the stored log failed', e);
    }
  }

  private async send(records: LogRecord[]): Promise<boolean> {
    const reply = await this.api.get({ action: 'log', log: JSON.stringify(records) });
    return isTrue(reply);
  }

  /** The queued records; an unreadable text is set aside first so appending never destroys it. */
  private async readQueue(): Promise<unknown[]> {
    const text = await this.store.get(LOGS_KEY);
    if (text === null) return [];
    const list = parseQueue(text);
    if (list) return list;
    await this.setAsideUnreadable();
    return [];
  }

  private async setAsideUnreadable(): Promise<void> {
    const text = await this.store.get(LOGS_KEY);
    if (text === null || parseQueue(text)) return;
    const kept = parseQueue((await this.store.get(UNREADABLE_LOGS_KEY)) ?? '[]') ?? [];
    await this.store.set(UNREADABLE_LOGS_KEY, JSON.stringify([...kept, text]));
    await this.store.remove(LOGS_KEY);
  }
}

function parseQueue(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
