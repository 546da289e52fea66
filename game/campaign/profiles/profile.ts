/**
 * A commander profile: the identity, the workshop points, levels and running project, the
 * skirmish record, experience and career counters. `cleanProfile` makes one from any stored
 * value, repairing field by field, so a bad field never discards the profile.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import { cleanTraining, MAX_TRAINING } from '../../commanders/commanders/records';
import { isRecord, ownMember } from '../../platform/stored-record';
import { cleanIdentity, type CommanderIdentity } from './identity';

/** One workshop level in training: paid for at its start, applied at the first settling after `finishAt`. */
export interface WorkshopProject {
  type: string;
  /** The level it reaches: the type's current level + 1, at most 5. */
  level: number;
  /** Points paid, equal to `level`. */
  cost: number;
  /** Wall-clock ms when it completes. */
  finishAt: number;
}

export interface CareerStats {
  kills: number;
  blot: number;
  breaches: number;
  captures: number;
}

export interface CommanderProfile extends CommanderIdentity {
  points: number;
  played: number;
  wins: number;
  levels: Record<string, number>;
  pending: WorkshopProject | null;
  xp: number;
  stats: CareerStats;
}

/** The highest counter a profile keeps. */
export const MAX_COUNTER = 1_000_000;
/** Wall-clock length of one workshop level, ms per level. */
export const LEVEL_MS = 60_000;
/** Points of a profile that has never been stored. */
const START_POINTS = 3;

/** A stored counter: the number rounded down, a non-number counting as 0, clamped to 0..1,000,000. */
export function counter(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(MAX_COUNTER, Math.max(0, Math.floor(value)));
}

/** A raw stored number for the experience a profile never stored: non-numbers count 0. */
function rawNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Whether a type's catalogue row has a training time (units the workshop can train). */
export function trainable(defs: Catalogue, type: unknown): type is string {
  return typeof type === 'string' && Object.hasOwn(defs, type) && !!defs[type].train;
}

/**
 * The running project, when it can still complete: a trainable type, a finite `finishAt`, the
 * very next level of that type (at most 5). Its finish is never later than a project of its level
 * started now would finish, so a clock that jumped back (or an edited record) cannot lock the
 * workshop, which runs one project at a time and has no cancel.
 */
function cleanProject(
  defs: Catalogue,
  raw: unknown,
  levels: Record<string, number>,
  now: number,
): WorkshopProject | null {
  if (!isRecord(raw)) return null;
  const type = ownMember(raw, 'type');
  const finishAt = ownMember(raw, 'finishAt');
  const level = ownMember(raw, 'level');
  if (!trainable(defs, type) || typeof finishAt !== 'number' || !Number.isFinite(finishAt)) return null;
  if (typeof level !== 'number' || level !== (levels[type] ?? 0) + 1 || level > MAX_TRAINING) return null;
  return {
    type,
    level,
    cost: counter(ownMember(raw, 'cost')),
    finishAt: Math.min(finishAt, now + level * LEVEL_MS),
  };
}

function cleanStats(raw: unknown): CareerStats {
  const stats = isRecord(raw) ? raw : {};
  return {
    kills: counter(ownMember(stats, 'kills')),
    blot: counter(ownMember(stats, 'blot')),
    breaches: counter(ownMember(stats, 'breaches')),
    captures: counter(ownMember(stats, 'captures')),
  };
}

/** The profile made from any value; `now` is the wall clock the running project is held to. */
export function cleanProfile(defs: Catalogue, value: unknown, now: number): CommanderProfile {
  const raw = isRecord(value) ? value : {};
  const member = (name: string) => ownMember(raw, name);
  const levels = cleanTraining(defs, member('levels'));
  const storedPoints = member('points');
  const storedXp = member('xp');
  return {
    ...cleanIdentity(raw),
    points: storedPoints === undefined ? START_POINTS : counter(storedPoints),
    played: counter(member('played')),
    wins: counter(member('wins')),
    levels,
    pending: cleanProject(defs, member('pending'), levels, now),
    xp: counter(
      typeof storedXp === 'number'
        ? storedXp
        : rawNumber(member('played')) * 100 + rawNumber(member('wins')) * 150,
    ),
    stats: cleanStats(member('stats')),
  };
}

/** The profile before anything is loaded: 3 points, nothing played, no levels, no project. */
export function freshProfile(): CommanderProfile {
  return {
    ...cleanIdentity(null),
    points: START_POINTS,
    played: 0,
    wins: 0,
    levels: {},
    pending: null,
    xp: 0,
    stats: { kills: 0, blot: 0, breaches: 0, captures: 0 },
  };
}
