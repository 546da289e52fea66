/** A faction's story victories and the gate they give campaign battles. */
import type { Game } from '../../game';
import type { SkirmishOptions } from '../../battle/map/types';
import { campaignMissionVariant } from '../world/variant';
import { blotCeiling } from './tiers';

/**
 * The provinces the current faction has won in story battles. A record without the list (an old
 * save) starts it as a copy of its owned provinces. Reading it never saves: the next save writes it.
 */
export function campaignCompleted(g: Game): number[] {
  const world = g.ops.worldState();
  return (world.completed ??= [...world.owned]);
}

export function campaignVictories(g: Game): number {
  return campaignCompleted(g).length;
}

/** Whether a type is cleared: always outside a campaign battle. */
export function campaignTypeOpen(g: Game, type: string): boolean {
  if (!g.ops.campaignMission()) return true;
  return campaignVictories(g) >= g.ops.campaignTypeTier(type);
}

/** The early campaign's easing: no Blot at first, then a rising ceiling; one easy rival below 2. */
export function easeOptions(options: SkirmishOptions, n: number): SkirmishOptions {
  options.blot = Math.min(options.blot, blotCeiling(n)) as SkirmishOptions['blot'];
  if (n < 2) {
    options.enemies = 1;
    options.difficulty = 'easy';
    options.credits = Math.max(1500, options.credits - 2000);
  }
  return options;
}

/** Books the fought province as a story victory: a win that is not an incursion, once. */
export function bookStoryVictory(g: Game, won: boolean): void {
  const s = g.s;
  if (!g.ops.campaignMission() || s.campaignTurnResolved) return;
  const completed = campaignCompleted(g);
  const incursion = campaignMissionVariant(g)?.index === s.campaignIndex;
  if (won && !incursion && !completed.includes(s.campaignIndex)) completed.push(s.campaignIndex);
}
