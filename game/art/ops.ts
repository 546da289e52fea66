/** Operations of the sprite art. The page's art layer defines them; without it nothing is painted. This file imports no page code. */
import type { FactionKey } from '../battle/map/types';
import type { BattleEntity } from '../battle/state/types';
import type { SpriteSlot } from './sprite-index';
import { group, op } from '../registry';
import { FACTION_UNIT_OPS } from './faction-units/ops';

/** Where and how a sprite is painted. */
export interface SpritePose {
  /** World pixels wide. */
  size: number;
  /**
   * Optional, like the four fields below it, so a caller that only places a sprite passes just
   * `size`; an absent field arrives as undefined, not as false or 0.
   */
  flip?: boolean;
  alpha?: number;
  bob?: number;
  tilt?: number;
  /** Drawn greyed out (an unpowered structure). */
  offline?: boolean;
}

/** The animation sheets by name. */
export type AnimationSheetName =
  'robots' | 'troops' | 'specialists' | 'vehicles' | 'specialVehicles' | 'air' | 'heavy' | 'blot';

/** One frame of an animation sheet: its row and its frame, 0-5. */
export interface AnimationSpec {
  sheet: AnimationSheetName;
  /**
   * `checkSheet` demands only a minimum number of rows, so the highest valid row depends on the
   * sheet and is not limited by this type.
   */
  row: number;
  /**
   * A plain number to the compiler: whoever builds the spec must keep a running counter within
   * 0-5.
   */
  frame: number;
}

/**
 * Each entry pairs a description with a fallback that answers as if there were no art: null, false
 * or nothing. `installSpriteRegistry` defines all of these except `paintAnimationFrame`, which it
 * only calls; that call passes no rotation or alpha, so both are undefined on that route.
 * `applyBuildingCardArt` takes a bare `object` to keep page types out of here, yet its definition
 * casts it to `HTMLElement`, so the compiler will not catch a wrong argument.
 */
const ART = {
  spriteInfo: op(
    'The atlas cell of a sprite index, or null for an index with no cell.',
    (_index: number): SpriteSlot | null => null,
  ),
  sprite: op(
    'Paints a sprite with its ground point at (x, y) on the battle surface.',
    (_index: number, _x: number, _y: number, _pose: SpritePose): void => undefined,
  ),
  drawDistinctBuilding: op(
    'Paints sprite indexes 64-73 from the building and capture-site designs.',
    (_index: number, _x: number, _y: number, _pose: SpritePose): void => undefined,
  ),
  drawScrubber: op(
    'Paints the Ink Scrubber (sprite 54) from its animated sheet.',
    (_x: number, _y: number, _pose: SpritePose): void => undefined,
  ),
  clipSarnelSprite: op(
    'Clips the battle surface to the cut-out of a sprite on a rectangle; false without an outline.',
    (_index: number, _x: number, _y: number, _w: number, _h: number) => false,
  ),
  drawBlotSprite: op(
    'Paints Blot creature sprites 50-53 at the already moved origin.',
    (_index: number, _x: number, _y: number, _size: number): void => undefined,
  ),
  paintAnimationFrame: op(
    'Paints a frame of an animation sheet on the battle surface, its ground point at (x, y); false while the sheet is not ready.',
    (
      _spec: AnimationSpec,
      _x: number,
      _y: number,
      _size: number,
      _flip?: boolean,
      _rotation?: number,
      _alpha?: number,
    ): boolean => false,
  ),
  blotSpritesReady: op(
    'Whether the Blot creature painter has its art; until then the frame draws them plainly.',
    (): boolean => false,
  ),
  applyBuildingCardArt: op(
    'Puts painted building art into a card picture element (a page element).',
    (_element: object, _type: string): void => undefined,
  ),
} as const;

/** A leg's three points, in the surface's space. */
export interface LimbPoints {
  hipX: number;
  hipY: number;
  kneeX: number;
  kneeY: number;
  footX: number;
  footY: number;
}

/**
 * `installSpriteRegistry` defines neither of these. With the fallbacks, no faction counts as
 * loaded and no structure as having architecture art.
 */
const ARCHITECTURE = {
  architectureReady: op(
    'Whether a faction\u2019s architecture art has loaded; defences take their muzzle from it from then on.',
    (_faction: FactionKey): boolean => false,
  ),
  drawArchitectureActivity: op(
    'Draws a structure\u2019s faction machinery; whether the structure has architecture art.',
    (_e: BattleEntity, _size: number, _surface?: object): boolean => false,
  ),
} as const;

/**
 * `as const` keeps this a tuple, so each group retains its own operation types instead of merging
 * into a union. A new table of operations needs its own entry here.
 */
export const ART_OPS = [
  group('art', ART),
  group('art/faction-units', FACTION_UNIT_OPS),
  group('art/architecture', ARCHITECTURE),
] as const;
