/**
 * Whether this build carries the offline worker's script and manifest. Only
 * the production web build makes them (angular.json, "serviceWorker"), and it
 * swaps this file for worker-build.production.ts.
 */
export const WORKER_BUILT = false;
