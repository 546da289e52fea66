/**
 * The entity pass: one unit or structure from its ring on the ground to its marks above it. A
 * unit's bob and tilt follow the battle clock and its id, so a paused battle stands still.
 */
import type { EntityDef } from '../../battle/catalogue/types';
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { blotTilt, drawAircraft, drawBody, type SpritePainter } from './entities-body';
import { drawArrival, drawGoal, drawRepairs, strokeLine } from './entities-marks';
import {
  drawHealthBar,
  drawHitFlash,
  drawMuzzleStar,
  drawOwnMark,
  drawRing,
  drawSmoke,
  drawTeamBox,
  type MarkStamps,
} from './entities-stamps';
import { catalogueRow, renderEntitySize } from './sizes';

/**
 * How the scene pass draws. Its marks and plain sprites are copied as stamps in one run in device
 * mode; `world` leaves that mode before anything else draws, and the layers it calls are asked
 * only in world mode when something is bound to them.
 */
export interface ScenePens {
  marks: MarkStamps;
  /** Paints a sprite within the run (straight from its stamp where this frame's layer is outermost). */
  sprite: SpritePainter;
  /** Makes the context ready for drawing in world pixels. */
  world: () => void;
  /** Which layers the pass calls have anything bound (else they draw nothing). */
  bound: { body: boolean; working: boolean; fire: boolean; field: boolean };
  /** Whether the team marker and aircraft painters are still this frame's own. */
  own: { teamMarker: boolean; aircraft: boolean };
}

/** What every entity of one frame shares. */
export interface EntityFrame {
  selected: ReadonlySet<number>;
  /** Exactly one entity is selected. */
  single: boolean;
  time: number;
  detail: boolean;
  /** The look of the entity being drawn, filled in anew for each one. */
  look: EntityLook;
  pens: ScenePens;
}

export function entityFrame(g: Game, pens: ScenePens): EntityFrame {
  return {
    pens,
    selected: new Set(g.view.selected),
    single: g.view.selected.length === 1,
    time: g.s.time,
    detail: g.ops.sarnelDetail(),
    look: { row: undefined, mobile: false, flying: false, size: 0, selected: false, bob: 0, tilt: 0 },
  };
}

/** One entity as the pass sees it: its row, its drawn size and its motion. */
export interface EntityLook {
  row: EntityDef | undefined;
  mobile: boolean;
  flying: boolean;
  size: number;
  selected: boolean;
  /** Vertical offset and rotation of the fallback painters. */
  bob: number;
  tilt: number;
}

const HEAVY_WALKERS = new Set(['mech', 'siegehex', 'arcwalker', 'furnacewalker']);

/** Bob and tilt: artillery and aircraft hover (aircraft 22 px up), walkers sway while they move. */
function setMotion(look: EntityLook, e: BattleEntity, frame: EntityFrame): void {
  const { time } = frame;
  const { mobile, flying } = look;
  const m = e.moving ? Math.sin(time * (e.type === 'infantry' ? 17 : 9) + e.id) : 0;
  look.bob = 0;
  if (mobile && (flying || e.type === 'artillery'))
    look.bob = (frame.detail ? 3 * Math.sin(time * 3 + e.id) : 0) - (flying ? 22 : 0);
  else if (mobile) look.bob = m * (e.type === 'infantry' ? 2.2 : 1.2);
  look.tilt = 0;
  if (e.blot) look.tilt = blotTilt(time, e.id);
  else if (mobile && e.moving) look.tilt = m * (HEAVY_WALKERS.has(e.type) ? 0.035 : 0.012);
}

/** Fills the frame's look record for an entity and returns it. */
export function lookOf(g: Game, e: BattleEntity, frame: EntityFrame): EntityLook {
  const look = frame.look;
  look.row = catalogueRow(g.defs, e.type);
  look.mobile = !!look.row?.speed;
  look.flying = !!look.row?.flying;
  look.size = g.ops.renderEntitySize(e);
  look.selected = frame.selected.has(e.id);
  setMotion(look, e, frame);
  return look;
}

/** The weapon range of the one selected entity. */
function drawRange(c: CanvasRenderingContext2D, e: BattleEntity, look: EntityLook, frame: EntityFrame): void {
  const range = look.row?.range;
  if (!look.selected || !frame.single || !range || !(range > 0)) return;
  frame.pens.world();
  c.beginPath();
  c.arc(e.x, e.y, range, 0, Math.PI * 2);
  c.lineWidth = 1;
  c.setLineDash([5, 7]);
  c.strokeStyle = 'rgba(70, 70, 70, 0.45)';
  c.stroke();
  c.setLineDash([]);
}

/** The layers over a body, each in world mode when something is bound to it. */
function drawLayers(g: Game, e: BattleEntity, look: EntityLook, pens: ScenePens): void {
  const { ops } = g;
  if (!look.mobile && !e.blot) {
    if (pens.bound.working) pens.world();
    ops.drawWorkingBuilding(e, look.size);
    if (pens.bound.fire) pens.world();
    ops.drawBuildingFire(e, look.size);
  }
}

/** One entity, each mark over the last. */
export function drawEntity(g: Game, c: CanvasRenderingContext2D, e: BattleEntity, frame: EntityFrame): void {
  const { pens } = frame;
  const marks = pens.marks;
  const look = lookOf(g, e, frame);
  drawRing(marks, c, e, look);
  drawRange(c, e, look, frame);
  drawBody(g, c, e, look, pens);
  drawLayers(g, e, look, pens);
  drawHitFlash(marks, c, e, look.size, frame.time);
  drawSmoke(marks, c, e, look.size, frame.time);
  if (pens.bound.field) pens.world();
  g.ops.drawFieldUnit(e, look.size);
  if (pens.own.teamMarker) {
    if (e.enemy) drawTeamBox(marks, c, e, g.ops.teamOf(e));
  } else {
    pens.world();
    g.ops.drawTeamMarker(e);
  }
  drawOwnMark(marks, c, e, look);
  drawMuzzleStar(marks, g, c, e);
  drawHealthBar(marks, c, e, look);
  if (frame.time - e.born < 0.5 || (look.selected && e.goal)) {
    pens.world();
    drawArrival(c, e, look.size, frame.time);
    drawGoal(g, c, e, look);
  }
}

/** Binds the entity layers this frame draws itself. */
export function defineEntityLayers(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: CanvasRenderingContext2D,
  art: MarkStamps,
): void {
  registry.define('renderEntitySize', (e) =>
    renderEntitySize(e, catalogueRow(g.defs, e.type), g.ops.infantryType(e)),
  );
  registry.define('drawAircraft', (e, size, bob) => drawAircraft(g, c, e, size, bob));
  registry.define('drawTeamMarker', (e) => {
    if (!e.enemy) return;
    // Called as an operation it draws in the state in force, outside any run of stamps.
    const run = art.run;
    art.run = null;
    try {
      drawTeamBox(art, c, e, g.ops.teamOf(e));
    } finally {
      art.run = run;
    }
  });
  registry.define('line', (x1, y1, x2, y2, color, width) => strokeLine(c, x1, y1, x2, y2, color, width));
  registry.define('drawRepairs', () => drawRepairs(g, c));
}
