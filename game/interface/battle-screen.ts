/**
 * The battle page: the notice strip, the mission line, the battlefield surface size, the pause
 * button, and where the keyboard focus rests after a click on the HUD.
 */
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import { ARTWORK_FAILED } from '../art/install';
import { byId, setShown } from './dom';
import { CINEMATIC_BUDGET, STANDARD_BUDGET, backingScale, backingSize } from './hud/resize';

/** Wall-clock time a notice stays up where no step runs: under the title, and on a co-op guest. */
export const TITLE_NOTICE_MS = 4000;

export function bindBattleScreen(g: Game, registry: ScopedRegistry<Ops>): void {
  const canvas = byId<HTMLCanvasElement>('battlefield');
  const notice = byId('notice');
  const missionLine = byId('missionLine');
  const pauseButton = byId('pause');

  const titleNotice = titleNoticeClock(g);
  registry.wrap('notify', (previous) => (message) => {
    previous(message);
    notice.textContent = g.ui.notice;
    setShown(notice, true);
    titleNotice.follow(true);
  });
  // The title layer shows and hides through the sheet: a notice it now covers starts its wall clock.
  registry.wrap('renderSheet', (previous) => () => {
    previous();
    titleNotice.follow(false);
    // The artwork failure is told at load; a battle that comes into view after it does not keep it.
    const { ui } = g;
    if (!ui.titleShown && !ui.sheet.shown && ui.noticeShown && ui.notice === ARTWORK_FAILED)
      g.ops.hideNotice();
  });
  registry.wrap('hideNotice', (previous) => () => {
    previous();
    setShown(notice, false);
  });
  registry.wrap('setMissionTitle', (previous) => (message) => {
    previous(message);
    missionLine.textContent = g.ui.missionTitle;
  });

  registry.define('resize', () => {
    const view = g.view;
    view.W = Math.max(1, canvas.clientWidth || window.innerWidth);
    view.H = Math.max(1, canvas.clientHeight || window.innerHeight);
    const budget = g.ops.postFXMode() === 'cinematic' ? CINEMATIC_BUDGET : STANDARD_BUDGET;
    view.dpr = backingScale(view.W, view.H, window.devicePixelRatio, budget);
    const size = backingSize(view.W, view.H, view.dpr);
    // Assigning a backing size clears the surface: only a real change does it.
    if (canvas.width !== size.width) canvas.width = size.width;
    if (canvas.height !== size.height) canvas.height = size.height;
    const surface = canvas.getContext('2d');
    if (surface) {
      surface.imageSmoothingEnabled = true;
      surface.imageSmoothingQuality = 'high';
    }
  });
  g.host.page.on('resize', () => g.ops.resize());
  g.ops.resize();

  pauseButton.addEventListener('click', () => g.ops.pauseBattle());
  returnFocusAfterClicks(canvas);
}

/** The HUD: the header, the command deck and the pause button. */
const HUD = '.hud-header, #deck, #commandBar, #pause';

/**
 * A pointer click on a HUD button or card leaves the focus on the battlefield, so the hotkeys go
 * on working after it. A click made from the keyboard (detail 0) keeps the focus on its button,
 * where keys belong to the button; a click that moved the focus elsewhere (the veil's Resume
 * after Pause) keeps that.
 */
function returnFocusAfterClicks(canvas: HTMLCanvasElement): void {
  document.addEventListener('click', (event) => {
    if (event.detail === 0) return;
    // The path as dispatched: a card that its own click rebuilt is no longer in the page.
    const hud = event.composedPath().find((node) => node instanceof Element && node.matches(HUD));
    if (!(hud instanceof Element)) return;
    const active = document.activeElement;
    if (!active || active === document.body || hud.contains(active)) canvas.focus({ preventScroll: true });
  });
}

/**
 * The notice timer counts game time, so under the title, where no step runs, a notice would stay
 * for good: there it hides after 4 s of wall-clock time instead, and so on a co-op guest, which
 * never steps its battle. A paused battle keeps its notice
 * (it goes on counting once play resumes); a notice that the title stops covering is again left to
 * the game timer.
 */
export function titleNoticeClock(g: Game): { follow(raised: boolean): void } {
  let serial = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stepless = () => g.ui.titleShown || g.ops.isCoopGuest();
  const arm = () => {
    clearTimeout(timer);
    const shown = serial;
    timer = setTimeout(() => {
      timer = undefined;
      if (shown === serial && stepless() && g.ui.noticeShown) g.ops.hideNotice();
    }, TITLE_NOTICE_MS);
  };
  return {
    /** After a new notice (raised) or a change of the title layer. */
    follow(raised) {
      if (raised) serial += 1;
      if (!stepless() || !g.ui.noticeShown) return;
      if (raised || timer === undefined) arm();
    },
  };
}
