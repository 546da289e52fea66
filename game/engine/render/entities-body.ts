/**
 * An entity's body: the art layers are asked in turn and the first that draws wins; without them a
 * unit or structure is its sprite cell, and before its atlas has loaded a plain grey shape, so
 * nothing on the field is ever invisible. Aircraft fall back to their cell turned to the heading.
 */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import type { EntityLook } from './entities';
import { drawShadow, type MarkStamps } from './entities-stamps';
import { catalogueRow } from './sizes';

/** Opacity of a structure still going up or switched off. */
function bodyAlpha(e: BattleEntity): number {
  return e.construction || e.offline ? 0.4 : 1;
}

/** Whether the sprite cell of a catalogue sprite can be painted now. */
function cellReady(g: Game, index: number | undefined): index is number {
  return index !== undefined && !!g.ops.spriteInfo(index)?.ready;
}

/**
 * A plain grey shape of the drawn size: a hull for a unit, a block for a structure. Drawn only
 * while the entity's art is not there.
 */
export function drawPlainBody(
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  mobile: boolean,
  size: number,
  bob: number,
): void {
  c.save();
  c.globalAlpha = bodyAlpha(e);
  c.beginPath();
  if (mobile) c.ellipse(e.x, e.y - 0.22 * size + bob, 0.3 * size, 0.18 * size, 0, 0, Math.PI * 2);
  else c.rect(e.x - 0.38 * size, e.y - 0.62 * size, 0.76 * size, 0.62 * size);
  c.fillStyle = '#9c9c9c';
  c.fill();
  c.lineWidth = 1.5;
  c.strokeStyle = '#2b2b2b';
  c.stroke();
  c.restore();
}

/** The last painter of a unit or structure: its catalogue cell, mirrored when a unit faces east. */
function drawSpriteBody(g: Game, c: CanvasRenderingContext2D, e: BattleEntity, look: EntityLook): void {
  const index = look.row?.sprite;
  if (!e.blot && !cellReady(g, index)) {
    drawPlainBody(c, e, look.mobile, look.size, look.bob);
    return;
  }
  if (index === undefined) return;
  g.ops.sprite(index, e.x, e.y, {
    size: look.size,
    flip: look.mobile && Math.cos(e.angle) > 0,
    alpha: bodyAlpha(e),
    bob: look.bob,
    tilt: look.tilt,
    offline: !!e.offline,
  });
}

/**
 * The body in its own drawing state, pushed back 3 px against the facing while it recoils. The
 * state is pushed whenever an art layer may draw (`layers`) or the body is shifted; the plain
 * fallback painters leave the state as they found it.
 */
export function drawBody(
  g: Game,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  look: EntityLook,
  layers: boolean,
): void {
  // The wall network of the ground layers draws the walls themselves.
  if (e.type === 'wall') return;
  const { ops } = g;
  const { size } = look;
  const shifted = e.recoil > 0;
  const pushed = layers || shifted;
  if (pushed) c.save();
  if (shifted) c.translate(-Math.cos(e.angle) * 3, -Math.sin(e.angle) * 3);
  const drew =
    ops.drawFactionBuilding(e, size) ||
    ops.drawFactionUnit(e, size) ||
    ops.drawCombatAssembly(e, size) ||
    ops.drawAnimatedUnit(e, size);
  if (!drew) {
    if (look.flying) ops.drawAircraft(e, size, look.bob);
    else drawSpriteBody(g, c, e, look);
  }
  if (pushed) c.restore();
}

/** Largest nose-up or nose-down turn of an aircraft's cell toward its heading, in radians. */
const PITCH = 0.3;
/** Share of the flight bank shown as a roll of the cell. */
const ROLL = 0.5;

/**
 * An aircraft from its catalogue cell: a soft shadow on the ground below, the cell lifted by the
 * bob, mirrored when it heads east, its nose turned up or down toward the heading and rolled by
 * its bank.
 */
export function drawAircraft(
  g: Game,
  c: CanvasRenderingContext2D,
  marks: MarkStamps,
  e: BattleEntity,
  size: number,
  bob: number,
): void {
  drawShadow(marks, c, e, size);
  const index = catalogueRow(g.defs, e.type)?.sprite;
  if (!cellReady(g, index)) {
    drawPlainBody(c, e, true, size, bob);
    return;
  }
  const flip = Math.cos(e.angle) > 0;
  const heading = Math.sin(e.angle) * PITCH;
  const bank = Number.isFinite(e.bank) ? Math.max(-0.4, Math.min(0.4, e.bank as number)) : 0;
  g.ops.sprite(index, e.x, e.y, {
    size,
    flip,
    alpha: bodyAlpha(e),
    bob,
    tilt: (flip ? heading : -heading) + bank * ROLL,
    offline: !!e.offline,
  });
}
