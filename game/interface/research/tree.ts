/**
 * The research dialog's tree and the Tech tab card. The tree is built from the research table in
 * force, one section per branch and one button per node; the refresh writes the active
 * commander's research into it without building anything again.
 */
import { ownRow } from '../../battle/placement/rows';
import {
  researchArtworkType,
  researchClock,
  researched,
  researchNode,
  runningResearch,
} from '../../commanders/research/rules';
import type { ResearchNode } from '../../commanders/research/types';
import type { Game } from '../../game';
import { byId, el } from '../dom';
import { typeSpriteArt } from '../hud/cards';
import { setText } from '../hud/page';

export const NO_NEEDS = 'Tech center';
export const OPEN_TREE = 'Open full tech tree \u2197';
export const PANEL_SUMMARY_ID = 'researchPanelSummary';

export interface ResearchPage {
  dialog: HTMLDialogElement;
  nodes: HTMLElement;
  summary: HTMLElement;
  close: HTMLButtonElement;
}

export function researchPage(): ResearchPage {
  return {
    dialog: byId<HTMLDialogElement>('researchDialog'),
    nodes: byId('researchNodes'),
    summary: byId('researchSummary'),
    close: byId<HTMLButtonElement>('closeResearch'),
  };
}

/**
 * On the host, the partner's work runs with the partner's economy and research table in force.
 * The screens show this player's research, so they wait for the swap back; a guest never swaps.
 */
export function partnerInForce(g: Game): boolean {
  return g.s.activeCommander !== 0 && !g.ops.isCoopGuest();
}

function factionName(g: Game): string {
  const key = g.s.matchOptions.faction;
  return Object.hasOwn(g.factions, key) ? g.factions[key].name : key;
}

/** A node's artwork: the sprite cell of its artwork type, named after the node. */
export function researchArtwork(g: Game, key: string): HTMLElement {
  const art = el('span', { className: 'research-art' });
  art.setAttribute('role', 'img');
  art.setAttribute('aria-label', `${researchNode(g, key)?.name ?? key} artwork`);
  const type = researchArtworkType(g, key);
  if (ownRow(g.defs, type)) typeSpriteArt(g, art, type);
  return art;
}

/** The nodes that must be complete first, or the tech center alone. */
function needsLine(g: Game, node: ResearchNode): string {
  const names = node.requires.map((need) => researchNode(g, need)?.name ?? need);
  return `${names.length ? names.join(' + ') : NO_NEEDS} \u2192`;
}

function nodeButton(g: Game, key: string, node: ResearchNode): HTMLButtonElement {
  const progress = el('progress', { className: 'research-progress' });
  progress.max = node.time;
  progress.value = 0;
  const button = el('button', { className: 'research-node' }, [
    researchArtwork(g, key),
    el('span', { className: 'research-needs', text: needsLine(g, node) }),
    el('strong', { className: 'research-name', text: node.name }),
    el('span', { className: 'research-text', text: node.desc }),
    el('span', {
      className: 'research-cost',
      text: `\u00a2 ${node.cost} \u00b7 ${researchClock(node.time)}`,
    }),
    el('span', { className: 'research-status' }),
    progress,
  ]);
  button.type = 'button';
  button.dataset.key = key;
  // A property, not a listener: a later layer of the dialog gives the click another meaning.
  button.onclick = () => g.ops.startResearch(key);
  return button;
}

/** One section per branch, headed by its name, with a button per node. */
export function renderTree(g: Game, page: ResearchPage): void {
  const sections = g.researchBranches.map((branch, index) => {
    const list = el('div', { className: 'research-branch-nodes' });
    for (const key of branch.keys) {
      const node = researchNode(g, key);
      if (node) list.append(nodeButton(g, key, node));
    }
    const section = el('section', { className: 'research-branch' }, [
      el('h3', { className: 'research-branch-name', text: branch.name }),
      list,
    ]);
    section.dataset.branch = String(index);
    return section;
  });
  page.nodes.replaceChildren(...sections);
}

/** The running node's name and status, or null when nothing runs. */
function runningLine(g: Game): string | null {
  const research = runningResearch(g.s);
  if (!research) return null;
  return `${researchNode(g, research.key)?.name ?? research.key} \u00b7 ${g.ops.researchStatus(research.key)}`;
}

/** The node buttons of an open dialog; the summaries always. */
export function refreshTree(g: Game, page: ResearchPage): void {
  const { s, ops } = g;
  const running = runningLine(g);
  setText(page.summary, running ?? `Research ready \u00b7 ${factionName(g)}`);
  const panel = document.getElementById(PANEL_SUMMARY_ID);
  if (panel) {
    const count = Object.keys(g.research).length;
    setText(panel, running ?? `${count} upgrades \u00b7 ${g.researchBranches.length} branches`);
  }
  if (!page.dialog.open) return;
  const research = runningResearch(s);
  for (const button of page.nodes.querySelectorAll<HTMLButtonElement>('.research-node')) {
    const key = button.dataset.key ?? '';
    const node = researchNode(g, key);
    if (!node) continue;
    const done = researched(s, key);
    const here = research?.key === key;
    button.disabled = done || !!research || s.credits < node.cost || !!ops.researchBlock(key);
    button.classList.toggle('complete', done);
    button.classList.toggle('researching', here);
    const status = button.querySelector<HTMLElement>('.research-status');
    if (status) setText(status, ops.researchStatus(key));
    const progress = button.querySelector('progress');
    if (progress) progress.value = done ? node.time : research && here ? node.time - research.remaining : 0;
  }
}

/** The Tech tab's card: the faction's research, its summary, and the way into the dialog. */
export function renderPanel(g: Game, container: HTMLElement): void {
  const summary = el('span', { className: 'research-card-summary' });
  summary.id = PANEL_SUMMARY_ID;
  const card = el('button', { className: 'research-card' }, [
    el('strong', { className: 'research-card-title', text: `${factionName(g)} research` }),
    summary,
    el('span', { className: 'research-card-open', text: OPEN_TREE }),
  ]);
  card.type = 'button';
  card.addEventListener('click', () => g.ops.openResearchTree());
  container.append(card);
  g.ops.updateResearchUI();
}
