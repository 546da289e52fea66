/**
 * Every operation that modules extend or that the battle steps call, with its placeholder.
 * A placeholder does nothing (or answers the neutral value) until the module that owns the
 * operation defines it; the battle and all seven systems therefore run from the first build.
 */
import type { FactionKey } from './battle/options';
import type { BattleEntity, Point } from './battle/state';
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
    tickCameraInput: nothing,
    audioFrame: nothing,
    updateAttackWarnings: nothing,
    updateSelectionStats: nothing,
    campaignRadioFrame: nothing,
    draw: nothing,
  };
}
