/** Putting down a building of the chosen type for the active commander. */
import type { Game } from '../../game';
import { row, snap } from '../core/rules';
import type { BattleEntity, Point } from '../state/types';
import { placementIssue } from './issue';
import { finitePoint, ownRow } from './rows';

/** Fragments of the burst where a building is put down. */
const PLACE_BURST = 8;

function placedNotice(g: Game, type: string): string {
  const name = row(g, type).name;
  const { power } = g.s;
  if (power.used > power.total) return `${name} placed · low power, add a generator.`;
  if (type === 'scrubber') return 'Scrubber placed · reclaiming nearby Blot.';
  if (type === 'refinery') return 'Refinery placed · harvester included.';
  return `${name} placed.`;
}

/**
 * Places the build type at the point for the active commander and returns the new building, or
 * null after a notice that says why not. Walls, and every type with `repeat`, keep build mode on.
 */
export function place(g: Game, point: Point, repeat = false): BattleEntity | null {
  const { s, view, ops } = g;
  const type = view.build;
  const def = ownRow(g.defs, type);
  if (type === null || !def) return null;
  const at = finitePoint(point) ? snap(g, point, type) : point;
  const issue = placementIssue(g, at, type);
  if (issue) {
    ops.notify(issue);
    return null;
  }
  s.credits -= def.cost ?? 0;
  const e = ops.entity(type, at.x, at.y);
  e.deployedAt = s.time;
  ops.burst(at.x, at.y, PLACE_BURST);
  ops.sfx('build');
  const keep = repeat === true || type === 'wall';
  if (!keep) view.build = null;
  view.selected = keep ? [] : [e.id];
  ops.updatePower();
  ops.renderCards();
  ops.updateUI();
  ops.notify(placedNotice(g, type));
  return e;
}
