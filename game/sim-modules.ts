/** Start-up modules of the simulation: they run in the browser and in the headless host alike. */
import {
  editDoctrines,
  editExpansion,
  editFieldCommand,
  editFrontline,
  editGameplayBalance,
  editOperationUnits,
  editReinforcements,
  editUnits,
} from './battle/catalogue/edits';
import { installDistinctBuildingArt } from './battle/catalogue/distinct-buildings';
import { installCombat } from './battle/combat/module';
import { bindPauseOnHide, installBattleLifecycle, installFrontlineFinish } from './battle/core/lifecycle';
import { installProbes } from './battle/core/probes';
import { installBattleRules } from './battle/core/rules';
import { installLandscape } from './battle/map/generate';
import { installSkirmishOptions } from './battle/map/setup';
import { installNavigation } from './battle/nav/nav';
import { installLogistics } from './battle/economy/module';
import { installPlacement } from './battle/placement/module';
import { installProduction } from './battle/production/module';
import { installWalls } from './battle/walls/module';
import { installOrders } from './battle/orders/module';
import { installMovement } from './battle/movement/module';
import { installCommanders } from './commanders/commanders/module';
import { installAI } from './commanders/ai/module';
import { installArchitectureMounts } from './battle/combat/architecture-mounts';
import { installConstruction } from './commanders/construction/module';
import { installRecon } from './commanders/recon/module';
import { installFieldCommandRosters, installFrontlineRosters } from './commanders/doctrines/layers';
import { installDoctrineRules } from './commanders/doctrines/module';
import { extendDoctrines } from './commanders/doctrines/table';
import { installEffectAgeing } from './engine/effects/ageing';
import { installEnvironment } from './engine/effects/environment';
import { installCoop } from './coop/module';
import { installBlot } from './commanders/blot/module';
import { installOperations } from './commanders/operations/module';
import { installFrontlineResearch, installResearch } from './commanders/research/module';
import { installSuperweapons } from './commanders/superweapons/module';
import { installFieldCommandRules } from './commanders/frontline/field-command';
import { installFrontlineRules } from './commanders/frontline/module';
import { installCombatArtMounts } from './art/combat/module';
import { installFactionUnitMounts } from './art/faction-units/module';
import { installCity } from './commanders/city/module';
import { installCampaignMissions } from './campaign/missions/module';
import { installCampaignAtlas } from './campaign/atlas/module';
import { installConquest, setupCampaign } from './campaign/conquest/module';
import { installWorldTurns } from './campaign/world/module';
import { installGlobalConquest } from './campaign/strategy/module';
import { installCampaignStory } from './campaign/radio/module';
import { installBattleEvents, installFactionTactics } from './commanders/events/module';
import { installCampaignClearances, installCampaignTech } from './campaign/clearances/module';
import { installBattleAwareness } from './battle/combat/awareness-module';
import { installProfiles, setupCommander } from './campaign/profiles/module';
import type { ModuleTable } from './startup';

/**
 * Written to three places by `installGameplayBalance`; the shared constant keeps those copies at
 * the same 2500.
 */
const BALANCED_CREDITS = 2500;

/**
 * The order of the keys here decides nothing: `runPhase` walks `STARTUP_ORDER` and looks each name
 * up in this table. So `pauseOnHide`, in the `bindings` phase, runs before `installUnits`, and
 * `installArchitecture` waits for `later`, after the first battle is set up. A listed name without
 * an entry is skipped silently. This table comes before the screen's, so where both hold a name,
 * the simulation's module runs first.
 */
export const SIM_MODULES = {
  battleRules: installBattleRules,
  research: installResearch,
  battleLifecycle: installBattleLifecycle,
  probes: installProbes,
  skirmishOptions: installSkirmishOptions,
  landscape: installLandscape,
  navigation: installNavigation,
  placement: installPlacement,
  walls: installWalls,
  commanders: installCommanders,
  recon: installRecon,
  logistics: installLogistics,
  superweapons: installSuperweapons,
  production: installProduction,
  movement: installMovement,
  orders: installOrders,
  doctrines: installDoctrineRules,
  construction: installConstruction,
  ai: installAI,
  operations: installOperations,
  campaignMissions: installCampaignMissions,
  conquest: installConquest,
  worldTurns: installWorldTurns,
  campaignClearances: installCampaignClearances,
  campaignStory: installCampaignStory,
  commanderProfiles: installProfiles,
  installCampaignTech,
  installCampaignAtlas,
  installGlobalConquest,
  setupCampaign,
  setupCommander,
  battleEvents: installBattleEvents,
  battleAwareness: installBattleAwareness,
  factionTactics: installFactionTactics,
  effectAgeing: installEffectAgeing,
  environment: installEnvironment,
  pauseOnHide: bindPauseOnHide,
  coop: installCoop,
  combatArtMounts: installCombatArtMounts,
  factionUnitMounts: installFactionUnitMounts,
  // The first of the installers. `runPhase` ignores what a module returns, so the edits count only
  // as changes made to `g.defs` in place. The registry argument is left out because this step
  // binds no operation.
  installUnits: (g) => editUnits(g.defs),
  installExpansion: (g) => editExpansion(g.defs),
  // The doctrine edits also take `g.factions`, which the other catalogue edits in this table do
  // not need.
  installDoctrines: (g) => {
    editDoctrines(g.defs, g.factions);
    // The string is this module's own start-up name, typed by hand rather than derived from the
    // key, so renaming the module means checking both. The two installers below follow the same
    // pattern.
    extendDoctrines(g, 'installDoctrines');
  },
  installReinforcements: (g) => {
    editReinforcements(g.defs);
    extendDoctrines(g, 'installReinforcements');
  },
  installOperationUnits: (g) => {
    editOperationUnits(g.defs);
    extendDoctrines(g, 'installOperationUnits');
  },
  installBlot,
  installWeapons: installCombat,
  // Both calls get the one registry scoped to `installFieldCommand`, so whatever they bind belongs
  // to that single layer. The catalogue is edited first, so rosters and rules are installed over
  // the edited rows.
  installFieldCommand: (g, registry) => {
    editFieldCommand(g.defs);
    installFieldCommandRosters(g, registry);
    installFieldCommandRules(g, registry);
  },
  // Runs after `installFieldCommand`, so its edits and bindings come on top of that module's. The
  // four calls that take the registry share one layer name.
  installFrontline: (g, registry) => {
    editFrontline(g.defs);
    // Works on the same `g.defs` that `editFrontline` has just changed, so swapping the two lines
    // would show it the earlier rows.
    installDistinctBuildingArt(g.defs);
    installFrontlineFinish(g, registry);
    installFrontlineRosters(g, registry);
    installFrontlineResearch(g, registry);
    installFrontlineRules(g, registry);
  },
  installCity,
  // Runs after the ten other installers that precede it in `STARTUP_ORDER`, so its edits apply to
  // the rows they left. Moved earlier, its values could be overwritten by a later edit.
  // `checkCatalogue` reads the result once the phase ends.
  installGameplayBalance: (g) => {
    editGameplayBalance(g.defs);
    // `createGame` builds `g.s` before any module runs, so the battle state is written directly as
    // well as the defaults. All three writes come before `startGame` calls `loadOptions` and
    // `init`.
    g.s.options.credits = BALANCED_CREDITS;
    g.s.matchOptions.credits = BALANCED_CREDITS;
    g.defaults.credits = BALANCED_CREDITS;
  },
  installArchitecture: installArchitectureMounts,
} satisfies ModuleTable;
