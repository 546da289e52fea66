/** The start-up module of the computer commanders. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { buildEnemyBases } from './bases';
import { difficultyRow, effectiveDifficulty } from './difficulty';
import { manageHarvesters } from './harvesters';
import { aliveBase, membersOf, operational, powerOf } from './members';
import { raidTargetAmong } from './raid';
import { updateCommanders } from './step';
import type { ThinkView } from './view';

/**
 * Binds the commanders' operations to the functions that carry them out, all for one game. Control
 * enters through `updateCommanders`, which receives `hold` to record the think under way;
 * `chooseRaidTarget` reads that record back.
 */
export function installAI(g: Game, registry: ScopedRegistry<Ops>): void {
  // The think under way, if any: its raid target is worked out once for all who ask during it.
  let thinking: ThinkView | null = null;
  const hold = (view: ThinkView | null): void => {
    thinking = view;
  };

  registry.define('buildEnemyBases', () => buildEnemyBases(g));
  registry.define('updateCommanders', (dt) => updateCommanders(g, dt, hold));
  registry.define('baseMembers', (base) => membersOf(g, base));
  registry.define('baseAlive', (base) => aliveBase(g, base));
  registry.define('enemyOperational', (e) => operational(g, e));
  registry.define('enemyPower', (base) => powerOf(g, base));
  // Matched by object identity: a base asking outside its own think gets a fresh choice from its
  // known contacts.
  registry.define('chooseRaidTarget', (base) =>
    thinking && thinking.base === base
      ? thinking.keptTarget()
      : raidTargetAmong(base, g.ops.knownContacts(base)),
  );
  registry.define('manageEnemyHarvesters', (base, members, structures) =>
    manageHarvesters(g, base, members, structures),
  );
  // Worked out anew at every call, so a changed tier or option counts at once. A row cap of 40 at
  // tier 5 becomes 40 + 8 * 5 = 80, unless the army limit is lower.
  registry.define('adaptiveDifficulty', () =>
    effectiveDifficulty(difficultyRow(g.s.matchOptions), g.ops.aiTier(), g.s.matchOptions.armyCap),
  );
  registry.define('isGarrisoned', (e) => e.garrisonId !== undefined && e.garrisonId !== null);
}
