/** Start-up of the game: the modules in their declared order, the first battle, the engine. */
import { baseCatalogue, baseFactions } from './battle/catalogue';
import { initialUi } from './battle/lifecycle';
import { DEFAULT_OPTIONS, copyOptions } from './battle/options';
import { advanceTime } from './battle/probes';
import { createBattleState } from './battle/state';
import { createBattleRuntime } from './engine/runtime';
import type { Game, Module } from './game';
import { placeholders, type Ops } from './ops';
import type { Host } from './platform/host';
import { Registry } from './registry';
import { SIM_MODULES } from './sim-modules';
import { STARTUP_ORDER, type StartupPhase } from './startup-order';

export type ModuleTable = Record<string, Module>;

/** Runs every module of a phase that one of the tables implements, in the declared order. */
function runPhase(g: Game, phase: StartupPhase, tables: ModuleTable[]): void {
  for (const name of STARTUP_ORDER[phase]) {
    for (const table of tables) table[name]?.(g);
  }
}

export function createGame(host: Host): Game {
  const registry = new Registry<Ops>(placeholders());
  return {
    s: createBattleState(),
    defs: baseCatalogue(),
    factions: baseFactions(),
    defaults: copyOptions(DEFAULT_OPTIONS),
    ops: registry.ops,
    registry,
    host,
    engine: null,
    ui: initialUi(),
  };
}

/**
 * Builds the game on a host. `screen` holds the modules that need a page; the headless host
 * passes none, so the same order runs with only the simulation's modules.
 */
export function startGame(host: Host, screen: ModuleTable = {}): Game {
  const g = createGame(host);
  const tables = [SIM_MODULES, screen];
  runPhase(g, 'modules', tables);
  runPhase(g, 'bindings', tables);
  runPhase(g, 'installers', tables);
  g.ops.loadOptions();
  g.ops.init();
  runPhase(g, 'setups', tables);
  runPhase(g, 'later', tables);
  host.publish('render_game_to_text', () => g.ops.render_game_to_text());
  g.engine = createBattleRuntime(g);
  host.publish('advanceTime', ((ms: number) => advanceTime(g, ms)) as (...args: never[]) => unknown);
  g.engine.on('destroyed', (e) =>
    g.ops.recordStructureCollapse(e as Parameters<Ops['recordStructureCollapse']>[0]),
  );
  g.engine.start();
  return g;
}
