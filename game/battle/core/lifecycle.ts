/** Building and ending a battle, pausing and restarting it. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { FIELD_MANUAL } from '../../field-manual';
import type { Paragraph } from '../../ui-state';
import { freshSeed } from '../state/random';
import { structuresChanged } from '../state/revisions';
import { emptyEffects } from '../state/create';
import type { BattleState } from '../state/types';

const HQ_ORIGIN = { x: 672, y: 1344 };
export const PAUSED_TITLE = 'Operation paused.';
export const RESUME_LABEL = 'Resume operation';

function cloneParagraphs(paragraphs: Paragraph[]): Paragraph[] {
  return paragraphs.map((p) => p.map((span) => ({ ...span })));
}

/**
 * Building a battle, in the order the rules need: every subsystem forgets the last battle before
 * the map is seeded and laid out; the battle lists are emptied before the starting base is placed;
 * the set-up calls find that base; the camera and HUD come last.
 */
const INIT_STEPS: readonly ((g: Game) => void)[] = [
  resetSubsystems,
  seedAndLayOutMap,
  restoreFieldManual,
  resetBattleLists,
  placeStartingBase,
  setUpBattle,
  showMissionTitle,
  frameCameraAndRefresh,
];

/** The engine forgets banked time (it does not exist yet at the first battle); subsystems reset. */
function resetSubsystems(g: Game): void {
  const { ops, s } = g;
  ops.resetBattleAwareness();
  g.engine?.reset();
  ops.resetEnvironment();
  ops.initOperations();
  ops.resetBlot();
  s.activeCommander = 0;
  s.commanders = [];
  ops.prepareProgress();
}

/**
 * A campaign mission or the stored random-map choice (not the match's copy) gets a fresh world
 * seed; any other skirmish gets 92, so the same options give the same map.
 */
function seedAndLayOutMap(g: Game): void {
  const { ops, s } = g;
  s.worldSeed = ops.campaignMission() || s.options.randomMap === 'on' ? freshSeed(g.host.random) : 92;
  // The ordinary stream is seeded here; from now on the battle draws only from its own state.
  s.randomState = freshSeed(g.host.random);
  ops.applyMap();
  ops.resetLandscape();
  ops.configureResearch();
  structuresChanged(s);
  s.strategicStrikes = [];
  s.strategicImpacts = [];
  g.view.superTargeting = false;
}

function restoreFieldManual(g: Game): void {
  g.ui.sheet.paragraphs = cloneParagraphs(g.ui.manual);
  g.ui.sheet.eyebrow = 'FIELD MANUAL / DORVEX';
}

/** Empties the battle's lists and counters and the player's selection; `paused` is the caller's. */
function resetBattleLists(g: Game): void {
  const s = g.s;
  g.ops.resetBattleControls();
  s.entities = [];
  s.shots = [];
  s.burnFields = [];
  s.particles = [];
  s.effects = emptyEffects();
  s.queue = [];
  s.tech = {};
  s.activeResearch = null;
  s.credits = s.matchOptions.credits;
  s.overdriveAt = 0;
  s.supplyDrops = [];
  s.eliteCleanClock = 0;
  s.wave = 0;
  s.timer = 45;
  s.kills = 0;
  s.time = 0;
  s.battleSteps = 0;
  s.uid = 1;
  s.ended = false;
  s.terrain = [];
  const view = g.view;
  view.build = null;
  view.selected = [];
  view.rallyBuildingId = null;
  view.productionFocus = null;
  view.addSelection = false;
  view.selectionBox = null;
  view.boxMode = false;
  view.attackMode = false;
  view.orderMarker = null;
  view.statsDrawAt = 0;
}

/** The HQ (id 1) and three squads are laid out around a fixed origin, then moved to the home point. */
function placeStartingBase(g: Game): void {
  const { ops, s } = g;
  ops.entity('hq', HQ_ORIGIN.x, HQ_ORIGIN.y);
  for (let i = 0; i < 3; i++) ops.entity('infantry', 634 + 42 * i, 1231);
  const dx = s.playerHome.x - HQ_ORIGIN.x;
  const dy = s.playerHome.y - HQ_ORIGIN.y;
  for (const e of s.entities) {
    e.x += dx;
    e.y += dy;
  }
}

/** The rest of the battle: rival bases, ore, the mission, terrain, sites, the Blot, sight, commanders. */
function setUpBattle(g: Game): void {
  const { ops } = g;
  ops.buildEnemyBases();
  ops.initLogistics();
  // Every battle's events reset with its mission, before the landscape keeps the relay clear.
  ops.initMission();
  ops.initLandscape();
  ops.placeStrategicSites();
  ops.seedBlot();
  ops.resetRecon();
  ops.resetCommanders();
}

/** A campaign mission shows the part of its name after " / ". */
function showMissionTitle(g: Game): void {
  const mission = g.ops.campaignMission();
  const cut = mission ? mission.name.indexOf(' / ') : -1;
  g.ops.setMissionTitle(
    mission ? (cut >= 0 ? mission.name.slice(cut + 3) : mission.name) : 'Take the sector.',
  );
}

function frameCameraAndRefresh(g: Game): void {
  const { ops, s, view } = g;
  view.camera = { x: s.playerHome.x + 32, y: s.playerHome.y - 8, z: view.W < 600 ? 0.68 : 0.92 };
  ops.updatePower();
  ops.refreshSupport();
  ops.renderCards();
  ops.updateUI();
}

/** The end sheet's first line: how the battle was won or lost. */
function endLine(s: BattleState, won: boolean): string {
  if (!won) return 'Your team has no surviving command bunkers. Scout early and protect allied supply lines.';
  return s.matchOptions.victory === 'domination'
    ? 'Your team controls the sector.'
    : 'All rival commands destroyed. The sector is yours.';
}

/** The end sheet's text: how the battle ended, then the assault and elimination counts in bold. */
function endParagraphs(s: BattleState, won: boolean): Paragraph[] {
  return [
    [{ text: endLine(s, won) }],
    [
      { text: 'Assaults: ' },
      { text: String(s.wave), bold: true },
      { text: '\u2003\u2003\u2003Eliminations: ' },
      { text: String(s.kills), bold: true },
    ],
  ];
}

export function installBattleLifecycle(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('init', () => {
    for (const step of INIT_STEPS) step(g);
  });

  registry.define('finish', (won) => {
    const s = g.s;
    // A battle ends once: a second call in the same step must not book results again.
    if (s.ended) return;
    g.ops.radioAlert(won ? 'victory' : 'defeat', 6, null, 1);
    s.ended = true;
    s.paused = true;
    g.view.build = null;
    const sheet = g.ui.sheet;
    sheet.eyebrow = won ? 'OPERATION COMPLETE' : 'COMMAND LOST';
    sheet.title = won ? 'Sector secured.' : 'Overrun.';
    sheet.paragraphs = endParagraphs(s, won);
    sheet.resumeHidden = true;
    sheet.restartLabel = 'New operation';
    sheet.shown = true;
    if (!g.ops.campaignMission()) sheet.paragraphs.push(...g.ops.operationDebrief());
    g.ops.renderSheet();
    g.ops.campaignResult(won);
    g.ops.awardProgress(won);
    g.ops.updateUI();
  });

  registry.define('pauseBattle', () => {
    const s = g.s;
    if (s.ended) return;
    s.paused = true;
    g.ui.sheet.title = PAUSED_TITLE;
    g.ui.sheet.resumeLabel = RESUME_LABEL;
    g.ui.sheet.shown = true;
    g.ops.renderSheet();
  });

  registry.define('enterBattle', () => {
    g.ui.started = true;
    g.ui.titleShown = false;
    g.ui.sheet.shown = false;
    g.s.paused = false;
    g.ops.renderSheet();
  });

  registry.define('restartBattle', () => {
    g.ops.init();
    g.ui.sheet.resumeHidden = false;
    g.ui.sheet.resumeLabel = RESUME_LABEL;
    g.ui.sheet.title = PAUSED_TITLE;
    g.ops.enterBattle();
    g.ops.notify('New operation. Command online.');
  });

  registry.define('startFromTitle', () => {
    if (g.s.ended) g.ops.init();
    g.ops.enterBattle();
  });

  registry.define('notify', (text) => {
    g.ui.notice = text;
    g.ui.noticeShown = true;
    g.view.noticeTimer = 4;
  });
  registry.define('hideNotice', () => {
    g.ui.noticeShown = false;
  });
  registry.define('setMissionTitle', (text) => {
    g.ui.missionTitle = text;
  });
}

/** When the application is hidden while a battle runs, the pause button's action runs by itself. */
export function bindPauseOnHide(g: Game): void {
  g.host.page.on('hidden', () => {
    if (!g.s.paused && !g.s.ended) g.ops.pauseBattle();
  });
}

/** The frontline rules' layer on `finish`: under Regicide the sheet speaks of commanders. */
export function installFrontlineFinish(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('finish', (previous) => (won) => {
    const already = g.s.ended;
    previous(won);
    if (already || !g.ops.regicideMode()) return;
    g.ui.sheet.title = won ? 'Commanders defeated.' : 'Commander lost.';
    g.ui.sheet.paragraphs = [
      [
        {
          text: won
            ? 'Every rival commander has fallen. Your team controls the sector.'
            : 'Your team has no surviving commanders.',
        },
      ],
      ...g.ops.operationDebrief(),
    ];
    g.ops.renderSheet();
  });
}

export function initialUi(): Game['ui'] {
  return {
    sheet: {
      eyebrow: 'FIELD MANUAL / DORVEX',
      title: 'Your orders, commander.',
      paragraphs: cloneParagraphs(FIELD_MANUAL),
      resumeHidden: false,
      resumeLabel: 'Start operation',
      restartLabel: 'Restart operation',
      shown: false,
    },
    manual: cloneParagraphs(FIELD_MANUAL),
    notice: '',
    noticeShown: false,
    missionTitle: '',
    titleShown: true,
    started: false,
  };
}
