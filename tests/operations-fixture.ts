/**
 * Battles for the operations desk's rules: a built battle cleared to open ground with an HQ for
 * the player and for computer base 0, three sites of our own choosing, and the desk stepped alone.
 */
import type { SkirmishOptions } from '../game/battle/map/types';
import type { BattleEntity, Point } from '../game/battle/state/types';
import { neutralSite } from '../game/commanders/operations/sites';
import type { SiteKind } from '../game/commanders/operations/types';
import type { HeadlessGame } from '../game/headless';
import { clearField, game } from './helpers';

/** Where the fixture's sites stand: far apart, and far from both HQs. */
export const SITE_POINTS: readonly Point[] = [
  { x: 1000, y: 1000 },
  { x: 1600, y: 1000 },
  { x: 2200, y: 1000 },
];
const KINDS: readonly SiteKind[] = ['income', 'repair', 'radar'];

export function deskField(options: Partial<SkirmishOptions> = {}, seed = 1): HeadlessGame {
  const g = game(seed);
  Object.assign(g.s.options, { map: 'standard', enemies: 1, fog: 'off', randomMap: 'off', ...options });
  g.ops.init();
  const s = g.s;
  clearField(s);
  s.strategicSites = SITE_POINTS.map((p, i) => neutralSite(i, KINDS[i], p));
  g.ops.entity('hq', 200, 1750);
  enemy(g, 'hq', 2100, 250);
  g.ops.startFromTitle();
  return g;
}

/** A finished entity of computer base 0. */
export function enemy(g: HeadlessGame, type: string, x: number, y: number): BattleEntity {
  const e = g.ops.entity(type, x, y, true);
  e.baseId = 0;
  return e;
}

/** A Blot creature on the Blot's team. */
export function creature(g: HeadlessGame, x: number, y: number): BattleEntity {
  return Object.assign(g.ops.entity('inkling', x, y, true), { blot: true, team: 6 });
}

/** Runs the desk alone for whole steps, the clock moving as in the world system. */
export function deskSteps(g: HeadlessGame, steps: number): void {
  const s = g.s;
  for (let i = 0; i < steps; i++) {
    s.battleSteps += 1;
    s.time = s.battleSteps * (1 / 60);
    g.ops.updateOperations(1 / 60);
  }
}

/** Moves the clock to a step, as the world system does. */
export function atStep(g: HeadlessGame, steps: number): void {
  g.s.battleSteps = steps;
  g.s.time = steps * (1 / 60);
}
