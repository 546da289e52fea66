/** An open battlefield for the movement and target choice tests, and the units placed on it. */
import type { HeadlessGame } from '../game/headless';
import type { MapKey } from '../game/battle/map/types';
import { LAND } from '../game/battle/map/terrain';
import { CELL, type BattleEntity, type Point } from '../game/battle/state/types';
import { clearField, game } from './helpers';

/** Base id of the computer commander of the fixtures; its team is 2. */
export const FOE_BASE = 0;

/**
 * A running battle on open ground with no fog: commander 0's HQ in the far corner, one computer
 * base record on team 2 and nothing else.
 */
export function field(seed = 1, map: MapKey = 'standard'): HeadlessGame {
  const g = game(seed);
  g.s.options.map = map;
  g.ops.init();
  const s = g.s;
  clearField(s);
  s.enemyBases = [{ id: FOE_BASE, team: 2, faction: 'legion', x: s.WW - 200, y: s.WH - 200, credits: 0 }];
  g.ops.entity('hq', s.WW - 96, 96);
  g.ops.startFromTitle();
  return g;
}

/** A unit or structure of the player (commander 0), or of the fixture's computer base. */
export function put(g: HeadlessGame, type: string, x: number, y: number, foe = false): BattleEntity {
  const e = g.ops.entity(type, x, y, foe);
  if (foe) {
    e.baseId = FOE_BASE;
    e.faction = 'legion';
  }
  e.cd = 0;
  return e;
}

/** Rebuilds the computer teams' sight at once, so a foe placed by hand sees at once. */
export function sightNow(g: HeadlessGame): void {
  g.ops.resetIntelligence();
}

export function step(g: HeadlessGame, n = 1): void {
  g.engine!.advance((n * 1000) / 60);
}

/** Steps until the check holds or the game seconds run out; the steps taken. */
export function until(g: HeadlessGame, seconds: number, done: () => boolean, each?: () => void): number {
  for (let i = 0; i < seconds * 60; i++) {
    if (done()) return i;
    step(g);
    each?.();
  }
  return done() ? seconds * 60 : -1;
}

export function cellOf(p: Point): [number, number] {
  return [Math.floor(p.x / CELL), Math.floor(p.y / CELL)];
}

/** Water on the cells of a column from row r0 to r1, both included. */
export function waterColumn(g: HeadlessGame, c: number, r0: number, r1: number): void {
  const s = g.s;
  for (let r = r0; r <= r1; r++) s.landGrid[r * s.COLS + c] = LAND.water;
  s.landRevision += 1;
}

/** Water on the ring of cells `radius` cells around the cell (c, r). */
export function waterRing(g: HeadlessGame, c: number, r: number, radius: number): void {
  const s = g.s;
  for (let dr = -radius; dr <= radius; dr++)
    for (let dc = -radius; dc <= radius; dc++)
      if (Math.max(Math.abs(dc), Math.abs(dr)) === radius)
        s.landGrid[(r + dr) * s.COLS + c + dc] = LAND.water;
  s.landRevision += 1;
}

export const centre = (c: number, r: number): Point => ({ x: (c + 0.5) * CELL, y: (r + 0.5) * CELL });
