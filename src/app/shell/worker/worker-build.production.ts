/** The production build writes ngsw-worker.js and ngsw.json beside its files (angular.json). */
export const WORKER_BUILT = true;
