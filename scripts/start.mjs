// npm start: installs what is missing, builds the reader, then serves it and
// the stand-in content server on 127.0.0.1 (the store is created and seeded
// on first start) and prints the address to open.
import { ensureInstall } from './ensure-install.mjs';
import { runOrExit } from './run-script.mjs';

// The stand-in plays the video hosts too, so its made-up video ids get a
// player and thumbnails; settings given in the environment still win.
process.env.QUORVALE_YOUTUBE_EMBED_HOST ??= '/yt';
process.env.QUORVALE_YOUTUBE_THUMB_HOST ??= '/yt';

ensureInstall();
runOrExit('build');
runOrExit('serve');
