/** The automation probes: a concise text of the battle state, and deterministic stepping. */
import type { Game } from '../game';
import { operationPlayer, own } from './rules';

/**
 * Leads the text so a reader knows which way y grows; unit and strike positions are copied from
 * the state without rounding or scaling.
 */
export const COORDINATES = 'world origin top-left; x right, y down';

/** Members in their published order; absent values are left out of the text. */
export interface BattleTextState {
  coordinates: string;
  /**
   * Left out when the game has no engine, since JSON drops undefined members.
   */
  engine?: { name: string; fixedStep: number; steps: number };
  formation?: string;
  addSelection?: boolean;
  economy: {
    incomePerSecond: number;
    /**
     * Goes below zero when more is used than made: 120 used of 100 total gives -20.
     */
    powerSpare: number;
    harvesters: { id: number; cargo?: number; state?: string; refinery?: number }[];
  };
  effects: { collapses: number; ruins: number; tracks: number; craters: number; splashes: number };
  time: number;
  paused: boolean;
  ended: boolean;
  selected: number[];
  credits: number;
  /**
   * The filter asks only for alive and owned, so buildings stand beside mobile units, and a live
   * harvester appears both here and under economy.
   */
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

type Loose = Record<string, unknown>;

/**
 * The member order of the text comes from the object literal returned here, not from the
 * interface, because JSON.stringify follows insertion order.
 */
export function battleText(g: Game): BattleTextState {
  const s = g.s;
  const engine = g.engine;
  // The check covers a state with no operation players, as createBattleState leaves it: index 0 of
  // the empty list is undefined, so formation is left out and operationPlayer is not called.
  const formation = s.operationPlayers[s.activeCommander]
    ? operationPlayer(g, s.activeCommander).formation
    : undefined;
  return {
    coordinates: COORDINATES,
    engine: engine
      ? { name: engine.name, fixedStep: engine.fixedStep, steps: engine.stats.steps }
      : undefined,
    formation,
    addSelection: s.addSelection,
    economy: {
      incomePerSecond: g.ops.incomePerSecond(),
      powerSpare: s.power.total - s.power.used,
      harvesters: s.entities
        .filter((e) => e.type === 'harvester' && e.hp > 0 && own(g, e))
        .map((e) => {
          // The cast gives up member checks: renaming haulState or refineryId elsewhere would
          // still compile, and the member would silently drop out of the text.
          const h = e as unknown as Loose;
          return {
            id: e.id,
            cargo: h.cargo as number | undefined,
            state: h.haulState as string | undefined,
            refinery: h.refineryId as number | undefined,
          };
        }),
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
    selected: [...s.selected],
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
    strikes: s.strikes.map((k) => ({ kind: k.kind, x: k.x, y: k.y, remaining: k.remaining })),
    impacts: s.impacts.map((k) => ({ kind: k.kind, age: k.age })),
  };
}

export function installProbes(g: Game): void {
  // JSON leaves out members whose value is undefined, which is the probe's rule for absent values.
  g.registry.define('render_game_to_text', 'battle', () => JSON.stringify(battleText(g)));
}

/** Steps the engine by ms of real time, then refreshes the HUD whatever number of steps ran. */
export function advanceTime(g: Game, ms: number): void {
  // Without an engine no step runs, yet the HUD call below still does.
  g.engine?.advance(ms);
  g.ops.updateUI();
}
