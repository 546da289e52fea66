/** The title's grouped buttons: a button that opens a small popover holding other title buttons. */
import { byId, el, headedPopover } from '../dom';

const MARGIN = 8;

/** Places a popover above its button: left edges aligned, kept inside the window. */
function place(popover: HTMLElement, button: HTMLElement): void {
  const anchor = button.getBoundingClientRect();
  const box = popover.getBoundingClientRect();
  const left = Math.min(Math.max(MARGIN, anchor.left), window.innerWidth - box.width - MARGIN);
  const top = Math.min(
    Math.max(MARGIN, anchor.top - MARGIN - box.height),
    window.innerHeight - box.height - MARGIN,
  );
  popover.style.left = `${Math.max(MARGIN, left)}px`;
  popover.style.top = `${Math.max(MARGIN, top)}px`;
}

/**
 * Adds the button `id` reading `label` and " ›" at the end of the title's button column; it
 * toggles the popover `title`, into which the listed title buttons move in order (ids that do not
 * exist are skipped). Pressing a moved button, the close button, anywhere outside the popover and
 * its button, or resizing the window closes it.
 */
export function homeGroup(id: string, label: string, title: string, ids: readonly string[]): HTMLElement {
  const column = byId('titleActions');
  const button = el('button', { className: 'title-button title-group' }, [
    el('span', { className: 'title-label', text: `${label} ›` }),
  ]);
  button.type = 'button';
  button.id = id;
  const { popover, close } = headedPopover(`${id}Popover`, 'title-popover', title);
  const grid = el('div', { className: 'popover-grid' });
  popover.append(grid);

  const isOpen = () => popover.matches(':popover-open');
  const hide = () => {
    if (isOpen()) popover.hidePopover();
    button.setAttribute('aria-expanded', 'false');
  };
  const show = () => {
    for (const other of document.querySelectorAll<HTMLElement>('.title-popover:popover-open')) {
      other.hidePopover();
    }
    popover.showPopover();
    place(popover, button);
    button.setAttribute('aria-expanded', 'true');
  };

  for (const member of ids) {
    const moved = document.getElementById(member);
    if (!moved) continue;
    grid.append(moved);
    moved.addEventListener('click', hide);
  }
  button.setAttribute('aria-controls', popover.id);
  button.setAttribute('aria-expanded', 'false');
  button.addEventListener('click', () => (isOpen() ? hide() : show()));
  close.addEventListener('click', hide);
  // Popovers close on the button's own press (the toggle above) and on any press outside.
  document.addEventListener('pointerdown', (event) => {
    const target = event.target as Node | null;
    if (isOpen() && target && !popover.contains(target) && !button.contains(target)) hide();
  });
  window.addEventListener('resize', hide);
  popover.addEventListener('toggle', () => {
    if (!isOpen()) button.setAttribute('aria-expanded', 'false');
  });
  column.append(button);
  column.after(popover);
  return popover;
}
