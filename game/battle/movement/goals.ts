/**
 * Goals and the small rules around them: the one entry that gives a unit a goal, the range test,
 * the selected army and the speed of a unit.
 */
import type { Game } from '../../game';
import { dist, factionOf as factionOfBinding, own } from '../core/rules';
import type { EntityDef } from '../catalogue/types';
import { finitePoint, ownRow as ownRowBinding } from '../placement/rows';
import type { BattleEntity, Point } from '../state/types';
import { garrisoned } from './listing';
import { withinRange } from './targets';

/** Local copies: hot loops should not read an imported binding through the module object. */
const factionOf = factionOfBinding;
const ownRow = ownRowBinding;

/** A new goal this close to the old one, with the same order and target, keeps the current path. */
const SAME_GOAL = 40;
const OVERDRIVE_SPEED = 1.3;

/**
 * Gives a unit its order, goal and focus target. A ground unit sent to a point (no target) heads
 * for the nearest free ground to it. Only a changed order empties the path, so repeating an order
 * to nearly the same place keeps the unit on its way.
 */
export function commandGoal(
  g: Game,
  unit: BattleEntity,
  point: Point,
  order = 'attack',
  targetId: number | null = null,
): void {
  if (!finitePoint(point)) return;
  const target = typeof targetId === 'number' && Number.isFinite(targetId) ? targetId : null;
  const flying = !!ownRow(g.defs, unit.type)?.flying;
  const p = !flying && target === null ? g.ops.nearestGround(point, unit) : point;
  const before = unit.goal;
  const changed =
    !before ||
    !finitePoint(before) ||
    dist(before, p) > SAME_GOAL ||
    unit.order !== order ||
    (unit.attackTarget ?? null) !== target;
  unit.order = order;
  unit.goal = { x: p.x, y: p.y };
  unit.attackTarget = target;
  if (changed) {
    unit.path = [];
    unit.navAt = 0;
  }
}

/** The attacker's range reaches the target; a structure target's footprint adds 15 px a cell. */
export function inRange(g: Game, attacker: BattleEntity, target: BattleEntity): boolean {
  const a = ownRow(g.defs, attacker.type);
  const t = ownRow(g.defs, target.type);
  if (!a || !t) return false;
  const size = t.speed ? 0 : (t.size ?? 1);
  return withinRange(a.range ?? 0, attacker.x, attacker.y, target, size);
}

/** The active commander's living, ungarrisoned mobile units that are selected, in entity order. */
export function selectedArmy(g: Game): BattleEntity[] {
  const selected = new Set(g.view.selected);
  if (selected.size === 0) return [];
  return g.s.entities.filter(
    (e) => e.hp > 0 && selected.has(e.id) && own(g, e) && !garrisoned(e) && !!ownRow(g.defs, e.type)?.speed,
  );
}

/** Pixels a unit covers per second now: its row, its faction, its bonuses and Overdrive. */
export function unitSpeed(g: Game, unit: BattleEntity, def: EntityDef): number {
  const overdrive = (unit.overdriveUntil ?? 0) > g.s.time ? OVERDRIVE_SPEED : 1;
  return (def.speed ?? 0) * factionOf(g, unit).speed * g.ops.travelBonus(unit) * overdrive;
}
