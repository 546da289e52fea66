/**
 * Support powers: the recon sweep, field repair and the barrage, paid by the active commander, and
 * the landing of barrages. A barrage's damage comes from a source without a type: it carries the
 * side, team and commander who paid, so its kills pay that commander, and no weapon bonus or
 * promotion reads a type it does not have.
 */
import type { Game } from '../../game';
import type { BattleEntity, Point } from '../../battle/state/types';
import { standInEntity } from '../../battle/state/stand-in';
import { own } from '../commanders/ownership';
import { reached } from '../clock';
import { operationPlayer } from './players';
import {
  BARRAGE_DAMAGE,
  BARRAGE_DELAY,
  BARRAGE_FALLOFF,
  BARRAGE_RADIUS,
  POWERS,
  REPAIR_SHARE,
  SCAN_RADIUS,
  SCAN_SECONDS,
  isPowerKey,
} from './tables';
import type { SupportStrike } from './types';

export const SUPPORT_UNAVAILABLE = 'Support unavailable: check credits and cooldown.';
export const SELECT_DAMAGED = 'Select damaged units first.';
export const BARRAGE_NEEDS = 'Barrage needs a tech center and a visible target.';

/** A point with finite coordinates inside the world. */
function inWorld(g: Game, p: unknown): p is Point {
  if (typeof p !== 'object' || p === null) return false;
  const { x, y } = p as Record<string, unknown>;
  return (
    typeof x === 'number' &&
    typeof y === 'number' &&
    Number.isFinite(x) &&
    Number.isFinite(y) &&
    x >= 0 &&
    y >= 0 &&
    x <= g.s.WW &&
    y <= g.s.WH
  );
}

/** The selected own mobile units below full health, not inside a garrison. */
function damagedSelection(g: Game): BattleEntity[] {
  const chosen = new Set(g.view.selected);
  return g.s.entities.filter(
    (e) =>
      chosen.has(e.id) &&
      e.hp > 0 &&
      e.hp < e.max &&
      own(g.s, e) &&
      Object.hasOwn(g.defs, e.type) &&
      !!g.defs[e.type].speed &&
      !g.ops.isGarrisoned(e),
  );
}

function hasTechCenter(g: Game): boolean {
  return g.s.entities.some((e) => e.type === 'lab' && e.hp > 0 && own(g.s, e));
}

/**
 * The refusals, in order: no such power or no battle running (silent); cooldown or credits; no
 * damaged unit selected for repair; a point outside the world (silent); a barrage without a tech
 * center or sight of the point. Only a power that is used is paid for.
 */
export function usePower(g: Game, key: unknown, point: unknown): boolean {
  const { s, ops } = g;
  if (!isPowerKey(key) || s.paused || s.ended) return false;
  const power = POWERS[key];
  const record = operationPlayer(g);
  const readyAt = Object.hasOwn(record.cooldowns, key) ? record.cooldowns[key] : 0;
  if (!reached(s.time, readyAt) || !(s.credits >= power.cost)) {
    ops.notify(SUPPORT_UNAVAILABLE);
    return false;
  }
  if (key === 'repair') {
    const patients = damagedSelection(g);
    if (patients.length === 0) {
      ops.notify(SELECT_DAMAGED);
      return false;
    }
    for (const e of patients) {
      e.hp = Math.min(e.max, e.hp + REPAIR_SHARE * e.max);
      ops.burst(e.x, e.y, 3);
    }
  } else {
    if (!inWorld(g, point)) return false;
    const { x, y } = point;
    if (key === 'barrage' && (!hasTechCenter(g) || !ops.pointVisible(x, y))) {
      ops.notify(BARRAGE_NEEDS);
      return false;
    }
    if (key === 'scan') {
      s.scans.push({ x, y, team: 1, radius: SCAN_RADIUS, until: s.time + SCAN_SECONDS });
      // Both sight clocks run out at the next step, so the sweep shows at once.
      s.reconClock = 0;
      s.intelClock = 0;
    } else {
      const at = s.time + BARRAGE_DELAY;
      s.supportStrikes.push({ x, y, team: 1, enemy: false, owner: s.activeCommander, at, done: false });
    }
  }
  s.credits -= power.cost;
  record.cooldowns[key] = s.time + power.cooldown;
  ops.notify(`${power.name} deployed.`);
  ops.sfx('emp');
  ops.updateOperationsUI();
  return true;
}

/** Where a barrage's damage comes from: its side, team and commander, no type and no health. */
export function barrageSource(strike: SupportStrike): BattleEntity {
  const { x, y, enemy, owner, team } = strike;
  return standInEntity({ id: 0, type: '', x, y, enemy, owner, team, hp: 0, max: 0 });
}

/** One barrage lands: city blocks, then every live ground entity hostile to its team within 155 px. */
function land(g: Game, strike: SupportStrike): void {
  const { ops } = g;
  const point = { x: strike.x, y: strike.y };
  ops.damageCityArea(point, BARRAGE_RADIUS, BARRAGE_DAMAGE);
  const source = barrageSource(strike);
  for (const e of g.s.entities) {
    if (!(e.hp > 0) || e.id < 0 || !Object.hasOwn(g.defs, e.type) || g.defs[e.type].flying) continue;
    const d = Math.hypot(e.x - strike.x, e.y - strike.y);
    if (!(d < BARRAGE_RADIUS) || ops.teamOf(e) === strike.team) continue;
    ops.damageEntity(e, BARRAGE_DAMAGE * (1 - (BARRAGE_FALLOFF * d) / BARRAGE_RADIUS), source);
  }
  ops.burst(strike.x, strike.y, 30);
}

/** Barrages whose time has come land once and are removed. */
export function landBarrages(g: Game): void {
  const s = g.s;
  const strikes = s.supportStrikes;
  let kept = 0;
  for (let i = 0; i < strikes.length; i++) {
    const strike = strikes[i];
    if (strike.done) continue;
    if (!reached(s.time, strike.at)) {
      strikes[kept++] = strike;
      continue;
    }
    strike.done = true;
    land(g, strike);
  }
  strikes.length = kept;
}
