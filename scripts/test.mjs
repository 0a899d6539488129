// npm test: lint, unit tests (reader, stand-in server, the benchmark's
// arithmetic, the build's own scripts), a production build and the end-to-end build, then the
// end-to-end tests in Chromium against the stand-in, then the main road in WebKit and Firefox.
import { ensureInstall } from './ensure-install.mjs';
import { findChromium } from './find-chromium.mjs';
import { findEngines } from './find-engines.mjs';
import { runOrExit } from './run-script.mjs';

const E2E_VIDEO_HOSTS = {
  QUORVALE_YOUTUBE_EMBED_HOST: '/yt',
  QUORVALE_YOUTUBE_THUMB_HOST: '/yt',
};

const chromium = findChromium();
if (!chromium) {
  console.error(
    'The end-to-end tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: "sudo apt-get install -y chromium") or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}
// Said before anything runs, so a missing browser does not wait for minutes of other tests.
const engines = findEngines();
if (engines.missing.length) {
  console.error(
    'The main road also runs in WebKit and Firefox, and this machine lacks:\n  ' +
      engines.missing.join('\n  '),
  );
  process.exit(1);
}

ensureInstall();
runOrExit('lint');
runOrExit('test:unit', { env: { NO_COLOR: '1' } });
runOrExit('test:server');
runOrExit('test:bench');
runOrExit('test:scripts');
// The videos' hosts point at the stand-in on whatever origin serves the
// reader: its thumbnails and embed page stand in for the public ones.
runOrExit('build', { env: E2E_VIDEO_HOSTS });
// The push tests run against a build whose push service they script
// (dist/quorvale-e2e); every other end-to-end test uses the production build.
runOrExit('build:e2e', { env: E2E_VIDEO_HOSTS });
runOrExit('test:e2e', { env: { CHROMIUM_PATH: chromium } });
// The same production build, in the engines of iOS (WebKit) and of Firefox.
runOrExit('test:engines');
