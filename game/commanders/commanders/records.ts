/**
 * The human commanders' records: commander 0 at every battle start, the co-op partner as commander
 * 1 when it joins, the partner's economy step, and the workshop levels each record carries.
 */
import type { Game } from '../../game';
import { isFactionKey } from '../../battle/catalogue/catalogue';
import type { Catalogue } from '../../battle/catalogue/types';
import { structuresChanged } from '../../battle/state/revisions';
import type { BattleState, CommanderState, Point } from '../../battle/state/types';
import { commanderRecord, withCommander } from './swap';

/** The highest workshop level of a unit type. */
export const MAX_TRAINING = 5;
/** Power budget of a commander without generators. */
const BASE_POWER = 20;
/** The partner's home: the last spawn slot. */
const PARTNER_SLOT = 4;

/** A workshop level from outside the battle: floored and clamped to 0..5; null for a non-number. */
export function trainingLevelOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(MAX_TRAINING, Math.max(0, Math.floor(value)));
}

/**
 * Workshop levels from a stored record or a partner's message: only the catalogue's own trainable
 * types (rows with a training time) with a numeric level are kept, each floored and clamped.
 */
export function cleanTraining(defs: Catalogue, raw: unknown): Record<string, number> {
  const levels: Record<string, number> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return levels;
  for (const [type, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!Object.hasOwn(defs, type) || !defs[type].train) continue;
    const level = trainingLevelOf(value);
    if (level !== null) levels[type] = level;
  }
  return levels;
}

/** A commander's workshop level of a type; 0 for a missing commander, type or level. */
export function commanderTraining(s: BattleState, owner: unknown, type: unknown): number {
  const record = commanderRecord(s, owner === 1 ? 1 : 0);
  if (!record || typeof type !== 'string' || !Object.hasOwn(record.training, type)) return 0;
  return trainingLevelOf(record.training[type]) ?? 0;
}

/** The active commander becomes 0 and the list holds only its record, taken from the battle globals. */
export function resetCommanders(g: Game): void {
  const s = g.s;
  if (typeof s.overdriveAt !== 'number' || !Number.isFinite(s.overdriveAt)) s.overdriveAt = 0;
  s.activeCommander = 0;
  s.commanders = [
    {
      id: 0,
      faction: s.matchOptions.faction,
      credits: s.credits,
      queue: [...s.queue],
      tech: { ...s.tech },
      activeResearch: s.activeResearch,
      power: { ...s.power },
      overdriveAt: s.overdriveAt,
      // The workshop levels of the match are filled in by the profile rules.
      training: {},
      home: { ...s.playerHome },
    },
  ];
}

/** A fresh battle: nothing has been simulated yet, so the map may still be laid out again. */
export function battleFresh(s: BattleState): boolean {
  return s.battleSteps === 0 && s.time === 0;
}

/**
 * Adds the co-op partner as commander 1 at the last spawn slot, with its opening base. On a fresh
 * battle the map is laid out again around both opening bases; on a running battle the partner's
 * base is added to the battlefield as it stands, since nothing live may vanish without being
 * destroyed and no terrain may change under units.
 */
export function addSecondCommander(g: Game, factionKey: unknown, training?: unknown): void {
  const s = g.s;
  if (commanderRecord(s, 1)) return;
  const spawn = { ...(s.mapSpawns[PARTNER_SLOT] ?? s.playerHome) };
  // The record and its levels are in place before its entities are made: they take both from it.
  const record: CommanderState = {
    id: 1,
    faction: isFactionKey(factionKey) ? factionKey : 'circuit',
    credits: s.matchOptions.credits,
    queue: [],
    tech: {},
    activeResearch: null,
    power: { used: 0, total: BASE_POWER },
    overdriveAt: 0,
    training: cleanTraining(g.defs, training),
    home: { ...spawn },
  };
  s.commanders.push(record);
  const fresh = battleFresh(s);
  withCommander(g, 1, () => placeOpeningBase(g, spawn));
  if (fresh) layOutAgain(g);
}

/**
 * The partner's HQ, three squads and six ore deposits, then its power budget. The deposits stand
 * in two rows of three, 260 px beyond the spawn; near an edge the whole field moves inward to stay
 * 48 px inside the world, so no two piles are pressed onto one point.
 */
function placeOpeningBase(g: Game, spawn: Point): void {
  const { ops, s } = g;
  ops.entity('hq', spawn.x, spawn.y);
  for (let k = 0; k < 3; k++) ops.entity('infantry', spawn.x + 42 * k, spawn.y - 100);
  const inside = (v: number, span: number, high: number) => Math.min(high - 48 - span, Math.max(48, v));
  const x0 = inside(spawn.x + 260, 2 * 58, s.WW);
  const y0 = inside(spawn.y + 260, 65, s.WH);
  for (let k = 0; k < 6; k++) {
    s.deposits.push({
      id: s.oreId++,
      x: x0 + (k % 3) * 58,
      y: y0 + Math.floor(k / 3) * 65,
      amount: 6000,
      max: 6000,
      size: 65,
    });
  }
  ops.updatePower();
}

/** Before the first step: the Blot, the terrain, the sites and sight are made again around both bases. */
function layOutAgain(g: Game): void {
  const { ops, s } = g;
  for (const e of s.entities) {
    if (e.blot || (Object.hasOwn(g.defs, e.type) && g.defs[e.type].blot)) e.hp = 0;
  }
  s.entities = s.entities.filter((e) => e.hp > 0);
  structuresChanged(s);
  ops.initLandscape();
  ops.placeStrategicSites();
  ops.seedBlot();
  ops.resetRecon();
  // The occupancy map follows the structure revision: raising it drops the cached one.
  structuresChanged(s);
}

/** The emergency harvester rule of the ore economy, once it is declared. */
type EmergencyOps = { updateEmergencyHarvester?: () => void };

/** Commander 1's power, production, emergency harvester and research, run as commander 1. */
export function tickSecondCommander(g: Game, dt: number): void {
  if (!commanderRecord(g.s, 1)) return;
  withCommander(g, 1, () => {
    const { ops, s } = g;
    ops.updatePower();
    const lowPower = s.power.used > s.power.total;
    ops.updatePlayerProduction(dt, lowPower);
    (ops as EmergencyOps).updateEmergencyHarvester?.();
    ops.tickCommanderResearch(dt, lowPower);
  });
}
