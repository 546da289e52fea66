/** Start-up modules that need the page; the headless host runs without them. */
import { installUnitAnimation } from './art/animation-install';
import { installArchitectureArt } from './art/architecture-art';
import { installSpriteRegistry } from './art/install';
import { PAGE_ART, pageSurface } from './art/cutout';
import { setupAudio } from './audio/page';
import { installBattleFrame } from './engine/render/present';
import { installMinimap, minimapContext } from './engine/render/minimap-module';
import { installShotDrawing } from './engine/render/shots-module';
import { installEnvironmentDrawing } from './engine/render/environment';
import { pagePicture } from './engine/render/cache';
import { impactArtReady, installEffectsLayer, installImpactLayers } from './engine/render/effects-module';
import { installSceneAtmosphere } from './engine/render/atmosphere';
import { installMotionOverlays } from './engine/render/motion';
import { installOrderOverlay } from './engine/render/orders-overlay';
import { installPlacementPreview } from './engine/render/placement-preview';
import { bindBattleScreen } from './interface/battle-screen';
import { bindCameraControls } from './interface/camera/controls';
import { bindBattleInput } from './interface/input/module';
import { byId } from './interface/dom';
import { bindHud } from './interface/hud/module';
import { bindConstructionControls } from './interface/placement/module';
import { installProductionDeck } from './interface/deck/module';
import { bindProductionDialog } from './interface/production/dialog';
import { setupOptions } from './interface/options-dialog';
import { setupScreenPanels } from './interface/panels/setup';
import { setupOperations } from './interface/operations/module';
import { setupResearch } from './interface/research/module';
import { setupSuperweapon } from './interface/superweapons/page';
import { setupTitle } from './interface/title/title';
import { setupWalkthrough } from './interface/title/walkthrough';
import { setupInternetRooms } from './coop/internet/dialog';
import { setupCoopDialog } from './coop/dialog/lan-dialog';
import { installCombatArt } from './art/combat/install';
import { installFactionUnitArt } from './art/faction-units/install';
import { setupCampaignButtons } from './campaign/missions/screen';
import { installAtlasPanel } from './campaign/atlas/page';
import { installIncursionButton } from './campaign/world/page';
import { setupTactics } from './interface/tactics/module';
import { setupBuildingActions, setupQuickCommands } from './interface/dock/module';
import { installBattleEventMarks } from './engine/render/event-marks';
import { installClearanceCards } from './campaign/clearances/page';
import { setupPostProcessing } from './engine/render/postfx/module';
import type { ModuleTable } from './startup';

/**
 * Maps module names to start-up functions that take the game and a registry. Installers needing
 * nothing more are listed directly, while the arrows look up page elements and pass them in, so
 * the drawing code receives its canvas or context as an argument. Those lookups happen when an
 * entry runs, not when the table is built, so the elements must exist by then. A shorthand entry
 * such as setupTitle takes the function's name as its key, so renaming that import renames the
 * module. The satisfies clause checks every entry against ModuleTable yet keeps the exact keys in
 * the type.
 */
export const SCREEN_MODULES = {
  // void discards the installer's return value, so whoever runs this entry gets undefined and can
  // neither wait on the result nor use it. The other entries written with void behave the same
  // way.
  spriteRegistry: (g, registry) =>
    void installSpriteRegistry(g, registry, byId<HTMLCanvasElement>('battlefield')),
  battleFrame: (g, registry) => installBattleFrame(g, registry, byId<HTMLCanvasElement>('battlefield')),
  // The minimap is looked up with getElementById and a cast that admits null, so a page without
  // that element passes null on to minimapContext. The battlefield canvas goes through byId as
  // elsewhere.
  minimap: (g, registry) =>
    installMinimap(g, registry, {
      minimap: minimapContext(document.getElementById('minimap') as HTMLCanvasElement | null),
      battlefield: byId<HTMLCanvasElement>('battlefield').getContext('2d'),
    }),
  // A canvas hands out one and the same 2D context on every request, so this module and the others
  // asking for the battlefield's context share its transform, alpha and styles. A setting one of
  // them leaves changed carries over into the next one's drawing. getContext gives null if the
  // canvas already holds another kind of context, such as WebGL.
  shotDrawing: (g, registry) =>
    installShotDrawing(g, registry, byId<HTMLCanvasElement>('battlefield').getContext('2d')),
  environmentDrawing: (g, registry) =>
    installEnvironmentDrawing(
      g,
      registry,
      byId<HTMLCanvasElement>('battlefield').getContext('2d'),
      pagePicture,
    ),
  // PAGE_ART is the same object that sceneAtmosphere receives, so both modules work from one set
  // of page art helpers.
  effectsLayer: (g, registry) =>
    void installEffectsLayer(g, registry, byId<HTMLCanvasElement>('battlefield').getContext('2d'), PAGE_ART),
  orderOverlay: (g, registry) =>
    installOrderOverlay(g, registry, byId<HTMLCanvasElement>('battlefield').getContext('2d')),
  placementPreview: (g, registry) =>
    installPlacementPreview(g, registry, byId<HTMLCanvasElement>('battlefield').getContext('2d')),
  battleEventMarks: (g, registry) =>
    installBattleEventMarks(g, registry, byId<HTMLCanvasElement>('battlefield').getContext('2d')),
  // Takes the canvas element itself rather than its context, unlike the overlay entries above;
  // swapping one for the other would break the installer's parameter type.
  unitAnimation: (g, registry) =>
    void installUnitAnimation(g, registry, byId<HTMLCanvasElement>('battlefield')),
  bindBattleScreen,
  bindHud,
  bindCameraControls,
  bindBattleInput,
  productionDialog: bindProductionDialog,
  setupTitle,
  setupOptions,
  setupResearch,
  setupOperations,
  setupTactics,
  buildingActions: setupBuildingActions,
  quickCommands: setupQuickCommands,
  setupSuperweapon,
  setupScreenPanels,
  combatArt: (g, registry) => void installCombatArt(g, registry, byId<HTMLCanvasElement>('battlefield')),
  setupCampaignButtons,
  setupWalkthrough,
  setupAudio,
  incursionButton: installIncursionButton,
  clearanceCards: installClearanceCards,
  atlasDialog: installAtlasPanel,
  setupInternetRooms,
  productionDeck: installProductionDeck,
  constructionControls: bindConstructionControls,
  coopDialog: setupCoopDialog,
  factionUnitArt: (g, registry) =>
    void installFactionUnitArt(g, registry, byId<HTMLCanvasElement>('battlefield')),
  architectureArt: (g, registry) =>
    void installArchitectureArt(g, registry, byId<HTMLCanvasElement>('battlefield')),
  // Unlike effectsLayer, which takes the same arguments, this entry returns the installer's result
  // to the caller.
  sceneAtmosphere: (g, registry) =>
    installSceneAtmosphere(g, registry, byId<HTMLCanvasElement>('battlefield').getContext('2d'), PAGE_ART),
  impactLayers: installImpactLayers,
  // The page-dependent pieces come in as an options record: pageSurface is passed as a reference
  // under the name makeSurface, not called here.
  motionOverlays: (g, registry) =>
    void installMotionOverlays(g, registry, byId<HTMLCanvasElement>('battlefield').getContext('2d'), {
      makeSurface: pageSurface,
      // Kept as a function so that readiness is asked for at the moment of use. Passing the result
      // of impactArtReady(g) would freeze the answer given at installation, when the art may not
      // be ready yet.
      impactArtReady: () => impactArtReady(g),
    }),
  postProcessing: setupPostProcessing,
  // The field archive starts by setting up the announcer: its caption and slider are made here.
  fieldArchive: (g) => g.ops.setupRadio(),
} satisfies ModuleTable;
