/** The chart's rules in force: the mission in force, open provinces, the rival factions and the united world. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { saveConquest, worldState } from '../conquest/records';
import { PROVINCES } from '../conquest/values';
import { currentMission, provinceOpen, provinceRival, rivalPair, UNITED_REPORT } from './rules';

export function installCampaignAtlas(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('campaignMission', () => () => currentMission(g));
  registry.wrap('provinceOpen', () => (index) => provinceOpen(g, index));

  registry.wrap('missionSetup', (previous) => () => {
    const options = previous();
    // Outside a campaign mission the options pass on untouched.
    if (!g.ops.campaignMission()) return options;
    const rival = provinceRival(g, g.s.campaignIndex);
    options.enemyA = rival;
    // `provinceRival` picks from this same pair, so exactly one other faction remains: for legion
    // the pair is circuit and ash, and with ash leading the province, circuit becomes `enemyB`.
    options.enemyB = rivalPair(g.s.campaignFaction).find((f) => f !== rival)!;
    return options;
  });

  registry.wrap('campaignResult', (previous) => (won) => {
    previous(won);
    const world = worldState(g);
    // Checked after the earlier layers have run, so a victory they book counts at once. Repeated
    // indexes count once and a missing list as none: 17 distinct provinces stop here, 18 go on.
    if (new Set(world.completed ?? []).size < PROVINCES) return;
    world.report = UNITED_REPORT;
    saveConquest(g);
  });
}
