/** Operations of the research screens: the dialog with its tree, and the Tech tab card. */
import { group, op } from '../../registry';

const nothing = (): void => undefined;

const RESEARCH_UI = {
  renderResearchTree: op('Rebuilds the research dialog\u2019s tree.', nothing),
  updateResearchUI: op(
    'Refreshes the research dialog\u2019s nodes and summaries and the Tech tab card.',
    nothing,
  ),
  openResearchTree: op('Builds the research dialog and opens it.', nothing),
  renderResearchPanel: op(
    'Fills the deck container (a page element) with the research card of the Tech tab.',
    (_container: object): void => undefined,
  ),
} as const;

export const RESEARCH_UI_OPS = [group('interface/research', RESEARCH_UI)] as const;
