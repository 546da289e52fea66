/**
 * The computer's aim: the hostile entity in sight with the most weight strictly within a radius
 * of it (3 a structure, 1 a unit, itself included), the first in list order on a tie.
 *
 * The candidates are sorted into square buckets a fraction of the radius wide, with running totals
 * of their weights along each bucket row and over the grid. A candidate's score can be no more
 * than the weight of the buckets that its circle's square touches, which the grid's totals give at
 * once; candidates are scored in the order of that bound, highest first, and the scoring stops at
 * the first bound below the best score found. Scoring a candidate takes each bucket row its circle
 * reaches: the run of buckets wholly inside the circle adds in one subtraction of the row's
 * totals, and only the entities of the buckets at the run's two ends, which the circle's edge may
 * cross, are tested one by one. Scores are whole numbers and every entity tested goes through the
 * one distance rule, so the winner is the one a test of every pair would choose.
 */

/** Buckets per radius. */
const SPLIT = 5;
/** A margin around each bucket, far above rounding and far below a pixel. */
const MARGIN = 1e-6;

export interface AimCandidates {
  x: ArrayLike<number>;
  y: ArrayLike<number>;
  weight: ArrayLike<number>;
  length: number;
}

/** Within the radius: the one distance rule of the aim. */
export function strictlyWithin(dx: number, dy: number, radius: number): boolean {
  return dx * dx + dy * dy < radius * radius;
}

/** The candidates sorted into buckets, with the running totals of their weights. */
class Buckets {
  readonly size: number;
  readonly minX: number;
  readonly minY: number;
  readonly cols: number;
  readonly rows: number;
  /** Start of each bucket's run of entries, one entry more than there are buckets. */
  readonly start: Int32Array;
  /** Positions and weights in bucket order. */
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly weight: Float64Array;
  /** Per row, the weight of its buckets left of each column: `cols + 1` entries a row. */
  readonly before: Float64Array;
  /** The weight of the buckets above and left of each corner: `(rows + 1) x (cols + 1)`. */
  readonly corner: Float64Array;

  constructor(c: AimCandidates, size: number) {
    const n = c.length;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < n; i++) {
      minX = Math.min(minX, c.x[i]);
      minY = Math.min(minY, c.y[i]);
      maxX = Math.max(maxX, c.x[i]);
      maxY = Math.max(maxY, c.y[i]);
    }
    this.size = size;
    this.minX = minX;
    this.minY = minY;
    const cols = (this.cols = Math.floor((maxX - minX) / size) + 1);
    const rows = (this.rows = Math.floor((maxY - minY) / size) + 1);
    const buckets = cols * rows;
    const bucketOf = new Int32Array(n);
    const start = (this.start = new Int32Array(buckets + 1));
    const total = new Float64Array(buckets);
    for (let i = 0; i < n; i++) {
      const col = Math.min(cols - 1, Math.floor((c.x[i] - minX) / size));
      const row = Math.min(rows - 1, Math.floor((c.y[i] - minY) / size));
      const b = row * cols + col;
      bucketOf[i] = b;
      start[b + 1] += 1;
      total[b] += c.weight[i];
    }
    for (let b = 0; b < buckets; b++) start[b + 1] += start[b];
    const fill = start.slice(0, buckets);
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.weight = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const at = fill[bucketOf[i]]++;
      this.x[at] = c.x[i];
      this.y[at] = c.y[i];
      this.weight[at] = c.weight[i];
    }
    const before = (this.before = new Float64Array(rows * (cols + 1)));
    const corner = (this.corner = new Float64Array((rows + 1) * (cols + 1)));
    for (let row = 0; row < rows; row++) {
      const at = row * (cols + 1);
      const below = (row + 1) * (cols + 1);
      for (let col = 0; col < cols; col++) {
        before[at + col + 1] = before[at + col] + total[row * cols + col];
        corner[below + col + 1] = corner[at + col + 1] + before[at + col + 1];
      }
    }
  }

  column(x: number): number {
    return Math.floor((x - this.minX) / this.size);
  }

  row(y: number): number {
    return Math.floor((y - this.minY) / this.size);
  }

  /** The weight of every bucket the square of side 2r around a point touches. */
  squareBound(x: number, y: number, r: number): number {
    const reach = r + MARGIN;
    const c0 = Math.max(0, this.column(x - reach));
    const c1 = Math.min(this.cols - 1, this.column(x + reach));
    const r0 = Math.max(0, this.row(y - reach));
    const r1 = Math.min(this.rows - 1, this.row(y + reach));
    if (c0 > c1 || r0 > r1) return 0;
    const w = this.cols + 1;
    const k = this.corner;
    return k[(r1 + 1) * w + c1 + 1] - k[r0 * w + c1 + 1] - k[(r1 + 1) * w + c0] + k[r0 * w + c0];
  }

  /** Whether the whole bucket (with its margin) lies strictly inside the circle. */
  inside(col: number, tx: number, farY2: number, r2: number): boolean {
    const left = this.minX + col * this.size - MARGIN;
    const right = left + this.size + 2 * MARGIN;
    const farX = Math.max(tx - left, right - tx);
    return farX * farX + farY2 < r2;
  }

  /** The weight of the entities of the buckets of a row from one column to another, tested one by one. */
  tested(row: number, from: number, to: number, tx: number, ty: number, radius: number): number {
    let score = 0;
    const { x, y, weight } = this;
    for (
      let i = this.start[row * this.cols + from], end = this.start[row * this.cols + to + 1];
      i < end;
      i++
    ) {
      if (strictlyWithin(x[i] - tx, y[i] - ty, radius)) score += weight[i];
    }
    return score;
  }

  /** The weight strictly within the radius of a point. */
  score(tx: number, ty: number, radius: number): number {
    const { size, minX, minY, cols, before } = this;
    const r2 = radius * radius;
    const row0 = Math.max(0, this.row(ty - radius - MARGIN));
    const row1 = Math.min(this.rows - 1, this.row(ty + radius + MARGIN));
    let score = 0;
    for (let row = row0; row <= row1; row++) {
      const top = minY + row * size - MARGIN;
      const bottom = top + size + 2 * MARGIN;
      const nearY = ty < top ? top - ty : ty > bottom ? ty - bottom : 0;
      if (nearY * nearY >= r2) continue;
      const farY = Math.max(ty - top, bottom - ty);
      const farY2 = farY * farY;
      // The columns the circle reaches in this row, widened by the margin against rounding.
      const reach = Math.sqrt(r2 - nearY * nearY) + MARGIN;
      const first = Math.max(0, Math.floor((tx - reach - minX) / size));
      const last = Math.min(cols - 1, Math.floor((tx + reach - minX) / size));
      if (first > last) continue;
      // The columns wholly inside: a run around the centre, checked at both of its ends (a bucket
      // between two that lie inside lies inside too).
      let from = last + 1;
      let to = last;
      if (farY2 < r2) {
        const half = Math.sqrt(r2 - farY2);
        from = Math.max(first, Math.floor((tx - half - minX) / size) + 1);
        to = Math.min(last, Math.floor((tx + half - minX) / size) - 1);
        while (from <= to && !this.inside(from, tx, farY2, r2)) from++;
        while (to >= from && !this.inside(to, tx, farY2, r2)) to--;
      }
      if (from > to) {
        score += this.tested(row, first, last, tx, ty, radius);
        continue;
      }
      const at = row * (cols + 1);
      score += before[at + to + 1] - before[at + from];
      if (first < from) score += this.tested(row, first, from - 1, tx, ty, radius);
      if (to < last) score += this.tested(row, to + 1, last, tx, ty, radius);
    }
    return score;
  }
}

/** The index of the candidate with the highest score, the first of a tie, or -1 without candidates. */
export function densest(c: AimCandidates, radius: number): number {
  const n = c.length;
  if (n === 0) return -1;
  if (!(radius > 0)) return 0;
  const buckets = new Buckets(c, radius / SPLIT);
  // Bounds are whole numbers far below 2^31 and indices below 2^20: one sortable key each.
  const keys = new Float64Array(n);
  for (let t = 0; t < n; t++) keys[t] = -buckets.squareBound(c.x[t], c.y[t], radius) * 1048576 + t;
  keys.sort();
  let best = -1;
  let bestScore = -Infinity;
  for (let k = 0; k < n; k++) {
    const bound = -Math.floor(keys[k] / 1048576);
    if (bound < bestScore) break;
    const t = keys[k] + bound * 1048576;
    if (bound === bestScore && t > best) continue;
    const score = buckets.score(c.x[t], c.y[t], radius);
    if (score > bestScore || (score === bestScore && t < best)) {
      best = t;
      bestScore = score;
    }
  }
  return best;
}
