/**
 * The title menu: launching and continuing a battle, the field manual, the Title screen button,
 * the grouped Multiplayer and More buttons and the exit. The battle built at start-up waits,
 * paused, behind the title until the player enters it.
 */
import { RESUME_LABEL } from '../../battle/core/lifecycle';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import { PLACEHOLDER, type ScopedRegistry } from '../../registry';
import type { Paragraph } from '../../ui-state';
import { byId, setShown } from '../dom';
import { paintBackdrop } from './backdrop';
import { LOGO_FILE } from './logo';
import { homeGroup } from './popovers';
import { installVeil } from './veil';

export const MANUAL_EYEBROW = 'FIELD MANUAL / DORVEX';
export const MANUAL_TITLE = 'Your orders, commander.';

/** An operation that opens a screen, called without arguments. */
type Opener = {
  [K in keyof Ops]: Ops[K] extends () => void ? K : never;
}[keyof Ops];

/**
 * Title buttons of screens that may not exist yet: the operation that opens the screen once it
 * does, and what the button says until then. A screen that binds its own button takes its row out
 * of this table.
 */
const LATER_SCREENS: readonly [id: string, notice: string, opener?: Opener][] = [
  ['openLan', 'Co-op is not available yet.', 'openCoop'],
  ['openInternet', 'Co-op is not available yet.', 'openInternetDialog'],
];

/** Whether an operation has an implementation (not just its neutral placeholder). */
function bound(g: Game, name: keyof Ops): boolean {
  const chain = g.chains.chain(name);
  return !(chain.length === 1 && chain[0] === PLACEHOLDER);
}

/** `gameStarted` and not ended: the battle behind the title can be continued. */
export function battleRuns(g: Game): boolean {
  return g.ui.started && !g.s.ended;
}

function cloneParagraphs(paragraphs: Paragraph[]): Paragraph[] {
  return paragraphs.map((p) => p.map((span) => ({ ...span })));
}

function finePointer(): boolean {
  return window.matchMedia('(pointer: fine)').matches;
}

function defineTitleOps(g: Game, registry: ScopedRegistry<Ops>): void {
  const launchLabel = byId('launchGame').querySelector('.title-label') ?? byId('launchGame');
  const newSkirmish = byId('openOptions');

  registry.define('refreshTitle', () => {
    launchLabel.textContent = battleRuns(g) ? 'Continue battle →' : 'Skirmish →';
    setShown(newSkirmish, battleRuns(g));
  });
  registry.define('continueBattle', () => {
    g.ops.enterBattle();
    g.ops.notify(
      finePointer()
        ? 'Left-drag to select. Right-drag to pan. Click ground to move.'
        : 'Hold, then drag to select. Tap enemies to focus fire.',
    );
    g.ops.sfx('build');
  });
  registry.define('resumeBattle', () => {
    // After an ended battle (the manual's Start operation) a new one is built first.
    g.ops.startFromTitle();
    g.ops.notify('Command online. Take the sector.');
    g.ops.sfx('build');
  });
  registry.define('openManual', () => {
    const sheet = g.ui.sheet;
    g.ui.titleShown = false;
    sheet.paragraphs = cloneParagraphs(g.ui.manual);
    sheet.eyebrow = MANUAL_EYEBROW;
    sheet.title = MANUAL_TITLE;
    sheet.resumeHidden = false;
    sheet.resumeLabel = battleRuns(g) ? RESUME_LABEL : 'Start operation';
    sheet.shown = true;
    g.s.paused = true;
    g.ops.renderSheet();
  });
  registry.define('showTitleScreen', () => {
    g.s.paused = true;
    g.ops.cancelHold();
    g.view.selectionBox = null;
    g.ui.sheet.shown = false;
    g.ui.titleShown = true;
    g.ops.renderSheet();
  });
  registry.define('exitGame', () => {
    const app = g.host.bridges.SarnelApp;
    if (app && typeof app.exit === 'function') {
      // A co-op partner is told the session is over before the application goes.
      g.ops.leaveLan();
      app.exit();
    } else g.ops.notify('Close this browser tab to exit.');
  });
}

function bindTitleButtons(g: Game): void {
  byId('launchGame').addEventListener('click', () => {
    if (battleRuns(g)) g.ops.continueBattle();
    else g.ops.openOptions();
  });
  byId('openManual').addEventListener('click', () => g.ops.openManual());
  byId('openWalkthrough').addEventListener('click', () => g.ops.openWalkthrough());
  byId('exitGame').addEventListener('click', () => g.ops.exitGame());
  for (const [id, notice, opener] of LATER_SCREENS) {
    document.getElementById(id)?.addEventListener('click', () => {
      if (opener && bound(g, opener)) g.ops[opener]();
      else g.ops.notify(notice);
    });
  }
}

/** The title's pictures: the logo and the drifting map behind the menu. */
function paintTitle(): void {
  const ratio = window.devicePixelRatio || 1;
  byId<HTMLImageElement>('titleLogo').src = LOGO_FILE;
  paintBackdrop(byId<HTMLCanvasElement>('titleMap'), ratio);
}

/** The first screen set-up: the title shows, the veil hides and the first battle waits, paused. */
export function setupTitle(g: Game, registry: ScopedRegistry<Ops>): void {
  installVeil(g, registry);
  defineTitleOps(g, registry);
  bindTitleButtons(g);
  homeGroup('homeMultiplayerButton', 'Multiplayer', 'Multiplayer', ['openLan', 'openInternet']);
  homeGroup('homeExtrasButton', 'More', 'More', [
    'openWalkthrough',
    'openManual',
    'openHistory',
    'openRelease',
    'exitGame',
  ]);
  paintTitle();
  g.ui.titleShown = true;
  g.ui.sheet.shown = false;
  g.s.paused = true;
  g.ops.renderSheet();
}
