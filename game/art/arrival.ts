/**
 * The art sheets arrive one by one after start-up. Each arrival goes through `artArrived`, which
 * raises the game's art revision and rebuilds the deck's cards; what keeps pictures made from the
 * sheets (the finished card pictures) keys them by `artRevision` and so never shows one made
 * before the art it lacked had arrived.
 */
import type { Game } from '../game';

const revisions = new WeakMap<object, number>();

/** How many art sheets have arrived for this game so far. */
export function artRevision(g: Pick<Game, 'ops'>): number {
  return revisions.get(g) ?? 0;
}

/** An art sheet has arrived: the revision rises and the cards are rebuilt with it. */
export function artArrived(g: Pick<Game, 'ops'>): void {
  revisions.set(g, artRevision(g) + 1);
  g.ops.renderCards();
}
