/**
 * Small lookups of the combat rules. Keys read from records (a type, a weapon kind) are looked up
 * among the catalogue's own rows only, and numbers read from records are used only when finite.
 */
import type { Catalogue, EntityDef } from '../catalogue/types';
import type { BattleEntity, BattleState, Shot } from '../state/types';
import { standInEntity } from '../state/stand-in';

/** A number from a record or a caller: itself when finite, else the fallback. */
export function finite(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The catalogue row of a type, when the catalogue has one of its own. */
export function rowOf(defs: Catalogue, type: unknown): EntityDef | undefined {
  return typeof type === 'string' && Object.hasOwn(defs, type) ? defs[type] : undefined;
}

export function stunned(s: BattleState, e: BattleEntity): boolean {
  return finite(e.stunUntil) > s.time;
}

/**
 * The listed entity with an id, dead or alive. Entities are listed in the order they were made,
 * which is the order of their ids, so a binary search finds it; any other order falls back to a scan.
 */
export function entityById(s: BattleState, id: number | null): BattleEntity | undefined {
  if (id === null || !Number.isFinite(id)) return undefined;
  const list = s.entities;
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const e = list[mid];
    if (e.id === id) return e;
    if (e.id < id) low = mid + 1;
    else high = mid - 1;
  }
  return list.find((e) => e.id === id);
}

/**
 * Id lookups for one update of the shots: built once, rebuilt if the list grows meanwhile. A list
 * whose ids strictly grow (as the entity list keeps them) is searched by halves in a copy of it;
 * any other gets a map.
 */
export class EntityIndex {
  private byId: Map<number, BattleEntity> | null = null;
  private list: BattleEntity[] = [];
  private ids = new Float64Array(0);
  private size = -1;

  constructor(private readonly s: BattleState) {}

  get(id: number): BattleEntity | undefined {
    const list = this.s.entities;
    if (list.length !== this.size) this.build(list);
    if (this.byId) return this.byId.get(id);
    const ids = this.ids;
    let low = 0;
    let high = this.list.length - 1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      const v = ids[mid];
      if (v === id) return this.list[mid];
      if (v < id) low = mid + 1;
      else high = mid - 1;
    }
    return undefined;
  }

  private build(list: BattleEntity[]): void {
    this.size = list.length;
    this.list = list.slice();
    if (this.ids.length < list.length) this.ids = new Float64Array(list.length);
    this.byId = null;
    for (let i = 0; i < list.length; i++) {
      const id = list[i].id;
      this.ids[i] = id;
      if (typeof id !== 'number' || !(i === 0 ? id === id : id > this.ids[i - 1])) {
        this.byId = new Map(list.map((e) => [e.id, e]));
        return;
      }
    }
  }
}

/**
 * The attacker of a shot as its impact needs it: the listed record while there is one, else a
 * stand-in with the side, team, commander and type recorded at firing and no hit points, so
 * hostility, kill credit and ink bonuses still hold and a fallen attacker is never promoted.
 */
export function shotSource(s: BattleState, shot: Shot): BattleEntity | null {
  if (shot.source === null) return null;
  return entityById(s, shot.source) ?? standIn(shot, shot.source);
}

/** The side that fired a shot, for hostility and sight: its source, or a stand-in of its team. */
export function shotSide(s: BattleState, shot: Shot): BattleEntity {
  return shotSource(s, shot) ?? standIn(shot, 0);
}

function standIn(shot: Shot, id: number): BattleEntity {
  const { ox: x, oy: y, enemy, owner, team } = shot;
  return standInEntity({ id, type: shot.sourceType ?? '', x, y, enemy, owner, team, hp: 0, max: 0 });
}
