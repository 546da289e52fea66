/**
 * The veil: the one overlay that shows the pause screen, the field manual and the end of a
 * battle. The battle describes it as plain data (`g.ui.sheet`); this module draws that data.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { Paragraph } from '../../ui-state';
import { byId, el, setShown } from '../dom';

/** A portrait of the campaign cast: General Rook is the second row's first frame. */
function portrait(label: string): HTMLElement {
  const picture = el('span', { className: 'cast-portrait' });
  picture.setAttribute('role', 'img');
  picture.setAttribute('aria-label', label);
  return picture;
}

function spans(paragraph: Paragraph): (Node | string)[] {
  return paragraph.flatMap((span) => [
    ...(span.portrait ? [portrait(span.portrait)] : []),
    ...(span.text ? [span.bold ? el('strong', { text: span.text }) : span.text] : []),
  ]);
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

/**
 * The focus follows the veil: on it, Resume takes the focus, so Space (the button's own
 * activation) resumes whatever opened the veil; when it closes over the battle, the focus left
 * in the veil goes back to the battlefield.
 */
function moveFocus(
  veil: HTMLElement,
  resume: HTMLButtonElement,
  battlefield: HTMLElement,
  shown: boolean,
  titleShown: boolean,
): void {
  if (shown) {
    if (!resume.hidden) resume.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  const stranded = !active || active === document.body || veil.contains(active);
  if (!titleShown && stranded) battlefield.focus({ preventScroll: true });
}

/**
 * While the veil shows, the notice strip stands in a line of the veil's box, above its buttons,
 * so it covers none of the text, the page bar or the buttons (the text gives up the room); when
 * the veil closes, the strip goes back over the battle.
 */
function veilNoticeSlot(veil: HTMLElement): { follow(shown: boolean): void } {
  const notice = byId('notice');
  const home = notice.parentElement;
  const anchor = notice.nextSibling;
  const box = veil.querySelector('.veil-box');
  const actions = box?.querySelector('.veil-actions') ?? null;
  return {
    follow(shown) {
      if (!home || !box) return;
      if (shown && notice.parentElement !== box) box.insertBefore(notice, actions);
      else if (!shown && notice.parentElement !== home) home.insertBefore(notice, anchor);
    },
  };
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
  const battlefield = byId('battlefield');
  const noticeSlot = veilNoticeSlot(veil);
  let shownText = '';
  let veilShown = false;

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
    noticeSlot.follow(sheet.shown);
    setShown(veil, sheet.shown);
    setShown(titleScreen, titleShown);
    if (sheet.shown !== veilShown) {
      veilShown = sheet.shown;
      moveFocus(veil, resume, battlefield, sheet.shown, titleShown);
    }
    // The title's popovers stand in the top layer: they go with the title.
    if (!titleShown) {
      for (const open of document.querySelectorAll<HTMLElement>('.title-popover:popover-open')) {
        open.hidePopover();
      }
    }
    document.body.classList.toggle('on-title', titleShown);
    // The battle header's pause button has nothing to pause behind the title.
    const pause = document.getElementById('pause');
    if (pause) setShown(pause, !titleShown);
    g.ops.refreshTitle();
  });

  resume.addEventListener('click', () => g.ops.resumeBattle());
  restart.addEventListener('click', () => g.ops.restartBattle());
  byId('mainMenu').addEventListener('click', () => g.ops.showTitleScreen());
}
