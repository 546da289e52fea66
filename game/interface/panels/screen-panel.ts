/** Screen panels: every dialog in one shape, a head with its title, a body, a foot with its closing buttons. */

export const PANEL = 'screen-panel';
export const PANEL_HEAD = 'screen-panel-head';
export const PANEL_BODY = 'screen-panel-body';
export const PANEL_FOOT = 'screen-panel-foot';

/** Dialogs with a layout of their own. */
const OWN_LAYOUT = new Set(['researchDialog']);

/** Whether a dialog is to be made a panel: not one yet and not one with a layout of its own. */
export function wantsPanel(dialog: HTMLDialogElement): boolean {
  return !dialog.classList.contains(PANEL) && !OWN_LAYOUT.has(dialog.id);
}

function isHeading(el: Element): boolean {
  return el.classList.contains('options-head') || el.localName === 'h2';
}

function isClosing(el: Element): el is HTMLButtonElement {
  return el.localName === 'button' && el.id.startsWith('close');
}

/**
 * Rebuilds a dialog as a panel: its heading first, every other child in order in the body, its
 * closing buttons in the foot. A dialog with no way out gets a "Back" button; a foot without a
 * button is left out. Answers the body.
 */
export function makePanel(dialog: HTMLDialogElement): HTMLElement {
  const children = [...dialog.children];
  const head = children.find(isHeading) ?? null;
  const closing = children.filter(isClosing);
  const body = document.createElement('div');
  body.className = PANEL_BODY;
  body.append(
    ...[...dialog.childNodes].filter((n) => n !== head && !closing.includes(n as HTMLButtonElement)),
  );
  const foot = document.createElement('div');
  foot.className = PANEL_FOOT;
  foot.append(...closing);
  if (!closing.length && !head?.querySelector('button')) {
    const back = document.createElement('button');
    back.type = 'button';
    back.textContent = 'Back';
    back.addEventListener('click', () => dialog.close());
    foot.append(back);
  }
  head?.classList.add(PANEL_HEAD);
  dialog.classList.add(PANEL);
  dialog.replaceChildren(...(head ? [head] : []), body, ...(foot.querySelector('button') ? [foot] : []));
  return body;
}
