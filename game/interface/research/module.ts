/** The research screens' start-up: the dialog with its tree, its refresh, and the Tech tab card. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { partnerInForce, refreshTree, renderPanel, renderTree, researchPage } from './tree';
import './research.css';

/**
 * The operations call each other through g.ops rather than directly, so a layer that wraps one, as
 * the research sheet does, also takes effect when the dialog opens.
 */
export function setupResearch(g: Game, registry: ScopedRegistry<Ops>): void {
  const page = researchPage();
  registry.define('renderResearchTree', () => {
    if (!partnerInForce(g)) renderTree(g, page);
  });
  registry.define('updateResearchUI', () => {
    if (!partnerInForce(g)) refreshTree(g, page);
  });
  registry.define('openResearchTree', () => {
    // The refresh has to follow showModal: refreshTree leaves the node buttons alone while the
    // dialog is closed.
    g.ops.renderResearchTree();
    if (!page.dialog.open) page.dialog.showModal();
    g.ops.updateResearchUI();
  });
  registry.define('renderResearchPanel', (container) => {
    if (!partnerInForce(g)) renderPanel(g, container as HTMLElement);
  });
  page.close.addEventListener('click', () => page.dialog.close());
}
