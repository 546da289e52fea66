/**
 * The computer's aim: the hostile entity in sight with the most weight strictly within a radius
 * of it (3 a structure, 1 a unit, itself included), the first in list order on a tie.
 *
 * Every candidate's weight is summed over the others near it. The candidates are sorted into
 * square buckets a third of the radius wide: a bucket that lies wholly inside a candidate's circle
 * adds its total weight at once, one wholly outside adds nothing, and only the buckets the circle's
 * edge crosses test their entities one by one, so a crowd of a thousand costs what its edges do.
 * The sums are whole numbers and each entity is tested with the same distance rule, so the winner
 * is the one a test of every pair would choose.
 */

/** Buckets per radius. */
const SPLIT = 3;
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

/** The index of the candidate with the highest score, or -1 without candidates. */
export function densest(c: AimCandidates, radius: number): number {
  const n = c.length;
  if (n === 0) return -1;
  if (!(radius > 0)) return 0;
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
  const size = radius / SPLIT;
  const cols = Math.floor((maxX - minX) / size) + 1;
  const rows = Math.floor((maxY - minY) / size) + 1;
  const buckets = cols * rows;
  const bucketOf = new Int32Array(n);
  const start = new Int32Array(buckets + 1);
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
  const order = new Int32Array(n);
  for (let i = 0; i < n; i++) order[fill[bucketOf[i]]++] = i;

  const r2 = radius * radius;
  let best = -1;
  let bestScore = -Infinity;
  for (let t = 0; t < n; t++) {
    const tx = c.x[t];
    const ty = c.y[t];
    const col0 = Math.max(0, Math.floor((tx - radius - minX) / size));
    const col1 = Math.min(cols - 1, Math.floor((tx + radius - minX) / size));
    const row0 = Math.max(0, Math.floor((ty - radius - minY) / size));
    const row1 = Math.min(rows - 1, Math.floor((ty + radius - minY) / size));
    let score = 0;
    for (let row = row0; row <= row1; row++) {
      const top = minY + row * size - MARGIN;
      const bottom = minY + (row + 1) * size + MARGIN;
      const nearY = ty < top ? top - ty : ty > bottom ? ty - bottom : 0;
      const farY = Math.max(ty - top, bottom - ty);
      for (let col = col0; col <= col1; col++) {
        const b = row * cols + col;
        const from = start[b];
        const to = start[b + 1];
        if (from === to) continue;
        const left = minX + col * size - MARGIN;
        const right = minX + (col + 1) * size + MARGIN;
        const nearX = tx < left ? left - tx : tx > right ? tx - right : 0;
        if (nearX * nearX + nearY * nearY >= r2) continue;
        const farX = Math.max(tx - left, right - tx);
        if (farX * farX + farY * farY < r2) {
          score += total[b];
          continue;
        }
        for (let k = from; k < to; k++) {
          const e = order[k];
          if (strictlyWithin(c.x[e] - tx, c.y[e] - ty, radius)) score += c.weight[e];
        }
      }
    }
    if (score > bestScore) {
      best = t;
      bestScore = score;
    }
  }
  return best;
}
