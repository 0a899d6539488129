// npm start: installs what is missing, builds the reader, then serves it and
// the stand-in content server on 127.0.0.1 (the store is created and seeded
// on first start) and prints the address to open.
import { ensureInstall } from './ensure-install.mjs';
import { runOrExit } from './run-script.mjs';

ensureInstall();
runOrExit('build');
runOrExit('serve');
