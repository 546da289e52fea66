/** Start-up of the game: the modules in their declared order, the first battle, the engine. */
import { baseCatalogue, baseFactions } from './battle/catalogue/catalogue';
import { checkCatalogue } from './battle/catalogue/check';
import { initialUi } from './battle/core/lifecycle';
import { advanceTime } from './battle/core/probes';
import { DEFAULT_OPTIONS, copyOptions } from './battle/map/options';
import { createBattleState } from './battle/state/create';
import { createView } from './battle/state/view';
import { createBattleRuntime } from './engine/runtime';
import type { Game, Module } from './game';
import { declarations, type Ops } from './ops';
import type { Host } from './platform/host';
import { Registry, type ScopedRegistry } from './registry';
import { SIM_MODULES } from './sim-modules';
import { STARTUP_ORDER, type StartupName, type StartupPhase } from './startup-order';

export type ModuleTable = Partial<Record<StartupName, Module>>;

const registries = new WeakMap<Game, Registry<Ops>>();

/** A registry scoped to a layer of its own, for tools and tests that add a layer after start-up. */
export function scopeFor(g: Game, layer: string): ScopedRegistry<Ops> {
  const registry = registries.get(g);
  if (!registry) throw new Error('Not a game built by createGame');
  return registry.scope(layer);
}

/** Runs every module of a phase that one of the tables implements, in the declared order. */
function runPhase(g: Game, registry: Registry<Ops>, phase: StartupPhase, tables: ModuleTable[]): void {
  for (const name of STARTUP_ORDER[phase] as readonly StartupName[]) {
    for (const table of tables) table[name]?.(g, registry.scope(name));
  }
}

export function createGame(host: Host): Game {
  const registry = new Registry<Ops>(declarations());
  const g: Game = {
    s: createBattleState(),
    view: createView(),
    defs: baseCatalogue(),
    factions: baseFactions(),
    research: {},
    researchBranches: [],
    defaults: copyOptions(DEFAULT_OPTIONS),
    ops: registry.ops,
    chains: registry,
    host,
    engine: null,
    ui: initialUi(),
  };
  registries.set(g, registry);
  return g;
}

/**
 * Builds the game on a host. `screen` holds the modules that need a page; the headless host
 * passes none, so the same order runs with only the simulation's modules.
 */
export function startGame(host: Host, screen: ModuleTable = {}): Game {
  const g = createGame(host);
  const registry = registries.get(g)!;
  const tables = [SIM_MODULES, screen];
  runPhase(g, registry, 'modules', tables);
  runPhase(g, registry, 'bindings', tables);
  runPhase(g, registry, 'installers', tables);
  // The rows stay as the installers left them from here on: a broken one stops the start-up now.
  checkCatalogue(g);
  g.ops.loadOptions();
  g.ops.init();
  runPhase(g, registry, 'setups', tables);
  runPhase(g, registry, 'later', tables);
  host.publish('render_game_to_text', () => g.ops.render_game_to_text());
  g.engine = createBattleRuntime(g);
  host.publish('advanceTime', ((ms: unknown) => advanceTime(g, ms)) as (...args: never[]) => unknown);
  host.publish('dorvex_chains', () => chainListing(g));
  g.engine.on('destroyed', (e) =>
    g.ops.recordStructureCollapse(e as Parameters<Ops['recordStructureCollapse']>[0]),
  );
  g.engine.start();
  return g;
}

/** Every operation with its declaring folder and its layers, innermost first, in declaration order. */
export function chainListing(g: Game): { name: string; owner: string; doc: string; layers: string[] }[] {
  return g.chains.names().map((name) => ({
    name: String(name),
    owner: g.chains.owner(name),
    doc: g.chains.doc(name),
    layers: [...g.chains.chain(name)],
  }));
}
