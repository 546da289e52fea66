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
} from './battle/catalogue-edits';
import { bindPauseOnHide, installBattleLifecycle, installFrontlineFinish } from './battle/lifecycle';
import { installSkirmishOptions } from './battle/map-setup';
import { installNavigation } from './battle/nav';
import { installProbes } from './battle/probes';
import { installBattleRules } from './battle/rules';
import { installLandscape } from './battle/terrain-gen';
import { installDistinctBuildingArt } from './battle/distinct-buildings';
import type { Game, Module } from './game';

const BALANCED_CREDITS = 2500;

export const SIM_MODULES: Record<string, Module> = {
  battleRules: (g) => {
    installBattleRules(g);
    g.registry.define('configureResearch', 'research', () => editResearchRequirements(g.defs));
  },
  battleLifecycle: installBattleLifecycle,
  probes: installProbes,
  skirmishOptions: installSkirmishOptions,
  landscape: installLandscape,
  navigation: installNavigation,
  pauseOnHide: bindPauseOnHide,
  installUnits: (g) => editUnits(g.defs),
  installExpansion: (g) => editExpansion(g.defs),
  installDoctrines: (g) => editDoctrines(g.defs, g.factions),
  installReinforcements: (g) => editReinforcements(g.defs),
  installOperationUnits: (g) => editOperationUnits(g.defs),
  installBlot: (g) => editBlot(g.defs),
  installWeapons: (g) => editWeapons(g.defs),
  installFieldCommand: (g) => editFieldCommand(g.defs),
  installFrontline: (g) => {
    editFrontline(g.defs);
    installDistinctBuildingArt(g.defs);
    installFrontlineFinish(g);
  },
  installGameplayBalance: (g: Game) => {
    editGameplayBalance(g.defs);
    g.s.options.credits = BALANCED_CREDITS;
    g.s.matchOptions.credits = BALANCED_CREDITS;
    g.defaults.credits = BALANCED_CREDITS;
  },
  installCampaignTech: () => undefined,
  installCampaignAtlas: () => undefined,
  installGlobalConquest: () => undefined,
};
