/**
 * Picking on the battlefield: the own entity under a point (scored against its drawn body), the
 * hostile under a point (by pick radius), and the double tap's family selection in view. Leaf
 * rules of the game state; no page code.
 */
import { own } from '../../battle/core/rules';
import type { EntityDef } from '../../battle/catalogue/types';
import type { BattleEntity, Point } from '../../battle/state/types';
import { playerHostile } from '../../commanders/commanders/teams';
import { catalogueRow, renderEntitySize } from '../../engine/render/sizes';
import type { Game } from '../../game';
import type { DrawnBox } from './ops';

/** Blot creatures are aimed at from this far above their ground point. */
export const BLOT_AIM_LIFT = 35;
/** A finger target is never smaller than this many screen pixels of semi-axis. */
const FINGER_X = 26;
const FINGER_Y = 29;

/** What the scoring needs of one candidate. */
export interface PickBody {
  x: number;
  y: number;
  /** Drawn size in world pixels. */
  size: number;
  structure: boolean;
  flying: boolean;
  /** The drawn box of a structure's faction art, if it has one. */
  box: DrawnBox | null;
}

/** The smallest pick radius of a unit in world pixels: 28, or 18 screen pixels when zoomed out. */
export function unitPickRadius(zoom: number): number {
  return Math.max(28, 18 / zoom);
}

/**
 * How well a point hits a body: 0 at its centre, 1 at the edge of its pick area, above 1 outside.
 * A drawn box is a rectangle test, anything else an ellipse (on touch) or a circle (mouse and pen).
 */
export function pickScore(body: PickBody, point: Point, touch: boolean, zoom: number): number {
  const { box, size } = body;
  const lift = body.flying ? 0.55 : body.structure ? 0.3 : 0.28;
  const cx = body.x;
  const cy = box ? box.y + box.h / 2 : body.y - lift * size;
  let rx: number;
  let ry: number;
  if (touch) {
    rx = Math.max(FINGER_X / zoom, box ? box.w / 2 : 0.44 * size);
    ry = Math.max(FINGER_Y / zoom, box ? box.h / 2 : 0.48 * size);
  } else if (box) {
    rx = box.w / 2 + 5;
    ry = box.h / 2 + 5;
  } else {
    rx = ry = unitPickRadius(zoom);
  }
  const dx = (point.x - cx) / rx;
  const dy = (point.y - cy) / ry;
  return box ? Math.max(dx * dx, dy * dy) : dx * dx + dy * dy;
}

function drawnSize(g: Game, e: BattleEntity, def: EntityDef): number {
  return renderEntitySize(e, def, g.ops.infantryType(e));
}

/** Living, ungarrisoned and seen by the player's side. */
function pickable(g: Game, e: BattleEntity): boolean {
  return e.hp > 0 && !g.ops.isGarrisoned(e) && g.ops.pointVisible(e.x, e.y);
}

/** The own entity under a point: the best score of at most 1; on a tie a unit beats a structure. */
export function friendlyAt(g: Game, point: Point, touch: boolean): BattleEntity | null {
  const zoom = g.view.camera.z;
  let best: BattleEntity | null = null;
  let bestScore = Infinity;
  let bestIsUnit = false;
  for (const e of g.s.entities) {
    const def = catalogueRow(g.defs, e.type);
    if (!def || !own(g, e) || !pickable(g, e)) continue;
    const size = drawnSize(g, e, def);
    const structure = !def.speed;
    const box = structure ? g.ops.architectureGeometry(e, size) : null;
    const score = pickScore(
      { x: e.x, y: e.y, size, structure, flying: !!def.flying, box },
      point,
      touch,
      zoom,
    );
    if (!(score <= 1)) continue;
    const unit = !structure;
    if (score < bestScore || (score === bestScore && unit && !bestIsUnit)) {
      best = e;
      bestScore = score;
      bestIsUnit = unit;
    }
  }
  return best;
}

/** The pick radius of a hostile: Blot breach 85, other Blot creatures 55, structures 60, units by zoom. */
export function hostilePickRadius(e: BattleEntity, def: EntityDef, zoom: number): number {
  if (e.type === 'inkheart') return 85;
  if (e.blot || def.blot) return 55;
  if (!def.speed) return 60;
  return unitPickRadius(zoom);
}

/** The nearest seen, living hostile whose pick radius reaches the point (Blot creatures from above). */
export function hostileAt(g: Game, point: Point): BattleEntity | null {
  const zoom = g.view.camera.z;
  let best: BattleEntity | null = null;
  let bestDistance = Infinity;
  for (const e of g.s.entities) {
    const def = catalogueRow(g.defs, e.type);
    if (!def || !playerHostile(g.s, e) || !pickable(g, e)) continue;
    const lift = e.blot || def.blot ? BLOT_AIM_LIFT : 0;
    const distance = Math.hypot(point.x - e.x, point.y - (e.y - lift));
    if (distance < hostilePickRadius(e, def, zoom) && distance < bestDistance) {
      best = e;
      bestDistance = distance;
    }
  }
  return best;
}

/** The view widened by 40 world pixels left and right and 60 above and below. */
function inWidenedView(g: Game, e: BattleEntity): boolean {
  const { camera, W, H } = g.view;
  return Math.abs(e.x - camera.x) < W / 2 / camera.z + 40 && Math.abs(e.y - camera.y) < H / 2 / camera.z + 60;
}

/**
 * The double tap: every own, living, ungarrisoned entity of the tapped one's type in view becomes
 * the selection (also in add-to-selection mode); placement and Attack mode end.
 */
export function selectTouchFamily(g: Game, picked: BattleEntity): void {
  const { view } = g;
  const family = g.s.entities.filter(
    (e) => e.type === picked.type && e.hp > 0 && own(g, e) && !g.ops.isGarrisoned(e) && inWidenedView(g, e),
  );
  view.selected = family.map((e) => e.id);
  view.build = null;
  view.attackMode = false;
  g.ops.updateUI();
  const name = catalogueRow(g.defs, picked.type)?.name ?? picked.type;
  g.ops.notify(`${family.length} ${name} selected in view.`);
}
