/**
 * The commander profiles: loading and cleaning a full five-commander roster from the device store
 * (every trainable type levelled, a project running, careers filled), and the workshop multiplier
 * combat reads for every shot and every new unit.
 */
import { bench, describe } from 'vitest';
import { trainable } from '../game/campaign/profiles/profile';
import { loadRoster, profileState } from '../game/campaign/profiles/state';
import { PROFILE_KEY } from '../game/campaign/profiles/store';
import { startHeadless } from '../game/headless';

const g = startHeadless(4);
const types = Object.keys(g.defs).filter((t) => trainable(g.defs, t));
const roster = {
  schema: 2,
  active: 'commander-3',
  profiles: Array.from({ length: 5 }, (_, k) => ({
    id: `commander-${k + 1}`,
    data: {
      name: `Commander ${k + 1}`,
      motto: 'Every line is a front line, and every front line is ours.',
      banner: 'stars',
      insignia: 'crown',
      room: 'night',
      points: 120,
      played: 300,
      wins: 200,
      xp: 90_000,
      levels: Object.fromEntries(types.map((t, n) => [t, (n + k) % 5])),
      pending: { type: types[0], level: ((0 + k) % 5) + 1, cost: 3, finishAt: 9e12 },
      stats: { kills: 9000, blot: 800, breaches: 40, captures: 300 },
    },
  })),
};
const text = JSON.stringify(roster);
g.host.store.setItem(PROFILE_KEY, text);

const squad = g.s.entities.find((e) => e.type === 'infantry' && !e.enemy)!;
g.s.commanders[0].training = { ...roster.profiles[0].data.levels };

describe('profiles', () => {
  bench(`loading and cleaning a five-commander roster (${text.length} characters)`, () => {
    profileState(g).profiles = [];
    loadRoster(g);
  });

  bench('trainingBonus, 1000 reads', () => {
    let sum = 0;
    for (let n = 0; n < 1000; n++) sum += g.ops.trainingBonus(squad);
    if (!(sum > 0)) throw new Error('no bonus');
  });
});
