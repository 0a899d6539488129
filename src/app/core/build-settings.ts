/**
 * The settings a build is made with. `npm run build` (scripts/settings.mjs)
 * writes them from the environment into `build-settings.generated.ts`,
 * which is never committed: the Basic credentials may sit in it.
 */
export interface BuildSettings {
  /** The content endpoint; a path beginning with "/" means "on the origin that serves the reader". */
  readonly api: string;
  readonly basicAuthUser: string;
  readonly basicAuthPassword: string;
  readonly iosStoreId: string;
  readonly androidAppId: string;
  readonly appStoreHost: string;
  /** Origin of the publication's web pages (terms, privacy); empty means the origin of `api`. */
  readonly webHost: string;
  readonly youtubeEmbedHost: string;
  readonly youtubeThumbHost: string;
  /** How long a request to the endpoint may take before it counts as failed. */
  readonly requestTimeoutMs: number;
  /**
   * Whether the Android app was synced with its push configuration file; an
   * Android app without it cannot register for push (and must not try).
   */
  readonly androidPushConfigured: boolean;
}
