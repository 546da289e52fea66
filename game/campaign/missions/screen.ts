/**
 * The page side of campaign battles: the deployment select, the end screen's return to the world
 * map and the title's campaign button. Co-op refuses the campaign.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import { PLACEHOLDER, type ScopedRegistry } from '../../registry';
import { HOST_CONTROLS } from '../../coop/guards';
import { coopState } from '../../coop/state';
import { byId, el } from '../../interface/dom';
import { DECISIONS } from './table';

export const MAP_NOT_READY = 'The campaign map is not available yet.';

/** Fills a deployment select with the three decisions, fortify first. */
export function fillDecisionSelect(select: HTMLSelectElement): void {
  select.replaceChildren(
    ...Object.entries(DECISIONS).map(([value, row]) => {
      const option = el('option', { text: row.label });
      option.value = value;
      return option;
    }),
  );
}

export function setupCampaignButtons(g: Game, registry: ScopedRegistry<Ops>): void {
  const inCoop = () => coopState(g).lanMode !== 'off';
  const next = byId<HTMLButtonElement>('nextMission');

  registry.define('chosenDecision', () => {
    const select = document.getElementById('campaignDecision');
    return select instanceof HTMLSelectElement ? select.value : '';
  });
  registry.wrap('launchMission', (previous) => (index, incursion) => {
    if (inCoop()) g.ops.notify(HOST_CONTROLS);
    else previous(index, incursion);
  });
  registry.wrap('renderSheet', (previous) => () => {
    previous();
    next.hidden = !g.ui.sheet.nextMission;
  });

  const open = () => {
    if (inCoop()) return g.ops.notify(HOST_CONTROLS);
    const chain = g.chains.chain('showCampaign');
    if (chain.length === 1 && chain[0] === PLACEHOLDER) return g.ops.notify(MAP_NOT_READY);
    g.ops.showCampaign();
  };
  next.addEventListener('click', open);
  byId('openCampaign').addEventListener('click', open);
}
