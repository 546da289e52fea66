/**
 * Traces a drawing's silhouette from its pixels: the covered pixels (grown by a small margin)
 * are followed along their pixel edges into closed contours, outer contours clockwise on screen
 * and holes the other way, then simplified without cutting into the drawing.
 */
import { signedArea } from '../../game/art/outline';

export type Contour = number[];

export interface TraceOptions {
  /** Pixels the silhouette grows by before tracing; the simplification stays inside this margin. */
  grow: number;
  /** Largest distance a simplified edge may stray from the traced one; below `grow`. */
  tolerance: number;
  /** Holes smaller than this many pixels are filled. */
  minHole: number;
}

function grow(mask: Uint8Array, w: number, h: number, times: number): Uint8Array {
  let from = mask;
  for (let t = 0; t < times; t++) {
    const to = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (!from[y * w + x]) continue;
        for (let yy = Math.max(0, y - 1); yy <= Math.min(h - 1, y + 1); yy++) {
          for (let xx = Math.max(0, x - 1); xx <= Math.min(w - 1, x + 1); xx++) to[yy * w + xx] = 1;
        }
      }
    }
    from = to;
  }
  return from;
}

/** Fills the enclosed empty regions smaller than `minHole` pixels. */
function fillSmallHoles(mask: Uint8Array, w: number, h: number, minHole: number): void {
  const seen = new Uint8Array(w * h);
  const stack: number[] = [];
  for (let start = 0; start < w * h; start++) {
    if (mask[start] || seen[start]) continue;
    const region: number[] = [];
    let open = false;
    stack.push(start);
    seen[start] = 1;
    while (stack.length) {
      const i = stack.pop() as number;
      region.push(i);
      const x = i % w;
      const y = (i - x) / w;
      if (x === 0 || y === 0 || x === w - 1 || y === h - 1) open = true;
      const next = [x > 0 ? i - 1 : -1, x < w - 1 ? i + 1 : -1, y > 0 ? i - w : -1, y < h - 1 ? i + w : -1];
      for (const n of next) {
        if (n >= 0 && !mask[n] && !seen[n]) {
          seen[n] = 1;
          stack.push(n);
        }
      }
    }
    if (!open && region.length < minHole) for (const i of region) mask[i] = 1;
  }
}

// Directions: 0 east, 1 south, 2 west, 3 north.
const STEP = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
] as const;

/** Follows the pixel edges of a mask into loops with the covered side on their right. */
function edgeLoops(mask: Uint8Array, w: number, h: number): Contour[] {
  const filled = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h && mask[y * w + x] === 1;
  const W = w + 1;
  // Outgoing edges per corner: a bit per direction.
  const out = new Uint8Array(W * (h + 1));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!filled(x, y)) continue;
      if (!filled(x, y - 1)) out[y * W + x] |= 1 << 0;
      if (!filled(x + 1, y)) out[y * W + x + 1] |= 1 << 1;
      if (!filled(x, y + 1)) out[(y + 1) * W + x + 1] |= 1 << 2;
      if (!filled(x - 1, y)) out[(y + 1) * W + x] |= 1 << 3;
    }
  }
  const all = out.slice();
  const loops: Contour[] = [];
  for (let start = 0; start < out.length; start++) {
    while (out[start]) {
      const first = Math.log2(out[start] & -out[start]);
      let dir = first;
      let corner = start;
      const loop: number[] = [];
      let last = -1;
      do {
        out[corner] &= ~(1 << dir);
        const x = corner % W;
        const y = (corner - x) / W;
        if (dir !== last) loop.push(x, y);
        last = dir;
        corner = (y + STEP[dir][1]) * W + x + STEP[dir][0];
        // Prefer a right turn, then straight on, then left, among all edges of the corner:
        // covered pixels that only touch at a corner stay separate contours.
        const here = all[corner];
        const right = (dir + 1) % 4;
        const left = (dir + 3) % 4;
        dir = here & (1 << right) ? right : here & (1 << dir) ? dir : left;
      } while (corner !== start || dir !== first);
      if (dir === last && loop.length >= 4) loop.splice(0, 2);
      if (loop.length >= 6) loops.push(loop);
    }
  }
  return loops;
}

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Douglas-Peucker on a closed loop, split at its first point and the point farthest from it. */
function simplify(loop: Contour, tolerance: number): Contour {
  const n = loop.length / 2;
  if (n <= 4) return loop;
  let far = 0;
  let best = -1;
  for (let i = 1; i < n; i++) {
    const d = Math.hypot(loop[2 * i] - loop[0], loop[2 * i + 1] - loop[1]);
    if (d > best) {
      best = d;
      far = i;
    }
  }
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[far] = 1;
  const at = (i: number) => [loop[2 * (i % n)], loop[2 * (i % n) + 1]] as const;
  const spans: [number, number][] = [
    [0, far],
    [far, n],
  ];
  while (spans.length) {
    const [a, b] = spans.pop() as [number, number];
    const [ax, ay] = at(a);
    const [bx, by] = at(b);
    let worst = -1;
    let where = -1;
    for (let i = a + 1; i < b; i++) {
      const [px, py] = at(i);
      const d = distanceToSegment(px, py, ax, ay, bx, by);
      if (d > worst) {
        worst = d;
        where = i;
      }
    }
    if (worst > tolerance) {
      keep[where] = 1;
      spans.push([a, where], [where, b]);
    }
  }
  const result: number[] = [];
  for (let i = 0; i < n; i++) if (keep[i]) result.push(loop[2 * i], loop[2 * i + 1]);
  return result;
}

/**
 * The silhouette of an RGBA pixel block (every pixel with any coverage counts). Contours come
 * outer ones first, largest first, then the holes, largest first.
 */
export function traceSilhouette(
  rgba: Uint8Array | Uint8ClampedArray,
  w: number,
  h: number,
  options: TraceOptions,
): Contour[] {
  let mask: Uint8Array = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) mask[i] = rgba[i * 4 + 3] > 0 ? 1 : 0;
  mask = grow(mask, w, h, options.grow);
  fillSmallHoles(mask, w, h, options.minHole);
  const loops = edgeLoops(mask, w, h)
    .map((loop) => simplify(loop, options.tolerance))
    .filter((loop) => loop.length >= 6);
  const outer = loops.filter((l) => signedArea(l) > 0).sort((a, b) => signedArea(b) - signedArea(a));
  const holes = loops.filter((l) => signedArea(l) < 0).sort((a, b) => signedArea(a) - signedArea(b));
  return [...outer, ...holes];
}
