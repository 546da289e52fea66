/** The composed set-up chain of a campaign battle's options (budget 0.1 ms a call). */
import { bench, describe } from 'vitest';
import { game, stub } from '../tests/helpers';

const g = game(7);
const world = {
  owned: [0, 3, 6],
  turn: 9,
  ink: Array(18).fill(1),
  report: '',
  event: { kind: 'cache', province: 4 },
};
stub(g, 'worldState', () => world);
g.s.campaignIndex = 4;
g.s.campaignDecision = 'salvage';

describe('campaign set-up', () => {
  bench('missionSetup with a mission', () => {
    g.ops.missionSetup();
  });
  bench('missionSetup without a mission', () => {
    g.s.campaignIndex = -1;
    g.ops.missionSetup();
    g.s.campaignIndex = 4;
  });
});
