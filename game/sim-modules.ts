/** Start-up modules of the simulation: they run in the browser and in the headless host alike. */
import {
  editBlot,
  editDoctrines,
  editExpansion,
  editFieldCommand,
  editFrontline,
  editGameplayBalance,
  editOperationUnits,
  editReinforcements,
  editResearchRequirements,
  editUnits,
  editWeapons,
} from './battle/catalogue/edits';
import { installDistinctBuildingArt } from './battle/catalogue/distinct-buildings';
import { bindPauseOnHide, installBattleLifecycle, installFrontlineFinish } from './battle/core/lifecycle';
import { installProbes } from './battle/core/probes';
import { installBattleRules } from './battle/core/rules';
import { installLandscape } from './battle/map/generate';
import { installSkirmishOptions } from './battle/map/setup';
import { installNavigation } from './battle/nav/nav';
import { installLogistics } from './battle/economy/module';
import { installPlacement } from './battle/placement/module';
import { installProduction } from './battle/production/module';
import { installCommanders } from './commanders/commanders/module';
import { installRecon } from './commanders/recon/module';
import type { ModuleTable } from './startup';

const BALANCED_CREDITS = 2500;

export const SIM_MODULES = {
  battleRules: installBattleRules,
  research: (g, registry) => registry.define('configureResearch', () => editResearchRequirements(g.defs)),
  battleLifecycle: installBattleLifecycle,
  probes: installProbes,
  skirmishOptions: installSkirmishOptions,
  landscape: installLandscape,
  navigation: installNavigation,
  placement: installPlacement,
  commanders: installCommanders,
  recon: installRecon,
  logistics: installLogistics,
  production: installProduction,
  pauseOnHide: bindPauseOnHide,
  installUnits: (g) => editUnits(g.defs),
  installExpansion: (g) => editExpansion(g.defs),
  installDoctrines: (g) => editDoctrines(g.defs, g.factions),
  installReinforcements: (g) => editReinforcements(g.defs),
  installOperationUnits: (g) => editOperationUnits(g.defs),
  installBlot: (g) => editBlot(g.defs),
  installWeapons: (g) => editWeapons(g.defs),
  installFieldCommand: (g) => editFieldCommand(g.defs),
  installFrontline: (g, registry) => {
    editFrontline(g.defs);
    installDistinctBuildingArt(g.defs);
    installFrontlineFinish(g, registry);
  },
  installGameplayBalance: (g) => {
    editGameplayBalance(g.defs);
    g.s.options.credits = BALANCED_CREDITS;
    g.s.matchOptions.credits = BALANCED_CREDITS;
    g.defaults.credits = BALANCED_CREDITS;
  },
} satisfies ModuleTable;
