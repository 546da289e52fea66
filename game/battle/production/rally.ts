/** Rally points of production buildings: arming, setting and sending new units there. */
import type { Game } from '../../game';
import { clamp, dist } from '../core/rules';
import { finitePoint, ownRow } from '../placement/rows';
import type { BattleEntity, Point } from '../state/types';
import { isProducer } from './producers';

/** A harvester rallied this close to an ore pile starts mining it. */
const ORE_REACH = 65;
/** Rally points stay this far inside the map's edges. */
const EDGE = 24;

interface OrePile extends Point {
  id: number;
  amount: number;
}

function label(g: Game, e: BattleEntity): string {
  return `${ownRow(g.defs, e.type)?.name ?? e.type} #${e.id}`;
}

/** Arms rally placement for a producer of the active commander: the next tap sets its rally point. */
export function beginRally(g: Game, id: number): void {
  const producer = g.s.entities.find((e) => e.id === id);
  if (!producer || !isProducer(g, producer)) return;
  const view = g.view;
  view.rallyBuildingId = producer.id;
  view.selected = [producer.id];
  view.build = null;
  g.ops.notify(`Tap the map to set ${label(g, producer)} rally point.`);
  g.ops.updateUI();
}

/** Sets the armed producer's rally point, kept 24 px inside the map. */
export function setBuildingRally(g: Game, point: Point): void {
  if (!finitePoint(point)) return;
  const { s, view } = g;
  const id = view.rallyBuildingId;
  view.rallyBuildingId = null;
  const producer = id === null ? undefined : s.entities.find((e) => e.id === id && e.hp > 0);
  if (!producer) {
    g.ops.notify('Production building unavailable.');
  } else {
    producer.rally = { x: clamp(point.x, EDGE, s.WW - EDGE), y: clamp(point.y, EDGE, s.WH - EDGE) };
    g.ops.notify(`Rally point set for ${label(g, producer)}.`);
  }
  g.ops.updateUI();
}

/** The nearest pile with ore left within reach of the point, if any. */
function pileNear(piles: readonly OrePile[], p: Point): OrePile | null {
  let best: OrePile | null = null;
  for (const d of piles) {
    if (d.amount > 0 && dist(d, p) <= ORE_REACH && (!best || dist(d, p) < dist(best, p))) best = d;
  }
  return best;
}

/**
 * Sends a new human unit of a producer to its rally point: a harvester rallied onto an ore pile
 * starts mining that pile, every other unit moves there.
 */
export function applyBuildingRally(g: Game, producer: BattleEntity, unit: BattleEntity): void {
  const rally = producer.rally;
  if (unit.enemy || !finitePoint(rally)) return;
  const pile = unit.type === 'harvester' ? pileNear(g.s.deposits as readonly OrePile[], rally) : null;
  unit.path = [];
  unit.navAt = 0;
  if (pile) {
    unit.order = 'harvest';
    unit.oreTarget = pile.id;
    unit.haulState = 'gather';
    unit.goal = null;
    return;
  }
  g.ops.commandGoal(unit, rally, 'move');
}
