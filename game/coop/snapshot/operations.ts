/**
 * Readers of the operations desk's records in a snapshot: sites and their holders, Domination
 * scores, recon scans, pending barrages and the commanders' operations records. Each builds a
 * fresh record from the fields it checks; keys from the peer become keys only when the desk's
 * tables know them.
 */
import type { OperationPlayer } from '../../battle/state/types';
import { CONTRACTS, isPowerKey, isSiteKind } from '../../commanders/operations/tables';
import type { ReconScan, SiteHolder, StrategicSite, SupportStrike } from '../../commanders/operations/types';
import { bool, int, list, num, or, point, rec, refuse, text, within } from './check';

/** Teams run from 0 (city blocks, or none) to 6 (the Blot). */
function team(v: unknown): number {
  return within(int(v), 0, 6);
}

function commander(v: unknown): 0 | 1 | null {
  if (v === null || v === undefined) return null;
  return v === 0 || v === 1 ? v : refuse();
}

function holder(v: unknown): SiteHolder | null {
  if (v === null || v === undefined) return null;
  const h = rec(v);
  const baseId = h.baseId === null || h.baseId === undefined ? null : int(h.baseId);
  return { enemy: bool(h.enemy), owner: commander(h.owner), baseId, team: team(h.team) };
}

export function strategicSite(v: unknown): StrategicSite {
  const p = rec(v);
  if (!isSiteKind(p.type)) refuse();
  return {
    x: num(p.x),
    y: num(p.y),
    id: int(p.id),
    type: p.type,
    team: team(p.team),
    claimTeam: team(p.claimTeam),
    progress: num(p.progress),
    contested: bool(p.contested),
    holder: holder(p.holder),
  };
}

/** Points by team: only the keys of teams, each a number. */
export function teamScores(v: unknown): Record<number, number> {
  const out: Record<number, number> = {};
  for (const [key, score] of Object.entries(rec(v))) {
    if (!/^[0-6]$/.test(key)) refuse();
    out[Number(key)] = num(score);
  }
  return out;
}

export function reconScan(v: unknown): ReconScan {
  const r = rec(v);
  return { x: num(r.x), y: num(r.y), team: team(r.team), radius: num(r.radius), until: num(r.until) };
}

export function supportStrike(v: unknown): SupportStrike {
  const r = rec(v);
  return {
    x: num(r.x),
    y: num(r.y),
    team: team(r.team),
    enemy: bool(r.enemy),
    owner: commander(r.owner),
    at: num(r.at),
    done: bool(r.done),
  };
}

const CONTRACT_KEYS = new Set(CONTRACTS.map((c) => c.key));

function cooldowns(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, at] of Object.entries(rec(v))) if (isPowerKey(key)) out[key] = num(at);
  return out;
}

function paidContracts(v: unknown): Record<string, true> {
  const out: Record<string, true> = {};
  for (const [key, paid] of Object.entries(rec(v)))
    if (paid === true && CONTRACT_KEYS.has(key)) out[key] = true;
  return out;
}

/** Operations records by commander; a gap (a commander without one) travels as null. */
export function operationPlayer(v: unknown): OperationPlayer | null {
  if (v === null) return null;
  const p = rec(v);
  const record: OperationPlayer = {
    formation: text(p.formation, 20),
    cooldowns: or(p.cooldowns, {}, cooldowns),
    captures: or(p.captures, 0, num),
    ore: or(p.ore, 0, num),
    contracts: or(p.contracts, {}, paidContracts),
    paid: or(p.paid, 0, num),
    careerkills: num(p.careerkills),
    careerblot: num(p.careerblot),
    careerbreaches: num(p.careerbreaches),
  };
  if (p.groups !== undefined && p.groups !== null) record.groups = list(p.groups, (ids) => list(ids, int));
  if (p.formationAngle !== undefined) record.formationAngle = num(p.formationAngle);
  if (p.formationGap !== undefined) record.formationGap = num(p.formationGap);
  if (p.lastDestination !== undefined && p.lastDestination !== null)
    record.lastDestination = point(p.lastDestination);
  return record;
}
