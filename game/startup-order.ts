/**
 * The one declaration of start-up order. Modules run in this order; each defines its
 * operations or wraps the bindings of the modules before it, so this list fixes every chain.
 * A module's start-up name is the layer name of everything it binds. Every name has its module
 * (in the simulation's table or the screen's): a name joins the list with its module.
 */
export const STARTUP_ORDER = {
  /** Modules that load before the main battle module and define their kept operations. */
  modules: [
    'battleRules',
    'research',
    'battleLifecycle',
    'probes',
    'spriteRegistry',
    'skirmishOptions',
    'landscape',
    'navigation',
    'placement',
    'walls',
    'commanders',
    'recon',
    'logistics',
    'superweapons',
    'production',
    'movement',
    'orders',
    'doctrines',
    'construction',
    'ai',
    'operations',
    'campaignMissions',
    'conquest',
    'worldTurns',
    'battleEvents',
    'effectAgeing',
    'environment',
    'battleFrame',
    'environmentDrawing',
    'minimap',
    'shotDrawing',
    'effectsLayer',
    'orderOverlay',
    'placementPreview',
    'battleEventMarks',
    'unitAnimation',
  ],
  /** Step 2 of the main battle module: input listeners, HUD buttons, pause-on-hide. */
  bindings: [
    'bindBattleScreen',
    'bindHud',
    'bindCameraControls',
    'bindBattleInput',
    'bindPlacement',
    'pauseOnHide',
    'productionDialog',
  ],
  /** Step 3: the installers, each extending the catalogue and operations once. */
  installers: [
    'installUnits',
    'installExpansion',
    'installDoctrines',
    'installReinforcements',
    'installOperationUnits',
    'installBlot',
    'installWeapons',
    'installFieldCommand',
    'installFrontline',
    'installCity',
    'installGameplayBalance',
    'installCampaignAtlas',
  ],
  /** Step 5: screen set-ups after the first battle exists. */
  setups: [
    'setupTitle',
    'setupOptions',
    'setupSuperweapon',
    'setupWalkthrough',
    'setupAudio',
    'setupResearch',
    'setupOperations',
    'setupCampaign',
    'incursionButton',
    'atlasDialog',
    'setupTactics',
  ],
  /** Modules that load after the main battle module and add their layers at load. */
  later: [
    'factionTactics',
    'coop',
    'coopDialog',
    'setupInternetRooms',
    'setupScreenPanels',
    'setupCampaignButtons',
    'combatArtMounts',
    'combatArt',
    'factionUnitMounts',
    'factionUnitArt',
    'installArchitecture',
    'architectureArt',
    'impactLayers',
    'postProcessing',
  ],
} as const;

export type StartupPhase = keyof typeof STARTUP_ORDER;
export type StartupName = (typeof STARTUP_ORDER)[StartupPhase][number];
