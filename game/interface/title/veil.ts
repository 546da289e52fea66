/**
 * The veil: the one overlay that shows the pause screen, the field manual and the end of a
 * battle. The battle describes it as plain data (`g.ui.sheet`); this module draws that data.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { Paragraph } from '../../ui-state';
import { byId, el, setShown } from '../dom';

function spans(paragraph: Paragraph): (Node | string)[] {
  return paragraph.map((span) => (span.bold ? el('strong', { text: span.text }) : span.text));
}

function sameParagraphs(a: Paragraph[], b: Paragraph[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The sheet's text as page content. The field manual reads as its introduction and a list of
 * topics (long topics are cut into sentences when the veil pages); any other text as paragraphs.
 */
export function sheetNodes(paragraphs: Paragraph[], manual: Paragraph[]): HTMLElement[] {
  if (paragraphs.length > 1 && sameParagraphs(paragraphs, manual)) {
    const [intro, ...topics] = paragraphs;
    return [
      el('p', { className: 'manual-intro' }, spans(intro)),
      el(
        'ul',
        { className: 'manual-topics' },
        topics.map((topic) => el('li', {}, spans(topic))),
      ),
    ];
  }
  return paragraphs.map((paragraph) => el('p', {}, spans(paragraph)));
}

/** Draws the veil and the title layer as the battle describes them. */
export function installVeil(g: Game, registry: ScopedRegistry<Ops>): void {
  const veil = byId('veil');
  const eyebrow = byId('modalEyebrow');
  const title = byId('modalTitle');
  const text = byId('modalText');
  const resume = byId<HTMLButtonElement>('resume');
  const restart = byId<HTMLButtonElement>('restart');
  const titleScreen = byId('titleScreen');
  let shownText = '';

  registry.wrap('renderSheet', (previous) => () => {
    previous();
    const { sheet, titleShown } = g.ui;
    eyebrow.textContent = sheet.eyebrow;
    title.textContent = sheet.title;
    // Rebuilding unchanged text would send the pager back to its first page.
    const nextText = JSON.stringify(sheet.paragraphs);
    if (nextText !== shownText) {
      shownText = nextText;
      text.replaceChildren(...sheetNodes(sheet.paragraphs, g.ui.manual));
    }
    resume.textContent = sheet.resumeLabel;
    resume.hidden = sheet.resumeHidden;
    restart.textContent = sheet.restartLabel;
    setShown(veil, sheet.shown);
    setShown(titleScreen, titleShown);
    // The title's popovers stand in the top layer: they go with the title.
    if (!titleShown) {
      for (const open of document.querySelectorAll<HTMLElement>('.title-popover:popover-open')) {
        open.hidePopover();
      }
    }
    document.body.classList.toggle('on-title', titleShown);
    // The battle header's pause button has nothing to pause behind the title.
    const pause = document.getElementById('pauseButton');
    if (pause) setShown(pause, !titleShown);
    g.ops.refreshTitle();
  });

  resume.addEventListener('click', () => g.ops.resumeBattle());
  restart.addEventListener('click', () => g.ops.restartBattle());
  byId('mainMenu').addEventListener('click', () => g.ops.showTitleScreen());
  byId('pauseGameSettings').addEventListener('click', () =>
    g.ops.notify('Game settings are not available yet.'),
  );
}
