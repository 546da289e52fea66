/** The campaign dialog's tier cards and story-victory count. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { el } from '../../interface/dom';
import { campaignVictories } from './rules';
import { CAMPAIGN_TIERS } from './tiers';

export function techCountLine(n: number): string {
  return `${n} story victories \u00b7 Replays and incursions do not grant new clearances`;
}

/** One card per tier in table order; a reached tier carries the mark `earned`. */
export function tierCards(n: number): HTMLElement[] {
  return CAMPAIGN_TIERS.map((tier) => {
    // The bound is inclusive: with n = 5 the tiers at 0 to 4 are earned, while the next card still
    // reads "6 victories".
    const reached = n >= tier.at;
    return el('div', { className: reached ? 'campaign-tier earned' : 'campaign-tier' }, [
      el('strong', { text: tier.name }),
      el('span', { text: reached ? 'Unlocked' : `${tier.at} victories` }),
      el('p', { text: tier.description }),
    ]);
  });
}

export function installClearanceCards(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('renderConquest', (previous) => () => {
    previous();
    // Counted anew on each render. For a record without a completed list this also creates one in
    // memory from the owned provinces, which the next save writes.
    const n = campaignVictories(g);
    // Replacing the children keeps repeated renders from piling up cards; a page without this
    // element skips the step.
    document.getElementById('campaignUnlocks')?.replaceChildren(...tierCards(n));
    const count = document.getElementById('campaignTechCount');
    if (count) count.textContent = techCountLine(n);
  });
}
