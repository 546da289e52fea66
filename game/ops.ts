/**
 * Every operation that modules extend or that the battle steps call, with its placeholder.
 * A placeholder does nothing (or answers the neutral value) until the module that owns the
 * operation defines it; the battle and all seven systems therefore run from the first build.
 */
import type { FactionKey, SkirmishOptions } from './battle/options';
import type { BattleEntity, Point } from './battle/state';
import type { SpriteSlot } from './art/sprite-index';
import type { Paragraph } from './ui-state';

export interface Ops {
  // Battle model
  init(): void;
  finish(won: boolean): void;
  entity(type: string, x: number, y: number, enemy?: boolean): BattleEntity;
  applyFaction(e: BattleEntity, faction: FactionKey): void;
  available(type: string): boolean;
  reason(type: string): string;
  alive(): BattleEntity[];
  isCombat(e: BattleEntity): boolean;
  infantryType(e: BattleEntity): boolean;
  teamOf(e: BattleEntity): number;
  trainingLevel(owner: 0 | 1, type: string): number;
  render_game_to_text(): string;
  loadOptions(): void;
  pauseBattle(): void;
  restartBattle(): void;
  startFromTitle(): void;
  // Screen hooks: the battle writes plain data, the page shows it.
  notify(text: string): void;
  hideNotice(): void;
  /** Shows the sheet content as it stands (shown or hidden). */
  renderSheet(): void;
  setMissionTitle(text: string): void;
  // Battle set-up steps owned by other modules
  resetEnvironment(): void;
  resetBattleAwareness(): void;
  initOperations(): void;
  resetBlot(): void;
  prepareProgress(): void;
  campaignMission(): { name: string } | null;
  applyMap(): void;
  resetLandscape(): void;
  configureResearch(): void;
  resetBattleControls(): void;
  buildEnemyBases(): void;
  initLogistics(): void;
  initMission(): void;
  initLandscape(): void;
  placeStrategicSites(): void;
  seedBlot(): void;
  resetRecon(): void;
  resetCommanders(): void;
  refreshSupport(): void;
  renderCards(): void;
  updateUI(): void;
  updatePower(): void;
  // Step work, by system
  updateFrontline(dt: number): void;
  updateGarrisons(dt: number): void;
  updateHQRecovery(dt: number): void;
  updateEliteReclamation(dt: number): void;
  updateBlot(dt: number): void;
  updateOperations(dt: number): void;
  updatePatrols(dt: number): void;
  updateIntelligence(dt: number): void;
  updateRecon(dt: number): void;
  tickSarnelEffects(dt: number): void;
  updateHarvesters(dt: number): void;
  updatePlayerProduction(dt: number, lowPower: boolean): void;
  updateSuperweapons(dt: number): void;
  updateReinforcements(dt: number): void;
  tickCommanderResearch(dt: number, lowPower: boolean): void;
  tickSecondCommander(dt: number): void;
  updateUnitTactics(dt: number): void;
  updateRegicide(): boolean;
  updateCommanders(dt: number): boolean;
  updateArmies(dt: number): void;
  updateEngineers(dt: number): void;
  updateWeaponShots(dt: number): void;
  updateMission(dt: number): void;
  updateUnitAnimation(dt: number): void;
  updateEnvironment(dt: number): void;
  onBlotDefeated(e: BattleEntity): void;
  defendInk(e: BattleEntity): void;
  regicideMode(): boolean;
  isCoopGuest(): boolean;
  operationDebrief(): Paragraph[];
  campaignResult(won: boolean): void;
  awardProgress(won: boolean): void;
  radioAlert(line: string, priority: number, point: Point | null, cooldown: number): void;
  sfx(name: string, point?: Point): void;
  burst(x: number, y: number, count?: number, surface?: boolean): void;
  recordStructureCollapse(e: BattleEntity): void;
  incomePerSecond(): number;
  /** Whether the player's side sees a point; always true without fog. */
  pointVisible(x: number, y: number): boolean;
  // Match options and map set-up
  /** The options of the next battle: a copy of the stored skirmish options, or a mission's own. */
  missionSetup(): SkirmishOptions;
  /** Spawn points of the AI bases, in base order. */
  enemyPositions(): Point[];
  /** The faction of AI slot 0..3; a random choice draws from the world generator. */
  enemyFactionAt(slot: number): FactionKey;
  /** Deselects any campaign mission before a skirmish is built. */
  clearCampaignMission(): void;
  /** Pauses and opens the skirmish options dialog. */
  openOptions(): void;
  /** Writes the dialog's difficulty note for the stored options. */
  optionsSummary(): void;
  /** Stores the options read from the dialog and builds a new battle with them. */
  submitOptions(): void;
  // Terrain and ground navigation
  /** Whether the Blot lets a building of this type stand at the point. */
  blotBuildable(point: Point, type: string): boolean;
  /** Turns the generated city blocks into combat records. */
  initializeCityBuildings(): void;
  /** The structure covering a cell, unless it is the exempt one. */
  occupied(column: number, row: number, exempt?: BattleEntity | null): BattleEntity | null;
  /** The one passability test: outside the grid, blocking terrain, or a structure other than the exempt one. */
  blocked(column: number, row: number, exempt?: BattleEntity | null): boolean;
  /** A world point near the given one whose cell is not blocked. */
  nearestGround(point: Point, exempt?: BattleEntity | null): Point;
  /** The one ground path search; the mover is exempt from its own footprint. */
  terrainPath(mover: Point | BattleEntity, target: Point | BattleEntity): Point[];
  /** Unit movement's and harvesters' name for `terrainPath`. */
  findPath(mover: Point | BattleEntity, target: Point | BattleEntity): Point[];
  // Sprite art: the page's art layer defines these; without it nothing is painted.
  /** The atlas cell of a sprite index, or null for an index with no cell. */
  spriteInfo(index: number): SpriteSlot | null;
  /** Paints a sprite with its ground point at (x, y), `size` world pixels wide, on the battle surface. */
  sprite(
    index: number,
    x: number,
    y: number,
    size: number,
    flip?: boolean,
    alpha?: number,
    bob?: number,
    tilt?: number,
    offline?: boolean,
  ): void;
  /** Paints sprite indexes 64-73 from the building and capture-site designs. */
  drawDistinctBuilding(
    index: number,
    x: number,
    y: number,
    size: number,
    flip?: boolean,
    alpha?: number,
    bob?: number,
    tilt?: number,
  ): void;
  /** Paints the Ink Scrubber (sprite 54) from its animated sheet. */
  drawScrubber(x: number, y: number, size: number, alpha?: number, offline?: boolean): void;
  /** Clips the battle surface to the cut-out of a sprite on a rectangle; false without an outline. */
  clipSarnelSprite(index: number, x: number, y: number, w: number, h: number): boolean;
  /** Paints Blot creature sprites 50-53 at the already moved origin. */
  drawBlotSprite(index: number, x: number, y: number, size: number): void;
  /** Puts painted building art into a card picture element (a page element). */
  applyBuildingCardArt(element: object, type: string): void;
  /** Whether detail effects are on. */
  sarnelDetail(): boolean;
  /** Rebuilds the research dialog's tree. */
  renderResearchTree(): void;
  // Presentation, once per frame
  tickCameraInput(): void;
  audioFrame(): void;
  updateAttackWarnings(): void;
  updateSelectionStats(): void;
  campaignRadioFrame(timestamp: number): void;
  draw(): void;
}

const nothing = (): void => undefined;
const no = (): boolean => false;
const zero = (): number => 0;

/** The placeholder of every operation. */
export function placeholders(): Ops {
  const unset = (name: string) => (): never => {
    throw new Error(`${name} has no implementation`);
  };
  return {
    init: unset('init'),
    finish: unset('finish'),
    entity: unset('entity'),
    applyFaction: unset('applyFaction'),
    available: no,
    reason: () => '',
    alive: () => [],
    isCombat: no,
    infantryType: no,
    teamOf: zero,
    trainingLevel: zero,
    render_game_to_text: () => '{}',
    loadOptions: nothing,
    pauseBattle: nothing,
    restartBattle: nothing,
    startFromTitle: nothing,
    notify: nothing,
    hideNotice: nothing,
    renderSheet: nothing,
    setMissionTitle: nothing,
    resetEnvironment: nothing,
    resetBattleAwareness: nothing,
    initOperations: nothing,
    resetBlot: nothing,
    prepareProgress: nothing,
    campaignMission: () => null,
    applyMap: nothing,
    resetLandscape: nothing,
    configureResearch: nothing,
    resetBattleControls: nothing,
    buildEnemyBases: nothing,
    initLogistics: nothing,
    initMission: nothing,
    initLandscape: nothing,
    placeStrategicSites: nothing,
    seedBlot: nothing,
    resetRecon: nothing,
    resetCommanders: nothing,
    refreshSupport: nothing,
    renderCards: nothing,
    updateUI: nothing,
    updatePower: nothing,
    updateFrontline: nothing,
    updateGarrisons: nothing,
    updateHQRecovery: nothing,
    updateEliteReclamation: nothing,
    updateBlot: nothing,
    updateOperations: nothing,
    updatePatrols: nothing,
    updateIntelligence: nothing,
    updateRecon: nothing,
    tickSarnelEffects: nothing,
    updateHarvesters: nothing,
    updatePlayerProduction: nothing,
    updateSuperweapons: nothing,
    updateReinforcements: nothing,
    tickCommanderResearch: nothing,
    tickSecondCommander: nothing,
    updateUnitTactics: nothing,
    updateRegicide: no,
    updateCommanders: no,
    updateArmies: nothing,
    updateEngineers: nothing,
    updateWeaponShots: nothing,
    updateMission: nothing,
    updateUnitAnimation: nothing,
    updateEnvironment: nothing,
    onBlotDefeated: nothing,
    defendInk: nothing,
    regicideMode: no,
    isCoopGuest: no,
    operationDebrief: () => [],
    campaignResult: nothing,
    awardProgress: nothing,
    radioAlert: nothing,
    sfx: nothing,
    burst: nothing,
    recordStructureCollapse: nothing,
    incomePerSecond: zero,
    pointVisible: () => true,
    missionSetup: unset('missionSetup'),
    enemyPositions: () => [],
    enemyFactionAt: () => 'legion',
    clearCampaignMission: nothing,
    openOptions: nothing,
    optionsSummary: nothing,
    submitOptions: nothing,
    blotBuildable: () => true,
    initializeCityBuildings: nothing,
    occupied: () => null,
    blocked: no,
    nearestGround: (point) => ({ x: point.x, y: point.y }),
    terrainPath: () => [],
    findPath: () => [],
    spriteInfo: () => null,
    sprite: nothing,
    drawDistinctBuilding: nothing,
    drawScrubber: nothing,
    clipSarnelSprite: no,
    drawBlotSprite: nothing,
    applyBuildingCardArt: nothing,
    sarnelDetail: () => true,
    renderResearchTree: nothing,
    tickCameraInput: nothing,
    audioFrame: nothing,
    updateAttackWarnings: nothing,
    updateSelectionStats: nothing,
    campaignRadioFrame: nothing,
    draw: nothing,
  };
}
