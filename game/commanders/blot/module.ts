/** The Blot's start-up: its catalogue rows, then the kept operations of its rules. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { editBlot } from '../../battle/catalogue/edits';
import { rowOf } from '../../battle/combat/records';
import { CELL, type Point } from '../../battle/state/types';
import { blotRoamGoal, blotSpawnPoint, spawnBlot } from './creatures';
import { onBlotDefeated } from './defeat';
import { updateEliteReclamation } from './elite';
import { blotLevel, clearCircle, freshGrid, inkAt, inkTouches, stainCell } from './grid';
import { seedBlot } from './seed';
import { blotSummary, defendInk, inkDefenseRadius, updateBlot } from './step';

/** Types that may stand on ink. */
const INK_PROOF = new Set(['wall', 'scrubber']);

/** No cell under the footprint of the type centred at the point is ink. */
function blotBuildable(g: Game, p: Point, type: string): boolean {
  // These types skip the ink test altogether, so they may be placed even on a fully stained
  // footprint.
  if (INK_PROOF.has(type)) return true;
  const s = g.s;
  // A type with no row or no size counts as size 1, which reaches 24 px to each side of the point.
  const half = (rowOf(g.defs, type)?.size ?? 1) * 24;
  const c0 = Math.max(0, Math.floor((p.x - half) / CELL));
  // The ceiling minus one leaves out a cell the footprint only touches: a right edge at exactly 2
  // * CELL gives column 1, not 2.
  const c1 = Math.min(s.COLS - 1, Math.ceil((p.x + half) / CELL) - 1);
  const r0 = Math.max(0, Math.floor((p.y - half) / CELL));
  const r1 = Math.min(s.ROWS - 1, Math.ceil((p.y + half) / CELL) - 1);
  // The bounds are clamped to the grid, so parts of a footprint beyond the map never refuse it.
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) if (s.blotGrid[r * s.COLS + c] === 1) return false;
  }
  return true;
}

/**
 * The closures read `g.s` at each call, not once here, so they follow a state object that is
 * replaced later.
 */
export function installBlot(g: Game, registry: ScopedRegistry<Ops>): void {
  editBlot(g.defs);
  registry.define('blotLevel', () => blotLevel(g.s));
  // The grid is sized from the current COLS and ROWS, so these must be set first; stains and
  // clearances do nothing on a grid of another size.
  registry.define('resetBlot', () => {
    const s = g.s;
    freshGrid(s);
    s.blotClock = 0;
    s.blotSpawnAt = 45;
    // `raisePack` counts up before use, so the first pack is number 1 and emerges at the first
    // live breach.
    s.blotPack = 0;
    s.blotSources = [];
    s.blotRain = [];
  });
  registry.define('seedBlot', () => seedBlot(g));
  registry.define('updateBlot', (dt) => updateBlot(g, dt));
  registry.define('stainCell', (cell) => void stainCell(g.s, cell));
  registry.define('inkTouches', (cell) => inkTouches(g.s, cell));
  registry.define('defendInk', (e) => defendInk(g, e));
  registry.define('updateInkDefenses', () => {
    for (const e of g.s.entities) g.ops.defendInk(e);
  });
  registry.define('inkDefenseRadius', inkDefenseRadius);
  // A shorter hold never cuts a longer one: 12 s cleared at time 100 leaves a cell held until 145
  // as it is.
  registry.define('clearInk', (p, radius, seconds = 45) => clearCircle(g.s, p, radius, seconds));
  registry.define('inkAt', (p) => inkAt(g.s, p));
  registry.define('blotBuildable', (p, type) => blotBuildable(g, p, type));
  registry.define('spawnBlot', (type, p) => spawnBlot(g, type, p));
  registry.define('blotSpawnPoint', (source, slot) => blotSpawnPoint(g, source, slot));
  registry.define('blotRoamGoal', (e) => blotRoamGoal(g, e));
  registry.define('onBlotDefeated', (e) => onBlotDefeated(g, e));
  registry.define('blotSummary', () => blotSummary(g));
  registry.define('updateEliteReclamation', (dt) => updateEliteReclamation(g, dt));
}
