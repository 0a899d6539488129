import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findEngines } from '../../scripts/find-engines.mjs';
import { DIST_DIRS, StandIn } from '../stand-in';
import { describeMainRoad } from './main-road';
import { probedBuild } from './page-probe';
import { openWebKit } from './webkit-session';

describeMainRoad('webkit', async () => {
  const { webkit, missing } = findEngines();
  const { webDriver, miniBrowser, xvfbRun } = webkit;
  if (!webDriver || !miniBrowser || !xvfbRun) throw new Error(missing.join('\n'));
  const build = probedBuild(
    DIST_DIRS.production,
    join(tmpdir(), `quorvale-webkit-build-${process.pid}`),
  );
  const standIn = await StandIn.start('production', {}, build);
  return { standIn, session: await openWebKit({ webDriver, miniBrowser, xvfbRun }) };
});
