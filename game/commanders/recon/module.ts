/** The start-up module of sight, the player's fog and the computer teams' contact memory. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { contactsOf, foesInSight, intelDue, rebuildIntelligence, teamSees } from './contacts';
import { fogDue, fogEnabled, fogShows, newFog, rebuildFog } from './fog';
import { scoutGoal } from './scouting';
import type { SightSources } from './sight';

/**
 * Binds the sight operations to one game: each definition closes over `g` and hands its state to
 * the fog, contact and scouting functions. The two update operations rebuild sight when their
 * clocks say it is due, and the queries are answered from `g.s`. A reset clears the state first
 * and then calls the update with 0. Calls between operations go through `g.ops`, so they reach
 * whatever definition is in force.
 */
export function installRecon(g: Game, registry: ScopedRegistry<Ops>): void {
  // Built afresh for each rebuild, so the weather factor is the one in force at that moment.
  const sources = (): SightSources => ({
    teamOf: g.ops.teamOf,
    weather: g.ops.weatherSight(),
    vision: g.ops.operationVision,
    garrisoned: g.ops.isGarrisoned,
  });

  registry.define('resetRecon', () => {
    newFog(g.s);
    g.s.reconClock = 0;
    g.ops.resetIntelligence();
    g.ops.updateRecon(0);
  });
  registry.define('resetIntelligence', () => {
    const s = g.s;
    s.aiSight = {};
    s.aiIntel = {};
    s.intelClock = 0;
    g.ops.updateIntelligence(0);
  });
  registry.define('updateRecon', (dt) => {
    // With fog off the test stops before `fogDue`, so neither the clock check nor the rebuild
    // runs.
    if (!fogEnabled(g.s) || !fogDue(g.s, dt)) return;
    rebuildFog(g.s, g.defs, sources());
  });
  registry.define('updateIntelligence', (dt) => {
    if (intelDue(g.s, dt)) rebuildIntelligence(g.s, g.defs, sources());
  });

  registry.define('pointVisible', (x, y) => fogShows(g.s, g.s.visibleCells, x, y));
  registry.define('pointExplored', (x, y) => fogShows(g.s, g.s.explored, x, y));
  registry.define('aiSees', (base, point) => teamSees(g.s, base.team, point));
  // Computer sides (the Blot's creatures among them) fire at what their team's grid shows.
  registry.define('combatVisible', (attacker, target) =>
    attacker.enemy ? teamSees(g.s, g.ops.teamOf(attacker), target) : g.ops.pointVisible(target.x, target.y),
  );
  registry.define('visibleFoes', (base) => foesInSight(g.s, base.team, g.ops.teamOf, g.ops.isGarrisoned));
  registry.define('knownContacts', (base) => contactsOf(g.s, base.team));
  registry.define('chooseScoutGoal', (base, unit) => scoutGoal(g.s, g.defs, base, unit, g.ops.nearestGround));
}
