/** A world turn: raid losses, the turn count, the Ink's own spread and the event of the coming turn. */
import type { Game } from '../../game';
import { worldRandom } from '../conquest/random';
import { storyVictories, worldState } from '../conquest/records';
import type { WorldEvent, WorldRecord } from '../conquest/types';
import { PROVINCES } from '../conquest/values';
import { atlasState, provinceOpen } from '../atlas/rules';
import { CAMPAIGN, placeOf } from '../missions/table';

/**
 * Moves the world on in a fixed order: the last raid is settled, the turn counted, ink may spread,
 * then the coming event is drawn and applied. The steps change the one `WorldRecord` in place and
 * add their sentences to `report`, which is stored at the end. The `pick` calls share that
 * record's generator, so their order decides which draw each one gets.
 */
const place = (p: number): string => placeOf(CAMPAIGN[p]?.name ?? '');

/** One draw from the faction's generator: an entry of the list, or none (and no draw) for an empty one. */
function pick<T>(world: WorldRecord, list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(worldRandom(world) * list.length)];
}

const MESSAGES: Record<WorldEvent['kind'], (where: string) => string> = {
  cache: (where) => `Supply cache at ${where}: +1,800 credits on your next deployment there.`,
  raid: (where) => `Incursion at ${where}. Defend it next turn or lose the territory.`,
  rain: (where) => `Black rain strikes ${where}.`,
  clear: (where) => `A dry wind clears ink from ${where}.`,
};
const HELD_AGAINST_RAIN = 'Your cleared battlefront holds against the rain.';

/** Advances the current faction's world by one turn; `campaignIndex` is the province fought, or -1. */
export function advanceWorldTurn(g: Game): void {
  const world = worldState(g);
  const fought = g.s.campaignIndex;
  const atlas = atlasState(g);
  let report = '';
  const last = world.event;
  // With `fought` at -1 no province matches, so a raided province that is still owned is lost.
  if (last?.kind === 'raid' && last.province !== fought && world.owned.includes(last.province)) {
    world.owned = world.owned.filter((p) => p !== last.province);
    report += `${place(last.province)} fell while your army fought elsewhere. `;
  }
  world.turn += 1;
  const victories = storyVictories(world);
  const ink = world.ink;
  if (victories >= 4) {
    const frontier: number[] = [];
    for (let p = 0; p < PROVINCES; p++) {
      if (p === fought || ink[p] >= 3) continue;
      // Ink enters only from a linked province at level 2 or more.
      if ((atlas.links[p] ?? []).some((q) => (ink[q] ?? 0) >= 2)) frontier.push(p);
    }
    const spread = pick(world, frontier);
    // Compared with undefined because province 0 is a valid pick.
    if (spread !== undefined) {
      ink[spread] += 1;
      report += `Ink advances into ${place(spread)}. `;
    }
  }
  // Read after the loss above, so a province that has just fallen cannot be raided again.
  const defendable = world.owned.filter((p) => p !== fought && p !== atlas.start);
  const kinds: WorldEvent['kind'][] =
    victories < 2 ? ['cache'] : victories < 4 ? ['cache', 'clear'] : ['cache', 'rain', 'clear'];
  if (victories >= 2 && defendable.length > 0) kinds.push('raid');
  // With 3 victories and a defendable province the list is cache, clear, raid: a draw of 0.7 gives
  // floor(2.1) = 2, the raid. The list is never empty, hence the `!`.
  const kind = pick(world, kinds)!;
  const open: number[] = [];
  if (kind !== 'raid') for (let p = 0; p < PROVINCES; p++) if (provinceOpen(g, p)) open.push(p);
  const target = pick(world, kind === 'raid' ? defendable : open);
  if (target === undefined) {
    delete world.event;
    // Without a target the turn and any ink spread still stand; the old report stays if nothing
    // new was written.
    world.report = report.trim() || world.report;
    return;
  }
  if (kind === 'rain' && target !== fought) ink[target] = Math.min(3, ink[target] + 1);
  if (kind === 'clear') ink[target] = Math.max(0, ink[target] - 1);
  report += kind === 'rain' && target === fought ? HELD_AGAINST_RAIN : MESSAGES[kind](place(target));
  world.event = { kind, province: target };
  world.report = report;
}
