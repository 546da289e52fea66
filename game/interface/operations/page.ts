/**
 * The operations desk on the page: the badge that opens it and the dialog's sections. Every text
 * comes from the desk's rules (`commanders/operations/desk.ts`) and is written as text; lines are
 * built again only when their text changed.
 */
import {
  badgeText,
  contractLines,
  groupButton,
  powerButton,
  siteLines,
  statusText,
} from '../../commanders/operations/desk';
import { readOperationPlayer } from '../../commanders/operations/players';
import { POWER_ORDER } from '../../commanders/operations/tables';
import type { PowerKey } from '../../commanders/operations/types';
import type { Game } from '../../game';
import type { Paragraph } from '../../ui-state';
import { byId, el } from '../dom';
import { setText } from '../hud/page';

/**
 * These numbers index `recall` and `save` and also end the button ids (`recallGroup0` to
 * `saveGroup2`), so they must run from 0 without a gap.
 */
export const GROUPS = [0, 1, 2] as const;

export interface DeskPage {
  badge: HTMLButtonElement;
  dialog: HTMLDialogElement;
  close: HTMLButtonElement;
  status: HTMLElement;
  sites: HTMLElement;
  cycle: HTMLButtonElement;
  contracts: HTMLElement;
  powers: Record<PowerKey, HTMLButtonElement>;
  formation: HTMLSelectElement;
  retreat: HTMLButtonElement;
  patrol: HTMLButtonElement;
  recall: HTMLButtonElement[];
  save: HTMLButtonElement[];
}

/**
 * Looks every element up once, at setup; the listeners and `refreshDesk` then share this one
 * record, so replacing an element in the document later would leave them holding the old one.
 */
export function deskPage(): DeskPage {
  const button = (id: string) => byId<HTMLButtonElement>(id);
  return {
    badge: button('operationsBadge'),
    dialog: byId<HTMLDialogElement>('operationsDialog'),
    close: button('closeOperations'),
    status: byId('operationStatus'),
    sites: byId('operationSites'),
    cycle: button('cycleSite'),
    contracts: byId('operationContracts'),
    powers: { scan: button('power-scan'), repair: button('power-repair'), barrage: button('power-barrage') },
    formation: byId<HTMLSelectElement>('formationChoice'),
    retreat: button('retreatArmy'),
    patrol: button('patrolArmy'),
    recall: GROUPS.map((k) => button(`recallGroup${k}`)),
    save: GROUPS.map((k) => button(`saveGroup${k}`)),
  };
}

/** The lines a container shows, with the text they were built from. */
const written = new WeakMap<HTMLElement, string>();

function writeLines(container: HTMLElement, lines: Paragraph[], className: string): void {
  // The key marks bold spans with a star: a bold "Hold" followed by a plain " 2/3" gives "*Hold
  // 2/3", so a change of weight alone also rebuilds the lines. `className` is not part of the key,
  // so a container should keep one class.
  const key = lines
    .map((line) => line.map((span) => `${span.bold ? '*' : ''}${span.text}`).join(''))
    .join('\n');
  // A container not written before has no entry, so its first call writes even when there are no
  // lines.
  if (written.get(container) === key) return;
  written.set(container, key);
  container.replaceChildren(
    ...lines.map((line) =>
      el(
        'p',
        { className },
        line.map((span) => (span.bold ? el('strong', { text: span.text }) : span.text)),
      ),
    ),
  );
}

function setDisabled(button: HTMLButtonElement, disabled: boolean): void {
  if (button.disabled !== disabled) button.disabled = disabled;
}

/** The badge always; the rest of the desk only while it is open. */
export function refreshDesk(g: Game, page: DeskPage): void {
  setText(page.badge, badgeText(g));
  // A closed desk goes stale, which is why `openDesk` shows the dialog first and asks for the
  // refresh afterwards.
  if (!page.dialog.open) return;
  setText(page.status, statusText(g));
  writeLines(
    page.sites,
    siteLines(g.s).map((line) => [{ text: line }]),
    'operation-line',
  );
  writeLines(page.contracts, contractLines(g), 'operation-line');
  // Text and disabled state come from one `powerButton` call, so they describe the same moment.
  for (const key of POWER_ORDER) {
    const { text, disabled } = powerButton(g, key);
    setText(page.powers[key], text);
    setDisabled(page.powers[key], disabled);
  }
  const formation = readOperationPlayer(g).formation;
  // The player's state decides, not the control. Setting a select's value from code fires no
  // change event, so this cannot set off the formation listener again.
  if (page.formation.value !== formation) page.formation.value = formation;
  GROUPS.forEach((k) => setText(page.recall[k], groupButton(g, k)));
}
