/**
 * The research sheet: the dialog shows one branch at a time, chosen by a row of tabs, and a node
 * pressed is only inspected in the detail pane, whose button starts it.
 */
import {
  researched,
  researchArtworkType,
  researchNode,
  runningResearch,
} from '../../commanders/research/rules';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { el } from '../dom';
import { setText } from '../hud/page';
import { partnerInForce } from './tree';

interface SheetPage {
  nodes: HTMLElement;
  tabs: HTMLElement;
  name: HTMLElement;
  text: HTMLElement;
  needs: HTMLElement;
  begin: HTMLButtonElement;
}

/** The branch shown and the node in the detail pane; kept from battle to battle. */
interface SheetState {
  branch: number;
  selected: string;
}

/**
 * Looks the elements up by id in the same order as the names they are assigned to. If one is
 * missing, or the begin button is another kind of element, the result is null and both wrapped
 * operations stop after the plain tree's work.
 */
function sheetPage(): SheetPage | null {
  const find = (id: string) => document.getElementById(id);
  const [nodes, tabs, detail, name, text, needs, begin] = [
    'researchNodes',
    'researchBranches',
    'researchDetail',
    'researchDetailName',
    'researchDetailText',
    'researchDetailNeeds',
    'researchBegin',
  ].map(find);
  if (!nodes || !tabs || !detail || !name || !text || !needs || !(begin instanceof HTMLButtonElement)) {
    return null;
  }
  return { nodes, tabs, name, text, needs, begin };
}

/** What the begin button reads for the inspected node. */
function beginLabel(done: boolean, running: boolean, cost: number): string {
  return done ? 'Complete' : running ? 'Researching' : `Research \u00b7 ${cost}`;
}

/**
 * Runs on freshly built node buttons, so the hidden branches, artwork and click handlers are set
 * again at each render.
 */
function renderSheet(g: Game, page: SheetPage, state: SheetState): void {
  const branches = g.researchBranches;
  // The kept index may not fit the branches now in force: with 3 branches, 4 becomes 2. The inner
  // Math.max keeps it at 0 when there are none.
  state.branch = Math.min(Math.max(0, state.branch), Math.max(0, branches.length - 1));
  page.nodes.querySelectorAll<HTMLElement>(':scope > .research-branch').forEach((section, index) => {
    section.hidden = index !== state.branch;
  });
  for (const button of page.nodes.querySelectorAll<HTMLButtonElement>('.research-node')) {
    const key = button.dataset.key ?? '';
    const art = button.querySelector<HTMLElement>('.research-art');
    if (art) {
      const type = researchArtworkType(g, key);
      g.ops.applyBuildingCardArt(art, type);
      g.ops.applyCombatCardArt(art, type);
    }
    // Assigning the property replaces the handler that nodeButton set, so a press inspects the
    // node; an added listener would start the research as well.
    button.onclick = () => {
      state.selected = key;
      g.ops.updateResearchUI();
    };
  }
  const tabs = branches.map((branch, index) => {
    const tab = el('button', { className: 'research-tab', text: branch.label ?? branch.name });
    tab.type = 'button';
    tab.setAttribute('role', 'tab');
    tab.setAttribute('aria-selected', String(index === state.branch));
    tab.addEventListener('click', () => {
      state.branch = index;
      // A branch without keys leaves the former node in the detail pane.
      state.selected = branch.keys[0] ?? state.selected;
      g.ops.renderResearchTree();
    });
    return tab;
  });
  page.tabs.replaceChildren(...tabs);
}

function refreshSheet(g: Game, page: SheetPage, state: SheetState): void {
  const { s, ops } = g;
  const key = state.selected;
  for (const button of page.nodes.querySelectorAll<HTMLButtonElement>('.research-node')) {
    const inspected = button.dataset.key === key;
    // refreshTree disables nodes that cannot be started; they are enabled again here so that
    // finished or blocked ones can still be inspected.
    button.disabled = false;
    button.setAttribute('aria-pressed', String(inspected));
    button.classList.toggle('inspected', inspected);
  }
  const node = researchNode(g, key);
  setText(page.name, node?.name ?? '');
  setText(page.text, node?.desc ?? '');
  setText(page.needs, node ? ops.researchStatus(key) : '');
  const running = runningResearch(s);
  const done = researched(s, key);
  setText(page.begin, beginLabel(done, running?.key === key, node?.cost ?? 0));
  // The test for a missing node comes first because the last one reads its cost. Credits equal to
  // the cost are enough.
  page.begin.disabled = !node || done || !!running || !!ops.researchBlock(key) || s.credits < node.cost;
}

export function installResearchSheet(g: Game, registry: ScopedRegistry<Ops>): void {
  const state: SheetState = { branch: 0, selected: 'armor' };
  const page = sheetPage();
  registry.wrap('renderResearchTree', (previous) => () => {
    previous();
    if (!page || partnerInForce(g)) return;
    renderSheet(g, page, state);
    // The new buttons carry no inspected mark until this refresh.
    g.ops.updateResearchUI();
  });
  registry.wrap('updateResearchUI', (previous) => () => {
    // The earlier layer must run first, or its disabled flags would overwrite those set by
    // refreshSheet.
    previous();
    if (page && !partnerInForce(g)) refreshSheet(g, page, state);
  });
  // The selection is read at the click, so one listener serves whichever node is inspected.
  page?.begin.addEventListener('click', () => g.ops.startResearch(state.selected));
}
