/**
 * The campaign between battles: booking a result (the result chain with its world turn and three
 * saves of the whole three-faction document, on a store already holding a campaign of some turns
 * per faction) and making a chart.
 */
import { bench, describe } from 'vitest';
import { makeAtlas } from '../game/campaign/atlas/chart';
import { PLAYABLE } from '../game/campaign/conquest/load';
import { worldState } from '../game/campaign/conquest/records';
import { startHeadless } from '../game/headless';

const g = startHeadless(4);
for (const key of PLAYABLE) {
  g.s.campaignFaction = key;
  for (let t = 0; t < 8; t++) {
    const owned = worldState(g).owned;
    const p = [...Array(18).keys()].find((q) => g.ops.provinceOpen(q) && !owned.includes(q)) ?? 0;
    g.s.campaignIndex = p;
    g.s.campaignTurnResolved = false;
    g.ops.campaignResult(true);
  }
}
g.s.campaignFaction = 'legion';

describe('campaign', () => {
  bench('booking a result', () => {
    g.s.campaignIndex = worldState(g).owned[0];
    g.s.campaignTurnResolved = false;
    g.ops.campaignResult(true);
  });

  let seed = 1;
  bench('makeAtlas', () => {
    makeAtlas(seed++);
  });
});
