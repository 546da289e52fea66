/**
 * The live Field Commanders of each owner. The index is derived from the entity list and kept
 * beside the state object it was made from: records appended to the list (new units) join it
 * at the next read, and a new list (the destruction step's, a decoded or restored state) makes it
 * afresh, so it never answers for a state it was not made from. Readers skip dead records.
 */
import type { BattleEntity, BattleState } from '../../battle/state/types';

export const FIELD_COMMANDER = 'fieldcommander';

/** An owner key: 0 and 1 the human commanders, 10 + base id a computer base, -1 no owner. */
export function ownerKey(e: BattleEntity): number {
  if (!e.enemy) return e.owner === 1 ? 1 : 0;
  return typeof e.baseId === 'number' ? 10 + e.baseId : -1;
}

interface FieldIndex {
  list: readonly BattleEntity[];
  seen: number;
  byOwner: Map<number, BattleEntity[]>;
}

const indexes = new WeakMap<BattleState, FieldIndex>();
const NONE: readonly BattleEntity[] = [];

function add(index: FieldIndex, from: number): void {
  const list = index.list;
  for (let i = from; i < list.length; i++) {
    const e = list[i];
    if (e.type !== FIELD_COMMANDER) continue;
    const key = ownerKey(e);
    const held = index.byOwner.get(key);
    if (held) held.push(e);
    else index.byOwner.set(key, [e]);
  }
  index.seen = list.length;
}

function current(s: BattleState): FieldIndex {
  let index = indexes.get(s);
  if (!index || index.list !== s.entities || index.seen > s.entities.length) {
    index = { list: s.entities, seen: 0, byOwner: new Map() };
    indexes.set(s, index);
    add(index, 0);
  } else if (index.seen < s.entities.length) add(index, index.seen);
  return index;
}

/** The owner's Field Commanders in the list, dead ones possibly among them: check `hp`. */
export function fieldCommandersOf(s: BattleState, key: number): readonly BattleEntity[] {
  return current(s).byOwner.get(key) ?? NONE;
}

/** The owner's first live Field Commander, or null. */
export function liveFieldCommander(s: BattleState, key: number): BattleEntity | null {
  for (const e of fieldCommandersOf(s, key)) if (e.hp > 0) return e;
  return null;
}
