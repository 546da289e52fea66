/**
 * Campaign clearances: the kept tier of each type and the gate, then the layers that keep what is
 * not cleared out of a campaign battle (what may be built, trained, researched, fielded by the
 * computer or placed), ease its early battles and book its story victories.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { researchTier } from '../../commanders/research/table';
import { bookStoryVictory, campaignTypeOpen, campaignVictories, easeOptions } from './rules';
import { keptTypeTier } from './tiers';

export function installCampaignClearances(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('campaignTypeTier', keptTypeTier);
  registry.define('campaignTypeOpen', (type) => campaignTypeOpen(g, type));
}

export function installCampaignTech(g: Game, registry: ScopedRegistry<Ops>): void {
  const open = (type: string): boolean => g.ops.campaignTypeOpen(type);
  const cleared = (list: string[]): string[] => list.filter(open);

  registry.wrap('available', (previous) => (type) => open(type) && previous(type));
  registry.wrap(
    'reason',
    (previous) => (type) =>
      open(type)
        ? previous(type)
        : `Campaign unlock: ${g.ops.campaignTypeTier(type)} distinct story victories`,
  );
  registry.wrap('unitRoster', (previous) => (key) => cleared(previous(key)));
  registry.wrap('buildRoster', (previous) => () => cleared(previous()));
  registry.wrap('enemyRoster', (previous) => (base, structures) => cleared(previous(base, structures)));
  registry.wrap('constructionChoice', (previous) => (base, threatened) => {
    const choice = previous(base, threatened);
    return choice !== null && !open(choice) ? null : choice;
  });
  registry.wrap(
    'spawnNear',
    (previous) => (anchor, type, enemy, baseId) =>
      previous(anchor, open(type) ? type : 'infantry', enemy, baseId),
  );
  registry.wrap('researchBlock', (previous) => (key) => {
    if (g.ops.campaignMission()) {
      const tier = researchTier(key);
      if (campaignVictories(g) < tier) return `Campaign: ${tier} story victories required`;
    }
    return previous(key);
  });
  registry.wrap('missionSetup', (previous) => () => {
    const options = previous();
    return g.ops.campaignMission() ? easeOptions(options, campaignVictories(g)) : options;
  });
  registry.wrap('campaignResult', (previous) => (won) => {
    bookStoryVictory(g, won);
    previous(won);
  });
}
