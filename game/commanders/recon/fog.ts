/**
 * The player's fog: the cells team 1 sees now and the cells it has ever seen. Team 1 is the player,
 * the co-op partner and any allied computer base, so they all share one picture. The fog is rebuilt
 * from scratch on its own clock and only while the match has fog on.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import type { BattleState } from '../../battle/state/types';
import { PLAYER_TEAM } from '../commanders/teams';
import { cellIndex, fitsMap, markSight, type SightSources } from './sight';
import { runOut } from '../clock';

/** Game seconds between two rebuilds of the player's fog. */
export const FOG_PERIOD = 0.2;

/** Opacity of a fog pixel: a cell in sight, an explored cell, a cell never seen. */
export const FOG_ALPHA = { visible: 0, explored: 153, unexplored: 255 } as const;
const FOG_SHADE = 37;

export function fogEnabled(s: Pick<BattleState, 'matchOptions'>): boolean {
  return s.matchOptions.fog === 'on';
}

/** Counts the fog clock down; true when the fog is due, and then the clock starts again. */
export function fogDue(s: BattleState, dt: number): boolean {
  s.reconClock -= dt;
  if (!runOut(s.reconClock)) return false;
  s.reconClock = FOG_PERIOD;
  s.fogRevision += 1;
  return true;
}

/** Both fog grids, made anew for the current map. */
export function newFog(s: BattleState): void {
  s.visibleCells = new Uint8Array(s.COLS * s.ROWS);
  s.explored = new Uint8Array(s.COLS * s.ROWS);
}

/**
 * Rebuilds what team 1 sees: the sight of every live team-1 entity (buildings under construction
 * too), then its scans and radar sites; every cell in sight becomes explored.
 */
export function rebuildFog(s: BattleState, defs: Catalogue, sources: SightSources): void {
  // Grids of another map (a state restored out of turn) are made anew rather than misread.
  if (!fitsMap(s, s.visibleCells)) s.visibleCells = new Uint8Array(s.COLS * s.ROWS);
  if (!fitsMap(s, s.explored)) s.explored = new Uint8Array(s.COLS * s.ROWS);
  const visible = s.visibleCells;
  visible.fill(0);
  for (const e of s.entities) {
    if (e.hp > 0 && sources.teamOf(e) === PLAYER_TEAM) markSight(s, defs, visible, e, sources.weather);
  }
  sources.vision(PLAYER_TEAM, visible);
  const explored = s.explored;
  for (let i = 0; i < visible.length; i++) explored[i] |= visible[i];
}

/** Whether a fog grid marks the cell under a point; everything counts without fog, nothing off the map. */
export function fogShows(s: BattleState, grid: Uint8Array, x: number, y: number): boolean {
  if (!fogEnabled(s)) return true;
  const i = cellIndex(s, { x, y });
  return i >= 0 && fitsMap(s, grid) && grid[i] === 1;
}

/**
 * The fog picture, one RGBA pixel per cell in row order: clear where team 1 sees, half dark where it
 * has looked before, dark elsewhere. `pixels` holds at least 4 x `COLS` x `ROWS` bytes.
 */
export function fogPixels(s: BattleState, pixels: Uint8ClampedArray): void {
  const visible = s.visibleCells;
  const explored = s.explored;
  const size = Math.min(s.COLS * s.ROWS, visible.length, explored.length, pixels.length >> 2);
  for (let i = 0; i < size; i++) {
    const o = i * 4;
    pixels[o] = pixels[o + 1] = pixels[o + 2] = FOG_SHADE;
    pixels[o + 3] = visible[i] ? FOG_ALPHA.visible : explored[i] ? FOG_ALPHA.explored : FOG_ALPHA.unexplored;
  }
}
