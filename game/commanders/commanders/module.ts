/** The start-up module of the human commanders, the active-commander swap, ownership and teams. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { addSecondCommander, commanderTraining, resetCommanders, tickSecondCommander } from './records';
import { PLAYER_TEAM, teamOf } from './teams';

export function installCommanders(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('teamOf', (e) => {
    // Most entities carry no explicit team and no Blot type: the row is read only when it decides.
    if (e.team === undefined && !e.blot && !e.enemy) {
      return Object.hasOwn(g.defs, e.type) && g.defs[e.type].blot ? teamOf(g.s, e, true) : PLAYER_TEAM;
    }
    return teamOf(g.s, e, Object.hasOwn(g.defs, e.type) && !!g.defs[e.type].blot);
  });
  registry.define('resetCommanders', () => resetCommanders(g));
  registry.define('addSecondCommander', (factionKey, training) =>
    addSecondCommander(g, factionKey, training),
  );
  registry.define('tickSecondCommander', (dt) => tickSecondCommander(g, dt));
  // Each commander's units take the workshop levels of that commander's own record.
  registry.define('trainingLevel', (owner, type) => commanderTraining(g.s, owner, type));
}
