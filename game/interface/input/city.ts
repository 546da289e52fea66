/**
 * City blocks under the pointer: which standing block the player sees at a world point, and the
 * attack-mode tap's focus order on it. Picking goes by the block's art mask when its art is loaded,
 * else by its box; it never reads pixels back from a canvas.
 */
import type { CityBlock } from '../../battle/map/types';
import { ownRow } from '../../battle/placement/rows';
import { CELL, type Point } from '../../battle/state/types';
import { CITY_ART_SOLID, cityArtAlpha, cityArtBox, cityArtFrame } from '../../art/city-art';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';

/** The box of a block without art: a cell either side, from 110 px above to half a cell below. */
const BOX_TOP = 110;

function artHit(b: CityBlock, design: number, p: Point): boolean | null {
  const frame = cityArtFrame(design);
  if (!frame) return null;
  const box = cityArtBox(frame, b.x, b.y);
  const u = Math.floor((p.x - box.x) / box.scale);
  const v = Math.floor((p.y - box.y) / box.scale);
  if (u < 0 || v < 0 || u >= frame.w || v >= frame.h) return false;
  const alpha = cityArtAlpha(design, u, v);
  return alpha === null ? null : alpha > CITY_ART_SOLID;
}

/** Whether a point lies on a block: its art where that is loaded, else its box. */
export function onBlock(b: CityBlock, p: Point): boolean {
  const art = b.cityDesign === null || b.cityDesign === undefined ? null : artHit(b, b.cityDesign, p);
  if (art !== null) return art;
  return Math.abs(p.x - b.x) < CELL && p.y > b.y - BOX_TOP && p.y < b.y + 0.5 * CELL;
}

/** The front-most (greatest y) standing block the player sees under a point, or null. */
export function cityAt(g: Game, p: Point): CityBlock | null {
  if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return null;
  let best: CityBlock | null = null;
  for (const b of g.s.cityBuildings) {
    if (b.ruined || !(b.hp > 0) || !onBlock(b, p)) continue;
    if (best && b.y <= best.y) continue;
    if (g.ops.pointVisible(b.x, b.y)) best = b;
  }
  return best;
}

/** Attack mode's tap on a block: the selected armed ground fighters focus it; false when no order was given. */
export function orderCityAttack(g: Game, p: Point): boolean {
  const b = cityAt(g, p);
  if (!b) return false;
  const armed = g.ops.selectedArmy().some((u) => {
    const def = ownRow(g.defs, u.type);
    return !!def && (def.damage ?? 0) > 0 && !def.airOnly;
  });
  if (!armed) return false;
  g.ops.focusCityBlock(b.id);
  g.view.attackMode = false;
  g.ops.updateOrderButtons();
  return true;
}

export function bindCityInput(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('cityAt', (p) => {
    const b = cityAt(g, p);
    return b ? { id: b.id, name: b.cityName, hp: b.hp, max: b.max } : null;
  });
  registry.define('orderCityAttack', (p) => orderCityAttack(g, p));
}
