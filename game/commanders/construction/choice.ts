/**
 * What a computer base builds next: a fixed priority list over what it already has, read from the
 * top at every think; the first rule that applies gives the pick. Counts are over the base's
 * finished living members.
 */
import type { Game } from '../../game';
import type { BattleEntity, EnemyBase } from '../../battle/state/types';
import { blotLevel, inkAt } from '../blot/grid';
import { doctrineOf } from '../doctrines/table';

/** Spare power (total - used) below which a base wants another generator. */
export const POWER_MARGIN = 25;
/** How far to its right a member looks for ink that calls for a scrubber. */
const INK_LOOKAHEAD = 144;
/** Walls a base lines its ground with, at most. */
const WALL_TARGET = 12;

/** What the rules read about one base at one think. */
export interface BaseFacts {
  /** Finished living members of each type. */
  count(type: string): number;
  /** Power total - used of the base. */
  spare: number;
  /** Planned gun towers of the effective difficulty. */
  defenses: number;
  threatened: boolean;
  /** The faction's support building type (none for a base without a known faction). */
  support: string | null;
  blotLevel: number;
  /** Whether some member stands on ink or has ink on the cell to its right. */
  inkNear(): boolean;
}

type Rule = (f: BaseFacts) => string | null;

/** The economy rules: a generator while power runs short, a refinery while there is none. */
export const ECONOMY_RULES: readonly Rule[] = [
  (f) => (f.count('power') === 0 || f.spare < POWER_MARGIN ? 'power' : null),
  (f) => (f.count('refinery') === 0 ? 'refinery' : null),
];

/** The kept list, in priority order. */
const KEPT_RULES: readonly Rule[] = [
  (f) => (f.blotLevel > 0 && f.count('scrubber') === 0 && f.inkNear() ? 'scrubber' : null),
  ...ECONOMY_RULES,
  (f) => (f.count('barracks') === 0 ? 'barracks' : null),
  (f) => (f.count('turret') < (f.threatened ? Math.min(2, f.defenses) : 1) ? 'turret' : null),
  (f) => (f.count('factory') === 0 ? 'factory' : null),
  (f) => (f.support && f.count(f.support) === 0 ? f.support : null),
  (f) => (f.count('outpost') === 0 ? 'outpost' : null),
  (f) => (f.count('airfield') === 0 ? 'airfield' : null),
  (f) => (f.count('turret') < f.defenses ? 'turret' : null),
  (f) => (f.count('lab') === 0 ? 'lab' : null),
  (f) => (f.count('superweapon') === 0 ? 'superweapon' : null),
  (f) => (f.count('refinery') < 2 ? 'refinery' : null),
  (f) => (f.count('missile') < (f.defenses >= 4 ? 2 : 1) ? 'missile' : null),
  (f) => (f.count('outpost') < 2 ? 'outpost' : null),
  (f) => (f.count('wall') < WALL_TARGET ? 'wall' : null),
];

/** The first pick of the rules, or null when none applies. */
export function firstPick(rules: readonly Rule[], facts: BaseFacts): string | null {
  for (const rule of rules) {
    const pick = rule(facts);
    if (pick) return pick;
  }
  return null;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The facts of a base now, from its finished living members. */
export function baseFacts(g: Game, base: EnemyBase, threatened: boolean): BaseFacts {
  const s = g.s;
  const members: BattleEntity[] = g.ops.baseMembers(base);
  const counts = new Map<string, number>();
  for (const e of members) counts.set(e.type, (counts.get(e.type) ?? 0) + 1);
  const power = g.ops.enemyPower(base);
  return {
    count: (type) => counts.get(type) ?? 0,
    spare: finiteOr(power.total, 0) - finiteOr(power.used, 0),
    defenses: finiteOr(g.ops.adaptiveDifficulty().defenses, 0),
    threatened,
    support: doctrineOf(g, base.faction)?.building ?? null,
    blotLevel: blotLevel(s),
    inkNear: () => members.some((e) => inkAt(s, e) || inkAt(s, { x: e.x + INK_LOOKAHEAD, y: e.y })),
  };
}

/** The kept choice of a base: the first rule of the list that applies, or null. */
export function keptChoice(g: Game, base: EnemyBase, threatened: boolean): string | null {
  return firstPick(KEPT_RULES, baseFacts(g, base, threatened));
}

/** The economy rules alone: a generator or refinery the base lacks, or null. */
export function economyChoice(g: Game, base: EnemyBase): string | null {
  return firstPick(ECONOMY_RULES, baseFacts(g, base, false));
}
