/** The field actions panel: the heading and buttons the battle worked out, written as text. */
import type { Game } from '../../game';

export function renderFieldActions(g: Game, panel: HTMLElement): void {
  const menu = g.ui.fieldMenu ?? null;
  // Emptied before the check for a menu, so a closed menu leaves no old buttons behind, and their
  // click listeners go with them.
  panel.replaceChildren();
  panel.hidden = !menu;
  if (!menu) return;
  if (menu.heading) {
    const heading = document.createElement('p');
    heading.className = 'field-actions-heading';
    heading.textContent = menu.heading;
    panel.append(heading);
  }
  for (const entry of menu.buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = entry.label;
    button.disabled = entry.disabled;
    button.dataset.action = entry.action;
    // Each listener keeps the entry it was built from, so a changed menu takes effect only after
    // another render.
    button.addEventListener('click', () => g.ops.fieldRequest(entry.action, entry.id));
    panel.append(button);
  }
}
