/** The per-commander operations record. Leaf rule; this file imports only types. */
import type { Game } from '../../game';
import type { OperationPlayer } from '../../battle/state/types';

/** A record with its defaults: box formation, three empty battlegroups, nothing earned yet. */
export function newOperationPlayer(): OperationPlayer {
  return {
    formation: 'box',
    groups: [[], [], []],
    cooldowns: {},
    captures: 0,
    ore: 0,
    contracts: {},
    paid: 0,
    careerkills: 0,
    careerblot: 0,
    careerbreaches: 0,
  };
}

/** A commander's record (by default the active commander's), made on first use. */
export function operationPlayer(g: Game, owner: 0 | 1 = g.s.activeCommander): OperationPlayer {
  const players = g.s.operationPlayers;
  players[owner] ??= newOperationPlayer();
  return players[owner];
}

/** A commander's record to read, without making one: a commander without one reads the defaults. */
export function readOperationPlayer(g: Game, owner: 0 | 1 = g.s.activeCommander): OperationPlayer {
  return g.s.operationPlayers[owner] ?? newOperationPlayer();
}
