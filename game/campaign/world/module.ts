/** World turns and incursions: the turn itself, the raid's hold on a battle's set-up, and the world-map launcher. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { storyVictories, worldState } from '../conquest/records';
import { provinceRow } from '../missions/rules';
import { advanceWorldTurn } from './turn';
import { incursionOf, setMissionVariant } from './variant';

/** Whether the current world event is a raid on a province. */
export function raidOn(g: Game, index: number): boolean {
  const event = worldState(g).event;
  return event?.kind === 'raid' && event.province === index;
}

export function installWorldTurns(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('advanceWorldTurn', () => advanceWorldTurn(g));

  registry.wrap('missionSetup', (previous) => () => {
    const options = previous();
    if (!g.ops.campaignMission()) return options;
    options.randomMap = 'on';
    options.randomSpawns = 'on';
    if (raidOn(g, g.s.campaignIndex)) {
      options.enemies = Math.min(3, options.enemies);
      options.difficulty = storyVictories(worldState(g)) >= 6 ? 'hard' : 'normal';
    }
    return options;
  });

  // The launcher of a recorded order: an incursion only while the raid it answers is current.
  registry.wrap('launchMission', (previous) => (index, incursion) => {
    if (!g.ops.provinceOpen(index)) return;
    setMissionVariant(g, null);
    const row = provinceRow(index);
    if (incursion && row && raidOn(g, index)) setMissionVariant(g, incursionOf(index, row));
    previous(index);
  });
}
