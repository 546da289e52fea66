/** The context every module works in: the battle state, the view, the catalogue, the bindings and the host. */
import type { Catalogue, FactionDef } from './battle/catalogue/types';
import type { FactionKey, SkirmishOptions } from './battle/map/types';
import type { BattleState } from './battle/state/types';
import type { ResearchBranch, ResearchTable } from './commanders/research/types';
import type { ViewState } from './battle/state/view';
import type { SarnelEngine } from './engine/engine';
import type { Ops } from './ops';
import type { Host } from './platform/host';
import type { ChainView, ScopedRegistry } from './registry';
import type { UiState } from './ui-state';

export interface Game {
  /** The battle rules' state: plain data that a snapshot copies and `encodeState` writes. */
  s: BattleState;
  /** This player's view: camera, viewport, selection and interface modes; never in a snapshot. */
  view: ViewState;
  defs: Catalogue;
  factions: Record<FactionKey, FactionDef>;
  /** The research rows of the faction in force, rewritten at every battle and commander swap. */
  research: ResearchTable;
  /** The research branches, in order. */
  researchBranches: readonly ResearchBranch[];
  /** The default options record; start-up installers may adjust it. */
  defaults: SkirmishOptions;
  /** Live bindings: read an operation at the moment of the call. */
  readonly ops: Readonly<Ops>;
  /** Who declared, defined and wrapped each operation. */
  readonly chains: ChainView<Ops>;
  host: Host;
  /** The one engine instance; null until start-up creates it after the first battle. */
  engine: SarnelEngine | null;
  ui: UiState;
}

/** A start-up module: defines or wraps operations under its own name, edits tables, binds screens. */
export type Module = (g: Game, registry: ScopedRegistry<Ops>) => void;
