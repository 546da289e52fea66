/**
 * Target choice: an entity's focus (the target it was ordered to fire at), else the nearest
 * opponent in range, found among the step's buckets around it.
 */
import type { Game } from '../../game';
import type { BattleEntity } from '../state/types';
import { ownRow } from '../placement/rows';
import { indexOfId as indexOfIdBinding, type StepListing } from './listing';
import { FOOTPRINT_REACH as FOOTPRINT_REACHBinding, NearestFoe, fair as fairBinding } from './nearest';

/** Local copies: hot loops should not read an imported binding through the module object. */
const indexOfId = indexOfIdBinding;
const FOOTPRINT_REACH = FOOTPRINT_REACHBinding;
const fair = fairBinding;

/** The choice of one entity in one step (reused between entities). */
export interface Choice {
  focus: BattleEntity | null;
  /** The focus's footprint in cells (0 for a unit). */
  focusSize: number;
  focusInRange: boolean;
  /** The focus when in range, else the nearest opponent in range. */
  target: BattleEntity | null;
}

/** Whether the target stands within the attacker's range; a structure's footprint extends it. */
export function withinRange(
  range: number,
  ax: number,
  ay: number,
  target: BattleEntity,
  size: number,
): boolean {
  const reach = range + size * FOOTPRINT_REACH;
  const dx = target.x - ax;
  const dy = target.y - ay;
  return Math.sqrt(dx * dx + dy * dy) <= reach;
}

/** A structure's footprint in cells, 0 for a mobile unit or an unknown type. */
function footprintOf(g: Game, t: BattleEntity): number {
  const def = ownRow(g.defs, t.type);
  return def && !def.speed ? (def.size ?? 1) : 0;
}

/**
 * The focus named by `attackTarget`: a listed entity, or the living city block of a negative id.
 * A focus that is gone, friendly, hidden or beyond the attacker's weapon is dropped: the id is
 * cleared and a unit on a focus order reverts to guarding.
 */
function resolveFocus(g: Game, l: StepListing, i: number, out: Choice): void {
  const e = l.entities[i];
  const id = e.attackTarget;
  out.focus = null;
  out.focusSize = 0;
  if (id === undefined || id === null) return;
  if (typeof id === 'number' && id < 0) {
    const block = g.ops.resolveCombatTarget(id);
    if (block && fair(g, e, l.team[i], block, g.ops.teamOf(block))) {
      out.focus = block;
      out.focusSize = footprintOf(g, block);
      return;
    }
  } else {
    const j = indexOfId(l, id);
    if (j >= 0 && j !== i && fair(g, e, l.team[i], l.entities[j], l.team[j])) {
      out.focus = l.entities[j];
      out.focusSize = l.footprint[j];
      return;
    }
  }
  e.attackTarget = null;
  if (e.order === 'focus') {
    e.order = 'guard';
    e.goal = null;
    e.path = [];
  }
}

const search = new NearestFoe();

/** Fills `out` with the entity's focus and its target: the focus when in range, else the nearest opponent in range. */
export function chooseTarget(g: Game, l: StepListing, i: number, out: Choice): void {
  const e = l.entities[i];
  const range = l.defs[i].range ?? 0;
  resolveFocus(g, l, i, out);
  out.focusInRange = out.focus !== null && withinRange(range, e.x, e.y, out.focus, out.focusSize);
  out.target = out.focusInRange ? out.focus : search.find(g, l, i, false);
}

/** The nearest hostile structure in range of entity i, or null. */
export function nearestHostileStructure(g: Game, l: StepListing, i: number): BattleEntity | null {
  return search.find(g, l, i, true);
}
