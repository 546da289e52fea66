/** The automation probes: a concise text of the battle state, and deterministic stepping. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { StrategicStrike } from '../state/types';
import { operationPlayer, own } from './rules';

export const COORDINATES = 'world origin top-left; x right, y down';

/** A strike's kind as the probe names it: its strike kind, else the faction of its weapon. */
function strikeKind(strike: StrategicStrike): string {
  return strike.superKind ?? strike.faction ?? '';
}

/** Members in their published order; absent values are left out of the text. */
export interface BattleTextState {
  coordinates: string;
  engine?: { name: string; fixedStep: number; steps: number };
  formation?: string;
  addSelection?: boolean;
  economy: {
    incomePerSecond: number;
    powerSpare: number;
    harvesters: { id: number; cargo?: number; state?: string; refinery?: number }[];
  };
  effects: { collapses: number; ruins: number; tracks: number; craters: number; splashes: number };
  time: number;
  paused: boolean;
  ended: boolean;
  selected: number[];
  credits: number;
  units: {
    id: number;
    type: string;
    x: number;
    y: number;
    hp: number;
    moving: boolean;
    heading?: number;
    garrison?: number;
    animation: number | null;
  }[];
  strikes: { kind: string; x: number; y: number; remaining: number }[];
  impacts: { kind: string; age: number }[];
}

export function battleText(g: Game): BattleTextState {
  const s = g.s;
  const engine = g.engine;
  const formation = s.operationPlayers[s.activeCommander]
    ? operationPlayer(g, s.activeCommander).formation
    : undefined;
  return {
    coordinates: COORDINATES,
    engine: engine
      ? { name: engine.name, fixedStep: engine.fixedStep, steps: engine.stats.steps }
      : undefined,
    formation,
    addSelection: g.view.addSelection,
    economy: {
      incomePerSecond: g.ops.incomePerSecond(),
      powerSpare: s.power.total - s.power.used,
      harvesters: s.entities
        .filter((e) => e.type === 'harvester' && e.hp > 0 && own(g, e))
        .map((e) => ({
          id: e.id,
          cargo: e.cargo,
          state: e.haulState,
          refinery: e.refineryId ?? undefined,
        })),
    },
    effects: {
      collapses: s.effects.collapses.length,
      ruins: s.effects.ruins.length,
      tracks: s.effects.tracks.length,
      craters: s.effects.groundScars.length,
      splashes: s.effects.waterImpacts.length,
    },
    time: s.time,
    paused: s.paused,
    ended: s.ended,
    selected: [...g.view.selected],
    credits: s.credits,
    units: s.entities
      .filter((e) => e.hp > 0 && own(g, e))
      .map((e) => ({
        id: e.id,
        type: e.type,
        x: e.x,
        y: e.y,
        hp: e.hp,
        moving: e.moving,
        heading: e.flightAngle ?? undefined,
        garrison: e.garrisonId ?? undefined,
        animation: e.animationFrame ?? null,
      })),
    strikes: s.strategicStrikes.map((k) => ({ kind: strikeKind(k), x: k.x, y: k.y, remaining: k.remaining })),
    impacts: s.strategicImpacts.map((k) => ({ kind: strikeKind(k), age: k.age })),
  };
}

export function installProbes(g: Game, registry: ScopedRegistry<Ops>): void {
  // JSON leaves out members whose value is undefined, which is the probe's rule for absent values.
  registry.define('render_game_to_text', () => JSON.stringify(battleText(g)));
}

/** The longest step the probe takes in one call: ten minutes of real time. */
export const ADVANCE_LIMIT_MS = 600_000;
export const ADVANCE_REFUSED = 'advanceTime takes a finite number of milliseconds, 0 or more.';

/**
 * Steps the engine by ms of real time (at most `ADVANCE_LIMIT_MS`), then refreshes the HUD whatever
 * number of steps ran, and answers the number of steps. Anything but a number of 0 or more does
 * nothing and answers why.
 */
export function advanceTime(g: Game, ms: unknown): number | string {
  if (typeof ms !== 'number' || Number.isNaN(ms) || ms < 0) return ADVANCE_REFUSED;
  const ran = g.engine?.advance(Math.min(ms, ADVANCE_LIMIT_MS)) ?? 0;
  g.ops.updateUI();
  return ran;
}
