/**
 * What a control's tip says: a card's type with its cost and missing requirements, a research
 * node with its status, a deck tab, or any other control's label with its help text.
 */
import { has } from '../../battle/core/rules';
import { researchNode } from '../../commanders/research/rules';
import type { Game } from '../../game';
import { helpNote } from './notes';

/** The elements help belongs to: the nearest of these that encloses the pointer or the focus. */
export const CONTROL_SELECTOR = 'button, select, input, summary, [data-help]';

export function controlOf(target: EventTarget | null): HTMLElement | null {
  // Event targets such as the window or the document are not elements and have no closest method.
  if (!(target instanceof Element)) return null;
  return target.closest<HTMLElement>(CONTROL_SELECTOR);
}

/**
 * Keyed by the data-tab value of the deck tabs.
 */
const TAB_HELP: Readonly<Record<string, string>> = {
  build: 'Choose a structure, then place it on clear ground inside your command zone.',
  units: 'Choose troops or vehicles to train. Missing buildings or research are shown on their cards.',
  tech: 'Explore five research branches. Choose a node to see its effect and prerequisites.',
};

/**
 * Returns null for an undefined type, which lets helpContent go on to its later sources.
 * Requirements are listed only while unmet, and a requirement without a definition shows its raw
 * key.
 */
function cardContent(g: Game, type: string): [string, string] | null {
  if (!Object.hasOwn(g.defs, type)) return null;
  const def = g.defs[type];
  const parts: string[] = [];
  if (def.desc) parts.push(def.desc);
  if (def.cost) parts.push(`Cost: ${def.cost} credits.`);
  if (def.power) parts.push(`Uses ${def.power} power.`);
  if (def.req && !has(g, def.req)) parts.push(`Build ${g.defs[def.req]?.name ?? def.req}`);
  if (def.reqTech && !g.s.tech[def.reqTech])
    parts.push(`Research ${researchNode(g, def.reqTech)?.name ?? def.reqTech}`);
  // Credits equal to the cost add no warning, and a missing cost counts as zero.
  if ((def.cost ?? 0) > g.s.credits) parts.push('More credits needed.');
  return [def.name, parts.join(' ')];
}

function text(element: Element | null | undefined): string {
  return element?.textContent?.trim().replace(/\s+/g, ' ') ?? '';
}

/**
 * The first non-empty source wins. The aria-label comes first because the visible text may be only
 * a symbol such as "×". The enclosing label comes last and serves inputs, which have no text of
 * their own.
 */
function nameOf(control: HTMLElement): string {
  const label = control.getAttribute('aria-label')?.trim();
  if (label) return label;
  const bold = text(control.querySelector('strong, b'));
  if (bold) return bold;
  const own = text(control);
  if (own) return own;
  return text(control.closest('label'));
}

/**
 * Same first-match rule: the control's own data-help overrides the note for its id, then the
 * title, then the small print of its label.
 */
function explanationOf(control: HTMLElement): string {
  const own = control.dataset.help?.trim();
  if (own) return own;
  const note = helpNote(control.id);
  if (note) return note;
  const tooltip = control.getAttribute('title')?.trim();
  if (tooltip) return tooltip;
  return text(control.closest('label')?.querySelector('small'));
}

/** [name, explanation] of a control, or null when it has nothing to explain. */
export function helpContent(g: Game, control: HTMLElement): [string, string] | null {
  // The search climbs from the control, so a button nested inside a card gets the help of the
  // whole card.
  const card = control.closest<HTMLElement>('.card[data-type]');
  if (card?.dataset.type) {
    const found = cardContent(g, card.dataset.type);
    if (found) return found;
  }
  const research = control.closest<HTMLElement>('.research-node[data-key]');
  if (research?.dataset.key) {
    const node = researchNode(g, research.dataset.key);
    // An unknown key is not an error; the control is then explained like an ordinary one.
    if (node) {
      const status = g.ops.researchStatus(research.dataset.key);
      return [node.name, `${node.desc} ${status}. Cost: ${node.cost} credits.`];
    }
  }
  const tab = control.dataset.tab;
  // The own-property test keeps inherited names such as "constructor" from passing as a tab.
  if (tab && Object.hasOwn(TAB_HELP, tab) && control.closest('.deck-tabs'))
    return [text(control), TAB_HELP[tab]];
  const name = nameOf(control);
  const explanation = explanationOf(control);
  // Both halves are required, so a control with a name but no explanation yields null.
  return name && explanation ? [name, explanation] : null;
}
