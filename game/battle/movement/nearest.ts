/**
 * The nearest opponent in range of a listed entity. The candidates are those of the buckets around
 * it (the neighbourhood of radius range + 48); the nearest wins, and among equally near ones the
 * first in neighbourhood order (bucket column, then bucket row, then list order). The buckets are
 * searched ring by ring outward from the entity's own, and the search stops as soon as no unseen
 * bucket can hold anything as near as the best found, so a crowded front costs little per unit.
 * Buckets holding only the entity's own team are passed over.
 */
import type { Game } from '../../game';
import { canTarget as canTargetBinding } from '../core/rules';
import type { BattleEntity } from '../state/types';
import {
  BUCKET as BUCKETBinding,
  holdsOthers as holdsOthersBinding,
  teamBit as teamBitBinding,
} from './buckets';
import type { StepListing } from './listing';

/** Local copies: hot loops should not read an imported binding through the module object. */
const canTarget = canTargetBinding;
const BUCKET = BUCKETBinding;
const holdsOthers = holdsOthersBinding;
const teamBit = teamBitBinding;

/** Opponents are looked for this far beyond the attacker's range. */
export const SEARCH_MARGIN = 48;
/** Pixels of range a structure target adds per cell of its footprint. */
export const FOOTPRINT_REACH = 15;

/** Squared distances are compared with this much room, so only the exact distance decides. */
const CLOSE = 1 + 1e-9;

/** Distance from a coordinate to the span [low, low + BUCKET), 0 inside it. */
function gap(v: number, low: number): number {
  return v < low ? low - v : v >= low + BUCKET ? v - (low + BUCKET) : 0;
}

/** A live, hostile, visible target the attacker can fire at. */
export function fair(g: Game, e: BattleEntity, team: number, t: BattleEntity, targetTeam: number): boolean {
  return t.hp > 0 && team !== targetTeam && canTarget(g, e, t) && g.ops.combatVisible(e, t);
}

/** One search; kept between searches so a step allocates nothing per unit. */
export class NearestFoe {
  private i = 0;
  private range = 0;
  private structuresOnly = false;
  private best = Infinity;
  private bestC = 0;
  private bestR = 0;
  private bestJ = -1;
  /** The searching entity's team bit. */
  private bit = 0;

  /** The nearest fair opponent in range of entity i (only structures when asked), or null. */
  find(g: Game, l: StepListing, i: number, structuresOnly: boolean): BattleEntity | null {
    this.i = i;
    this.range = l.defs[i].range ?? 0;
    this.structuresOnly = structuresOnly;
    this.best = Infinity;
    this.bestJ = -1;
    const x = l.xs[i];
    const y = l.ys[i];
    const index = l.index;
    const reach = this.range + SEARCH_MARGIN;
    const c0 = index.column(x - reach);
    const c1 = index.column(x + reach);
    const r0 = index.row(y - reach);
    const r1 = index.row(y + reach);
    const cu = index.column(x);
    const ru = index.row(y);
    const team = l.team[i];
    const own = index.countsOf(team);
    let left = index.othersIn(c0, c1, r0, r1, own);
    this.bit = teamBit(team);
    const rings = Math.max(cu - c0, c1 - cu, ru - r0, r1 - ru);
    let inside = 0;
    for (let k = 0; k <= rings && left > 0; k++) {
      // Everything in ring k or beyond lies farther than (k - 1) buckets from the entity.
      if (this.bestJ >= 0 && this.best <= (k - 1) * BUCKET) break;
      const a0 = Math.max(c0, cu - k);
      const a1 = Math.min(c1, cu + k);
      const b0 = Math.max(r0, ru - k);
      const b1 = Math.min(r1, ru + k);
      // Rings with no opponent in them are passed over whole.
      const within = index.othersIn(a0, a1, b0, b1, own);
      const here = within - inside;
      inside = within;
      left -= here;
      if (here === 0) continue;
      for (let c = a0; c <= a1; c++) {
        if (c === cu - k || c === cu + k) {
          for (let r = b0; r <= b1; r++) this.scan(g, l, c, r);
        } else {
          if (ru - k >= r0) this.scan(g, l, c, ru - k);
          if (k > 0 && ru + k <= r1) this.scan(g, l, c, ru + k);
        }
      }
    }
    return this.bestJ >= 0 ? l.entities[this.bestJ] : null;
  }

  private scan(g: Game, l: StepListing, c: number, r: number): void {
    const i = this.i;
    const index = l.index;
    const b = c * index.rows + r;
    const team = l.team[i];
    if (!holdsOthers(index.teams[b], this.bit)) return;
    const x = l.xs[i];
    const y = l.ys[i];
    // A bucket whose nearest point lies beyond the farthest reach, or beyond the best so far, holds
    // nothing better (the world's edge buckets also hold what stands past the edge: never skipped).
    const dx = c === 0 || c === index.cols - 1 ? 0 : gap(x, c * BUCKET);
    const dy = r === 0 || r === index.rows - 1 ? 0 : gap(y, r * BUCKET);
    const near = dx * dx + dy * dy;
    const most = Math.min(this.range + l.widest * FOOTPRINT_REACH, this.best);
    if (near > most * most * CLOSE) return;
    const { order, start } = index;
    const { xs, ys, footprint } = l;
    for (let k = start[b], end = start[b + 1]; k < end; k++) {
      const j = order[k];
      if (l.team[j] === team || j === i) continue;
      const size = footprint[j];
      if (this.structuresOnly && size === 0) continue;
      const tx = xs[j] - x;
      const ty = ys[j] - y;
      const reach = this.range + size * FOOTPRINT_REACH;
      if (tx * tx + ty * ty > reach * reach * CLOSE) continue;
      const d = Math.sqrt(tx * tx + ty * ty);
      if (d > reach || !this.before(d, c, r, j)) continue;
      if (!fair(g, l.entities[i], team, l.entities[j], l.team[j])) continue;
      this.best = d;
      this.bestC = c;
      this.bestR = r;
      this.bestJ = j;
    }
  }

  /** Whether a candidate comes before the best so far: nearer, or as near and first in order. */
  private before(d: number, c: number, r: number, j: number): boolean {
    if (this.bestJ < 0 || d < this.best) return true;
    if (d > this.best) return false;
    if (c !== this.bestC) return c < this.bestC;
    if (r !== this.bestR) return r < this.bestR;
    return j < this.bestJ;
  }
}
