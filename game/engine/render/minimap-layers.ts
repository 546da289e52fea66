/**
 * The minimap's layers over its terrain picture: ore, entities, base labels and the camera's view
 * rectangle. A world point (x, y) lands at (x / WW x 144, y / WH x 116).
 */
import type { BattleEntity, BattleState, EnemyBase } from '../../battle/state/types';
import type { ViewState } from '../../battle/state/view';
import { MINIMAP_HEIGHT, MINIMAP_WIDTH } from './minimap';

/** What the layers ask of the rules: sight, structures, hostility and live bases. */
export interface MiniSources {
  pointVisible(x: number, y: number): boolean;
  isStructure(e: BattleEntity): boolean;
  playerHostile(e: BattleEntity): boolean;
  baseAlive(base: EnemyBase): boolean;
}

type WorldSize = Pick<BattleState, 'WW' | 'WH'>;

export function miniX(s: WorldSize, x: number): number {
  return (x / s.WW) * MINIMAP_WIDTH;
}

export function miniY(s: WorldSize, y: number): number {
  return (y / s.WH) * MINIMAP_HEIGHT;
}

/** Ore piles that still hold ore: a small white square, top-left corner on the pile's point. */
export function drawMiniOre(
  s: Pick<BattleState, 'WW' | 'WH' | 'deposits'>,
  target: CanvasRenderingContext2D,
): void {
  target.fillStyle = '#fff';
  target.strokeStyle = '#8a8a8a';
  target.lineWidth = 1;
  for (const d of s.deposits) {
    if (!(d.amount > 0)) continue;
    target.fillRect(miniX(s, d.x), miniY(s, d.y), 3, 3);
    target.strokeRect(miniX(s, d.x), miniY(s, d.y), 3, 3);
  }
}

/**
 * Every entity as a square on its point (structures 4 px, units 2 px), dark when hostile to the
 * player; computer entities in fog are left out, and those shown get a dark outline.
 */
export function drawMiniEntities(
  s: Pick<BattleState, 'WW' | 'WH' | 'entities'>,
  sources: MiniSources,
  target: CanvasRenderingContext2D,
): void {
  target.lineWidth = 1;
  target.strokeStyle = '#222';
  for (const e of s.entities) {
    if (e.enemy && !sources.pointVisible(e.x, e.y)) continue;
    const x = miniX(s, e.x);
    const y = miniY(s, e.y);
    const side = sources.isStructure(e) ? 4 : 2;
    target.fillStyle = sources.playerHostile(e) ? '#222' : '#999';
    target.fillRect(x - side / 2, y - side / 2, side, side);
    if (e.enemy) target.strokeRect(x - 2, y - 2, 4, 4);
  }
}

/** The label of a computer base: its letter (A for base 0) and its team number, e.g. "A2". */
export function baseLabel(base: Pick<EnemyBase, 'id' | 'team'>): string | null {
  if (!Number.isInteger(base.id) || base.id < 0 || base.id > 25 || !Number.isFinite(base.team)) return null;
  return String.fromCharCode(65 + base.id) + String(base.team);
}

/** Labels of the computer bases that stand and whose point the player sees. */
export function drawMiniBaseLabels(
  s: Pick<BattleState, 'WW' | 'WH' | 'enemyBases'>,
  sources: MiniSources,
  target: CanvasRenderingContext2D,
): void {
  target.font = 'bold 10px monospace';
  target.fillStyle = '#111';
  for (const base of s.enemyBases) {
    const label = baseLabel(base);
    if (label === null || !sources.baseAlive(base) || !sources.pointVisible(base.x, base.y)) continue;
    target.fillText(label, miniX(s, base.x) - 3, miniY(s, base.y) - 6);
  }
}

/** The world rectangle the camera shows, as a 1 px dark outline. */
export function drawMiniView(
  s: WorldSize,
  view: Pick<ViewState, 'camera' | 'W' | 'H'>,
  target: CanvasRenderingContext2D,
): void {
  const { camera, W, H } = view;
  const left = camera.x - W / 2 / camera.z;
  const top = camera.y - H / 2 / camera.z;
  target.strokeStyle = '#222';
  target.lineWidth = 1;
  target.strokeRect(
    miniX(s, left),
    miniY(s, top),
    (W / camera.z / s.WW) * MINIMAP_WIDTH,
    (H / camera.z / s.WH) * MINIMAP_HEIGHT,
  );
}
