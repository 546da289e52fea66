/**
 * One think of a living base, every 1.25 s: threats and mode, harvesters, construction, training,
 * raids, scouts, then the orders of every combat member.
 */
import type { Game } from '../../game';
import type { EnemyBase } from '../../battle/state/types';
import { finite } from './members';
import { orderArmy } from './orders';
import { launchRaid, recruitScout } from './raid';
import { trainUnit } from './training';
import { splitMembers, thinkView, type ThinkView } from './view';

/** Seconds between two thinks of a base. */
export const THINK_PERIOD = 1.25;

function modeOf(g: Game, base: EnemyBase, view: ThinkView): string {
  if (view.threats.length > 0) return 'DEFENDING';
  return g.s.time < finite(base.nextRaid) ? 'MUSTERING' : 'ADVANCING';
}

/**
 * The think itself. `hold` keeps the view for the raid target's callers (the site search among
 * them) while the think runs, and lets it go after.
 */
export function think(g: Game, base: EnemyBase, hold: (view: ThinkView | null) => void): void {
  const view = thinkView(g, base);
  hold(view);
  try {
    base.mode = modeOf(g, base, view);
    const threatened = view.threats.length > 0;
    g.ops.manageEnemyHarvesters(base, view.members, view.structures);
    g.ops.planConstruction(base, threatened);
    // A free harvester may have joined: the army limit counts harvesters.
    splitMembers(g, view, g.ops.baseMembers(base));
    trainUnit(g, view);
    launchRaid(g, view);
    recruitScout(g, view);
    if (!view.target() && !threatened) base.mode = 'SCOUTING';
    orderArmy(g, view);
  } finally {
    hold(null);
  }
}
