/**
 * The Blot's creatures: raising them, the points around a breach where they emerge, the packs of
 * each full step with their slot table and champions, and their hunting and roaming.
 */
import type { Game } from '../../game';
import { canTarget } from '../../battle/core/rules';
import { rowOf } from '../../battle/combat/records';
import { rand } from '../../battle/state/random';
import { CELL, type BattleEntity, type Point } from '../../battle/state/types';
import { BLOT_TEAM } from '../commanders/teams';
import { reached } from '../clock';
import type { BlotSource } from './types';

/** Creatures hunt foes strictly closer than this. */
const HUNT_RADIUS = 850;
/** After an attack order a creature keeps that goal this long before it may roam. */
const CHASE_HOLD = 5;
/** A roaming leg lasts 18 to 26 s; a creature that moved less than 30 px in 8 s has stalled. */
const LEG_BASE = 18;
const LEG_SPREAD = 8;
const STALL_CHECK = 8;
const STALL_RADIUS = 30;
/** A destination is kept 90 s, or until the creature comes within 100 px of it. */
const DESTINATION_HOLD = 90;
const DESTINATION_REACHED = 100;
/** A leg goes at most 600 px toward the destination; one shorter than 80 px goes 400 px elsewhere. */
const LEG_REACH = 600;
const LEG_MIN = 80;
const DETOUR = 400;
/** Points are kept this far inside the world. */
const EDGE = 48;
/** A spawn point needs this much room from every live mobile entity. */
const SPAWN_ROOM = 25;
/** Champions: health factor and sight. */
export const CHAMPION_HEALTH = 1.8;
export const CHAMPION_SIGHT = 650;

/** Whether an entity belongs to the Blot: its flag, or a Blot type that lost it. */
export function isBlot(g: Game, e: BattleEntity): boolean {
  return !!e.blot || !!rowOf(g.defs, e.type)?.blot;
}

/** Whether an entity's type moves. */
export function mobile(g: Game, e: BattleEntity): boolean {
  return !!rowOf(g.defs, e.type)?.speed;
}

/** The live mobile Blot creatures, in entity order. */
export function liveCreatures(g: Game): BattleEntity[] {
  return g.s.entities.filter((e) => e.hp > 0 && isBlot(g, e) && mobile(g, e));
}

function inWorld(g: Game, p: Point): Point {
  const { WW, WH } = g.s;
  return {
    x: Math.max(EDGE, Math.min(WW - EDGE, p.x)),
    y: Math.max(EDGE, Math.min(WH - EDGE, p.y)),
  };
}

/** A creature or breach of the type, raised at the free ground nearest the point (kept inside the world). */
export function spawnBlot(g: Game, type: string, point: Point): BattleEntity | null {
  if (!rowOf(g.defs, type) || !Number.isFinite(point.x) || !Number.isFinite(point.y)) return null;
  const p = g.ops.nearestGround(inWorld(g, point));
  const e = g.ops.entity(type, p.x, p.y, true);
  e.team = BLOT_TEAM;
  e.blot = true;
  e.faction = 'blot';
  e.order = 'attack';
  return e;
}

/** Whether a live mobile entity of any side stands strictly closer to the point than `room`. */
function crowded(g: Game, p: Point, room: number): boolean {
  for (const e of g.s.entities) {
    if (!(e.hp > 0) || !mobile(g, e)) continue;
    const dx = e.x - p.x;
    const dy = e.y - p.y;
    if (dx * dx + dy * dy < room * room) return true;
  }
  return false;
}

/**
 * The first of 24 points on three rings (110, 158 and 206 px) around the source, starting five
 * steps of 15 degrees further round for each slot, that is free ground with room to stand on.
 */
export function blotSpawnPoint(g: Game, source: Point, slot: number): Point | null {
  if (!Number.isFinite(source.x) || !Number.isFinite(source.y) || !Number.isFinite(slot)) return null;
  for (let i = 0; i < 24; i++) {
    const angle = ((i + 5 * slot) * Math.PI) / 12;
    const radius = 110 + Math.floor(i / 8) * 48;
    const p = g.ops.nearestGround(
      inWorld(g, { x: source.x + Math.cos(angle) * radius, y: source.y + Math.sin(angle) * radius }),
    );
    if (g.ops.blocked(Math.floor(p.x / CELL), Math.floor(p.y / CELL))) continue;
    if (!crowded(g, p, SPAWN_ROOM)) return p;
  }
  return null;
}

/** The roaming destination of a creature: kept, or drawn anew in the inner 76 % of the world. */
function destination(g: Game, e: BattleEntity): Point {
  const s = g.s;
  const d = e.roamDestination;
  const near = d ? Math.hypot(d.x - e.x, d.y - e.y) < DESTINATION_REACHED : false;
  if (d && !near && !reached(s.time, e.roamDestAt ?? 0)) return d;
  const x = s.WW * (0.12 + rand(s) * 0.76);
  const y = s.WH * (0.12 + rand(s) * 0.76);
  e.roamDestination = { x, y };
  e.roamDestAt = s.time + DESTINATION_HOLD;
  return e.roamDestination;
}

/** The next leg of a roaming creature: up to 600 px toward its destination, or 400 px elsewhere. */
export function blotRoamGoal(g: Game, e: BattleEntity): Point {
  const s = g.s;
  const goal = destination(g, e);
  const d = Math.hypot(goal.x - e.x, goal.y - e.y);
  const step = Math.min(LEG_REACH, d);
  const along = step / Math.max(1, d);
  let p = g.ops.nearestGround(
    inWorld(g, { x: e.x + (goal.x - e.x) * along, y: e.y + (goal.y - e.y) * along }),
    e,
  );
  if (Math.hypot(p.x - e.x, p.y - e.y) < LEG_MIN) {
    const a = rand(s) * Math.PI * 2;
    p = g.ops.nearestGround(inWorld(g, { x: e.x + Math.cos(a) * DETOUR, y: e.y + Math.sin(a) * DETOUR }), e);
  }
  return p;
}

/** The type of pack slot j: a devourer leads after 180 s, a rainwraith flies with even packs. */
export function slotType(j: number, now: number, pack: number): string {
  if (j === 0 && now > 180) return 'inkmaw';
  if (j === 1 && pack % 2 === 0) return 'inkdrift';
  return 'inkling';
}

/** Slot 0 of every third pack after 240 s is a champion. */
export function championSlot(j: number, now: number, pack: number): boolean {
  return now > 240 && j === 0 && pack % 3 === 0;
}

/** The cap of live mobile creatures: 20, 28 or 36 by level. */
export function creatureCap(level: number): number {
  return 12 + 8 * level;
}

/** Seconds between packs: 41, 36 or 31 by level. */
export function packPeriod(level: number): number {
  return Math.max(24, 46 - 5 * level);
}

/** A pack when its time has come and a breach lives: up to three creatures round the next breach in turn. */
export function raisePack(g: Game, level: number, live: readonly BlotSource[]): void {
  const { s, ops } = g;
  const now = s.time;
  if (live.length === 0 || !reached(now, s.blotSpawnAt)) return;
  s.blotSpawnAt = now + packPeriod(level);
  s.blotPack += 1;
  const pack = s.blotPack;
  const count = liveCreatures(g).length;
  const source = live[(pack - 1) % live.length];
  const slots = Math.min(2 + (now > 180 ? 1 : 0), creatureCap(level) - count);
  for (let j = 0; j < slots; j++) {
    const p = ops.blotSpawnPoint(source, j);
    if (!p) continue;
    const e = ops.spawnBlot(slotType(j, now, pack), p);
    if (!e) continue;
    const champion = championSlot(j, now, pack);
    if (champion) {
      e.champion = true;
      e.hp *= CHAMPION_HEALTH;
      e.max *= CHAMPION_HEALTH;
      e.sight = CHAMPION_SIGHT;
    }
    s.blotRain.push({ x: p.x, y: p.y, until: now + 4 });
    if (ops.pointVisible(p.x, p.y)) {
      ops.notify(
        champion
          ? 'APEX DEVOURER \u00b7 heavy resistance, 750 credit bounty.'
          : 'INKFALL \u00b7 a roaming pack is emerging.',
      );
      ops.sfx('alarm');
    }
  }
}

/** The nearest foe strictly within the hunting radius that the creature can engage; the first of equals. */
function prey(g: Game, e: BattleEntity, foes: readonly BattleEntity[]): BattleEntity | null {
  let best: BattleEntity | null = null;
  let bestD = HUNT_RADIUS * HUNT_RADIUS;
  for (const foe of foes) {
    const dx = foe.x - e.x;
    const dy = foe.y - e.y;
    const d = dx * dx + dy * dy;
    if (d < bestD && canTarget(g, e, foe)) {
      best = foe;
      bestD = d;
    }
  }
  return best;
}

/** Every live creature hunts a foe its team sees, or roams on a fresh leg when due, stalled or idle. */
export function orderCreatures(g: Game): void {
  const { s, ops } = g;
  const now = s.time;
  const foes = ops.visibleFoes({ team: BLOT_TEAM });
  for (const e of liveCreatures(g)) {
    const target = prey(g, e, foes);
    if (target) {
      ops.commandGoal(e, { x: target.x, y: target.y }, 'attack', target.id);
      e.roamAt = now + CHASE_HOLD;
      continue;
    }
    const check = e.roamCheckAt;
    const stalled =
      check !== undefined &&
      reached(now, check) &&
      Math.hypot(e.x - (e.roamX ?? NaN), e.y - (e.roamY ?? NaN)) < STALL_RADIUS;
    if (e.goal && !stalled && !reached(now, e.roamAt ?? 0)) continue;
    if (stalled) e.roamDestination = undefined;
    ops.commandGoal(e, ops.blotRoamGoal(e), 'attack', null);
    e.roamAt = now + LEG_BASE + rand(s) * LEG_SPREAD;
    e.roamX = e.x;
    e.roamY = e.y;
    e.roamCheckAt = now + STALL_CHECK;
  }
}
