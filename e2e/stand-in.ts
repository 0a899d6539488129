import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { createStandIn } from '../server/app.ts';

/**
 * The web builds a test can be served: the production build, and the
 * end-to-end build whose push service the test scripts (angular.json,
 * configuration "e2e"). QUORVALE_E2E_DIST and QUORVALE_E2E_PUSH_DIST let
 * builds made elsewhere (their own output folders) be tested.
 */
export const DIST_DIRS = {
  production:
    process.env['QUORVALE_E2E_DIST'] ??
    fileURLToPath(new URL('../dist/quorvale/browser', import.meta.url)),
  push:
    process.env['QUORVALE_E2E_PUSH_DIST'] ??
    fileURLToPath(new URL('../dist/quorvale-e2e/browser', import.meta.url)),
} as const;

export type WebBuild = keyof typeof DIST_DIRS;

export type FaultKind = 'drop' | 'http500' | 'nonjson' | 'status-false' | 'delay' | 'oversized';

/** How a fault is tuned: a delay, how many requests it holds for, how an oversized reply grows. */
export interface FaultOptions {
  delayMs?: number;
  times?: number;
  rows?: number;
  textLength?: number;
  field?: string;
}

export interface RecordedRequest {
  action: string;
  query: Record<string, string>;
  method: string;
  authorization: string | null;
  at: string;
}

export interface StandInRecords {
  sessions: Record<string, unknown>[];
  logs: Record<string, unknown>[];
  tokens: unknown[];
  subscriptions: unknown[];
  embedMessages: unknown[];
  requests: RecordedRequest[];
}

/** A stand-in content server of its own for one test, serving one of the web builds. */
export class StandIn {
  private constructor(
    private readonly server: FastifyInstance,
    readonly url: string,
    /** Picks the files whose requests are cut (see cutFiles). */
    private readonly cuts: { pick?: (path: string) => boolean },
  ) {}

  /** `distDir` serves a build from a folder of the test's own in place of `build`'s. */
  static async start(
    build: WebBuild = 'production',
    content: { hostileContent?: boolean; longWords?: boolean } = {},
    distDir: string = DIST_DIRS[build],
  ): Promise<StandIn> {
    const cuts: { pick?: (path: string) => boolean } = {};
    const server = await createStandIn({
      dbPath: ':memory:',
      distDir,
      faults: true,
      cutsConnection: (path) => cuts.pick?.(path) ?? false,
      ...content,
    });
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    return new StandIn(server, `${address}/`, cuts);
  }

  /**
   * Cuts the connection of every request for a path `cut` picks, as a
   * connection lost on the way would, until called again without one.
   */
  cutFiles(cut?: (path: string) => boolean): void {
    this.cuts.pick = cut;
  }

  async records(): Promise<StandInRecords> {
    return (
      await this.server.inject({ method: 'GET', url: '/admin/records' })
    ).json<StandInRecords>();
  }

  /** The requests the reader made for one action, in order. */
  async requestsFor(action: string): Promise<RecordedRequest[]> {
    return (await this.records()).requests.filter((r) => r.action === action);
  }

  async fault(action: string, kind: FaultKind, extra: FaultOptions = {}) {
    await this.server.inject({
      method: 'POST',
      url: '/admin/faults',
      payload: { action, kind, ...extra },
    });
  }

  /** The stand-in player refuses this video from its next load on, reporting YouTube's `code`. */
  async playerError(videoId: string, code: number) {
    await this.server.inject({
      method: 'POST',
      url: '/admin/player-errors',
      payload: { videoId, code },
    });
  }

  async versions(minimal: string, latest: string) {
    await this.server.inject({
      method: 'POST',
      url: '/admin/versions',
      payload: { minimal, latest },
    });
  }

  async stop(): Promise<void> {
    await this.server.close();
  }
}
