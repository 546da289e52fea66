/** Garrisons: squads walk into an HQ or an outpost, sit unseen and immune inside, and fire from it. */
import { canTarget } from '../../battle/core/rules';
import { entityListStamp, stampHolds, type EntityListStamp } from '../../battle/state/revisions';
import type { BattleEntity, BattleState } from '../../battle/state/types';
import type { Game } from '../../game';
import { own } from '../commanders/ownership';
import { hostile } from '../commanders/teams';
import { FIELD_COMMANDER } from './index';

const SEATS: Readonly<Record<string, number>> = { hq: 4, outpost: 4 };
/** A walk into a building ends inside once strictly nearer than this. */
export const ENTRY_REACH = 155;

export function garrisonCapacity(type: string): number {
  return Object.hasOwn(SEATS, type) ? SEATS[type] : 0;
}

export function garrisoned(e: BattleEntity): boolean {
  return e.garrisonId !== undefined && e.garrisonId !== null;
}

/** The live records seated in a building: counted straight from the list, since `alive` leaves them out. */
export function occupantsOf(g: Game, building: BattleEntity): BattleEntity[] {
  return g.s.entities.filter((e) => e.hp > 0 && e.garrisonId === building.id);
}

const working = (g: Game, b: BattleEntity): boolean =>
  !b.offline && !b.construction && !((b.stunUntil ?? 0) > g.s.time);

/** A live own building with seats, switched on and finished. */
export function openBuilding(g: Game, b: BattleEntity | undefined): b is BattleEntity {
  return !!b && b.hp > 0 && own(g.s, b) && garrisonCapacity(b.type) > 0 && !b.offline && !b.construction;
}

/** Sends the first of the selected infantry, as many as there are free seats, into the building. */
export function enterGarrison(g: Game, id: number): boolean {
  const building = g.s.entities.find((e) => e.id === id);
  if (!openBuilding(g, building)) return false;
  let free = garrisonCapacity(building.type) - occupantsOf(g, building).length;
  for (const u of g.ops.selectedArmy()) {
    if (free <= 0) break;
    if (!g.ops.infantryType(u) || u.type === FIELD_COMMANDER || garrisoned(u)) continue;
    free -= 1;
    g.ops.commandGoal(u, g.ops.nearestGround({ x: building.x + 90, y: building.y + 70 }, u), 'move', null);
    u.attackTarget = null;
    u.garrisonGoal = building.id;
    u.path = [];
  }
  return true;
}

/** Evacuate: every squad leaves unharmed. */
export function exitGarrison(g: Game, id: number): boolean {
  const building = g.s.entities.find((e) => e.id === id);
  if (!building || !(building.hp > 0) || !own(g.s, building) || garrisonCapacity(building.type) === 0)
    return false;
  for (const u of occupantsOf(g, building)) g.ops.leaveGarrison(u, building, false);
  g.ops.updateUI();
  return true;
}

/** A squad steps out beside its building (or where it stands when the building is gone). */
export function leave(g: Game, unit: BattleEntity, building: BattleEntity | null, damaged: boolean): void {
  unit.garrisonId = undefined;
  unit.garrisonGoal = undefined;
  const at = building ?? unit;
  const spot = g.ops.nearestGround({ x: at.x + 85 + (unit.id % 3) * 18, y: at.y + 75 }, unit);
  unit.x = spot.x;
  unit.y = spot.y;
  unit.goal = null;
  unit.path = [];
  unit.moving = false;
  unit.order = 'guard';
  if (damaged) unit.hp = Math.max(1, unit.hp / 2);
}

/** Records by id, kept while the entity list stays the same list of the same length. */
interface IdIndex {
  stamp: EntityListStamp;
  byId: Map<number, BattleEntity>;
}

const idIndexes = new WeakMap<BattleState, IdIndex>();

function byIdOf(s: BattleState): Map<number, BattleEntity> {
  const kept = idIndexes.get(s);
  if (kept && stampHolds(kept.stamp, s)) return kept.byId;
  const byId = new Map<number, BattleEntity>();
  for (const e of s.entities) byId.set(e.id, e);
  idIndexes.set(s, { stamp: entityListStamp(s), byId });
  return byId;
}

export function updateGarrisons(g: Game, dt: number): void {
  const s = g.s;
  let byId: Map<number, BattleEntity> | null = null;
  for (const u of s.entities) {
    if (!(u.hp > 0)) continue;
    if (garrisoned(u)) sitInside(g, u, (byId ??= byIdOf(s)).get(u.garrisonId as number), dt);
    else if (u.garrisonGoal !== undefined && u.garrisonGoal !== null)
      arrive(g, u, (byId ??= byIdOf(s)).get(u.garrisonGoal));
  }
}

function arrive(g: Game, u: BattleEntity, b: BattleEntity | undefined): void {
  const full = (x: BattleEntity): boolean => occupantsOf(g, x).length >= garrisonCapacity(x.type);
  if (!b || !(b.hp > 0) || b.enemy !== u.enemy || (b.owner ?? 0) !== (u.owner ?? 0) || b.offline || full(b)) {
    u.garrisonGoal = undefined;
    return;
  }
  if (Math.hypot(u.x - b.x, u.y - b.y) >= ENTRY_REACH) return;
  u.garrisonId = b.id;
  u.garrisonGoal = undefined;
  u.goal = null;
  u.path = [];
  u.moving = false;
  g.view.selected = g.view.selected.filter((id) => id !== u.id);
}

/** Inside: the squad keeps to its building, reloads, and fires when reloaded and the building works. */
function sitInside(g: Game, u: BattleEntity, b: BattleEntity | undefined, dt: number): void {
  if (!b || !(b.hp > 0)) {
    // The building fell: out at once, hurt, from where it stood (its place was taken each step).
    g.ops.leaveGarrison(u, b ?? null, true);
    return;
  }
  u.x = b.x;
  u.y = b.y;
  u.cd -= dt;
  if (u.cd > 0 || !working(g, b) || (u.stunUntil ?? 0) > g.s.time) return;
  const target = nearestTarget(g, u);
  if (target) g.ops.attack(u, target);
}

function nearestTarget(g: Game, u: BattleEntity): BattleEntity | null {
  const range = g.defs[u.type]?.range ?? 0;
  let best: BattleEntity | null = null;
  let bestD = range * range;
  // Only a reloaded squad looks, so a look over the list stays rare; distance is tested first.
  for (const e of g.s.entities) {
    const dx = e.x - u.x;
    const dy = e.y - u.y;
    const d = dx * dx + dy * dy;
    if (!(d < bestD) || !(e.hp > 0) || garrisoned(e) || !hostile(g.s, u, e)) continue;
    if (canTarget(g, u, e) && g.ops.combatVisible(u, e)) {
      best = e;
      bestD = d;
    }
  }
  return best;
}
