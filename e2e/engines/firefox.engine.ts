import { findEngines } from '../../scripts/find-engines.mjs';
import { StandIn } from '../stand-in';
import { describeMainRoad } from './main-road';
import { openFirefox } from './firefox-session';
import { productionBuild } from './web-build';

describeMainRoad('firefox', async () => {
  const { firefox, missing } = findEngines();
  if (!firefox) throw new Error(missing.join('\n'));
  const build = productionBuild();
  const standIn = await StandIn.start('production', {}, build);
  return { standIn, build, session: await openFirefox(firefox) };
});
