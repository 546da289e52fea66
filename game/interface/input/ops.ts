/**
 * Operations of the battlefield input: the tap interpreter, the Escape layers, and the hooks of
 * the silo aiming, city blocks and building art that the picking and the tap
 * consult before those rules exist. This file imports no page code.
 */
import type { BattleEntity, Point } from '../../battle/state/types';
import { group, op } from '../../registry';

/** What a battlefield tap reports about a city block. */
export interface CityBlockInfo {
  id: number;
  name: string;
  hp: number;
  max: number;
}

/** The drawn box of a structure's art in world pixels: top-left corner, width and height. */
export interface DrawnBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const nothing = (): void => undefined;

const INPUT = {
  tap: op(
    'A click or tap at a world point: rally, silo aim, ore, enemy, attack-move, own entity, move; first case wins.',
    (_point: Point, _additive?: boolean, _pointerType?: string): void => undefined,
  ),
  battleEscape: op(
    'Offers Escape to the interface layers before the battle hotkeys; true when one acted and took the key.',
    (): boolean => false,
  ),
  cancelHold: op('Stops a battlefield press-and-hold from arming a selection box.', nothing),
} as const;

/** Hooks of rules that arrive later; each answers the neutral value until they bind it. */
const HOOKS = {
  superweaponAiming: op('Whether the next battlefield tap fires a strategic silo.', (): boolean => false),
  aimSuperweapon: op(
    'A battlefield tap while aiming: launches the ready silo at the point; aiming ends when it fires.',
    (_point: Point): void => undefined,
  ),
  cancelSuperweaponAim: op('Ends strategic silo aiming and refreshes the fire button.', nothing),
  cityAt: op(
    'The front-most living city block under a world point that the player sees, or null.',
    (_point: Point): CityBlockInfo | null => null,
  ),
  orderCityAttack: op(
    'Orders the selected army onto the city block at a point; true when it gave an order.',
    (_point: Point): boolean => false,
  ),
  architectureGeometry: op(
    'The drawn box of a structure painted from its faction\u2019s architecture at a size, or null.',
    (_e: BattleEntity, _size: number): DrawnBox | null => null,
  ),
} as const;

export const INPUT_OPS = [group('interface/input', { ...INPUT, ...HOOKS })] as const;
