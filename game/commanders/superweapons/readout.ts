/**
 * What the silo controls show, as plain data: the fire button, the silo selector and the enemy
 * warning. The screen writes these into its elements; the rules here hold without a page.
 */
import type { BattleEntity, Point } from '../../battle/state/types';
import type { Game } from '../../game';
import { PLAYER_TEAM } from '../commanders/teams';
import { researchClock } from '../research/rules';
import { liveSilos, siloPriority } from './status';
import { strategicSpec } from './table';
import type { SiloStatus, StrategicStrike } from './types';

export interface FireButton {
  silo: BattleEntity;
  enabled: boolean;
  /** Looks armed: targeting is on. */
  armed: boolean;
  /** Weapon name, state line, hint line. */
  lines: [string, string, string];
  /** Charge share as a whole percentage. */
  percent: number;
  label: string;
}

export interface SiloChoice {
  id: number;
  label: string;
  pressed: boolean;
}

export interface EnemyWarning {
  lines: [string, string, string];
  /** An incoming strike, shown in the incoming style. */
  incoming: boolean;
  /** Where a press centres the view. */
  point: Point;
}

/** The first of the lowest sort key. */
function lowest(g: Game, silos: readonly BattleEntity[]): BattleEntity | null {
  let best: BattleEntity | null = null;
  let key = Infinity;
  for (const e of silos) {
    const k = siloPriority(g, e);
    if (best === null || k < key) {
      best = e;
      key = k;
    }
  }
  return best;
}

/** The fire button for the own silos (entity order), or none when there is no own silo. */
export function fireButton(g: Game, own: readonly BattleEntity[]): FireButton | null {
  const { ops, view } = g;
  const silo = ops.readySilo() ?? lowest(g, own);
  if (!silo) return null;
  const { name } = strategicSpec(g.defs, silo);
  const status = ops.siloStatus(silo);
  const targeting = view.superTargeting;
  const clock = researchClock(status.remaining);
  const second = targeting ? 'CANCEL TARGET' : status.ready ? 'READY TO FIRE' : clock;
  const third = targeting ? 'Tap the battlefield' : status.state === 'CHARGING' ? 'Charging' : status.state;
  return {
    silo,
    enabled: status.ready || targeting,
    armed: targeting,
    lines: [name, second, third],
    percent: Math.round(status.ratio * 100),
    label: `${name} \u00b7 ${status.state} \u00b7 ${clock}`,
  };
}

function choiceLabel(name: string, status: SiloStatus): string {
  if (status.ready) return `${name} \u00b7 READY`;
  if (status.state === 'CHARGING') return `${name} \u00b7 ${researchClock(status.remaining)}`;
  return `${name} \u00b7 ${status.state}`;
}

/** One choice per own live silo, in entity order. */
export function siloChoices(g: Game, own: readonly BattleEntity[]): SiloChoice[] {
  return own.map((silo) => ({
    id: silo.id,
    label: choiceLabel(strategicSpec(g.defs, silo).name, g.ops.siloStatus(silo)),
    pressed: silo.id === g.view.selectedSiloId,
  }));
}

/** Strikes of teams other than the player's, soonest first. */
export function incomingStrikes(g: Game): StrategicStrike[] {
  return g.s.strategicStrikes
    .filter((strike) => strike.team !== PLAYER_TEAM)
    .sort((a, b) => a.remaining - b.remaining);
}

/** Silos of other teams that stand, are seen and work, lowest sort key first. */
export function hostileSilos(g: Game): BattleEntity[] {
  const { ops } = g;
  return liveSilos(g)
    .filter((e) => ops.teamOf(e) !== PLAYER_TEAM && ops.pointVisible(e.x, e.y) && ops.enemyOperational(e))
    .map((e) => ({ e, key: siloPriority(g, e) }))
    .sort((a, b) => a.key - b.key)
    .map(({ e }) => e);
}

export function enemyWarning(g: Game): EnemyWarning | null {
  const incoming = incomingStrikes(g);
  if (incoming.length > 0) {
    const strike = incoming[0];
    return {
      lines: [
        `INCOMING ${strategicSpec(g.defs, strike).name.toUpperCase()}`,
        `IMPACT ${Math.max(0, strike.remaining).toFixed(1)}s`,
        'Tap to locate strike',
      ],
      incoming: true,
      point: { x: strike.x, y: strike.y },
    };
  }
  const silos = hostileSilos(g);
  if (silos.length === 0) return null;
  const silo = silos[0];
  const status = g.ops.siloStatus(silo);
  const count = `${silos.length} hostile silo${silos.length > 1 ? 's' : ''}`;
  return {
    lines: [
      `ENEMY ${strategicSpec(g.defs, silo).name.toUpperCase()}`,
      researchClock(status.remaining),
      `${status.state} \u00b7 ${count}`,
    ],
    incoming: false,
    point: { x: silo.x, y: silo.y },
  };
}
