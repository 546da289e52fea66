/**
 * A silo's status and which silo fires: the states in their precedence, the charge rate, the sort
 * key of the fire button and the selector, and the ready silo of a side.
 */
import { finite } from '../../battle/combat/records';
import type { BattleEntity, EnemyBase } from '../../battle/state/types';
import type { Game } from '../../game';
import { runOut } from '../clock';
import { commanderPower, commanderTech, own } from '../commanders/ownership';
import { researchClock } from '../research/rules';
import { isSilo, strategicSpec } from './table';
import type { SiloStatus } from './types';

/** The charge rate of a human silo whose commander has the overcharge research. */
export const OVERCHARGE_RATE = 1.25;

export function chargeRate(g: Game, silo: BattleEntity): number {
  return !silo.enemy && Object.hasOwn(commanderTech(g.s, silo), 'overcharge') ? OVERCHARGE_RATE : 1;
}

function baseOf(g: Game, silo: BattleEntity): EnemyBase | undefined {
  return g.s.enemyBases.find((b) => b.id === silo.baseId);
}

/** Its side uses more power than it has; a computer silo whose base is gone counts as short. */
function shortOfPower(g: Game, silo: BattleEntity): boolean {
  if (!silo.enemy) {
    const power = commanderPower(g.s, silo);
    return power.used > power.total;
  }
  const base = baseOf(g, silo);
  if (!base) return true;
  const power = g.ops.enemyPower(base);
  return power.used > power.total;
}

function stateOf(g: Game, silo: BattleEntity, remaining: number): string {
  const now = g.s.time;
  if (silo.offline) return 'POWERED OFF';
  const stun = finite(silo.stunUntil);
  if (stun > now) return `EMP \u00b7 ${researchClock(stun - now)}`;
  if (shortOfPower(g, silo)) return 'LOW POWER';
  if (silo.enemy && !g.ops.baseAlive(baseOf(g, silo)!)) return 'COMMAND LOST';
  return remaining === 0 ? 'READY' : 'CHARGING';
}

export function siloStatus(g: Game, silo: BattleEntity): SiloStatus {
  if (silo.construction) {
    return { state: 'BUILDING', remaining: finite(silo.construction.remaining), ratio: 0, ready: false };
  }
  const { charge } = strategicSpec(g.defs, silo);
  const stored = finite(silo.superCharge);
  const left = (charge - stored) / g.ops.chargeRate(silo);
  // A charge within the clocks' slack of full is full: a silo of n steps is ready on its n-th.
  const remaining = runOut(left) ? 0 : left;
  const state = stateOf(g, silo, remaining);
  return { state, remaining, ratio: Math.min(1, Math.max(0, stored / charge)), ready: state === 'READY' };
}

/**
 * The order of the fire button and the selector: seconds to full for a charging or ready silo, the
 * same plus a whole charge for one being built, and last every silo that cannot charge now.
 */
export function siloPriority(g: Game, silo: BattleEntity): number {
  const status = g.ops.siloStatus(silo);
  if (status.state === 'CHARGING' || status.state === 'READY') return status.remaining;
  if (status.state === 'BUILDING') return status.remaining + strategicSpec(g.defs, silo).charge;
  return Infinity;
}

/** The live silos of the entity list, in entity order. */
export function liveSilos(g: Game): BattleEntity[] {
  return g.s.entities.filter((e) => e.hp > 0 && isSilo(e));
}

/** The active commander's own live silos, in entity order. */
export function ownSilos(g: Game): BattleEntity[] {
  return liveSilos(g).filter((e) => own(g.s, e));
}

/**
 * The first ready silo of a side. A computer side is one base's silos; the human side is the active
 * commander's own, and only the chosen one while aiming with it. The chosen silo comes first, then
 * the selected ones, then the rest in entity order.
 */
export function readySilo(g: Game, enemy = false, baseId?: number): BattleEntity | null {
  const { view } = g;
  const chosen = view.selectedSiloId;
  let silos = enemy ? liveSilos(g).filter((e) => e.enemy && e.baseId === baseId) : ownSilos(g);
  if (!enemy && view.superTargeting && chosen !== null) silos = silos.filter((e) => e.id === chosen);
  const ready = silos.filter((e) => g.ops.siloStatus(e).ready);
  if (enemy) return ready[0] ?? null;
  const selected = new Set(view.selected);
  return ready.find((e) => e.id === chosen) ?? ready.find((e) => selected.has(e.id)) ?? ready[0] ?? null;
}
