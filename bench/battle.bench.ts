/*
 * Times 600 simulation steps per run on a single battle, which carries on from run to run without
 * a reset.
 */
import { bench, describe } from 'vitest';
import { startHeadless } from '../game/headless';

describe('opening battle in the headless host', () => {
  const g = startHeadless(42);
  g.s.options.randomMap = 'off';
  g.ops.init();
  g.ops.startFromTitle();

  bench('600 fixed steps (10 game seconds)', () => {
    for (let i = 0; i < 600; i++) g.engine!.simulate();
  });
});
