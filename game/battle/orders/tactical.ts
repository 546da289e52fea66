/** Army control: re-forming, formation changes, retreat to the home base and patrols. */
import type { Game } from '../../game';
import { commanderRecord } from '../../commanders/commanders/swap';
import { operationPlayer } from '../core/rules';
import type { BattleEntity, Point } from '../state/types';
import { formationOf, isFormation } from './formation';
import { SELECT_FIRST, centreOf, finitePoint, isHarvester } from './issue';

/**
 * The selected army takes up the formation again: around the last destination while any of it
 * is still under way there, else around where it stands.
 */
export function reformSelectedArmy(g: Game): void {
  const army = g.ops.selectedArmy();
  if (army.length === 0) return;
  const player = operationPlayer(g, g.s.activeCommander);
  const destination = player.lastDestination;
  const underWay = army.some((u) => u.goal) && finitePoint(destination);
  const centre = underWay ? { x: destination.x, y: destination.y } : centreOf(army);
  g.ops.issueOrder(centre, 'move');
  g.ops.notify(`Formation: ${formationOf(player)}. Selected units are taking position.`);
}

/** The active commander's home: its own record's, else the battle's home point. */
function homeOf(g: Game): Point {
  const home = commanderRecord(g.s, g.s.activeCommander)?.home;
  return finitePoint(home) ? { x: home.x, y: home.y } : { x: g.s.playerHome.x, y: g.s.playerHome.y };
}

/** Patrol walkers: harvesters haul ore and are never sent patrolling. */
function patrollers(army: readonly BattleEntity[]): BattleEntity[] {
  return army.filter((u) => !isHarvester(u));
}

function patrol(g: Game, point: Point): void {
  if (!finitePoint(point)) return;
  const units = patrollers(g.ops.selectedArmy());
  if (units.length === 0) {
    g.ops.notify(SELECT_FIRST);
    return;
  }
  for (const unit of units) {
    const far = { x: point.x, y: point.y };
    unit.patrol = { a: { x: unit.x, y: unit.y }, b: far, leg: 1 };
    g.ops.commandGoal(unit, far, 'attack');
  }
  g.ops.notify('Patrol set between current position and map center.');
}

/**
 * "formation" (value: a formation key; anything else does nothing), "retreat" and "patrol" (to
 * the point, by default the view centre). Unknown actions do nothing.
 */
export function tacticalOrder(g: Game, action: unknown, value: unknown, point: Point | undefined): void {
  const at = point ?? { x: g.view.camera.x, y: g.view.camera.y };
  if (action === 'formation') {
    if (!isFormation(value)) return;
    operationPlayer(g, g.s.activeCommander).formation = value;
    g.ops.reformSelectedArmy();
  } else if (action === 'retreat') {
    g.ops.issueOrder(homeOf(g), 'move');
  } else if (action === 'patrol') {
    patrol(g, at);
  }
}

/**
 * Every living unit on a patrol that has reached its end turns and attack-moves to the other end.
 * A route that cannot be walked (a harvester's, or one with unusable points) is dropped.
 */
export function updatePatrols(g: Game): void {
  for (const unit of g.s.entities) {
    const route = unit.patrol;
    if (!route || unit.hp <= 0 || unit.goal || unit.garrisonId) continue;
    if (isHarvester(unit) || !finitePoint(route.a) || !finitePoint(route.b)) {
      unit.patrol = null;
      continue;
    }
    route.leg = route.leg === 1 ? 0 : 1;
    const end = route.leg === 1 ? route.b : route.a;
    g.ops.commandGoal(unit, { x: end.x, y: end.y }, 'attack');
  }
}
