// npm test: lint, unit tests (reader and stand-in server), a production
// build, then the end-to-end tests in Chromium against the stand-in.
import { ensureInstall } from './ensure-install.mjs';
import { findChromium } from './find-chromium.mjs';
import { runOrExit } from './run-script.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'The end-to-end tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: "sudo apt-get install -y chromium") or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}

ensureInstall();
runOrExit('lint');
runOrExit('test:unit', { env: { NO_COLOR: '1' } });
runOrExit('test:server');
runOrExit('build');
runOrExit('test:e2e', { env: { CHROMIUM_PATH: chromium } });
