/**
 * The command zones of a side, derived once and reused while nothing they depend on changed. The
 * HQ and outpost records are gathered again whenever the entity list or the structure revision
 * moves; every query then re-reads which of them anchor a zone now (alive, finished, switched on,
 * on the side), so a building dying, switching off or finishing shows at once, and the zones are
 * rebuilt only when that set differs.
 */
import type { Game } from '../../game';
import { entityListStamp, stampHolds, type EntityListStamp } from '../state/revisions';
import type { BattleEntity, BattleState } from '../state/types';
import { anchorType, isAnchor, onSide, zonesOf, type CommandZone } from './zones';

interface SideZones {
  anchors: BattleEntity[];
  zones: readonly CommandZone[];
}

interface ZoneCache {
  s: BattleState;
  stamp: EntityListStamp;
  /** Every HQ and outpost record of every side, in entity order. */
  candidates: BattleEntity[];
  sides: Map<string, SideZones>;
}

const caches = new WeakMap<Game, ZoneCache>();

function cacheOf(g: Game): ZoneCache {
  const s = g.s;
  let cache = caches.get(g);
  if (!cache || cache.s !== s || !stampHolds(cache.stamp, s)) {
    cache = {
      s,
      stamp: entityListStamp(s),
      candidates: s.entities.filter((e) => anchorType(e.type)),
      sides: new Map(),
    };
    caches.set(g, cache);
  }
  return cache;
}

function sameList(a: readonly BattleEntity[], b: readonly BattleEntity[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The zones of the active human commander (enemy false) or of the AI base `baseId`. */
export function zonesFor(g: Game, enemy = false, baseId?: number): readonly CommandZone[] {
  const s = g.s;
  const cache = cacheOf(g);
  const anchors = cache.candidates.filter((e) => isAnchor(e) && onSide(s, e, enemy, baseId));
  const key = enemy ? `base:${String(baseId)}` : `commander:${s.activeCommander}`;
  const known = cache.sides.get(key);
  if (known && sameList(known.anchors, anchors)) return known.zones;
  const zones = Object.freeze(zonesOf(anchors));
  cache.sides.set(key, { anchors, zones });
  return zones;
}
