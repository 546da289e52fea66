/**
 * The battlefield's memory: collapses and ruins, craters and marks, tracks, splashes on the river
 * and the machinery clocks of working structures. Every record is made from battle events with no
 * chance at all, carries battle times, and expires in the step; each list keeps its newest records
 * up to a fixed bound, trimmed with one splice after a push.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { rowOf } from '../../battle/combat/records';
import { LAND, landAt } from '../../battle/map/terrain';
import {
  CELL,
  type BattleEntity,
  type BattleState,
  type CollapseEvent,
  type GroundScarKind,
  type Shot,
} from '../../battle/state/types';
import { commanderPower, own } from '../../commanders/commanders/ownership';
import { reached } from '../../commanders/clock';
import { renderEntitySize } from '../render/sizes';
import { structureOnline } from './working';

/** Bounds of the lists: the newest records are kept. */
export const ENVIRONMENT_BOUNDS = {
  collapses: 24,
  ruins: 70,
  tracks: 280,
  waterImpacts: 40,
  groundScars: 160,
} as const;

/** How long each record stands, game seconds. */
const COLLAPSE_SECONDS = 3.6;
const RUIN_SECONDS = 600;
const SPLASH_SECONDS = 2.6;
const FOOTPRINT_SECONDS = 16;
const TREAD_SECONDS = 45;
const BULLET_SECONDS = 35;
const SCAR_SECONDS = 180;

/** The size every city block is drawn at. */
export const CITY_BLOCK_SIZE = 132;

/** The ground radius of a weapon impact by its shot kind. */
const IMPACT_RADIUS: Readonly<Record<string, number>> = {
  burst: 3,
  gun: 3,
  rail: 9,
  rocket: 15,
  cannon: 19,
  shell: 26,
  flame: 24,
  ink: 13,
  arc: 6,
};

/** Keeps the newest `bound` records of a list: one splice. */
function keepNewest(list: unknown[], bound: number): void {
  if (list.length > bound) list.splice(0, list.length - bound);
}

/** A record that stands for a structure: a battle entity, or a city block of the scenery. */
type Collapsing = BattleEntity & { sprite?: number; cityDesign?: number | null };

function isCityBlock(e: Pick<BattleEntity, 'type'>): boolean {
  return e.type === 'cityBlock';
}

function isBlot(g: Game, e: BattleEntity): boolean {
  return !!e.blot || !!rowOf(g.defs, e.type)?.blot;
}

/** Structures are rows without speed, and city blocks; Blot creatures never collapse. */
function collapsible(g: Game, e: BattleEntity): boolean {
  if (isCityBlock(e)) return true;
  const def = rowOf(g.defs, e.type);
  return !!def && !def.speed && !isBlot(g, e);
}

/** A crater, mark or scorch on the ground, or a splash on open water. */
export function makeGroundImpact(
  s: BattleState,
  x: number,
  y: number,
  r: number,
  kind: GroundScarKind,
): void {
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(r)) return;
  const land = landAt(s, Math.floor(x / CELL), Math.floor(y / CELL));
  const effects = s.effects;
  if (land & LAND.water && !(land & LAND.bridge)) {
    effects.waterImpacts.push({ x, y, r: Math.max(10, r), at: s.time, life: SPLASH_SECONDS });
    keepNewest(effects.waterImpacts, ENVIRONMENT_BOUNDS.waterImpacts);
    return;
  }
  const life = kind === 'bullet' ? BULLET_SECONDS : SCAR_SECONDS;
  const angle = (x * 0.07 + y * 0.03) % 6.28;
  effects.groundScars.push({ x, y, r, kind, angle, life, maxLife: life });
  keepNewest(effects.groundScars, ENVIRONMENT_BOUNDS.groundScars);
}

function collapseRecord(g: Game, e: Collapsing): CollapseEvent {
  const s = g.s;
  const city = isCityBlock(e);
  const def = rowOf(g.defs, e.type);
  const record: CollapseEvent = {
    id: e.id,
    type: e.type,
    faction: typeof e.faction === 'string' ? e.faction : s.matchOptions.faction,
    sprite: typeof e.sprite === 'number' ? e.sprite : (def?.sprite ?? 0),
    x: e.x,
    y: e.y,
    at: s.time,
    size: city ? CITY_BLOCK_SIZE : renderEntitySize(e, def, g.ops.infantryType(e)),
    turretAngle: Number.isFinite(e.turretAngle) ? e.turretAngle! : 0,
    seed: Math.abs(e.id) * 2.399,
  };
  if (city && typeof e.cityDesign === 'number') record.cityDesign = e.cityDesign;
  return record;
}

/** The first report of a structure's fall records its collapse, ruin and crater; later ones nothing. */
export function recordStructureCollapse(g: Game, e: Collapsing): void {
  const s = g.s;
  if (!e || e.collapseRecorded || !collapsible(g, e)) return;
  e.collapseRecorded = true;
  const city = isCityBlock(e);
  const point = { x: e.x, y: e.y };
  // City blocks belong to nobody, whatever their record's owner member says.
  if (!city && e.type !== 'wall' && own(s, e)) g.ops.radioAlert('building-lost', 3, point, 16);
  if (g.ops.pointVisible(e.x, e.y)) g.ops.sfx('collapse', point);
  const record = collapseRecord(g, e);
  s.effects.collapses.push(record);
  keepNewest(s.effects.collapses, ENVIRONMENT_BOUNDS.collapses);
  if (!city && e.type !== 'wall') {
    s.effects.ruins.push(record);
    keepNewest(s.effects.ruins, ENVIRONMENT_BOUNDS.ruins);
  }
  makeGroundImpact(s, e.x, e.y, record.size * 0.38, 'collapse');
}

function nearCamera(g: Game, x: number, y: number, reach: number): boolean {
  const { camera } = g.view;
  return Math.hypot(x - camera.x, y - camera.y) <= reach && g.ops.pointVisible(x, y);
}

/** The ground mark and impact sound of one weapon impact; nothing for shots at or against aircraft. */
export function recordWeaponGround(g: Game, shot: Shot, target: BattleEntity | null): void {
  if (shot.airOnly) return;
  if (target && rowOf(g.defs, target.type)?.flying) return;
  const { tx, ty } = shot;
  if (!Number.isFinite(tx) || !Number.isFinite(ty)) return;
  if (nearCamera(g, tx, ty, 750)) g.ops.sfx('impact', { x: tx, y: ty });
  const radius = Object.hasOwn(IMPACT_RADIUS, shot.kind) ? IMPACT_RADIUS[shot.kind] : 8;
  const kind: GroundScarKind =
    shot.kind === 'burst' || shot.kind === 'gun' ? 'bullet' : shot.kind === 'flame' ? 'scorch' : 'crater';
  makeGroundImpact(g.s, tx, ty + 10, radius, kind);
}

/** Drops the records whose time is up, keeping the rest in order. */
function expire<T extends { at: number }>(list: T[], now: number, seconds: (record: T) => number): void {
  let kept = 0;
  for (const record of list) {
    if (!reached(now, record.at + seconds(record))) list[kept++] = record;
  }
  list.length = kept;
}

/** Whether each side draws more power than it makes, asked once per side in a step. */
function lowPowerSides(g: Game): (e: BattleEntity) => boolean {
  const s = g.s;
  const bases = new Map<number, boolean>();
  return (e) => {
    if (!e.enemy) {
      const power = commanderPower(s, e);
      return power.used > power.total;
    }
    const id = e.baseId ?? -1;
    let low = bases.get(id);
    if (low === undefined) {
      const base = s.enemyBases.find((b) => b.id === id);
      const power = base ? g.ops.enemyPower(base) : null;
      low = !!power && power.used > power.total;
      bases.set(id, low);
    }
    return low;
  };
}

/** One unit's trail: a track every 14 px of travel (18 for infantry), none on water or bridges. */
function layTrack(g: Game, e: BattleEntity, infantry: boolean): void {
  const s = g.s;
  const last = e.groundTrail ?? { x: e.x, y: e.y };
  if (Math.hypot(e.x - last.x, e.y - last.y) < (infantry ? 18 : 14)) {
    if (!e.groundTrail) e.groundTrail = last;
    return;
  }
  e.groundTrail = { x: e.x, y: e.y };
  if (infantry && nearCamera(g, e.x, e.y, 380)) g.ops.sfx('step', { x: e.x, y: e.y });
  const land = landAt(s, Math.floor(e.x / CELL), Math.floor(e.y / CELL));
  if (land & (LAND.water | LAND.bridge)) return;
  const a = Number.isFinite(e.bodyAngle) ? e.bodyAngle : Number.isFinite(e.angle) ? e.angle : 0;
  s.effects.tracks.push({
    x: e.x,
    y: e.y,
    a,
    foot: infantry,
    at: s.time,
    life: infantry ? FOOTPRINT_SECONDS : TREAD_SECONDS,
    seed: e.id,
  });
}

/** Expiry, machinery clocks and tracks of one step. */
export function updateEnvironment(g: Game, dt: number): void {
  const s = g.s;
  if (!(dt > 0)) return;
  const effects = s.effects;
  const now = s.time;
  expire(effects.collapses, now, () => COLLAPSE_SECONDS);
  expire(effects.ruins, now, () => RUIN_SECONDS);
  expire(effects.tracks, now, (t) => t.life);
  expire(effects.waterImpacts, now, (w) => w.life);
  const lowPower = lowPowerSides(g);
  for (const e of s.entities) {
    if (!(e.hp > 0)) continue;
    const def = rowOf(g.defs, e.type);
    if (!def) continue;
    if (!def.speed) {
      if (structureOnline(s, e)) e.activityPhase = (e.activityPhase ?? 0) + dt * (lowPower(e) ? 0.4 : 1);
      continue;
    }
    if (def.flying || !e.moving || g.ops.isGarrisoned(e)) continue;
    layTrack(g, e, g.ops.infantryType(e));
  }
  keepNewest(effects.tracks, ENVIRONMENT_BOUNDS.tracks);
}

/** Empties the lists for a new battle (the scars go with the burst lists). */
export function resetEnvironment(s: BattleState): void {
  const effects = s.effects;
  effects.collapses = [];
  effects.ruins = [];
  effects.tracks = [];
  effects.waterImpacts = [];
}

export function installEnvironment(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('resetEnvironment', () => resetEnvironment(g.s));
  registry.define('updateEnvironment', (dt) => updateEnvironment(g, dt));
  registry.define('recordStructureCollapse', (e) => recordStructureCollapse(g, e));
  registry.define('recordWeaponGround', (shot, target) => recordWeaponGround(g, shot, target));
  registry.define('makeGroundImpact', (x, y, r, kind = 'crater') => makeGroundImpact(g.s, x, y, r, kind));
}
