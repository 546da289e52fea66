/** Operations of player orders, selection and formations. */
import { op } from '../../registry';
import type { BattleEntity, Point } from '../state/types';
import type { OrderTarget } from './types';

/**
 * Shared by the entries that take no arguments; those with parameters spell out their own
 * function, since its signature carries the argument types.
 */
const nothing = (): void => undefined;

/**
 * Declares the signatures and inert results of the order operations; `installOrders` defines the
 * working versions of most of them. The kind and shape are plain strings because they may come
 * from a control or a message: `issueOrder` ignores an unknown kind, and `formationSlot` treats an
 * unknown shape as a box. The inert `formationPoint` returns the ordered point itself, which would
 * send the whole group to one spot. Apart from `formationPoint` the operations return nothing, so
 * a caller cannot tell from the result whether an order was carried out or dropped.
 */
export const ORDERS_OPS = {
  issueOrder: op(
    'Orders the selected army: "move" (default), "attack" (attack-move) or "focus" on a target.',
    (_point: Point, _kind?: string, _target?: OrderTarget | null): void => undefined,
  ),
  formationPoint: op(
    'The formation slot of the unit with the given index among count units around a point.',
    (point: Point, _unit: BattleEntity, _index: number, _count: number, _shape?: string): Point => ({
      x: point.x,
      y: point.y,
    }),
  ),
  selectWithin: op(
    'Box selection of the active commander\u2019s units between two world points.',
    (_a: Point, _b: Point, _additive?: boolean): void => undefined,
  ),
  reformSelectedArmy: op('The selected army takes up the commander\u2019s formation again.', nothing),
  tacticalOrder: op(
    'Formation, retreat and patrol orders; the point defaults to the view centre.',
    (_action: string, _value?: string, _point?: Point): void => undefined,
  ),
  sendTactical: op(
    'The operations desk\u2019s entry for formation, retreat and patrol orders.',
    (_action: string, _value?: string): void => undefined,
  ),
  updatePatrols: op('Patrolling units turn at the ends of their routes.', (_dt: number): void => undefined),
  saveGroup: op('Saves the selected army as battlegroup 0, 1 or 2.', (_group: number): void => undefined),
  recallGroup: op('Selects the living units of battlegroup 0, 1 or 2.', (_group: number): void => undefined),
  boxSelect: op('The Box select button: toggles box mode.', nothing),
  attackMove: op('The Attack move button: toggles attack-move mode while an army is selected.', nothing),
  holdUnits: op('The Hold button: the selected army holds position and keeps firing.', nothing),
  updateOrderButtons: op('Shows the order buttons\u2019 toggle and disabled states.', nothing),
  drawOrders: op(
    'Draws the order overlay: other marks, the selection box, the marker, base labels.',
    nothing,
  ),
} as const;
