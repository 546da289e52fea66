/**
 * The A* search over padded walls and the ground regions of such walls. The walls are one Int32 per
 * cell of the grid with a one-cell border: -1 blocks, 0 is free, anything else is the id of the
 * structure standing there (free only for that structure).
 */

/** The octile distance's weight of the shorter axis: the square root of two minus one, truncated. */
const DIAGONAL_EXTRA = 0.41421356;

/** Octile distance between two cells given as column and row differences. */
export function octile(dx: number, dy: number): number {
  if (dx < 0) dx = -dx;
  if (dy < 0) dy = -dy;
  return dx > dy ? dx + DIAGONAL_EXTRA * dy : dy + DIAGONAL_EXTRA * dx;
}

/** Closed cells after which an unreachable goal is looked for (a cheap search never pays for it). */
const REGION_CHECK = 512;

/**
 * The passable neighbours of a cell as bits in the search's visiting order (east, west, south,
 * north, then south-east, south-west, north-east and north-west); a diagonal needs both cells
 * beside it.
 */
export function openNeighbours(walls: Int32Array, w2: number, cur: number, ex: number): number {
  let w = walls[cur + 1];
  const east = w === 0 || w === ex;
  w = walls[cur - 1];
  const west = w === 0 || w === ex;
  w = walls[cur + w2];
  const south = w === 0 || w === ex;
  w = walls[cur - w2];
  const north = w === 0 || w === ex;
  let open = (east ? 1 : 0) | (west ? 2 : 0) | (south ? 4 : 0) | (north ? 8 : 0);
  if (south && east && ((w = walls[cur + w2 + 1]) === 0 || w === ex)) open |= 16;
  if (south && west && ((w = walls[cur + w2 - 1]) === 0 || w === ex)) open |= 32;
  if (north && east && ((w = walls[cur - w2 + 1]) === 0 || w === ex)) open |= 64;
  if (north && west && ((w = walls[cur - w2 - 1]) === 0 || w === ex)) open |= 128;
  return open;
}

/**
 * `openNeighbours` of every cell between the top and bottom border rows (those rows' own stay 0),
 * written into `out`. A search from such a cell only ever reaches such cells.
 */
export function neighbourMasks(walls: Int32Array, w2: number, ex: number, out: Uint8Array): Uint8Array {
  out.fill(0, 0, walls.length);
  for (let cur = w2; cur < walls.length - w2; cur++) out[cur] = openNeighbours(walls, w2, cur, ex);
  return out;
}

/**
 * The A* search arrays, kept across searches: marks are stamped per search instead of cleared, the
 * open list is a binary heap of priorities and cells over typed arrays with a +Infinity sentinel
 * after its last entry, and the padded grid spares every bounds test.
 */
export class PathSearch {
  cost = new Float64Array(0);
  parent = new Int32Array(0);
  mark = new Uint32Array(0);
  heapCell = new Int32Array(0);
  heapPri = new Float64Array(0);
  private stamp = 0;

  /**
   * A* from start to goal (padded indices) over the walls; the mover's own structure id `ex` does not
   * block. Returns the best cell: the goal when reached, else the first closed cell nearest the goal.
   * `regions` gives the ground regions of the walls when nothing is exempt: a goal outside the
   * start's region stops the search once a closed cell reaches the least heuristic of that region,
   * since no later cell can beat it and closed cells keep their predecessors. `masks`, when given,
   * holds every cell's `openNeighbours` for these walls and `ex`.
   */
  // One hot loop with its heap inlined: splitting it would add calls per visited cell.
  // eslint-disable-next-line max-lines-per-function
  run(
    walls: Int32Array,
    w2: number,
    start: number,
    goal: number,
    ex: number,
    regions: (() => Int32Array) | null,
    masks: Uint8Array | null = null,
  ): number {
    const cells = walls.length;
    if (this.mark.length < cells) {
      this.cost = new Float64Array(cells);
      this.parent = new Int32Array(cells);
      this.mark = new Uint32Array(cells);
      // Every cell is pushed at most once per neighbour that closes, plus the start and the sentinel.
      this.heapCell = new Int32Array(8 * cells + 2);
      this.heapPri = new Float64Array(8 * cells + 2).fill(Infinity);
      this.stamp = 0;
    }
    if (this.stamp > 0xfffffff0) {
      this.mark.fill(0);
      this.stamp = 0;
    }
    this.stamp += 2;
    const OPEN = this.stamp;
    const CLOSED = OPEN + 1;
    const { cost, parent, mark, heapCell: hc, heapPri: hp } = this;
    const gx = goal % w2;
    const gy = (goal - gx) / w2;

    cost[start] = 0;
    parent[start] = -1;
    mark[start] = OPEN;
    hc[0] = start;
    hp[0] = octile((start % w2) - gx, Math.floor(start / w2) - gy);
    hp[1] = Infinity;
    let count = 1;
    let best = start;
    let bestH = Infinity;
    let closed = 0;
    let floor = -1;

    while (count > 0) {
      const cur = hc[0];
      const n = --count;
      if (n > 0) {
        // The last entry goes to the root and sinks: the hole runs down the smaller children (the
        // right one only when strictly smaller) to a leaf, then the entry rises back above every
        // child on that path that is not strictly below it. That is the plain sift-down's result.
        const lastCell = hc[n];
        const lastPri = hp[n];
        hp[n] = Infinity;
        let i = 0;
        let child = 1;
        while (child < n) {
          child += +(hp[child + 1] < hp[child]);
          hp[i] = hp[child];
          hc[i] = hc[child];
          i = child;
          child = 2 * i + 1;
        }
        while (i > 0) {
          const p = (i - 1) >> 1;
          const pp = hp[p];
          if (pp < lastPri) break;
          hp[i] = pp;
          hc[i] = hc[p];
          i = p;
        }
        hp[i] = lastPri;
        hc[i] = lastCell;
      } else hp[0] = Infinity;
      if (mark[cur] === CLOSED) continue;
      mark[cur] = CLOSED;
      const cx = cur % w2;
      const cy = (cur - cx) / w2;
      let dx = cx - gx;
      let dy = cy - gy;
      if (dx < 0) dx = -dx;
      if (dy < 0) dy = -dy;
      const h = dx > dy ? dx + DIAGONAL_EXTRA * dy : dy + DIAGONAL_EXTRA * dx;
      if (h < bestH) {
        bestH = h;
        best = cur;
      }
      if (cur === goal) break;
      if (++closed === REGION_CHECK && regions) {
        const labels = regions();
        const region = labels[start];
        if (region !== 0 && region !== labels[goal]) floor = leastHeuristic(labels, region, w2, gx, gy);
      }
      if (bestH === floor) break;

      const open = masks !== null ? masks[cur] : openNeighbours(walls, w2, cur, ex);
      // The neighbours in visiting order, each opened or improved through this cell (unrolled: the
      // offsets, step costs and heuristics fold to constants).
      const g0 = cost[cur];
      const ox = cx - gx;
      const oy = cy - gy;
      if (open & 1) {
        const nb = cur + 1;
        const m = mark[nb];
        const ng = g0 + 1;
        if (m !== CLOSED && (m !== OPEN || ng < cost[nb])) {
          cost[nb] = ng;
          parent[nb] = cur;
          mark[nb] = OPEN;
          siftUp(hp, hc, count++, ng + octile(ox + 1, oy), nb);
        }
      }
      if (open & 2) {
        const nb = cur - 1;
        const m = mark[nb];
        const ng = g0 + 1;
        if (m !== CLOSED && (m !== OPEN || ng < cost[nb])) {
          cost[nb] = ng;
          parent[nb] = cur;
          mark[nb] = OPEN;
          siftUp(hp, hc, count++, ng + octile(ox - 1, oy), nb);
        }
      }
      if (open & 4) {
        const nb = cur + w2;
        const m = mark[nb];
        const ng = g0 + 1;
        if (m !== CLOSED && (m !== OPEN || ng < cost[nb])) {
          cost[nb] = ng;
          parent[nb] = cur;
          mark[nb] = OPEN;
          siftUp(hp, hc, count++, ng + octile(ox, oy + 1), nb);
        }
      }
      if (open & 8) {
        const nb = cur - w2;
        const m = mark[nb];
        const ng = g0 + 1;
        if (m !== CLOSED && (m !== OPEN || ng < cost[nb])) {
          cost[nb] = ng;
          parent[nb] = cur;
          mark[nb] = OPEN;
          siftUp(hp, hc, count++, ng + octile(ox, oy - 1), nb);
        }
      }
      if (open & 16) {
        const nb = cur + w2 + 1;
        const m = mark[nb];
        const ng = g0 + Math.SQRT2;
        if (m !== CLOSED && (m !== OPEN || ng < cost[nb])) {
          cost[nb] = ng;
          parent[nb] = cur;
          mark[nb] = OPEN;
          siftUp(hp, hc, count++, ng + octile(ox + 1, oy + 1), nb);
        }
      }
      if (open & 32) {
        const nb = cur + w2 - 1;
        const m = mark[nb];
        const ng = g0 + Math.SQRT2;
        if (m !== CLOSED && (m !== OPEN || ng < cost[nb])) {
          cost[nb] = ng;
          parent[nb] = cur;
          mark[nb] = OPEN;
          siftUp(hp, hc, count++, ng + octile(ox - 1, oy + 1), nb);
        }
      }
      if (open & 64) {
        const nb = cur + 1 - w2;
        const m = mark[nb];
        const ng = g0 + Math.SQRT2;
        if (m !== CLOSED && (m !== OPEN || ng < cost[nb])) {
          cost[nb] = ng;
          parent[nb] = cur;
          mark[nb] = OPEN;
          siftUp(hp, hc, count++, ng + octile(ox + 1, oy - 1), nb);
        }
      }
      if (open & 128) {
        const nb = cur - 1 - w2;
        const m = mark[nb];
        const ng = g0 + Math.SQRT2;
        if (m !== CLOSED && (m !== OPEN || ng < cost[nb])) {
          cost[nb] = ng;
          parent[nb] = cur;
          mark[nb] = OPEN;
          siftUp(hp, hc, count++, ng + octile(ox - 1, oy - 1), nb);
        }
      }
    }
    hp[count] = Infinity;
    return best;
  }
}

/**
 * The least heuristic to the goal cell over the cells of one region (padded indices), looked for in
 * square rings around the goal: every cell of ring k lies at least k away, so the rings stop once k
 * reaches the least found.
 */
function leastHeuristic(labels: Int32Array, region: number, w2: number, gx: number, gy: number): number {
  let least = Infinity;
  const rows = labels.length / w2;
  const most = Math.max(gx, w2 - 1 - gx, gy - 1, rows - 2 - gy);
  for (let k = 0; k <= most && k < least; k++) {
    const y0 = Math.max(1, gy - k);
    const y1 = Math.min(rows - 2, gy + k);
    for (let y = y0; y <= y1; y++) {
      const edge = y === gy - k || y === gy + k;
      const step = edge ? 1 : 2 * k;
      for (let x = gx - k; x <= gx + k; x += step) {
        if (x < 0 || x >= w2 || labels[y * w2 + x] !== region) continue;
        const h = octile(x - gx, y - gy);
        if (h < least) least = h;
      }
    }
  }
  return least;
}

/**
 * Ground regions of padded walls with nothing exempt, written into `labels`: index -> region
 * number, 0 where blocked. Two cells share a region exactly when a path joins them. A diagonal
 * step needs both cells beside it free, so it never joins what the straight steps do not: joining
 * each free cell to its free west and north neighbours (a union-find, one scan, then the roots)
 * gives the regions.
 */
export function labelRegions(
  walls: Int32Array,
  w2: number,
  labels: Int32Array,
  roots: Int32Array,
): Int32Array {
  const cells = walls.length;
  labels.fill(0, 0, cells);
  const find = (x: number): number => {
    while (roots[x] !== x) {
      roots[x] = roots[roots[x]];
      x = roots[x];
    }
    return x;
  };
  let next = 0;
  // The padding rows and columns are walls, so the scan never reads outside the grid.
  for (let i = w2; i < cells - w2; i++) {
    if (walls[i] !== 0) continue;
    let label = walls[i - 1] === 0 ? labels[i - 1] : 0;
    const above = walls[i - w2] === 0 ? labels[i - w2] : 0;
    if (above && above !== label) {
      if (!label) label = above;
      else {
        const a = find(label);
        const b = find(above);
        if (a !== b) roots[Math.max(a, b)] = Math.min(a, b);
        label = Math.min(a, b);
      }
    }
    if (!label) {
      label = ++next;
      roots[label] = label;
    }
    labels[i] = label;
  }
  for (let i = w2; i < cells - w2; i++) if (labels[i]) labels[i] = find(labels[i]);
  return labels;
}

export function freshRegions(walls: Int32Array, w2: number): Int32Array {
  return labelRegions(walls, w2, new Int32Array(walls.length), new Int32Array(walls.length + 1));
}

/**
 * Puts an entry at `end` of the open list (the sentinel moves one on) and sifts it up while the
 * parent's priority is strictly greater: equals keep the older entry above.
 */
function siftUp(hp: Float64Array, hc: Int32Array, end: number, pri: number, cell: number): void {
  hp[end + 1] = Infinity;
  let i = end;
  while (i > 0) {
    const p = (i - 1) >> 1;
    const pp = hp[p];
    if (!(pp > pri)) break;
    hp[i] = pp;
    hc[i] = hc[p];
    i = p;
  }
  hp[i] = pri;
  hc[i] = cell;
}
