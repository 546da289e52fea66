/**
 * An entity's body: the art layers are asked in turn and the first that draws wins; without them a
 * unit or structure is its sprite cell, and before its atlas has loaded a plain grey shape, so
 * nothing on the field is ever invisible. Aircraft fall back to their cell turned to the heading.
 */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import type { SpritePose } from '../../art/ops';
import { isBlotSprite } from '../../art/sprite-index';
import type { EntityLook, ScenePens } from './entities';
import { slotOf } from './frame-slots';
import { catalogueRow } from './sizes';

/** Opacity of a structure still going up or switched off. */
function bodyAlpha(e: BattleEntity): number {
  return e.construction || e.offline ? 0.4 : 1;
}

/** Whether the sprite cell of a catalogue sprite can be painted now. */
function cellReady(g: Game, index: number | undefined): index is number {
  return index !== undefined && !!slotOf(g, index)?.ready;
}

/** Whether a catalogue sprite can be painted now: a Blot creature's once its painter has its art. */
function spriteReady(g: Game, index: number | undefined): index is number {
  return isBlotSprite(index) ? g.ops.blotSpritesReady() : cellReady(g, index);
}

/** The slow sway of a Blot creature, in radians. */
export function blotTilt(time: number, id: number): number {
  return Math.sin(time * 2 + id) * 0.055;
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

/** Paints a sprite: the scene pass's painter, or the `sprite` operation. */
export type SpritePainter = (index: number, x: number, y: number, pose: SpritePose) => void;

/**
 * The last painter of a unit or structure: its catalogue cell, mirrored when a unit faces east.
 * `world` makes the context ready for drawing in world pixels.
 */
function drawSpriteBody(
  g: Game,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  look: EntityLook,
  paint: SpritePainter,
  world: () => void,
): void {
  const index = look.row?.sprite;
  if (!spriteReady(g, index)) {
    world();
    drawPlainBody(c, e, look.mobile, look.size, look.bob);
    return;
  }
  paint(index, e.x, e.y, {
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
 * state is pushed whenever an art layer may draw or the body is shifted; the fallback painters
 * leave the state as they found it, so the plain case needs no push.
 */
export function drawBody(
  g: Game,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  look: EntityLook,
  pens: ScenePens,
) {
  // The wall network of the ground layers draws the walls themselves.
  if (e.type === 'wall') return;
  const { ops } = g;
  const { size } = look;
  const shifted = e.recoil > 0;
  const pushed = pens.bound.body || shifted;
  if (pushed) {
    pens.world();
    c.save();
  }
  if (shifted) c.translate(-Math.cos(e.angle) * 3, -Math.sin(e.angle) * 3);
  const drew =
    ops.drawFactionBuilding(e, size) ||
    ops.drawFactionUnit(e, size) ||
    ops.drawCombatAssembly(e, size) ||
    ops.drawAnimatedUnit(e, size);
  // Inside a pushed state the painters must read the transform; outside it the pass's own serve.
  const paint = pushed ? ops.sprite : pens.sprite;
  if (!drew && look.flying) {
    if (pens.own.aircraft && !pushed) drawAircraft(g, c, e, size, look.bob, paint, pens.world);
    else {
      pens.world();
      ops.drawAircraft(e, size, look.bob);
    }
  } else if (!drew) drawSpriteBody(g, c, e, look, paint, pens.world);
  if (pushed) c.restore();
}

/** Largest nose-up or nose-down turn of an aircraft's cell toward its heading, in radians. */
const PITCH = 0.3;
/** Share of the flight bank shown as a roll of the cell. */
const ROLL = 0.5;

/**
 * An aircraft from its catalogue cell (which carries its own shadow): lifted by the bob, mirrored
 * when it heads east, its nose turned up or down toward the heading and rolled by its bank. A Blot
 * flier goes to the Blot painter the same way, swaying like every Blot creature.
 */
export function drawAircraft(
  g: Game,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  size: number,
  bob: number,
  paint: SpritePainter = g.ops.sprite,
  world: () => void = () => undefined,
): void {
  const index = catalogueRow(g.defs, e.type)?.sprite;
  if (!spriteReady(g, index)) {
    world();
    drawPlainBody(c, e, true, size, bob);
    return;
  }
  const flip = Math.cos(e.angle) > 0;
  if (isBlotSprite(index)) {
    const pose = { size, flip, alpha: bodyAlpha(e), bob, tilt: blotTilt(g.s.time, e.id) };
    paint(index, e.x, e.y, pose);
    return;
  }
  const heading = Math.sin(e.angle) * PITCH;
  const bank = Number.isFinite(e.bank) ? Math.max(-0.4, Math.min(0.4, e.bank as number)) : 0;
  paint(index, e.x, e.y, {
    size,
    flip,
    alpha: bodyAlpha(e),
    bob,
    tilt: (flip ? heading : -heading) + bank * ROLL,
    offline: !!e.offline,
  });
}
