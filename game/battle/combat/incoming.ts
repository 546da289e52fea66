/**
 * Attack awareness: the log of hostile hits on human-side entities, the hit stamps on their
 * records, and the pings the attack warnings are made of. The log stays on the simulating device;
 * the stamps travel with the records, so a co-op guest's pings come from them.
 */
import { ownerOf } from '../../commanders/commanders/ownership';
import { hostile } from '../../commanders/commanders/teams';
import type { Game } from '../../game';
import type { AttackPing, BattleEntity, BattleState } from '../state/types';
import type { ViewState } from '../state/view';

/** Records the log keeps, pings shown, game seconds a hit keeps pinging, seconds between rebuilds. */
export const HIT_LOG_LIMIT = 24;
export const PING_LIMIT = 12;
export const PING_SECONDS = 4;
export const PING_SCAN = 0.2;

/** Empties the log and the pings and resets the clocks (the alarm to -999, the others to 0). */
export function resetIncomingHits(s: BattleState, view: ViewState): void {
  s.incomingHits = [];
  view.attackPings = [];
  view.statsDrawAt = 0;
  view.attackScanAt = 0;
  view.attackWarningAt = -999;
  view.attackCycle = 0;
}

/**
 * A hit on `target` by `source` with the damage before shields: stamped and logged when the damage
 * is positive, the target is on the human side and the source is hostile to it.
 */
export function recordIncomingHit(
  g: Game,
  target: BattleEntity,
  source: BattleEntity | null,
  damage: number,
): void {
  const s = g.s;
  if (!(damage > 0) || target.enemy || !source || !hostile(s, source, target)) return;
  target.underAttackAt = s.time;
  target.underAttackX = target.x;
  target.underAttackY = target.y;
  const owner = ownerOf(target);
  const log = s.incomingHits;
  const kept = log.findIndex((h) => h.id === target.id && h.owner === owner);
  if (kept >= 0) log.splice(kept, 1);
  log.push({
    id: target.id,
    owner,
    enemy: false,
    type: target.type,
    underAttackAt: s.time,
    underAttackX: target.x,
    underAttackY: target.y,
  });
  if (log.length > HIT_LOG_LIMIT) log.splice(0, log.length - HIT_LOG_LIMIT);
  g.ops.noteCombatMusic(source, target, s.time);
}

function recent(at: number | undefined, now: number): at is number {
  return at !== undefined && at <= now && now - at <= PING_SECONDS;
}

/**
 * Rebuilds the pings when their clock has run out (so a paused battle changes nothing): drops log
 * records older than 4 s, merges them with the stamped records by id (a living record stands for
 * its own log record, a lost one pings through the log), keeps the active commander's recent hits
 * newest first, at most 12. True when it rebuilt.
 */
export function rebuildAttackPings(s: BattleState, view: ViewState): boolean {
  const now = s.time;
  if (now < view.attackScanAt) return false;
  view.attackScanAt = now + PING_SCAN;
  const log = s.incomingHits;
  let kept = 0;
  for (let i = 0; i < log.length; i++) if (recent(log[i].underAttackAt, now)) log[kept++] = log[i];
  log.length = kept;
  const pings: AttackPing[] = [];
  const active = s.activeCommander;
  const entities = s.entities;
  const living = new Set<number>();
  for (let i = 0; i < entities.length; i++) {
    const e = entities[i];
    const at = e.underAttackAt;
    if (at === undefined || e.enemy) continue;
    living.add(e.id);
    if (ownerOf(e) === active && recent(at, now)) pings.push(e);
  }
  for (let i = 0; i < kept; i++) {
    const h = log[i];
    if (h.owner === active && !living.has(h.id)) pings.push(h);
  }
  pings.sort((a, b) => (b.underAttackAt ?? 0) - (a.underAttackAt ?? 0));
  if (pings.length > PING_LIMIT) pings.length = PING_LIMIT;
  view.attackPings = pings;
  return true;
}

/** The under-attack button's text, or null when it is hidden. */
export function attackWarningText(g: Game, pings: readonly AttackPing[]): string | null {
  if (pings.length === 0 || g.s.ended || !g.ui.started) return null;
  const base = pings.some((p) => !g.defs[p.type]?.speed);
  return `${base ? 'Base under attack' : 'Units under attack'} \u00b7 Locate`;
}

/** The ping Locate shows next, advancing the cycle; null without pings. */
export function nextAttackPing(view: ViewState): AttackPing | null {
  const pings = view.attackPings;
  if (pings.length === 0) return null;
  const ping = pings[view.attackCycle % pings.length];
  view.attackCycle++;
  return ping;
}

/** Seconds between alarms. */
export const ALARM_GAP = 8;

/** Whether the alarm sounds now (with pings, not paused, 8 game seconds since the last); remembers it. */
export function alarmDue(s: BattleState, view: ViewState): boolean {
  if (s.paused || view.attackPings.length === 0 || s.time - view.attackWarningAt < ALARM_GAP) return false;
  view.attackWarningAt = s.time;
  return true;
}
