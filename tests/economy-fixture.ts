/** A small open battlefield for the ore economy's tests, and the piles, refineries and harvesters on it. */
import type { HeadlessGame } from '../game/headless';
import { LAND } from '../game/battle/map/terrain';
import { CELL, type BattleEntity, type OreDeposit } from '../game/battle/state/types';
import { clearField, game } from './helpers';

/** The refinery of most cases; its unload point is 92 px below it. */
export const REFINERY = { x: 1200, y: 1200 };

/** A running battle on open ground: commander 0's HQ well away from the action, 1000 credits. */
export function battle(seed = 1): HeadlessGame {
  const g = game(seed);
  g.ops.init();
  const s = g.s;
  clearField(s);
  s.oreId = 1;
  s.enemyBases = [];
  s.economyLedger = {};
  g.ops.entity('hq', 480, 480);
  s.credits = 1000;
  g.ops.startFromTitle();
  return g;
}

export function pile(g: HeadlessGame, x: number, y: number, amount = 6000): OreDeposit {
  const d = { id: g.s.oreId++, x, y, amount, max: 6000, size: 65 };
  g.s.deposits.push(d);
  return d;
}

/** A refinery that has already made its included harvester. */
export function refinery(g: HeadlessGame, x = REFINERY.x, y = REFINERY.y, enemy = false): BattleEntity {
  const r = g.ops.entity('refinery', x, y, enemy);
  r.harvesterSupplied = true;
  return r;
}

export function harvester(g: HeadlessGame, x: number, y: number, cargo = 0): BattleEntity {
  const h = g.ops.entity('harvester', x, y);
  h.cargo = cargo;
  return h;
}

export const seconds = (g: HeadlessGame, t: number) => g.engine!.advance(t * 1000);

/** The co-op partner joins a battle that has begun, so the map is not laid out again. */
export function partner(g: HeadlessGame, faction: string): void {
  seconds(g, 1 / 60);
  g.ops.addSecondCommander(faction);
}

/** Water on the ring of cells `radius` cells around the cell of a point. */
export function moat(g: HeadlessGame, x: number, y: number, radius: number): void {
  const s = g.s;
  const c0 = Math.floor(x / CELL);
  const r0 = Math.floor(y / CELL);
  for (let r = r0 - radius; r <= r0 + radius; r++) {
    for (let c = c0 - radius; c <= c0 + radius; c++) {
      if (Math.max(Math.abs(c - c0), Math.abs(r - r0)) === radius) s.landGrid[r * s.COLS + c] = LAND.water;
    }
  }
  s.landRevision += 1;
}
