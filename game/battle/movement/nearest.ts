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
  private best = Infinity;
  private bestC = 0;
  private bestR = 0;
  private bestJ = -1;

  /** The nearest fair opponent in range of entity i (only structures when asked), or null. */
  find(g: Game, l: StepListing, i: number, structuresOnly: boolean): BattleEntity | null {
    const def = l.defs[i];
    const range = def.range ?? 0;
    this.best = Infinity;
    this.bestJ = -1;
    const { xs, ys, footprint, flying, team: teamOf, index } = l;
    const x = xs[i];
    const y = ys[i];
    const reach = range + SEARCH_MARGIN;
    const c0 = index.column(x - reach);
    const c1 = index.column(x + reach);
    const r0 = index.row(y - reach);
    const r1 = index.row(y + reach);
    const team = teamOf[i];
    index.countOthersOf(team);
    let left = index.othersIn(c0, c1, r0, r1);
    if (left <= 0) return null;
    const e = l.entities[i];
    // The attacker's half of `canTarget`, the same for every candidate: an attacker that is off,
    // stunned or unfinished targets nothing, and its weapon's air and ground gates are read once.
    if (e.offline || (e.stunUntil ?? 0) > g.s.time || e.construction) return null;
    const airOnly = !!def.airOnly;
    const groundOnly = !!def.groundOnly;
    const cu = index.column(x);
    const ru = index.row(y);
    const bit = teamBit(team);
    const { teams, rows, cols, order, first, end: stop } = index;
    const farthest = range + l.widest * FOOTPRINT_REACH;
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
      const within = index.othersIn(a0, a1, b0, b1);
      const here = within - inside;
      inside = within;
      left -= here;
      if (here === 0) continue;
      for (let c = a0; c <= a1; c++) {
        // The ring's edge columns are walked whole, the others at the ring's top and bottom rows.
        const edge = c === cu - k || c === cu + k;
        const rEnd = edge ? b1 : ru + k;
        for (let r = edge ? b0 : ru - k; r <= rEnd; r += edge ? 1 : 2 * k) {
          if (r < r0 || r > r1) continue;
          const b = c * rows + r;
          // Buckets holding only the entity's own team are passed over.
          if (!holdsOthers(teams[b], bit)) continue;
          // A bucket whose nearest point lies beyond the farthest reach, or beyond the best so far,
          // holds nothing better (the world's edge buckets also hold what stands past the edge: never
          // skipped).
          const dx = c === 0 || c === cols - 1 ? 0 : gap(x, c * BUCKET);
          const dy = r === 0 || r === rows - 1 ? 0 : gap(y, r * BUCKET);
          const most = Math.min(farthest, this.best);
          if (dx * dx + dy * dy > most * most * CLOSE) continue;
          for (let q = first[b], end = stop[b]; q < end; q++) {
            const j = order[q];
            if (teamOf[j] === team || j === i) continue;
            const size = footprint[j];
            if (structuresOnly && size === 0) continue;
            const tx = xs[j] - x;
            const ty = ys[j] - y;
            const d2 = tx * tx + ty * ty;
            const limit = range + size * FOOTPRINT_REACH;
            if (d2 > limit * limit * CLOSE) continue;
            const d = Math.sqrt(d2);
            if (d > limit || !this.before(d, c, r, j)) continue;
            // The target's half of `canTarget` (the listing holds the row it reads), then the rest
            // of `fair`: the teams differ here already.
            const air = flying[j] !== 0;
            if ((airOnly && !air) || (groundOnly && air)) continue;
            const t = l.entities[j];
            if (!(t.hp > 0) || !g.ops.combatVisible(e, t)) continue;
            this.best = d;
            this.bestC = c;
            this.bestR = r;
            this.bestJ = j;
          }
        }
      }
    }
    return this.bestJ >= 0 ? l.entities[this.bestJ] : null;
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
