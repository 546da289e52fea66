/**
 * The entity pass: one unit or structure from its ring on the ground to its marks above it. A
 * unit's bob and tilt follow the battle clock and its id, so a paused battle stands still.
 */
import type { EntityDef } from '../../battle/catalogue/types';
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { drawAircraft, drawBody } from './entities-body';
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

/** What every entity of one frame shares. */
export interface EntityFrame {
  selected: ReadonlySet<number>;
  /** Exactly one entity is selected. */
  single: boolean;
  time: number;
  detail: boolean;
  /** The look of the entity being drawn, filled in anew for each one. */
  look: EntityLook;
  /** The stamps of the repeated marks. */
  art: MarkStamps;
  /** Whether any art layer of the body chain is bound (else the body is the plain fallback). */
  bodyLayers: boolean;
}

const BODY_LAYERS = [
  'drawFactionBuilding',
  'drawFactionUnit',
  'drawCombatAssembly',
  'drawAnimatedUnit',
] as const;

export function entityFrame(g: Game, art: EntityFrame['art']): EntityFrame {
  return {
    art,
    bodyLayers: BODY_LAYERS.some((name) => g.chains.chain(name).length > 0),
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
  if (e.blot) look.tilt = Math.sin(time * 2 + e.id) * 0.055;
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
  c.beginPath();
  c.arc(e.x, e.y, range, 0, Math.PI * 2);
  c.lineWidth = 1;
  c.setLineDash([5, 7]);
  c.strokeStyle = 'rgba(70, 70, 70, 0.45)';
  c.stroke();
  c.setLineDash([]);
}

/** One entity, each mark over the last. */
export function drawEntity(g: Game, c: CanvasRenderingContext2D, e: BattleEntity, frame: EntityFrame): void {
  const look = lookOf(g, e, frame);
  drawRing(frame.art, c, e, look);
  drawRange(c, e, look, frame);
  drawBody(g, c, e, look, frame.bodyLayers);
  if (!look.mobile && !e.blot) {
    g.ops.drawWorkingBuilding(e, look.size);
    g.ops.drawBuildingFire(e, look.size);
  }
  drawHitFlash(frame.art, c, e, look.size, frame.time);
  drawSmoke(frame.art, c, e, look.size, frame.time);
  g.ops.drawFieldUnit(e, look.size);
  g.ops.drawTeamMarker(e);
  drawOwnMark(frame.art, c, e, look);
  drawMuzzleStar(frame.art, g, c, e);
  drawHealthBar(frame.art, c, e, look);
  drawArrival(c, e, look.size, frame.time);
  drawGoal(g, c, e, look);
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
  registry.define('drawAircraft', (e, size, bob) => drawAircraft(g, c, art, e, size, bob));
  registry.define('drawTeamMarker', (e) => {
    if (e.enemy) drawTeamBox(art, c, e, g.ops.teamOf(e));
  });
  registry.define('line', (x1, y1, x2, y2, color, width) => strokeLine(c, x1, y1, x2, y2, color, width));
  registry.define('drawRepairs', () => drawRepairs(g, c));
}
