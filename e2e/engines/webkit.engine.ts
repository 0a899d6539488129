import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findEngines } from '../../scripts/find-engines.mjs';
import { StandIn } from '../stand-in';
import { describeMainRoad } from './main-road';
import { probedBuild } from './page-probe';
import { productionBuild } from './web-build';
import { openWebKit } from './webkit-session';

describeMainRoad('webkit', async () => {
  const { webkit, missing } = findEngines();
  const { webDriver, miniBrowser, xvfbRun } = webkit;
  if (!webDriver || !miniBrowser || !xvfbRun) throw new Error(missing.join('\n'));
  // WebKit is served a copy of the build whose page keeps its own errors (see page-probe.ts).
  const build = probedBuild(productionBuild(), mkdtempSync(join(tmpdir(), 'quorvale-webkit-')));
  const cleanUp = () => rmSync(build, { recursive: true, force: true });
  try {
    const standIn = await StandIn.start('production', {}, build);
    return {
      standIn,
      build,
      cleanUp,
      session: await openWebKit({ webDriver, miniBrowser, xvfbRun }),
    };
  } catch (error) {
    cleanUp();
    throw error;
  }
});
