/**
 * Readers of the records a snapshot carries. Each checks the fields the guest's screen and rules
 * lean on (ids, positions, hit points, catalogue types) and gives the record back; records keep
 * their other fields, whose numbers `assertFinite` has already checked.
 */
import { isFactionKey } from '../../battle/catalogue/catalogue';
import type { Catalogue } from '../../battle/catalogue/types';
import type {
  CommanderState,
  EnemyBase,
  OreDelivery,
  OreDeposit,
  PowerBudget,
  ProductionOrder,
  SupplyDrop,
} from '../../battle/state/types';
import type { BlotRainSpot, BlotSource } from '../../commanders/blot/types';
import { cleanIdentity } from '../../campaign/profiles/identity';
import { cleanTraining } from '../../commanders/commanders/records';
import type { ResearchProgress } from '../../commanders/research/types';
import { bool, int, list, num, point, rec, refuse, text } from './check';

/** Keys a record from outside may not set. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

function catalogueType(defs: Catalogue, v: unknown): string {
  return typeof v === 'string' && Object.hasOwn(defs, v) ? v : refuse();
}

function optional<T>(v: unknown, read: (x: unknown) => T): T | undefined {
  return v === undefined || v === null ? undefined : read(v);
}

export function power(v: unknown): PowerBudget {
  const p = rec(v);
  return { used: num(p.used), total: num(p.total) };
}

/** The research under way: a node key as text (a key the table lacks reads as unknown) and its time left. */
export function researchProgress(v: unknown): ResearchProgress | null {
  if (v === null || v === undefined) return null;
  const r = rec(v);
  return { key: text(r.key, 40), remaining: num(r.remaining) };
}

/** Completed research: only keys set to true. */
export function tech(v: unknown): Record<string, true> {
  const out: Record<string, true> = {};
  for (const [key, value] of Object.entries(rec(v))) {
    if (value === true && !FORBIDDEN.has(key)) out[key] = true;
  }
  return out;
}

export function order(defs: Catalogue) {
  return (v: unknown): ProductionOrder => {
    const o = rec(v);
    return {
      id: int(o.id),
      type: catalogueType(defs, o.type),
      producerId: int(o.producerId),
      paid: num(o.paid),
      total: num(o.total),
      remaining: num(o.remaining),
    };
  };
}

export function commander(defs: Catalogue) {
  return (v: unknown): CommanderState => {
    const c = rec(v);
    if (c.id !== 0 && c.id !== 1) refuse();
    const record: CommanderState = {
      id: c.id,
      faction: isFactionKey(c.faction) ? c.faction : 'circuit',
      credits: num(c.credits),
      queue: list(c.queue, order(defs)),
      tech: tech(c.tech),
      activeResearch: researchProgress(c.activeResearch),
      power: power(c.power),
      overdriveAt: num(c.overdriveAt),
      training: cleanTraining(defs, c.training),
      home: point(c.home),
    };
    if (c.identity !== undefined) record.identity = cleanIdentity(c.identity);
    const emergencyAt = optional(c.emergencyAt, num);
    const commanderId = optional(c.commanderId, int);
    if (emergencyAt !== undefined) record.emergencyAt = emergencyAt;
    if (commanderId !== undefined) record.commanderId = commanderId;
    if (c.eliminated !== undefined) record.eliminated = bool(c.eliminated);
    return record;
  };
}

export function ledger(v: unknown): Record<string, OreDelivery[]> {
  const out: Record<string, OreDelivery[]> = {};
  for (const [key, entries] of Object.entries(rec(v))) {
    if (FORBIDDEN.has(key)) continue;
    out[key] = list(entries, (x) => {
      const d = rec(x);
      return { at: num(d.at), value: num(d.value) };
    });
  }
  return out;
}

export function enemyBase(v: unknown): EnemyBase {
  const b = rec(v);
  int(b.id);
  int(b.team);
  for (const key of ['x', 'y', 'credits'] as const) num(b[key]);
  if (!isFactionKey(b.faction)) refuse();
  if (b.commanderId !== undefined) int(b.commanderId);
  if (b.eliminated !== undefined) bool(b.eliminated);
  return b as unknown as EnemyBase;
}

export function deposit(v: unknown): OreDeposit {
  const d = rec(v);
  return {
    id: int(d.id),
    x: num(d.x),
    y: num(d.y),
    amount: num(d.amount),
    max: num(d.max),
    size: num(d.size),
  };
}

/** A record placed in the world (a shot, a site, a tree): a position, other fields as they came. */
export function placed<T>(v: unknown): T {
  const p = rec(v);
  num(p.x);
  num(p.y);
  return p as T;
}

/** A breach site: its point, the id of its breach and its return time. */
export function blotSource(v: unknown): BlotSource {
  const b = rec(v);
  return { x: num(b.x), y: num(b.y), id: int(b.id), respawnAt: num(b.respawnAt) };
}

export function rainSpot(v: unknown): BlotRainSpot {
  const r = rec(v);
  return { x: num(r.x), y: num(r.y), until: num(r.until) };
}

export function supplyDrop(v: unknown): SupplyDrop {
  const d = rec(v);
  return { x: num(d.x), y: num(d.y), landAt: num(d.landAt), expires: num(d.expires) };
}
