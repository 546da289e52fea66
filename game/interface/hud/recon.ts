/** Locate enemy base: the view visits the explored hostile bases in turn. */
import { baseHostile } from '../../commanders/commanders/ownership';
import type { EnemyBase } from '../../battle/state/types';
import type { Game } from '../../game';
import { centreCamera } from './camera';

export const SCOUT_FIRST = 'Scout to locate enemy commands.';

/** The turn counter lives for the program: a new battle goes on from where the last one stopped. */
const turns = new WeakMap<Game, { reconIndex: number }>();

function turnsOf(g: Game): { reconIndex: number } {
  let entry = turns.get(g);
  if (!entry) turns.set(g, (entry = { reconIndex: 0 }));
  return entry;
}

/** Hostile computer bases that stand and whose point the player's side has explored, in base order. */
export function knownHostileBases(g: Game): EnemyBase[] {
  return g.s.enemyBases.filter(
    (base) => baseHostile(base) && g.ops.baseAlive(base) && g.ops.pointExplored(base.x, base.y),
  );
}

/** Centres the view 100 px below the next known base and names it, or asks the player to scout. */
export function inspectEnemyBase(g: Game): void {
  const known = knownHostileBases(g);
  if (known.length === 0) {
    g.ops.notify(SCOUT_FIRST);
    return;
  }
  const state = turnsOf(g);
  const base = known[state.reconIndex % known.length];
  state.reconIndex += 1;
  centreCamera(g.view.camera, g.s, { x: base.x, y: base.y + 100 });
  const mode = (base.mode ?? '').toLowerCase();
  g.ops.notify(`${base.name ?? 'Enemy command'} \u00b7 ${mode}. Destroy its command bunker.`);
}
