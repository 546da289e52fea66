/** The HUD's page elements, found once by id. */
import { byId } from '../dom';

/**
 * bindHud makes one of these and hands it to the handlers it binds, so the elements must stay in
 * the document; a replaced element would leave them writing to a detached one.
 */
export interface HudPage {
  incomeLabel: HTMLElement;
  credits: HTMLElement;
  powerBox: HTMLElement;
  powerLabel: HTMLElement;
  power: HTMLElement;
  creditsBox: HTMLElement;
  forces: HTMLElement;
  enemyBases: HTMLElement;
  /**
   * Disabled by writeHeader once the battle has ended or no hostile base stands.
   */
  next: HTMLButtonElement;
  objective: HTMLElement;
  deck: HTMLElement;
  cards: HTMLElement;
  tabs: HTMLButtonElement[];
  army: HTMLButtonElement;
  boxSelect: HTMLButtonElement;
  attackMove: HTMLButtonElement;
  hold: HTMLButtonElement;
  repair: HTMLButtonElement;
  home: HTMLButtonElement;
  zoomIn: HTMLButtonElement;
  zoomOut: HTMLButtonElement;
  locateCommander: HTMLButtonElement;
}

export function hudPage(): HudPage {
  const button = (id: string) => byId<HTMLButtonElement>(id);
  // Looked up first because the tab buttons are searched for inside it. They are copied into an
  // array once, so a tab added later is neither bound nor marked.
  const deck = byId('deck');
  return {
    incomeLabel: byId('incomeLabel'),
    credits: byId('credits'),
    creditsBox: byId('creditsBox'),
    powerBox: byId('powerBox'),
    powerLabel: byId('powerLabel'),
    power: byId('power'),
    forces: byId('forces'),
    enemyBases: byId('enemyBases'),
    next: button('next'),
    objective: byId('objective'),
    deck,
    cards: byId('cards'),
    tabs: [...deck.querySelectorAll<HTMLButtonElement>('button[data-tab]')],
    army: button('army'),
    boxSelect: button('boxSelect'),
    attackMove: button('attackMove'),
    hold: button('hold'),
    repair: button('repair'),
    home: button('home'),
    zoomIn: button('zoomIn'),
    zoomOut: button('zoomOut'),
    locateCommander: button('locateCommander'),
  };
}

/** Writes a text only when it differs, so a refresh of unchanged values touches nothing. */
export function setText(element: HTMLElement, text: string): void {
  // Assigning textContent replaces the child nodes even when the text is equal. Credits going from
  // 950.2 to 950.9 both read 950, so nothing is written.
  if (element.textContent !== text) element.textContent = text;
}
