/** The battle page: the sheet, the notice strip, the mission line, view sizing and the pause rules. */
import type { Point } from '../battle/state';
import type { Game } from '../game';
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
  const { camera, W, H } = g.s;
  return {
    x: (event.clientX - view.left - W / 2) / camera.z + camera.x,
    y: (event.clientY - view.top - H / 2) / camera.z + camera.y,
  };
}

export function bindBattleScreen(g: Game): void {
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

  g.registry.wrap('renderSheet', 'battleScreen', (previous) => () => {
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
  g.registry.wrap('notify', 'battleScreen', (previous) => (message) => {
    previous(message);
    notice.textContent = g.ui.notice;
    setShown(notice, true);
  });
  g.registry.wrap('hideNotice', 'battleScreen', (previous) => () => {
    previous();
    setShown(notice, false);
  });
  g.registry.wrap('setMissionTitle', 'battleScreen', (previous) => (message) => {
    previous(message);
    missionLine.textContent = g.ui.missionTitle;
  });

  const resize = () => {
    const s = g.s;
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
    if (g.s.ended) return;
    g.ui.started = true;
    g.ui.titleShown = false;
    g.ui.sheet.shown = false;
    g.s.paused = false;
    g.ops.renderSheet();
  });
  restart.addEventListener('click', () => g.ops.restartBattle());
}

/** Until the title menu exists: a plain title layer whose button enters the paused first battle. */
export function setupPlainTitle(g: Game): void {
  byId('titleStart').addEventListener('click', () => {
    g.ops.startFromTitle();
    g.ops.renderSheet();
  });
  g.ops.renderSheet();
}
