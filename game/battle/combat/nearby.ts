/**
 * Who stands near an impact. While the shots of a step fly nothing moves, so the entities are
 * sorted into 128 px buckets once, at the step's first impact, and every splash and arc jump of
 * the step asks only the buckets around it; the entities of a type (the shield bearers) are
 * listed once too. Outside a shot update (an impact asked for directly) the whole list is asked. Either way candidates come in list order, so the bucket layout
 * never changes who is struck first.
 */
import type { Game } from '../../game';
import type { BattleEntity, BattleState } from '../state/types';

const BUCKET = 128;

class ImpactGrid {
  private readonly list: BattleEntity[];
  private readonly size: number;
  private readonly cols: number;
  private readonly rows: number;
  /** Start of each bucket's run in `order`, one entry more than there are buckets. */
  private readonly start: Int32Array;
  /** List indices sorted by bucket. */
  private readonly order: Int32Array;

  constructor(s: BattleState) {
    this.list = s.entities;
    this.size = s.entities.length;
    this.cols = Math.max(1, Math.ceil(s.WW / BUCKET));
    this.rows = Math.max(1, Math.ceil(s.WH / BUCKET));
    const buckets = this.cols * this.rows;
    const bucketOf = new Int32Array(this.size);
    this.start = new Int32Array(buckets + 1);
    for (let i = 0; i < this.size; i++) {
      const e = this.list[i];
      const b = this.column(e.x) * this.rows + this.row(e.y);
      bucketOf[i] = b;
      this.start[b + 1] += 1;
    }
    for (let b = 0; b < buckets; b++) this.start[b + 1] += this.start[b];
    const fill = this.start.slice(0, buckets);
    this.order = new Int32Array(this.size);
    for (let i = 0; i < this.size; i++) this.order[fill[bucketOf[i]]++] = i;
  }

  /** The bucket column of an x; positions off the world (or no number) count at its edges. */
  private column(x: number): number {
    const c = Math.floor(x / BUCKET);
    return c >= 0 ? Math.min(this.cols - 1, c) : 0;
  }

  private row(y: number): number {
    const r = Math.floor(y / BUCKET);
    return r >= 0 ? Math.min(this.rows - 1, r) : 0;
  }

  /** Still the list it was made from: the same list, nothing added. */
  fits(s: BattleState): boolean {
    return s.entities === this.list && s.entities.length === this.size;
  }

  /** Every entity of the buckets that overlap the square of side 2r around a point, in list order. */
  near(x: number, y: number, r: number): BattleEntity[] {
    const found: number[] = [];
    const c1 = this.column(x + r);
    const r0 = this.row(y - r);
    const r1 = this.row(y + r);
    for (let c = this.column(x - r); c <= c1; c++) {
      const from = this.start[c * this.rows + r0];
      const to = this.start[c * this.rows + r1 + 1];
      for (let k = from; k < to; k++) found.push(this.order[k]);
    }
    found.sort((a, b) => a - b);
    return found.map((i) => this.list[i]);
  }
}

interface Update {
  grid: ImpactGrid | null;
  /** Entities of a type, listed once per update for the list they were taken from. */
  byType: Map<string, { list: BattleEntity[]; size: number; of: BattleEntity[] }>;
}

const updates = new WeakMap<Game, Update>();

/**
 * Runs one pass of many hits (an update of the shots, the Blot's contamination) with its lookups
 * built once for the pass.
 */
export function duringShotUpdate(g: Game, run: () => void): void {
  updates.set(g, { grid: null, byType: new Map() });
  try {
    run();
  } finally {
    updates.delete(g);
  }
}

/** Candidates for a hit within r of a point (a superset, in list order): callers test the distance. */
export function entitiesNear(g: Game, x: number, y: number, r: number): BattleEntity[] {
  const update = updates.get(g);
  if (!update || !Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(r))
    return g.s.entities.slice();
  if (!update.grid?.fits(g.s)) update.grid = new ImpactGrid(g.s);
  return update.grid.near(x, y, r);
}

/** The listed entities of one type, in list order. */
export function entitiesOfType(g: Game, type: string): BattleEntity[] {
  const list = g.s.entities;
  const update = updates.get(g);
  if (!update) return list.filter((e) => e.type === type);
  const known = update.byType.get(type);
  if (known && known.list === list && known.size === list.length) return known.of;
  const of = list.filter((e) => e.type === type);
  update.byType.set(type, { list, size: list.length, of });
  return of;
}
