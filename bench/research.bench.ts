/**
 * The commander swap of co-op: it runs every step and for every snapshot, and rewrites the
 * research table twice. Printed before the runs: the mean of one swap around an empty operation,
 * in ms, for a host whose partner plays another faction.
 */
import { bench, describe } from 'vitest';
import { withCommander } from '../game/commanders/commanders/swap';
import { battle, partner } from '../tests/economy-fixture';

const g = battle();
partner(g, 'ash');
const nothing = () => 0;

function meanSwap(runs: number): number {
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) withCommander(g, 1, nothing);
  return (performance.now() - t0) / runs;
}

meanSwap(20_000);
console.log(`commander swap: ${meanSwap(200_000).toFixed(5)} ms mean`);

describe('commander swap', () => {
  bench('withCommander(1) around nothing', () => {
    withCommander(g, 1, nothing);
  });
});
