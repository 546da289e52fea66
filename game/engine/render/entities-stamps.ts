/**
 * The marks that every entity repeats (ground rings, team boxes, the player's disc, health bars,
 * smoke puffs, hit flashes, muzzle stars, ore amounts) as stamps: each look is drawn once at
 * the device scale and then copied, since a crowded frame draws the same few marks hundreds of
 * times. Where the drawing state is turned they are painted directly instead.
 */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import type { PictureMaker } from './cache';
import type { EntityLook } from './entities';
import {
  barWidth,
  healthShare,
  paintFlash,
  paintHealthBar,
  paintMuzzleStar,
  paintOwnDisc,
  paintPuff,
  paintTeamBox,
  puffPhase,
  showsHealthBar,
} from './entities-marks';
import {
  blankStamp,
  copyStamp,
  createStampCache,
  plainTransform,
  leaveDevice,
  readPlainTransform,
  stampAt,
  type PlainTransform,
  type StampCache,
  type StampRun,
} from './frame-stamps';

export interface MarkStamps {
  stamps: StampCache;
  make: PictureMaker;
  /** Scratch record of the transform in force. */
  transform: PlainTransform;
  /**
   * The scene pass's run of stamps while it runs (its camera transform read once for all its
   * marks, since every layer it calls leaves the drawing state as it found it), else null.
   */
  run: StampRun | null;
}

/** Mark stamps with a cache of their own, making their pictures with `make`. */
export function createMarkStamps(make: PictureMaker): MarkStamps {
  return { stamps: createStampCache(), make, transform: plainTransform(), run: null };
}

/** The transform the marks are copied in: the scene pass's, else the one in force; null when turned. */
function transformOf(art: MarkStamps, c: CanvasRenderingContext2D): PlainTransform | null {
  if (art.run) return art.run.world;
  return readPlainTransform(c, art.transform) ? art.transform : null;
}

/** Makes the context ready for drawing in world pixels (a mark painted directly). */
function direct(art: MarkStamps, c: CanvasRenderingContext2D): CanvasRenderingContext2D {
  leaveDevice(c, art.run);
  return c;
}

/** Kinds of mark, the lowest digits of a stamp key. */
const RING = 0;
const TEAM = 1;
const DISC = 2;
const BAR = 3;
const PUFF = 4;
const FLASH = 5;
const STAR = 6;
const AMOUNT = 7;
const EMBLEM = 8;
const KINDS = 9;
/** Smoke phases are drawn in this many steps. */
const PUFF_STEPS = 32;

/** A mark's world bounds around its point and its painter at the origin. */
interface MarkShape {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  paint: (c: CanvasRenderingContext2D) => void;
}

/**
 * Copies the stamp of a mark onto the point, making it first. `key` names the look (a kind and
 * its variant); false when the look cannot be stamped here and must be painted directly.
 */
function stamped(
  art: MarkStamps,
  c: CanvasRenderingContext2D,
  key: number,
  x: number,
  y: number,
  shape: () => MarkShape,
): boolean {
  if (!Number.isSafeInteger(key) || key < 0 || key >= 2 ** 40) return false;
  const m = transformOf(art, c);
  if (!m) return false;
  const stamp = stampAt(art.stamps, m.scale, key, 256, (k) => {
    const s = shape();
    const pad = 2;
    const made = blankStamp(
      art.make,
      (s.x1 - s.x0) * k + 2 * pad,
      (s.y1 - s.y0) * k + 2 * pad,
      pad - s.x0 * k,
      pad - s.y0 * k,
      k,
    );
    if (!made) return null;
    made.picture.context.scale(k, k);
    s.paint(made.picture.context);
    return made;
  });
  if (!stamp) return false;
  copyStamp(c, m, stamp, x, y, 1, art.run);
  return true;
}

interface Ring {
  rx: number;
  ry: number;
  width: number;
  dashed: boolean;
}

function strokeRing(c: CanvasRenderingContext2D, x: number, y: number, ring: Ring): void {
  c.beginPath();
  c.ellipse(x, y, ring.rx, ring.ry, 0, 0, Math.PI * 2);
  c.lineWidth = ring.width;
  c.setLineDash(ring.dashed ? [3, 3] : []);
  c.strokeStyle = ring.dashed ? '#242424' : '#424242';
  c.stroke();
  c.setLineDash([]);
}

/** A size as a whole key digit, in sixteenths of a world pixel. */
function sizeKey(size: number): number {
  return Number.isFinite(size) && size > 0 ? Math.round(size * 16) : -1;
}

/** The ground ring of a selected or computer entity: dashed for computer sides, solid for the player's. */
export function drawRing(
  art: MarkStamps,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  look: EntityLook,
): void {
  if (!look.selected && !e.enemy) return;
  const size = look.size;
  const ring: Ring = {
    rx: (look.mobile ? 0.36 : 0.4) * size,
    ry: (look.mobile ? 0.19 : 0.22) * size,
    width: look.selected ? 2 : 1.5,
    dashed: e.enemy,
  };
  const variant = (look.mobile ? 1 : 0) + (look.selected ? 2 : 0) + (e.enemy ? 4 : 0);
  const reach = { x: ring.rx + ring.width, y: ring.ry + ring.width };
  const drawn = stamped(art, c, (sizeKey(size) * 8 + variant) * KINDS + RING, e.x, e.y, () => ({
    x0: -reach.x,
    y0: -reach.y,
    x1: reach.x,
    y1: reach.y,
    paint: (on) => strokeRing(on, 0, 0, ring),
  }));
  if (!drawn) strokeRing(direct(art, c), e.x, e.y, ring);
}

/** A computer entity's team box (see `paintTeamBox`). */
export function drawTeamBox(
  art: MarkStamps,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  team: number,
): void {
  const known = Number.isInteger(team) && team >= 0 && team < 64;
  const drawn =
    known &&
    stamped(art, c, team * KINDS + TEAM, e.x, e.y, () => ({
      x0: -10,
      y0: 5,
      x1: 10,
      y1: 23,
      paint: (on) => paintTeamBox(on, 0, 0, team),
    }));
  if (!drawn) paintTeamBox(direct(art, c), e.x, e.y, team);
}

/** The player's own units carry a small light disc at their feet. */
export function drawOwnMark(
  art: MarkStamps,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  look: EntityLook,
): void {
  if (e.enemy || !look.mobile) return;
  const drawn = stamped(art, c, DISC, e.x, e.y, () => ({
    x0: -4.5,
    y0: 4.5,
    x1: 4.5,
    y1: 13.5,
    paint: (on) => paintOwnDisc(on, 0, 0),
  }));
  if (!drawn) paintOwnDisc(direct(art, c), e.x, e.y);
}

/**
 * The health bar of an entity that shows one, 0.77 size + 9 px above its point. Its fill is
 * stamped to whole device pixels.
 */
export function drawHealthBar(
  art: MarkStamps,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  look: EntityLook,
): void {
  if (!showsHealthBar(e, look.selected)) return;
  const width = barWidth(look.mobile);
  const x = e.x - width / 2;
  const y = e.y - 0.77 * look.size - 9;
  const share = healthShare(e);
  const scale = transformOf(art, c)?.scale ?? 0;
  const pixels = Math.round(width * share * scale);
  const drawn =
    scale > 0 &&
    stamped(art, c, (pixels * 2 + (look.mobile ? 1 : 0)) * KINDS + BAR, x, y, () => ({
      x0: -1,
      y0: -1,
      x1: width + 1,
      y1: 6,
      paint: (on) => paintHealthBar(on, 0, 0, width, pixels / scale),
    }));
  if (!drawn) paintHealthBar(direct(art, c), x, y, width, width * share);
}

/** Two dark puffs rising from an entity below 35 % health. */
export function drawSmoke(
  art: MarkStamps,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  size: number,
  time: number,
): void {
  if (!(e.hp < 0.35 * e.max)) return;
  for (let q = 0; q < 2; q++) {
    const step = Math.round(puffPhase(e, q, time) * PUFF_STEPS) % PUFF_STEPS;
    const p = step / PUFF_STEPS;
    const x = e.x + 15 * p;
    const y = e.y - 0.5 * size - 40 * p;
    const r = 4 + 10 * p + 1;
    const drawn = stamped(art, c, step * KINDS + PUFF, x, y, () => ({
      x0: -r,
      y0: -r,
      x1: r,
      y1: r,
      paint: (on) => paintPuff(on, 0, 0, p),
    }));
    if (!drawn) paintPuff(direct(art, c), x, y, p);
  }
}

/** A white ring over an entity just hit. */
export function drawHitFlash(
  art: MarkStamps,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  size: number,
  time: number,
): void {
  if (!((e.hitUntil ?? 0) > time)) return;
  const radius = 0.35 * size;
  const reach = radius + 3;
  const drawn = stamped(art, c, sizeKey(size) * KINDS + FLASH, e.x, e.y - 15, () => ({
    x0: -reach,
    y0: -reach,
    x1: reach,
    y1: reach,
    paint: (on) => paintFlash(on, 0, 0, radius),
  }));
  if (!drawn) paintFlash(direct(art, c), e.x, e.y - 15, radius);
}

/** An eight-point star at the weapon's muzzle while the shot's recoil is fresh. */
export function drawMuzzleStar(art: MarkStamps, g: Game, c: CanvasRenderingContext2D, e: BattleEntity): void {
  if (!(e.recoil > 0.09)) return;
  const { x, y } = g.ops.combatMuzzle(e);
  const drawn = stamped(art, c, STAR, x, y, () => ({
    x0: -13,
    y0: -13,
    x1: 13,
    y1: 13,
    paint: (on) => paintMuzzleStar(on, 0, 0),
  }));
  if (!drawn) paintMuzzleStar(direct(art, c), x, y);
}

function paintAmount(c: CanvasRenderingContext2D, x: number, y: number, amount: number): void {
  c.font = '10px monospace';
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  c.fillStyle = '#777';
  c.fillText(String(amount), x, y);
}

/** An ore pile's amount, a whole number in small grey type centred on the point (its baseline). */
export function drawAmount(
  art: MarkStamps,
  c: CanvasRenderingContext2D,
  x: number,
  y: number,
  amount: number,
): void {
  const width = 6.5 * String(amount).length + 4;
  const drawn =
    Number.isSafeInteger(amount) &&
    amount >= 0 &&
    stamped(art, c, amount * KINDS + AMOUNT, x, y, () => ({
      x0: -width / 2,
      y0: -10,
      x1: width / 2,
      y1: 3,
      paint: (on) => paintAmount(on, 0, 0, amount),
    }));
  if (!drawn) paintAmount(direct(art, c), x, y, amount);
}

/**
 * A small badge that many entities repeat in one of a few looks (a barrier's faction emblem):
 * `paint` draws the look around (x, y) within `half` px of it; it is stamped once per look and
 * device scale at the origin, and painted in place where stamps cannot be copied.
 */
export function drawBadge(
  art: MarkStamps,
  c: CanvasRenderingContext2D,
  x: number,
  y: number,
  look: number,
  half: number,
  paint: (on: CanvasRenderingContext2D, x: number, y: number) => void,
): void {
  const shape = () => ({
    x0: -half,
    y0: -half,
    x1: half,
    y1: half,
    paint: (on: CanvasRenderingContext2D) => paint(on, 0, 0),
  });
  if (!stamped(art, c, look * KINDS + EMBLEM, x, y, shape)) paint(direct(art, c), x, y);
}
