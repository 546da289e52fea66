/**
 * The frontline layers: highways, fortified structures, the Field Commander's place in the
 * rosters and research, its spawning at every battle start, garrisons, field medicine, the
 * command aura and heavy payloads, and Regicide.
 */
import { CELL } from '../../battle/state/types';
import type { BattleEntity } from '../../battle/state/types';
import { LAND, landAt } from '../../battle/map/terrain';
import { blotLevel } from '../blot/grid';
import { started } from '../ai/members';
import { weaponOf } from '../../battle/catalogue/weapons';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { commanderTech, ownerOf, ownerTech } from '../commanders/ownership';
import { withCommander, commanderRecord } from '../commanders/swap';
import {
  enterGarrison,
  exitGarrison,
  garrisonCapacity,
  leave,
  occupantsOf,
  updateGarrisons,
} from './garrisons';
import { FIELD_COMMANDER, fieldCommandersOf, liveFieldCommander, ownerKey } from './index';
import { fieldMedicine } from './medicine';
import { guardComputerCommander, usePower, fieldPower } from './powers';
import { regicideMode, updateRegicide } from './regicide';

export const HIGHWAY_BONUS = 1.15;
/**
 * Multiplies damage to fortified structures: a hit of 100 arrives as 75.
 */
export const FORTIFICATION = 0.75;
export const COMMAND_ARMOR = 1.4;
export const AURA_RADIUS = 260;
const PAYLOAD_KINDS: readonly string[] = ['shell', 'rocket', 'cannon', 'rail'];
const REGICIDE_REASON = 'Your Regicide commander cannot be replaced.';
const REGICIDE_OBJECTIVE = 'REGICIDE · Protect your Commander. Eliminate rival commanders.';

function onHighway(g: Game, e: BattleEntity): boolean {
  // World coordinates become cell indices by flooring, and the highway bit is tested on its own
  // since a cell may carry several land flags.
  return (landAt(g.s, Math.floor(e.x / CELL), Math.floor(e.y / CELL)) & LAND.highway) !== 0;
}

function humanStructure(g: Game, e: BattleEntity): boolean {
  // A type without a speed counts as a structure, and so does one missing from the definitions.
  // Negative ids are excluded.
  return !e.enemy && !e.blot && e.id >= 0 && !g.defs[e.type]?.speed;
}

/** The active commander has a live Field Commander or one in its queue. */
function fieldCommanderHeld(g: Game): boolean {
  const s = g.s;
  // For human commanders the owner key equals the commander id, so `activeCommander` can be passed
  // directly. The queue counts too, so a second one cannot be ordered while the first is in
  // production.
  return liveFieldCommander(s, s.activeCommander) !== null || s.queue.some((o) => o.type === FIELD_COMMANDER);
}

function activeEliminated(g: Game): boolean {
  return !!commanderRecord(g.s, g.s.activeCommander)?.eliminated;
}

/** Raises a Field Commander's health for the armour research. */
function armour(e: BattleEntity): void {
  // Scaling both values keeps the health share: 50 of 100 becomes 70 of 140. Each call multiplies
  // again, so a unit must pass here once: at `applyFaction` if the research is already done, or at
  // `applyFrontlineResearch` if it was alive when the research finished.
  e.max *= COMMAND_ARMOR;
  e.hp *= COMMAND_ARMOR;
}

/** The payload kind of an attacker: a weaponless type above 35 damage counts as cannon. */
export function payloadKind(g: Game, e: BattleEntity): string {
  const def = g.defs[e.type];
  if (!def) return 'gun';
  // The limit is exclusive: a weaponless type with exactly 35 damage is still a gun.
  if (!def.weapon) return (def.damage ?? 0) > 35 ? 'cannon' : 'gun';
  return weaponOf(def);
}

export function reloadBonus(g: Game, e: BattleEntity): number {
  if (e.enemy || e.blot || !commanderTech(g.s, e).leadership) return 1;
  // The first live commander strictly within the radius settles it, so auras don't stack. The
  // index may still hold dead records, hence the `hp` test.
  for (const c of fieldCommandersOf(g.s, ownerKey(e)))
    if (c.hp > 0 && Math.hypot(c.x - e.x, c.y - e.y) < AURA_RADIUS) return 0.85;
  return 1;
}

export function damageBonus(g: Game, e: BattleEntity): number {
  if (e.enemy || e.blot || !commanderTech(g.s, e).payload) return 1;
  // Returns a factor, not an amount: 40 damage from a rocket type becomes 48, while other kinds
  // keep 1.
  return PAYLOAD_KINDS.includes(payloadKind(g, e)) ? 1.2 : 1;
}

/** A human commander's Field Commander near its HQ; none when one lives or no HQ stands. */
export function spawnFieldCommander(g: Game, id: 0 | 1): BattleEntity | null {
  // Commander 0 may spawn without a record; commander 1 needs one.
  if (!commanderRecord(g.s, id) && id !== 0) return null;
  // Wrapped in a function so that it can run directly for the active commander or through
  // `withCommander` for the other. `spawnNear` gets no owner here, so the call depends on which
  // commander is active.
  const run = (): BattleEntity | null => {
    const s = g.s;
    if (liveFieldCommander(s, id)) return null;
    const hq = s.entities.find((e) => e.hp > 0 && e.type === 'hq' && !e.enemy && ownerOf(e) === id);
    if (!hq) return null;
    const unit = g.ops.spawnNear(hq, FIELD_COMMANDER);
    if (!unit) return null;
    unit.regent = g.ops.regicideMode();
    const record = commanderRecord(s, id);
    if (record) record.commanderId = unit.id;
    return unit;
  };
  return id === g.s.activeCommander ? run() : withCommander(g, id, run);
}

function spawnBaseCommanders(g: Game): void {
  const regent = g.ops.regicideMode();
  // Only a base the battle started (with its HQ) fields a commander.
  for (const base of g.s.enemyBases) {
    // A base that fails to spawn a unit is skipped and its `commanderId` stays as it was.
    if (!started(base)) continue;
    const unit = g.ops.spawnNear({ x: base.x, y: base.y }, FIELD_COMMANDER, true, base.id);
    if (!unit) continue;
    base.commanderId = unit.id;
    unit.regent = regent;
  }
}

/**
 * Layers these rules over the operations already registered. Each wrapper receives the earlier
 * behaviour as `previous` and either adjusts its result or answers in its place; `define` adds the
 * operations of this module. Calls between them go through `g.ops`, so later layers apply to them
 * as well.
 */
export function installFrontlineRules(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('travelBonus', (previous) => (unit) => {
    const kept = previous(unit);
    return !g.defs[unit.type]?.flying && onHighway(g, unit) ? kept * HIGHWAY_BONUS : kept;
  });
  registry.wrap('constructionChoice', (previous) => (base, threatened) => {
    const pick = frontlinePick(g, base);
    return pick ?? previous(base, threatened);
  });
  registry.wrap('available', (previous) => (type) => {
    // An eliminated commander can build nothing. The Field Commander is also barred in Regicide,
    // and while one lives or is queued.
    if (activeEliminated(g)) return false;
    if (type === FIELD_COMMANDER && (g.ops.regicideMode() || fieldCommanderHeld(g))) return false;
    return previous(type);
  });
  registry.wrap(
    'reason',
    (previous) => (type) =>
      type === FIELD_COMMANDER && g.ops.regicideMode() ? REGICIDE_REASON : previous(type),
  );
  registry.wrap('applyFaction', (previous) => (e, faction) => {
    // The earlier layers run first because `armour` multiplies whatever health they leave on the
    // unit.
    previous(e, faction);
    if (e.type === FIELD_COMMANDER && !e.enemy && ownerTech(g.s, ownerOf(e)).commandarmor) armour(e);
  });
  registry.wrap('damageEntity', (previous) => (target, amount, source) => {
    // Cheapest tests first: most hits land on units or on computer sides.
    const fortified =
      !target.enemy && !!commanderTech(g.s, target).fortification && humanStructure(g, target);
    previous(target, fortified ? amount * FORTIFICATION : amount, source);
  });
  registry.wrap('init', (previous) => () => {
    // Must come first: spawning looks for a standing HQ and for the started bases in the new
    // state.
    previous();
    g.ops.spawnFieldCommander(0);
    spawnBaseCommanders(g);
    g.ops.updateUI();
  });
  registry.wrap('addSecondCommander', (previous) => (faction, training) => {
    previous(faction, training);
    // The record is checked because `spawnFieldCommander` has nobody to spawn for when no second
    // commander was added.
    if (commanderRecord(g.s, 1)) g.ops.spawnFieldCommander(1);
  });
  registry.wrap(
    'campaignObjective',
    (previous) => () => (g.ops.regicideMode() ? REGICIDE_OBJECTIVE : previous()),
  );
  registry.wrap('combatStatValues', (previous) => (e) => {
    const kept = previous(e);
    // Builds a new object and leaves the one from `previous` untouched. A reload of 2 s inside the
    // aura becomes 1.7 s.
    return {
      ...kept,
      damage: kept.damage * g.ops.frontlineDamageBonus(e),
      reload: kept.reload * g.ops.frontlineReloadBonus(e),
    };
  });

  registry.define('regicideMode', () => regicideMode(g));
  registry.define('updateRegicide', () => updateRegicide(g));
  registry.define('updateFrontline', (dt) => {
    fieldMedicine(g, dt);
    g.ops.updateCityServices(dt);
  });
  registry.define('updateGarrisons', (dt) => updateGarrisons(g, dt));
  registry.define('fieldAction', (action, id) => {
    // Rejects fractions, NaN and non-numbers before any lookup by id.
    if (!Number.isInteger(id)) return false;
    if (action === 'enter') return enterGarrison(g, id);
    if (action === 'exit') return exitGarrison(g, id);
    return fieldPower(action) ? usePower(g, action, id) : false;
  });
  registry.define('fieldRequest', (action, id) => {
    // A truthy answer from `lanRequest` ends the request there; otherwise the action runs locally
    // at once.
    if (!g.ops.lanRequest('fieldAction', [action, id])) g.ops.fieldAction(action, id);
  });
  registry.define('leaveGarrison', (unit, building, damaged) => leave(g, unit, building, damaged));
  registry.define('garrisonCapacity', (type) => garrisonCapacity(type));
  registry.define('occupants', (building) => occupantsOf(g, building));
  registry.define('spawnFieldCommander', (id) => spawnFieldCommander(g, id));
  registry.define('guardAICommander', (base, unit, threat) => guardComputerCommander(g, base, unit, threat));
  registry.define('applyFrontlineResearch', (key) => {
    // Only this research changes units already on the field, so other keys have no effect here.
    // Commanders spawned later get the bonus in `applyFaction`.
    if (key !== 'commandarmor') return;
    const s = g.s;
    for (const e of fieldCommandersOf(s, s.activeCommander)) if (e.hp > 0) armour(e);
  });
  registry.define('frontlineDamageBonus', (e) => damageBonus(g, e));
  registry.define('frontlineReloadBonus', (e) => reloadBonus(g, e));
}

/** The frontline picks of a computer base's next building, before the kept list. */
function frontlinePick(g: Game, base: Parameters<Ops['constructionChoice']>[0]): string | null {
  const s = g.s;
  // Types of the base's live, finished buildings; those under construction don't count.
  const standing = new Set<string>();
  for (const e of s.entities)
    if (e.enemy && e.baseId === base.id && e.hp > 0 && !e.construction) standing.add(e.type);
  // The flak bunker comes first and needs only a factory; the picks further down need a lab.
  if (standing.has('factory') && !standing.has('flakbunker') && g.defs.flakbunker) return 'flakbunker';
  if (!standing.has('lab')) return null;
  const wanted = ['railtower'];
  if (blotLevel(s) > 0) wanted.push('cleanser');
  if (s.time > 300) wanted.push('nuclearSilo', 'purifier');
  // The order of `wanted` is the priority. With a lab and a rail tower standing, no blot and the
  // clock at 301 s, the answer is the silo, or the purifier if the silo stands or is not defined.
  // Null hands the choice back to `previous`.
  return wanted.find((t) => !standing.has(t) && g.defs[t]) ?? null;
}
