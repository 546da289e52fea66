/** Battles for the Blot's rules: open ground without fog at a Blot level, and the Blot stepped alone. */
import type { MapKey } from '../game/battle/map/types';
import type { BattleState } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { clearField, game } from './helpers';

/** A built battle cleared to open ground with a clean grid, no breach and no entity. */
export function blotField(level = 3, map: MapKey = 'standard', seed = 1): HeadlessGame {
  const g = game(seed);
  Object.assign(g.s.options, { blot: level, map, fog: 'off', randomMap: 'off' });
  g.ops.init();
  clearField(g.s);
  g.ops.resetBlot();
  return g;
}

/** Moves the battle clock to a step, as the world system does. */
export function atStep(g: HeadlessGame, steps: number): void {
  g.s.battleSteps = steps;
  g.s.time = steps * (1 / 60);
}

/** Runs the elite pulses and the Blot alone for whole steps, the clock moving as in the world system. */
export function blotSteps(g: HeadlessGame, steps: number): void {
  for (let i = 0; i < steps; i++) {
    atStep(g, g.s.battleSteps + 1);
    g.ops.updateEliteReclamation(1 / 60);
    g.ops.updateBlot(1 / 60);
  }
}

/** The next full Blot step: the clock runs out at once. */
export function fullStep(g: HeadlessGame): void {
  g.s.blotClock = 0;
  blotSteps(g, 1);
}

export function inkEverywhere(s: BattleState): void {
  s.blotGrid.fill(1);
  s.blotCovered = s.blotGrid.length;
}

/** The number of ink cells, counted. */
export function inkCells(s: BattleState): number {
  let n = 0;
  for (const v of s.blotGrid) n += v;
  return n;
}

export function cellOf(s: BattleState, x: number, y: number): number {
  return Math.floor(y / 48) * s.COLS + Math.floor(x / 48);
}
