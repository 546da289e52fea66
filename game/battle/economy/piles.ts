/**
 * Ore piles: reading them safely and laying out the piles of a new battle, a field beside every home
 * and neutral clusters drawn from the world generator.
 */
import type { Game } from '../../game';
import { clamp } from '../core/rules';
import { rand } from '../state/random';
import { CELL, type BattleState, type OreDeposit, type Point } from '../state/types';
import { finite } from './owners';

/** Home fields: piles per unit of the ore-field option, spacing, offset from the home, amounts. */
const HOME_PILES = 9;
const HOME_DX = 58;
const HOME_DY = 65;
const HOME_OFFSET = { x: 290, y: 260 };
const HOME_AMOUNT = 6000;
const HOME_SIZE = 65;
/** A home pile on a blocked cell moves this far (down, or up where down would leave the field). */
const BLOCKED_SHIFT = 120;
/** Piles stay this far inside the world's edges. */
const EDGE = 80;
/** Neutral clusters: cells of map per cluster, piles per cluster, spacing, amounts. */
const CELLS_PER_CLUSTER = 900;
const CLUSTER_PILES = 5;
const CLUSTER_SPACING = 60;
const CLUSTER_AMOUNT = 10000;
const CLUSTER_SIZE = 75;
/** The largest ore-field option: more would flood the map. */
const MAX_ORE_OPTION = 2;

/** The battle's ore piles. Records may come from outside, so readers test them with `workable`. */
export function oreDeposits(s: BattleState): OreDeposit[] {
  return s.deposits as OreDeposit[];
}

/** A pile with ore left at a finite point. */
export function workable(d: OreDeposit | null | undefined): d is OreDeposit {
  return (
    !!d &&
    typeof d === 'object' &&
    Number.isFinite(d.x) &&
    Number.isFinite(d.y) &&
    Number.isFinite(d.amount) &&
    d.amount > 0
  );
}

/** The ore-field option in force, as a finite factor from 0 to 2 (1 when it is not a number). */
export function oreOption(s: BattleState): number {
  return clamp(finite(s.matchOptions.oreFields, 1), 0, MAX_ORE_OPTION);
}

function addPile(s: BattleState, x: number, y: number, amount: number, size: number): void {
  oreDeposits(s).push({ id: s.oreId++, x, y, amount, max: amount, size });
}

/**
 * The top-left pile of a home field. The field keeps its spacing and sits at its usual offset from
 * the home; near an edge the whole field moves inward, so no pile leaves the world and no two piles
 * are pressed onto one point.
 */
export function homeFieldOrigin(s: BattleState, home: Point, count: number): Point {
  const width = (Math.min(count, 3) - 1) * HOME_DX;
  const height = (Math.ceil(count / 3) - 1) * HOME_DY;
  return {
    x: clamp(home.x + HOME_OFFSET.x, EDGE, Math.max(EDGE, s.WW - EDGE - width)),
    y: clamp(home.y + HOME_OFFSET.y, EDGE, Math.max(EDGE, s.WH - EDGE - height)),
  };
}

/** Lays one home's piles: three to a row; a pile whose cell is blocked moves once, staying inside. */
function layHomeField(g: Game, home: Point, count: number): void {
  const s = g.s;
  const origin = homeFieldOrigin(s, home, count);
  for (let i = 0; i < count; i++) {
    const x = origin.x + (i % 3) * HOME_DX;
    let y = origin.y + Math.floor(i / 3) * HOME_DY;
    if (g.ops.blocked(Math.floor(x / CELL), Math.floor(y / CELL))) {
      y = y + BLOCKED_SHIFT <= s.WH - EDGE ? y + BLOCKED_SHIFT : y - BLOCKED_SHIFT;
    }
    addPile(s, x, y, HOME_AMOUNT, HOME_SIZE);
  }
}

/** Each cluster takes two draws of the world generator, x then y, and lays five piles. */
function layClusters(s: BattleState, option: number): void {
  const clusters = Math.round(((s.COLS * s.ROWS) / CELLS_PER_CLUSTER) * option);
  for (let k = 0; k < clusters; k++) {
    const x = s.WW * (0.15 + 0.7 * rand(s));
    const y = s.WH * (0.15 + 0.7 * rand(s));
    for (let i = 0; i < CLUSTER_PILES; i++) {
      const px = x + (i % 3) * CLUSTER_SPACING;
      const py = y + Math.floor(i / 3) * CLUSTER_SPACING;
      addPile(s, px, py, CLUSTER_AMOUNT, CLUSTER_SIZE);
    }
  }
}

/** The piles of a new battle: the player's home field, every computer base's, then the clusters. */
export function layDeposits(g: Game): void {
  const s = g.s;
  s.deposits = [];
  s.oreId = 1;
  const option = oreOption(s);
  const perHome = Math.round(HOME_PILES * option);
  const homes: Point[] = [s.playerHome, ...s.enemyBases];
  for (const home of homes) {
    if (Number.isFinite(home.x) && Number.isFinite(home.y)) layHomeField(g, home, perHome);
  }
  layClusters(s, option);
}
