/**
 * The faction tactics: one short active ability per faction that every combat unit of it may
 * start, and the computer units' use of them when a hostile comes near.
 */
import type { FactionKey } from '../../battle/map/types';
import { currentListing } from '../../battle/movement/listing';
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import { reached, runOut } from '../clock';
import { own } from '../commanders/ownership';

export interface UnitTactic {
  name: string;
  /** Seconds it runs, and seconds from its start until it may start again. */
  duration: number;
  cooldown: number;
  description: string;
  passive: string;
}

export const UNIT_TACTICS: Readonly<Record<FactionKey, UnitTactic>> = Object.freeze({
  legion: {
    name: 'Brace',
    duration: 8,
    cooldown: 28,
    description: '35% less incoming damage for 8 seconds. Movement is 35% slower while braced.',
    passive: 'Iron Legion \u00b7 20% tougher units, 8% slower movement.',
  },
  circuit: {
    name: 'Phase drive',
    duration: 6,
    cooldown: 24,
    description: '40% faster movement for 6 seconds. Useful for flanking or escaping fire.',
    passive: 'Ghost Circuit \u00b7 20% faster movement, 10% shorter reloads, 10% less health.',
  },
  ash: {
    name: 'Overcharge',
    duration: 8,
    cooldown: 30,
    description: 'Weapons deal 25% more damage for 8 seconds. Time it with your next volley.',
    passive: 'Ash Directorate \u00b7 20% more income and 15% stronger explosive weapons.',
  },
});

/** Damage taken and movement while braced, movement in Phase drive, shot damage in Overcharge. */
export const BRACE_FACTOR = 0.65;
export const PHASE_FACTOR = 1.4;
export const OVERCHARGE_FACTOR = 1.25;
/** Ids of one request that count. */
export const TACTIC_LIMIT = 240;
/** Seconds between the computer units' tactic checks, and their least reach. */
export const TACTIC_AI_PERIOD = 0.75;
export const TACTIC_AI_REACH = 300;

/** A faction key with a tactic: only the table's own keys count. */
export function isTacticKey(key: unknown): key is FactionKey {
  return typeof key === 'string' && Object.hasOwn(UNIT_TACTICS, key);
}

export function activeUnitTactic(g: Game, e: BattleEntity): FactionKey | null {
  const key = e.tactic;
  if (key === undefined || key !== e.faction) return null;
  return (e.tacticUntil ?? 0) > g.s.time ? key : null;
}

export function tacticEligible(g: Game, e: BattleEntity, key: unknown): boolean {
  if (e.hp <= 0 || e.faction !== key || !isTacticKey(key)) return false;
  const def = Object.hasOwn(g.defs, e.type) ? g.defs[e.type] : undefined;
  if (!def?.speed || !g.ops.isCombat(e) || g.ops.isGarrisoned(e)) return false;
  if (e.blot || e.offline || (e.stunUntil ?? 0) > g.s.time) return false;
  return reached(g.s.time, e.tacticReadyAt ?? 0);
}

export function startUnitTactic(g: Game, e: BattleEntity, key: unknown): boolean {
  if (!g.ops.tacticEligible(e, key as string) || !isTacticKey(key)) return false;
  const now = g.s.time;
  e.tactic = key;
  e.tacticUntil = now + UNIT_TACTICS[key].duration;
  e.tacticReadyAt = now + UNIT_TACTICS[key].cooldown;
  return true;
}

export function activateUnitTactic(g: Game, key: unknown, ids: unknown = g.view.selected): number {
  const s = g.s;
  if (s.paused || s.ended || !isTacticKey(key) || !Array.isArray(ids)) return 0;
  const wanted = new Set<unknown>(ids.slice(0, TACTIC_LIMIT));
  let started = 0;
  for (const e of s.entities) if (wanted.has(e.id) && own(s, e) && g.ops.startUnitTactic(e, key)) started++;
  return started;
}

/** The tactic request of the ability panel (a co-op guest's layer sends it instead). */
export function requestUnitTactic(g: Game, key: unknown): void {
  if (!isTacticKey(key)) return;
  const started = g.ops.activateUnitTactic(key);
  if (started === 0) return;
  g.ops.sfx('ready');
  g.ops.notify(`${UNIT_TACTICS[key].name} \u00b7 ${started} units activated.`);
  g.ops.updateUI();
}

function reachOf(g: Game, e: BattleEntity): number {
  const range = g.defs[e.type]?.range ?? 0;
  return range > TACTIC_AI_REACH ? range : TACTIC_AI_REACH;
}

/**
 * What each side sees of the listed entities during one check: a side's sight is its team's, so
 * one answer per team and entity serves every unit of the team (0 not asked yet, 1 seen, 2 not).
 */
type SightMemo = Map<number, Uint8Array>;

/** A live hostile entity strictly within the reach that the unit's side sees. */
function threatNear(g: Game, e: BattleEntity, team: number, memo: SightMemo): boolean {
  const l = currentListing(g);
  const index = l.index;
  const reach = reachOf(g, e);
  const c0 = index.column(e.x - reach);
  const c1 = index.column(e.x + reach);
  const r0 = index.row(e.y - reach);
  const r1 = index.row(e.y + reach);
  index.countOthersOf(team);
  if (index.othersIn(c0, c1, r0, r1) === 0) return false;
  let seen = memo.get(team);
  if (!seen) {
    seen = new Uint8Array(l.entities.length);
    memo.set(team, seen);
  }
  const n = index.near(e.x, e.y, reach);
  const hits = index.hits;
  for (let k = 0; k < n; k++) {
    const i = hits[k];
    if (l.team[i] === team || seen[i] === 2) continue;
    const other = l.entities[i];
    if (other.hp <= 0) continue;
    const dx = other.x - e.x;
    const dy = other.y - e.y;
    if (dx * dx + dy * dy >= reach * reach) continue;
    if (seen[i] === 0) seen[i] = g.ops.combatVisible(e, other) ? 1 : 2;
    if (seen[i] === 1) return true;
  }
  return false;
}

/** Every computer unit ready for its faction's tactic starts it when a seen hostile is near. */
export function updateUnitTactics(g: Game, dt: number): void {
  const s = g.s;
  s.tacticAIClock -= dt;
  if (!runOut(s.tacticAIClock)) return;
  s.tacticAIClock = TACTIC_AI_PERIOD;
  const list = s.entities;
  const memo: SightMemo = new Map();
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!e.enemy || e.hp <= 0 || e.blot || !isTacticKey(e.faction)) continue;
    if (!reached(s.time, e.tacticReadyAt ?? 0) || !g.ops.tacticEligible(e, e.faction)) continue;
    if (threatNear(g, e, g.ops.teamOf(e), memo)) g.ops.startUnitTactic(e, e.faction);
  }
}
