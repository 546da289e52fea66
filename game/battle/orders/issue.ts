/**
 * The player's move, attack-move and focus orders: the selected army is spread over the
 * commander's formation around the point (a focus order sends every unit to the point itself),
 * and each unit gets its goal through the one goal entry of the movement rules.
 */
import type { Game } from '../../game';
import { dist, operationPlayer, row } from '../core/rules';
import type { BattleEntity, Point } from '../state/types';
import { formationOf } from './formation';
import type { OrderKind, OrderTarget } from './types';

export const SELECT_FIRST = 'Select units first. Hold briefly, then drag a box.';
/** A move longer than this turns the formation toward it; a short hop keeps the old facing. */
const TURN_DISTANCE = 50;
/** Spacing of a group with any vehicle or aircraft, and of infantry alone. */
const WIDE_GAP = 84;
const INFANTRY_GAP = 48;
/** Game seconds the order marker stays up. */
const MARKER_SECONDS = 1.8;

const ORDER_NOTICES: Readonly<Record<OrderKind, string>> = {
  move: 'Move confirmed.',
  attack: 'Attack-move confirmed.',
  focus: 'Focus fire: ',
};

/** Whether a value (from a control or a message) names an order kind. */
export function isOrderKind(value: unknown): value is OrderKind {
  return typeof value === 'string' && Object.hasOwn(ORDER_NOTICES, value);
}

export function isHarvester(e: BattleEntity): boolean {
  return e.type === 'harvester';
}

export function finitePoint(p: unknown): p is Point {
  if (typeof p !== 'object' || p === null) return false;
  const { x, y } = p as Point;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y);
}

/** The mean position of a group (not empty). */
export function centreOf(units: readonly BattleEntity[]): Point {
  let x = 0;
  let y = 0;
  for (const u of units) {
    x += u.x;
    y += u.y;
  }
  return { x: x / units.length, y: y / units.length };
}

/** The name the focus notice gives a target: its type's name, or the name it carries. */
function targetName(g: Game, target: OrderTarget): string {
  const type = (target as Partial<BattleEntity>).type;
  if (typeof type === 'string' && Object.hasOwn(g.defs, type)) return row(g, type).name;
  const name = (target as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/** A move without a target sets the commander's facing, last destination and spacing. */
function recordMove(g: Game, army: readonly BattleEntity[], point: Point): void {
  const player = operationPlayer(g, g.s.activeCommander);
  const centre = centreOf(army);
  if (dist(centre, point) > TURN_DISTANCE) {
    player.formationAngle = Math.atan2(point.y - centre.y, point.x - centre.x);
  }
  player.lastDestination = { x: point.x, y: point.y };
  player.formationGap = army.some((u) => !g.ops.infantryType(u)) ? WIDE_GAP : INFANTRY_GAP;
}

/** Gives every unit of the army its goal; harvesters only ever get a plain move. */
function commandArmy(
  g: Game,
  army: readonly BattleEntity[],
  point: Point,
  kind: OrderKind,
  target: OrderTarget | null,
): void {
  const shape = formationOf(operationPlayer(g, g.s.activeCommander));
  army.forEach((unit, index) => {
    unit.garrisonGoal = null;
    unit.patrol = null;
    unit.preciseFormation = !target;
    unit.formationIndex = index;
    if (!target) {
      unit.path = [];
      unit.navAt = 0;
    }
    const goal =
      kind === 'focus'
        ? { x: point.x, y: point.y }
        : g.ops.formationPoint(point, unit, index, army.length, shape);
    if (isHarvester(unit)) g.ops.commandGoal(unit, goal, 'move', null);
    else g.ops.commandGoal(unit, goal, kind, target ? target.id : null);
  });
}

/**
 * Orders the selected army to a point. An unusable point or kind (from a message) is ignored; a
 * focus order needs a target.
 */
export function issueOrder(g: Game, point: Point, kind: unknown, target: OrderTarget | null): void {
  if (!finitePoint(point) || !isOrderKind(kind)) return;
  if (kind === 'focus' && !target) return;
  const army = g.ops.selectedArmy();
  if (army.length === 0) {
    g.ops.notify(SELECT_FIRST);
    return;
  }
  if (!target) recordMove(g, army, point);
  commandArmy(g, army, point, kind, target);
  g.view.orderMarker = { x: point.x, y: point.y, kind, until: g.s.time + MARKER_SECONDS };
  g.view.attackMode = false;
  g.ops.updateOrderButtons();
  g.ops.sfx('order');
  g.ops.notify(
    kind === 'focus' && target ? ORDER_NOTICES.focus + targetName(g, target) : ORDER_NOTICES[kind],
  );
}
