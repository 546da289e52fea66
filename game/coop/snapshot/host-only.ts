/**
 * The members of the battle state that no snapshot carries, each with the reason. Every other
 * member of the state has a row in the members table; a test fails when a member is in neither,
 * so a system that adds one to the state decides here or there whether the guest sees it.
 */
import type { BattleState } from '../../battle/state/types';

export const HOST_ONLY: Readonly<Partial<Record<keyof BattleState, string>>> = {
  orderId: 'Id counters stay with the host: the guest makes no records.',
  uid: 'Id counters stay with the host: the guest makes no records.',
  oreId: 'Id counters stay with the host: the guest makes no records.',
  randomState: 'Chance is drawn only where the battle is simulated.',
  worldSeed: 'The map travels whole in a full snapshot, not as its seed.',
  structureRevision: 'A cache counter: the guest raises its own after every snapshot.',
  landRevision: 'A cache counter: the guest raises its own when the map arrives.',
  fogRevision: 'A cache counter: the guest raises its own after every snapshot.',
  missionOre: 'Campaign mission goals read it; a shared battle has no mission.',
  activeCommander: 'Every snapshot is built as commander 1, whom the guest always plays.',
  options: 'The host\u2019s stored skirmish options; the battle\u2019s own travel as matchOptions.',
  supportStructures: 'Derived: the guest refreshes its support buildings from the entities.',
  mapSpawns: 'Spawn points serve only the set-up of a battle, which the host runs.',
  reconClock: 'The fog is rebuilt only by the host; its grids travel.',
  aiSight: 'The computer commanders\u2019 sight never leaves the host.',
  aiIntel: 'The computer commanders\u2019 memory never leaves the host.',
  intelClock: 'The computer commanders\u2019 sight is rebuilt only by the host.',
  blotFront: 'Only the host spreads the ink; the guest draws the grid it receives.',
  inkClearedUntil: 'Only the host spreads the ink; the guest draws the grid it receives.',
  inkClearOrder: 'Only the host spreads the ink; the guest draws the grid it receives.',
  blotClock: 'The Blot\u2019s step runs only on the host.',
  blotPack: 'Packs are raised only on the host; the guest sees their creatures.',
  eliteCleanClock: 'Clearing pulses run only on the host; the pulses travel on their units.',
  operationsClock: 'Contracts are checked only on the host; their payments travel in the records.',
  relayProgress: 'The relay is captured only in campaign battles, which co-op never plays.',
  relayOwned: 'The relay is captured only in campaign battles, which co-op never plays.',
  relayContested: 'The relay is captured only in campaign battles, which co-op never plays.',
  tacticAIClock: 'The computer units\u2019 tactic checks run only on the host.',
  objectiveCursor: 'Which site the Locate button shows next: each player keeps their own.',
};
