/**
 * The production queues on the page: the HUD's queue button and the dialog that lists every
 * order under its building, each with a Cancel button for a full refund. The dialog stays in step
 * with the battle through the HUD refresh: its list is built again only when what it lists
 * changed, and the order statuses are rewritten in place between.
 */
import { NO_PRODUCERS, queueButton, type ProducerSection } from '../../battle/production/status';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { byId, el, setShown } from '../dom';
import { setText } from '../hud/page';
import { productionContent } from './content';
import './production.css';

interface ProductionPage {
  dialog: HTMLDialogElement;
  button: HTMLButtonElement;
  list: HTMLElement;
  all: HTMLButtonElement;
  close: HTMLButtonElement;
}

/** The list as last built: its key and the status label of each order by id. */
interface BuiltList {
  key: string | null;
  labels: Map<number, HTMLElement>;
}

function productionPage(): ProductionPage {
  return {
    dialog: byId<HTMLDialogElement>('productionDialog'),
    button: byId<HTMLButtonElement>('production'),
    list: byId('productionList'),
    all: byId<HTMLButtonElement>('allProduction'),
    close: byId<HTMLButtonElement>('closeProduction'),
  };
}

function sectionOf(g: Game, section: ProducerSection, labels: Map<number, HTMLElement>): HTMLElement {
  const block = el('section', { className: 'production-building' }, [el('h3', { text: section.heading })]);
  if (section.idle !== null) block.append(el('p', { className: 'production-idle', text: section.idle }));
  if (!section.orders.length) return block;
  const rows = el('ol', { className: 'production-orders' });
  // Named again at the top of a page when the building's list runs on from the page before.
  rows.dataset.heading = section.heading;
  for (const order of section.orders) {
    const label = el('span', { className: 'production-status', text: order.label });
    const cancel = el('button', { className: 'production-cancel', text: 'Cancel' });
    cancel.type = 'button';
    cancel.setAttribute('aria-label', order.cancelName);
    cancel.addEventListener('click', () => g.ops.cancelProduction(order.id));
    labels.set(order.id, label);
    rows.append(el('li', { className: 'production-order' }, [label, cancel]));
  }
  block.append(rows);
  return block;
}

/**
 * Builds the list again. A Cancel button that had the keyboard focus is gone with the old list:
 * the focus moves to the Cancel button now in its place, else to the dialog's way back.
 */
function rebuild(g: Game, page: ProductionPage, built: BuiltList, sections: ProducerSection[]): void {
  const { list } = page;
  const cancels = () => [...list.querySelectorAll<HTMLButtonElement>('.production-cancel')];
  const focused = cancels().indexOf(document.activeElement as HTMLButtonElement);
  built.labels = new Map();
  if (sections.length) {
    list.replaceChildren(...sections.map((section) => sectionOf(g, section, built.labels)));
  } else {
    list.replaceChildren(el('p', { className: 'production-empty', text: NO_PRODUCERS }));
  }
  if (focused < 0) return;
  const now = cancels();
  (now[Math.min(focused, now.length - 1)] ?? page.close).focus();
}

/** The queue button, and the open dialog's list: built again on a change of key, else relabelled. */
function refresh(g: Game, page: ProductionPage, built: BuiltList): void {
  const queue = queueButton(g);
  setShown(page.button, queue.shown);
  setText(page.button, queue.label);
  if (!page.dialog.open) return;
  const { sections, key } = productionContent(g);
  if (key !== built.key || !page.list.childElementCount) {
    rebuild(g, page, built, sections);
    built.key = key;
    return;
  }
  for (const order of sections.flatMap((section) => section.orders)) {
    const label = built.labels.get(order.id);
    if (label) setText(label, order.label);
  }
}

/** The queue button: no rally stays armed; the dialog opens on the selected producer, else on all. */
function openProduction(g: Game, page: ProductionPage): void {
  const { view, ops } = g;
  view.rallyBuildingId = null;
  view.productionFocus = ops.selectedProducer()?.id ?? null;
  if (!page.dialog.open) page.dialog.showModal();
  ops.updateProductionUI();
}

export function bindProductionDialog(g: Game, registry: ScopedRegistry<Ops>): void {
  const page = productionPage();
  const built: BuiltList = { key: null, labels: new Map() };
  registry.define('updateProductionUI', () => refresh(g, page, built));
  page.button.addEventListener('click', () => openProduction(g, page));
  page.all.addEventListener('click', () => {
    g.view.productionFocus = null;
    g.ops.updateProductionUI();
  });
  page.close.addEventListener('click', () => page.dialog.close());
}
