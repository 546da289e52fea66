/**
 * Separation: mobile units standing too close are pushed apart a little every step, so a group does
 * not stack on one point. Aircraft are spaced only from aircraft, ground units only from ground
 * units, and no push moves a unit onto a cell that is blocked for it.
 */
import type { Game } from '../../game';
import { blockedIn as blockedInBinding, groundWalls, type GroundWalls } from '../nav/nav';
import { CELL as CELLBinding } from '../state/types';
import type { StepListing } from './listing';

/** Local copies: hot loops should not read an imported binding through the module object. */
const CELL = CELLBinding;
const blockedIn = blockedInBinding;

/** Neighbours are looked for this far around each unit. */
const REACH = 30;
/** The rifle squad: only two of this type keep the smaller space, not every foot soldier. */
const SQUAD = 'infantry';
/** Space kept between two rifle squads, and between any other two units. */
export const INFANTRY_SPACE = 17;
export const UNIT_SPACE = 25;
/** No push moves a unit further than this in one step. */
const MOST_PUSH = 1.5;
const PUSH_RATE = 4;
/** Closer than this the pair is pushed apart along the x axis. */
const SAME_POINT = 0.1;

/**
 * The walls of one pass, fetched at its first push: only units move during the pass, so they stay
 * as they are. Null while `blocked` must be asked itself.
 */
let ground: GroundWalls | null = null;
let groundRead = false;

/** Moves unit i by (dx, dy) unless that puts it on a cell blocked for it. */
function push(g: Game, l: StepListing, i: number, dx: number, dy: number): void {
  const e = l.entities[i];
  const x = e.x + dx;
  const y = e.y + dy;
  const c = Math.floor(x / CELL);
  const r = Math.floor(y / CELL);
  if (!groundRead) {
    ground = groundWalls(g);
    groundRead = true;
  }
  if (ground ? blockedIn(ground, c, r, e.id) : g.ops.blocked(c, r, e)) return;
  e.x = x;
  e.y = y;
  l.xs[i] = x;
  l.ys[i] = y;
}

/** Pushes every close pair of the step's mobile units apart, lower id first. */
export function separate(g: Game, l: StepListing, dt: number): void {
  const { entities, footprint, flying, index, ids, xs, ys } = l;
  const n = entities.length;
  ground = null;
  groundRead = false;
  const { first, end: stop, order, rows } = index;
  for (let i = 0; i < n; i++) {
    if (footprint[i] !== 0) continue;
    // The neighbourhood's buckets (`SpatialIndex.near`), walked in its order.
    const x = xs[i];
    const y = ys[i];
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    const c0 = index.column(x - REACH);
    const c1 = index.column(x + REACH);
    const r0 = index.row(y - REACH);
    const r1 = index.row(y + REACH);
    for (let c = c0; c <= c1; c++) {
      for (let b = c * rows + r0, last = c * rows + r1; b <= last; b++) {
        for (let k = first[b], end = stop[b]; k < end; k++) {
          const j = order[k];
          // A push moves unit i: its position is read again for every candidate.
          let dx = xs[j] - xs[i];
          let dy = ys[j] - ys[i];
          const d2 = dx * dx + dy * dy;
          // Two rifle squads keep the smaller space, so no pair farther apart than the larger one is close.
          if (!(d2 < UNIT_SPACE * UNIT_SPACE)) continue;
          if (footprint[j] !== 0 || flying[j] !== flying[i] || !(ids[j] > ids[i])) continue;
          const space =
            entities[i].type === SQUAD && entities[j].type === SQUAD ? INFANTRY_SPACE : UNIT_SPACE;
          if (!(d2 < space * space) || entities[i].hp <= 0 || entities[j].hp <= 0) continue;
          const d = Math.sqrt(d2);
          if (d <= SAME_POINT) {
            dx = 1;
            dy = 0;
          } else {
            dx /= d;
            dy /= d;
          }
          const amount = Math.min(MOST_PUSH, (space - d) * dt * PUSH_RATE);
          push(g, l, i, -dx * amount, -dy * amount);
          push(g, l, j, dx * amount, dy * amount);
        }
      }
    }
  }
  ground = null;
}
