/** The placement bar: the type and its price, the status line, and Corner, Repeat, Build area and Cancel. */
import type { Game } from '../../game';
import { el } from '../dom';
import { setText } from '../hud/page';
import { pending, placementHint, placementName, placementState, WAITING } from './placing';

/**
 * Indexed by `view.wallBend`, so the order is fixed: the Corner button steps 0, 1, 2 and back to
 * 0.
 */
const CORNERS = ['auto', 'horizontal', 'vertical'] as const;

export interface PlacementBar {
  bar: HTMLElement;
  name: HTMLElement;
  status: HTMLElement;
  corner: HTMLButtonElement;
  repeat: HTMLButtonElement;
  home: HTMLButtonElement;
  cancel: HTMLButtonElement;
  /** The obstruction last given, shown until another comes. */
  issue: string;
}

function button(id: string, text: string): HTMLButtonElement {
  const node = el('button', { text });
  node.type = 'button';
  node.id = id;
  return node;
}

/**
 * Builds the bar hidden and outside the page; `syncPlacementUI` puts it in the command bar or the
 * deck, and `fillBar` shows it once a type is chosen.
 */
export function placementBar(): PlacementBar {
  const name = el('strong', { className: 'placement-name' });
  name.id = 'placementName';
  const status = el('span', { className: 'placement-status' });
  status.id = 'placementStatus';
  status.setAttribute('aria-live', 'polite');
  const corner = button('wallCorner', 'Corner: auto');
  const repeat = button('repeatPlacement', 'Repeat: off');
  repeat.setAttribute('aria-pressed', 'false');
  const home = button('placementHome', 'Build area');
  const cancel = button('cancelPlacement', 'Cancel \u00d7');
  const bar = el('div', { className: 'placement-bar' }, [
    el('div', { className: 'placement-lines' }, [name, status]),
    el('div', { className: 'placement-buttons' }, [corner, repeat, home, cancel]),
  ]);
  bar.id = 'placementBar';
  bar.setAttribute('role', 'group');
  bar.setAttribute('aria-label', 'Building placement');
  bar.hidden = true;
  return { bar, name, status, corner, repeat, home, cancel, issue: '' };
}

/**
 * A bend of 1 gives "Corner: horizontal"; a number outside the list reads as auto.
 */
export function cornerLabel(bend: number): string {
  return `Corner: ${CORNERS[bend] ?? 'auto'}`;
}

/** The status while placing: the wait, else the given obstruction, else the hint. */
export function writeStatus(g: Game, bar: PlacementBar, text: string, coarse: boolean): void {
  // Without a chosen type the text is dropped, not kept in `issue`.
  if (g.view.build === null) return;
  // Kept even while a guest's request waits, so the obstruction can show again once the wait ends.
  bar.issue = text;
  setText(bar.status, pending(g) ? WAITING : text || placementHint(g, coarse));
  bar.bar.classList.toggle('invalid', !!text && !pending(g));
}

/** Fills the bar for the type being placed, or hides it. */
export function fillBar(g: Game, bar: PlacementBar, coarse: boolean): void {
  const type = g.view.build;
  // Written only on a change: setting `hidden` to the value it has would still queue a record for
  // the observer that `watchOpenings` puts on the page.
  if (bar.bar.hidden !== (type === null)) bar.bar.hidden = type === null;
  if (type === null) {
    bar.issue = '';
    return;
  }
  setText(bar.name, placementName(g, type));
  const wall = type === 'wall';
  const repeat = placementState(g).repeat;
  setText(bar.repeat, `Repeat: ${repeat ? 'on' : 'off'}`);
  if (bar.repeat.getAttribute('aria-pressed') !== String(repeat))
    bar.repeat.setAttribute('aria-pressed', String(repeat));
  // A wall is drawn as a stroke, so it swaps Repeat for Corner; every other type has Repeat alone.
  if (bar.repeat.hidden !== wall) bar.repeat.hidden = wall;
  if (bar.corner.hidden !== !wall) bar.corner.hidden = !wall;
  setText(bar.corner, cornerLabel(g.view.wallBend));
  // Passing the stored issue back keeps an obstruction on show through a HUD refresh; an empty one
  // gives way to the hint.
  writeStatus(g, bar, bar.issue, coarse);
}
