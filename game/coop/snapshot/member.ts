/**
 * One member of the snapshot: how the host reads it from its world, how the guest checks the
 * peer's value and how it puts the checked value into its own world. The members table lists
 * them in the order they travel.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import type { SkirmishOptions } from '../../battle/map/types';
import type { BattleState } from '../../battle/state/types';
import type { Game } from '../../game';
import type { MapMembers, PartialSnapshot, SnapshotMemberName } from './types';

export interface ReadContext {
  revision: number;
  full: boolean;
}

export interface CheckContext {
  defs: Catalogue;
  defaults: SkirmishOptions;
  full: boolean;
  /** Cells of the map the snapshot describes: its own on a full one, the guest's on a partial one. */
  cells: number;
}

export interface ApplyContext {
  full: boolean;
  revision: number;
}

type Value<K extends SnapshotMemberName> = K extends keyof PartialSnapshot
  ? PartialSnapshot[K]
  : K extends keyof MapMembers
    ? MapMembers[K]
    : never;

interface MemberSpec<K extends SnapshotMemberName> {
  /** Only full snapshots carry it. */
  full?: true;
  /** The host's value in its travel form; undefined leaves the member out of the text. */
  read(g: Game, c: ReadContext): unknown;
  /** The peer's value (undefined when absent), checked; throws a refusal. */
  check(raw: unknown, c: CheckContext): Value<K> | undefined;
  /** Puts the checked value into the guest's world. */
  apply(g: Game, value: Value<K> | undefined, c: ApplyContext): void;
  /** The battle state members it carries (by default the one of its own name). */
  state?: readonly (keyof BattleState)[];
  /** Its check reads every value itself; else every number in it is first checked to be finite. */
  exact?: true;
}

export interface SnapshotMember {
  readonly name: SnapshotMemberName;
  readonly full: boolean;
  read(g: Game, c: ReadContext): unknown;
  check(raw: unknown, c: CheckContext): unknown;
  apply(g: Game, value: unknown, c: ApplyContext): void;
  /** The battle state members it carries. */
  readonly state: readonly (keyof BattleState)[];
  readonly exact: boolean;
}

export function member<K extends SnapshotMemberName>(name: K, spec: MemberSpec<K>): SnapshotMember {
  return {
    name,
    full: spec.full === true,
    read: spec.read,
    check: spec.check,
    apply: spec.apply as SnapshotMember['apply'],
    state: spec.state ?? [name as keyof BattleState],
    exact: spec.exact === true,
  };
}

/** A member the host writes from the snapshot's own header (kind, version, revision, full). */
export function header<K extends keyof PartialSnapshot>(
  name: K,
  read: (c: ReadContext) => PartialSnapshot[K],
): SnapshotMember {
  return member(name, {
    read: (_g, c) => read(c),
    check: (raw) => raw as Value<K>,
    apply: () => undefined,
    state: [],
  });
}
