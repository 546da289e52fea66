/**
 * The scene pass: scenery and entities near the view in depth order, nearer (lower on the sheet)
 * over farther. Hidden computer entities and whatever lies outside the drawing margins are skipped.
 */
import type { LandObject } from '../../battle/map/types';
import { CELL, type BattleEntity, type BattleState } from '../../battle/state/types';
import type { Game } from '../../game';
import { isScenery, visibleScene, type SarnelRenderCache, type SceneItem } from './cache';
import { drawEntity, entityFrame, type ScenePens } from './entities';
import type { ViewRect } from './frame-sheet';
import { leaveDevice, plainTransform, readPlainTransform } from './frame-stamps';

/** How far beyond the view an item is still drawn: wide art reaches in from the sides, tall art from below. */
export const CULL = { side: 120, above: 60, below: 130 } as const;

/** Whether an item's point lies within the drawing margins of the view. */
export function withinMargins(item: { x: number; y: number }, v: ViewRect): boolean {
  return (
    item.x >= v.left - CULL.side &&
    item.x <= v.right + CULL.side &&
    item.y >= v.top - CULL.above &&
    item.y <= v.bottom + CULL.below
  );
}

/** Whether the Blot's ink covers the cell under a point. */
function inkUnder(s: Pick<BattleState, 'blotGrid' | 'COLS' | 'ROWS'>, x: number, y: number): boolean {
  if (s.blotGrid.length === 0) return false;
  const c = Math.floor(x / CELL);
  const r = Math.floor(y / CELL);
  if (c < 0 || r < 0 || c >= s.COLS || r >= s.ROWS) return false;
  return (s.blotGrid[r * s.COLS + c] ?? 0) > 0;
}

/** A tree sways a little about its foot; other scenery stands still. */
function drawScenery(g: Game, object: LandObject, pens: ScenePens): void {
  if (inkUnder(g.s, object.x, object.y)) return;
  if (object.kind === 'city') {
    pens.world();
    g.ops.drawCityBuilding(object);
    return;
  }
  const tilt = object.kind === 'tree' ? Math.sin(g.s.time * 0.8 + object.x) * 0.015 : 0;
  const flip = (object as { flip?: unknown }).flip === true;
  pens.sprite(object.sprite, object.x, object.y, { size: object.size, flip, alpha: 1, bob: 0, tilt });
}

/** Whether the scene pass skips an entity: in a garrison, or a computer entity the player cannot see. */
function hidden(g: Game, e: BattleEntity): boolean {
  if (e.garrisonId !== undefined && e.garrisonId !== null) return true;
  return e.enemy && !g.ops.pointVisible(e.x, e.y);
}

/** Draws the scene list of the view, in its order, as one run of stamps. */
export function drawScene(
  g: Game,
  c: CanvasRenderingContext2D,
  cache: SarnelRenderCache,
  pens: ScenePens,
  v: ViewRect,
): void {
  const items: SceneItem[] = visibleScene(cache, g.s, v.left, v.top, v.right, v.bottom);
  const frame = entityFrame(g, pens);
  const world = plainTransform();
  const run = readPlainTransform(c, world) ? { world, device: false } : null;
  pens.marks.run = run;
  try {
    for (const item of items) {
      const scenery = isScenery(cache, item);
      if (!scenery && hidden(g, item as BattleEntity)) continue;
      if (!withinMargins(item, v)) continue;
      if (scenery) drawScenery(g, item as LandObject, pens);
      else drawEntity(g, c, item as BattleEntity, frame);
    }
  } finally {
    leaveDevice(c, run);
    pens.marks.run = null;
  }
}
