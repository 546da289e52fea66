/**
 * What one think of a base reads, gathered once: its members split by kind, the foes its team sees,
 * the threats near its base point, its remembered contacts and its raid target.
 */
import type { Game } from '../../game';
import type { BattleEntity, EnemyBase, IntelContact } from '../../battle/state/types';
import { combatUnit, mobile } from './members';
import { raidTargetAmong } from './raid';

/** Seen mobile foes closer than this to the base point are threats. */
export const THREAT_RANGE = 490;

export interface ThinkView {
  base: EnemyBase;
  members: BattleEntity[];
  /** Finished living structures among the members. */
  structures: BattleEntity[];
  /** Combat members: mobile, not harvesters, not garrisoned. */
  army: BattleEntity[];
  harvesters: number;
  /** Foes on cells the team sees. */
  foes: BattleEntity[];
  /** Seen mobile foes closer than 490 px to the base point, nearest first. */
  threats: BattleEntity[];
  contacts: IntelContact[];
  contactById: Map<number, IntelContact>;
  /** The raid target of this think (`chooseRaidTarget`), asked once on first use. */
  target(): IntelContact | null;
  /** The kept rule's raid target among this think's contacts, worked out once. */
  keptTarget(): IntelContact | null;
  /** The seen foe with an id, if any. */
  seenFoe(id: number): BattleEntity | undefined;
}

/** Members split by kind: structures, combat units and the harvester count. */
export function splitMembers(g: Game, view: ThinkView, members: BattleEntity[]): void {
  view.members = members;
  view.structures = [];
  view.army = [];
  view.harvesters = 0;
  for (const e of members) {
    if (!mobile(g, e)) view.structures.push(e);
    else if (e.type === 'harvester') view.harvesters += 1;
    else if (combatUnit(g, e)) view.army.push(e);
  }
}

function threatsNear(g: Game, base: EnemyBase, foes: readonly BattleEntity[]): BattleEntity[] {
  const near: { e: BattleEntity; d: number }[] = [];
  for (const e of foes) {
    if (!mobile(g, e)) continue;
    const d = Math.hypot(e.x - base.x, e.y - base.y);
    if (d < THREAT_RANGE) near.push({ e, d });
  }
  near.sort((a, b) => a.d - b.d);
  return near.map((n) => n.e);
}

export function thinkView(g: Game, base: EnemyBase): ThinkView {
  const foes = g.ops.visibleFoes(base);
  const contacts = g.ops.knownContacts(base);
  let target: IntelContact | null | undefined;
  let kept: IntelContact | null | undefined;
  let foeById: Map<number, BattleEntity> | undefined;
  const view: ThinkView = {
    base,
    members: [],
    structures: [],
    army: [],
    harvesters: 0,
    foes,
    threats: threatsNear(g, base, foes),
    contacts,
    contactById: new Map(contacts.map((c) => [c.id, c])),
    target: () => (target === undefined ? (target = g.ops.chooseRaidTarget(base)) : target),
    keptTarget: () => (kept === undefined ? (kept = raidTargetAmong(base, contacts)) : kept),
    seenFoe: (id) => (foeById ??= new Map(foes.map((e) => [e.id, e]))).get(id),
  };
  splitMembers(g, view, g.ops.baseMembers(base));
  return view;
}
