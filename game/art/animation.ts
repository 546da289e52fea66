/**
 * Which animation row shows each unit type, which of its six frames shows now, and how a flying
 * unit is turned. Walkers and vehicles step one frame per sixth of their walk cycle, aircraft play
 * at twelve frames a game second and Blot creatures at four (eight while they move); everything
 * runs on the battle clock, so a paused battle stands still. Rotorcraft keep a remembered facing
 * on the record so that they do not flicker while flying nearly north or south.
 */
import type { BattleEntity } from '../battle/state/types';
import type { AnimationSheetName, AnimationSpec } from './ops';

export const FRAMES_PER_ROW = 6;

export interface AnimationRow {
  sheet: AnimationSheetName;
  row: number;
}

/** How a flying unit is shown: side-view rotorcraft level out and face left or right, jets turn whole. */
export interface AircraftPose {
  rotor: boolean;
  rotation: number;
  flip: boolean;
}

/** Each sheet's rows, from row 0, with the types each row draws. */
const SHEET_ROWS: readonly (readonly [AnimationSheetName, readonly (readonly string[])[]])[] = [
  ['robots', [['mech', 'siege', 'sentinel'], ['siegehex'], ['arcwalker'], ['furnacewalker']]],
  ['troops', [['infantry'], ['rocket'], ['fieldcommander'], ['ranger']]],
  ['specialists', [['engineer'], ['medic'], ['shock'], ['mortar']]],
  ['vehicles', [['tank', 'bulwark', 'paladin'], ['scout', 'raider', 'lancer'], ['harvester'], ['artillery']]],
  ['specialVehicles', [['aegis', 'bastion'], ['saboteur'], ['inferno', 'whitefire']]],
  [
    'air',
    [
      ['fighter', 'strikefighter', 'tempest'],
      ['bomber', 'furnace'],
      ['gunship'],
      ['drone', 'disruptor', 'prism', 'wisp'],
    ],
  ],
  ['heavy', [['flak'], ['cinder'], ['sniper']]],
  ['blot', [['inkling'], ['inkmaw'], ['inkdrift'], ['inkheart']]],
];

/** Unit type to its sheet and row. */
export const UNIT_ANIMATIONS: Readonly<Record<string, Readonly<AnimationRow>>> = Object.freeze(
  Object.fromEntries(
    SHEET_ROWS.flatMap(([sheet, rows]) =>
      rows.flatMap((types, row) => types.map((type) => [type, Object.freeze({ sheet, row })] as const)),
    ),
  ),
);

/** The row of a type, or null for a type without one (inherited names included). */
export function animationRow(type: string): Readonly<AnimationRow> | null {
  return Object.hasOwn(UNIT_ANIMATIONS, type) ? UNIT_ANIMATIONS[type] : null;
}

/** Air rows 2 and 3 (the gunship and the drones) are side-view rotorcraft. */
export function isRotorRow(row: AnimationRow): boolean {
  return row.sheet === 'air' && (row.row === 2 || row.row === 3);
}

const TAU = Math.PI * 2;
const AIR_RATE = 12;
const BLOT_RATE = 4;
const BLOT_MOVING_RATE = 8;
const AIR_OFFSET = 0.73;
const WALK_OFFSET = 0.37;

/** Stunned, switched off or still going up: the unit holds its first frame. */
function frozen(e: BattleEntity, time: number): boolean {
  return (e.stunUntil ?? 0) > time || !!e.offline || !!e.construction;
}

const finite = (v: number | undefined): number => (Number.isFinite(v) ? (v as number) : 0);

/** The frame of a phase: its whole part brought into 0-5, a negative one too. */
export function phaseFrame(phase: number): number {
  if (!Number.isFinite(phase)) return 0;
  const k = Math.floor(phase) % FRAMES_PER_ROW;
  return k < 0 ? k + FRAMES_PER_ROW : k;
}

/** The frame a unit of this row shows at `time`. */
export function frameOf(e: BattleEntity, row: AnimationRow, time: number): number {
  if (frozen(e, time)) return 0;
  const id = finite(e.id);
  if (row.sheet === 'air') return phaseFrame(AIR_RATE * time + AIR_OFFSET * id);
  if (row.sheet === 'blot')
    return phaseFrame(time * (e.moving ? BLOT_MOVING_RATE : BLOT_RATE) + AIR_OFFSET * id);
  if (!e.moving) return 0;
  return phaseFrame((finite(e.walkPhase) * FRAMES_PER_ROW) / TAU + WALK_OFFSET * id);
}

/** The frame to show now, or null for a type without a row. */
export function unitAnimationFrame(e: BattleEntity, time: number): AnimationSpec | null {
  const row = animationRow(e.type);
  return row ? { sheet: row.sheet, row: row.row, frame: frameOf(e, row, time) } : null;
}

/** A facing within this far of straight up or down keeps the one it had. */
const FACING_BAND = 0.18;
const MAX_TILT = 0.16;
const HEADING_TILT = 0.07;
const BANK_TILT = 0.22;

/** The heading of a flying unit: its flight angle, else its angle, else east. */
export function flightHeading(e: BattleEntity): number {
  if (Number.isFinite(e.flightAngle)) return e.flightAngle as number;
  return Number.isFinite(e.angle) ? e.angle : 0;
}

/**
 * The pose of a flying unit, written into `into`. A rotorcraft faces right while its heading's
 * cosine is above 0.18 and left below −0.18; in between it keeps the facing it remembers on its
 * record (its first pose faces left when the cosine is below 0). It tilts a little with its
 * heading and bank, never past 0.16 rad. Any other flyer turns whole to its heading.
 */
export function aircraftPoseInto(e: BattleEntity, into: AircraftPose): AircraftPose {
  const heading = flightHeading(e);
  const row = animationRow(e.type);
  if (!row || !isRotorRow(row)) {
    into.rotor = false;
    into.rotation = heading;
    into.flip = false;
    return into;
  }
  const c = Math.cos(heading);
  let left = e.airFacingLeft;
  if (c > FACING_BAND) left = false;
  else if (c < -FACING_BAND) left = true;
  else if (left === undefined) left = c < 0;
  if (e.airFacingLeft !== left) e.airFacingLeft = left;
  const tilt = HEADING_TILT * Math.sin(heading) + BANK_TILT * finite(e.bank);
  into.rotor = true;
  into.rotation = Math.max(-MAX_TILT, Math.min(MAX_TILT, tilt));
  into.flip = left;
  return into;
}

export function aircraftVisualPose(e: BattleEntity): AircraftPose {
  return aircraftPoseInto(e, { rotor: false, rotation: 0, flip: false });
}
