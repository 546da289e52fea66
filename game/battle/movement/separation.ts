/**
 * Separation: mobile units standing too close are pushed apart a little every step, so a group does
 * not stack on one point. Aircraft are spaced only from aircraft, ground units only from ground
 * units, and no push moves a unit onto a cell that is blocked for it.
 */
import type { Game } from '../../game';
import { CELL as CELLBinding } from '../state/types';
import { moved as movedBinding, type StepListing } from './listing';

/** Local copies: hot loops should not read an imported binding through the module object. */
const CELL = CELLBinding;
const moved = movedBinding;

/** Neighbours are looked for this far around each unit. */
const REACH = 30;
/** Space kept between two infantry squads, and between any other two units. */
export const INFANTRY_SPACE = 17;
export const UNIT_SPACE = 25;
/** No push moves a unit further than this in one step. */
const MOST_PUSH = 1.5;
const PUSH_RATE = 4;
/** Closer than this the pair is pushed apart along the x axis. */
const SAME_POINT = 0.1;

function push(g: Game, l: StepListing, i: number, dx: number, dy: number): void {
  const e = l.entities[i];
  const x = e.x + dx;
  const y = e.y + dy;
  if (g.ops.blocked(Math.floor(x / CELL), Math.floor(y / CELL), e)) return;
  e.x = x;
  e.y = y;
  moved(l, i);
}

let infantry = new Uint8Array(0);

/** Pushes every close pair of the step's mobile units apart, lower id first. */
export function separate(g: Game, l: StepListing, dt: number): void {
  const { entities, footprint, flying, index, ids, xs, ys } = l;
  const n = entities.length;
  if (infantry.length < n) infantry = new Uint8Array(Math.max(n, 2 * infantry.length));
  for (let i = 0; i < n; i++) infantry[i] = footprint[i] === 0 && g.ops.infantryType(entities[i]) ? 1 : 0;
  for (let i = 0; i < n; i++) {
    if (footprint[i] !== 0) continue;
    const hits = index.near(xs[i], ys[i], REACH);
    const found = index.hits;
    for (let k = 0; k < hits; k++) {
      const j = found[k];
      if (footprint[j] !== 0 || flying[j] !== flying[i] || !(ids[j] > ids[i])) continue;
      const space = infantry[i] && infantry[j] ? INFANTRY_SPACE : UNIT_SPACE;
      let dx = xs[j] - xs[i];
      let dy = ys[j] - ys[i];
      const d2 = dx * dx + dy * dy;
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
