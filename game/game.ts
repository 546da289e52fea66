/** The context every module works in: the battle state, the catalogue, the bindings and the host. */
import type { Catalogue, FactionDef } from './battle/catalogue';
import type { FactionKey, SkirmishOptions } from './battle/options';
import type { BattleState } from './battle/state';
import type { SarnelEngine } from './engine/engine';
import type { Ops } from './ops';
import type { Host } from './platform/host';
import type { Registry } from './registry';
import type { UiState } from './ui-state';

export interface Game {
  s: BattleState;
  defs: Catalogue;
  factions: Record<FactionKey, FactionDef>;
  /** The default options record; start-up installers may adjust it. */
  defaults: SkirmishOptions;
  /** Live bindings: read an operation at the moment of the call. */
  ops: Ops;
  registry: Registry<Ops>;
  host: Host;
  /** The one engine instance; null until start-up creates it after the first battle. */
  engine: SarnelEngine | null;
  ui: UiState;
}

/** A start-up module: defines or wraps operations, edits tables, binds screens. */
export type Module = (g: Game) => void;
