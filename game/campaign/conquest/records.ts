/** The conquest records of a game: each faction's record, its repaired world, and the save. */
import type { FactionKey } from '../../battle/map/types';
import type { Game } from '../../game';
import { CAMPAIGN } from '../missions/table';
import { emptyConquest } from './load';
import { conquestState } from './state';
import { loadConquest, SAVE_FAILED, storeConquest } from './store';
import type { FactionConquest, WorldRecord } from './types';
import { repairWorld } from './world';

const rowBlot = (p: number): number => CAMPAIGN[p]?.blot ?? 0;

/** Reads the stored document into the game's records (once, at start-up). */
export function loadCampaign(g: Game): void {
  const state = conquestState(g);
  Object.assign(state, loadConquest(g.host), { loaded: true });
}

/** The record of a faction (default the campaign's), created empty when it has none. */
export function factionConquest(g: Game, key: FactionKey = g.s.campaignFaction): FactionConquest {
  const conquest = conquestState(g).conquest;
  return (conquest[key] ??= emptyConquest());
}

/** A faction's record after its repairs at use; the next save writes what they changed. */
export function worldState(g: Game, key: FactionKey = g.s.campaignFaction): WorldRecord {
  return repairWorld(factionConquest(g, key), key, rowBlot, g.host.now());
}

/** A province's ink level, 0 when missing. */
export function provincePressure(g: Game, index: number, key: FactionKey = g.s.campaignFaction): number {
  return worldState(g, key).ink[index] ?? 0;
}

/** The distinct story victories of a faction, read without creating the list. */
export function storyVictories(world: FactionConquest): number {
  return (world.completed ?? world.owned).length;
}

/** Writes the whole document; a failure keeps memory as it is and says so once. */
export function saveConquest(g: Game): boolean {
  const state = conquestState(g);
  state.saved = storeConquest(g.host, state);
  if (!state.saved) g.ops.notify(SAVE_FAILED);
  return state.saved;
}
