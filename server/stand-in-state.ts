// What the routes share: the store, the test-only switches and how to build
// the addresses a reply carries.
import type { FastifyRequest } from 'fastify';
import type { FaultRegistry } from './faults.ts';
import type { Store } from './store/store.ts';
import type { Versions } from './versions.ts';

export type StandInState = {
  store: Store;
  faultsEnabled: boolean;
  faults: FaultRegistry;
  /** What `init` answers; the admin routes may change it while running. */
  versions: Versions;
  /** The versions given at start, which a reset goes back to. */
  startVersions: Versions;
  /**
   * Videos the stand-in player refuses, with the error code it reports for
   * each, as YouTube's does for a video its owner keeps out of embeds. Set
   * by tests through the admin routes.
   */
  playerErrors: Map<string, number>;
  /** Host part of the publication's web pages (post `url`s). */
  webHost: string;
  originFor(request: FastifyRequest): string;
};
