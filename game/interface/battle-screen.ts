/** The battle page: the sheet, the notice strip, the mission line, view sizing and the pause rules. */
import type { Point } from '../battle/state/types';
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import type { Paragraph } from '../ui-state';
import { byId, el, setShown } from './dom';

function paragraphNode(paragraph: Paragraph): HTMLParagraphElement {
  return el(
    'p',
    {},
    paragraph.map((span) => (span.bold ? el('strong', { text: span.text }) : span.text)),
  );
}

/** The world point under a pointer event on the battlefield. */
export function world(g: Game, canvas: HTMLElement, event: { clientX: number; clientY: number }): Point {
  const view = canvas.getBoundingClientRect();
  const { camera, W, H } = g.view;
  return {
    x: (event.clientX - view.left - W / 2) / camera.z + camera.x,
    y: (event.clientY - view.top - H / 2) / camera.z + camera.y,
  };
}

export function bindBattleScreen(g: Game, registry: ScopedRegistry<Ops>): void {
  const canvas = byId<HTMLCanvasElement>('battlefield');
  const veil = byId('veil');
  const eyebrow = byId('sheetEyebrow');
  const title = byId('sheetTitle');
  const text = byId('sheetText');
  const resume = byId<HTMLButtonElement>('resumeButton');
  const restart = byId<HTMLButtonElement>('restartButton');
  const notice = byId('notice');
  const missionLine = byId('missionLine');
  const titleLayer = byId('title');
  const pauseButton = byId('pauseButton');

  registry.wrap('renderSheet', (previous) => () => {
    previous();
    const sheet = g.ui.sheet;
    eyebrow.textContent = sheet.eyebrow;
    title.textContent = sheet.title;
    text.replaceChildren(...sheet.paragraphs.map(paragraphNode));
    resume.textContent = sheet.resumeLabel;
    resume.hidden = sheet.resumeHidden;
    restart.textContent = sheet.restartLabel;
    setShown(veil, sheet.shown);
    setShown(titleLayer, g.ui.titleShown);
    setShown(pauseButton, !g.ui.titleShown);
  });
  registry.wrap('notify', (previous) => (message) => {
    previous(message);
    notice.textContent = g.ui.notice;
    setShown(notice, true);
  });
  registry.wrap('hideNotice', (previous) => () => {
    previous();
    setShown(notice, false);
  });
  registry.wrap('setMissionTitle', (previous) => (message) => {
    previous(message);
    missionLine.textContent = g.ui.missionTitle;
  });

  const resize = () => {
    const s = g.view;
    s.W = Math.max(1, canvas.clientWidth || window.innerWidth);
    s.H = Math.max(1, canvas.clientHeight || window.innerHeight);
    s.dpr = Math.min(2, window.devicePixelRatio || 1);
    canvas.width = Math.round(s.W * s.dpr);
    canvas.height = Math.round(s.H * s.dpr);
  };
  g.host.page.on('resize', resize);
  resize();

  pauseButton.addEventListener('click', () => g.ops.pauseBattle());
  resume.addEventListener('click', () => {
    if (!g.s.ended) g.ops.enterBattle();
  });
  restart.addEventListener('click', () => g.ops.restartBattle());
}

/** Until the title menu exists: a plain title layer whose button enters the paused first battle. */
export function setupPlainTitle(g: Game): void {
  byId('titleStart').addEventListener('click', () => {
    g.ops.startFromTitle();
  });
  g.ops.renderSheet();
}
