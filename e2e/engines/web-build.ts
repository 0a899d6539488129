import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DIST_DIRS } from '../stand-in';

/** The production build the road runs on; without one, says how to make it. */
export function productionBuild(): string {
  const dir = DIST_DIRS.production;
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(
      `No reader build in ${dir}: run "QUORVALE_YOUTUBE_EMBED_HOST=/yt QUORVALE_YOUTUBE_THUMB_HOST=/yt npm run build" first (npm test does).`,
    );
  }
  return dir;
}
