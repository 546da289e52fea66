/** Operations of the faction unit art. The page's faction art defines them; this file imports no page code. */
import type { FactionKey } from '../../battle/map/types';
import type { BattleEntity } from '../../battle/state/types';
import { op } from '../../registry';

/** A faction hull for an entity: the atlas, the frame and its cut-out (a page surface). */
export interface FactionUnitSpec {
  atlas: { readonly ready: boolean; readonly frames: readonly object[]; readonly data: object };
  /** The frame's box [x, y, w, h] in atlas pixels and the turn that brings its front east. */
  frame: { readonly box: readonly [number, number, number, number]; readonly turn?: number };
  image: object;
  faction: FactionKey;
}

export const FACTION_UNIT_OPS = {
  factionUnitSpec: op(
    'The faction hull of an entity (atlas, frame, cut-out, faction), or null: none for Blot creatures, structures, unlisted types or an atlas not ready.',
    (_e: BattleEntity): FactionUnitSpec | null => null,
  ),
  drawFactionTurret: op(
    'Draws a faction unit\u2019s weapon mount at the origin of the surface (a page context), at the unit\u2019s mount angle.',
    (_e: BattleEntity, _size: number, _surface: object): void => undefined,
  ),
  unitPartsLook: op(
    'A number that changes whenever the way a faction\u2019s walker legs or unit mounts are drawn changes (an atlas became ready), so pictures of them kept from before are cut again.',
    (_faction: FactionKey): number => 0,
  ),
  drawArmoredLimb: op(
    'Draws one walker leg on the surface (a page context) from hip over knee to foot, `width` wide.',
    (
      _faction: FactionKey,
      _surface: object,
      _hx: number,
      _hy: number,
      _kx: number,
      _ky: number,
      _fx: number,
      _fy: number,
      _width: number,
    ): void => undefined,
  ),
} as const;
