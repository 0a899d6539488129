import type { Provider } from '@angular/core';
import type { ApiFetch, ReplyRead } from '../app/core/api-fetch';
import { API_FETCH, REQUESTS_KEEP_APP_BUSY } from '../app/core/api-transport';

/** A request as the server would have received it. */
export interface SentApiRequest {
  readonly method: string;
  /** The address without its query. */
  readonly url: string;
  readonly urlWithParams: string;
  readonly params: SentParams;
  readonly headers: Headers;
  /** A POST's body, parsed from its JSON; null for a GET. */
  readonly body: unknown;
}

/** A request's query members, decoded. */
export class SentParams {
  constructor(private readonly query: URLSearchParams) {}

  get(name: string): string | null {
    return this.query.get(name);
  }

  keys(): string[] {
    return [...new Set(this.query.keys())];
  }
}

interface ReplyOptions {
  readonly status?: number;
  readonly statusText?: string;
}

/** One request waiting for the test to answer it. */
export class PendingApiRequest {
  private answered = false;

  constructor(
    readonly request: SentApiRequest,
    private readonly signal: AbortSignal | undefined,
    private readonly resolve: (reply: ReplyRead) => void,
    private readonly reject: (failure: unknown) => void,
  ) {}

  /** The app gave up on it (its time limit) and aborted it. */
  get cancelled(): boolean {
    return this.signal?.aborted ?? false;
  }

  /** Answers with `body` as JSON (a string too, as a JSON string). */
  flush(body: unknown, options: ReplyOptions = {}): void {
    this.flushText(JSON.stringify(body) ?? '', options);
  }

  /** Answers with `text` as it stands: a page, a broken JSON, an empty body. */
  flushText(text: string, { status = 200, statusText = 'OK' }: ReplyOptions = {}): void {
    this.answer(() => this.resolve({ status, statusText, url: '', text: async () => text }));
  }

  /** The request cannot be made: no connection, or the server is not there. */
  error(): void {
    this.answer(() => this.reject(new TypeError('Failed to fetch')));
  }

  private answer(deliver: () => void): void {
    if (this.answered) throw new Error(`${this.request.urlWithParams} was answered already`);
    this.answered = true;
    deliver();
  }
}

type Criteria = string | ((request: SentApiRequest) => boolean);

/**
 * The content endpoint as a test plays it: every request the app sends
 * waits here until the test answers it. Hand `providers` to the TestBed.
 */
export class ApiBackendFake {
  private open: PendingApiRequest[] = [];

  readonly fetch: ApiFetch = (url, init) =>
    new Promise<ReplyRead>((resolve, reject) => {
      const signal = init.signal ?? undefined;
      this.open.push(new PendingApiRequest(sentRequest(url, init), signal, resolve, reject));
    });

  /** The app's requests come here; the test injects the stand-in as `ApiBackendFake`. */
  readonly providers: Provider[] = [
    { provide: ApiBackendFake, useValue: this },
    { provide: API_FETCH, useValue: this.fetch },
    // As with the framework's own testing backend: a screen waiting for its
    // reply still settles, so a test can look at it before answering.
    { provide: REQUESTS_KEEP_APP_BUSY, useValue: false },
  ];

  /** Takes the open requests that meet the criteria, oldest first. */
  match(criteria: Criteria): PendingApiRequest[] {
    const meets = matcher(criteria);
    const taken = this.open.filter((pending) => meets(pending.request));
    this.open = this.open.filter((pending) => !taken.includes(pending));
    return taken;
  }

  /** Takes the one open request that meets the criteria; fails unless there is exactly one. */
  expectOne(criteria: Criteria, description = describeCriteria(criteria)): PendingApiRequest {
    const taken = this.match(criteria);
    if (taken.length !== 1) {
      throw new Error(
        `Expected one matching request for criteria "${description}", found ${taken.length} requests.`,
      );
    }
    return taken[0];
  }

  expectNone(criteria: Criteria, description = describeCriteria(criteria)): void {
    const taken = this.match(criteria);
    if (taken.length > 0) {
      throw new Error(
        `Expected zero matching requests for criteria "${description}", found ${taken.length}.`,
      );
    }
  }

  /** Fails while a request the app still waits on was never taken by the test. */
  verify(): void {
    const waiting = this.open.filter((pending) => !pending.cancelled);
    if (waiting.length > 0) {
      const list = waiting.map((p) => `${p.request.method} ${p.request.urlWithParams}`);
      throw new Error(`Expected no open requests, found ${waiting.length}: ${list.join(', ')}`);
    }
  }
}

function sentRequest(url: string, init: RequestInit): SentApiRequest {
  const mark = url.indexOf('?');
  const query = new URLSearchParams(mark === -1 ? '' : url.slice(mark + 1));
  const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : null;
  return {
    method: init.method ?? 'GET',
    url: mark === -1 ? url : url.slice(0, mark),
    urlWithParams: url,
    params: new SentParams(query),
    headers: new Headers(init.headers),
    body,
  };
}

function matcher(criteria: Criteria): (request: SentApiRequest) => boolean {
  if (typeof criteria !== 'string') return criteria;
  return (request) => request.urlWithParams === criteria;
}

function describeCriteria(criteria: Criteria): string {
  return typeof criteria === 'string' ? `Match URL: ${criteria}` : 'Match by function';
}

/** A fresh stand-in for the server, for a TestBed's providers. */
export function provideApiBackendFake(): Provider[] {
  return new ApiBackendFake().providers;
}
