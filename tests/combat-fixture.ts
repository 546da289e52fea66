/** A cleared battle on open ground for the combat tests, and the people who fight in it. */
import type { HeadlessGame } from '../game/headless';
import { structuresChanged } from '../game/battle/state/revisions';
import type { BattleEntity, Shot, ShotSpec } from '../game/battle/state/types';
import { game, stub } from './helpers';

export const STEP = 1 / 60;

/**
 * Open ground, no fog, no entities; computer base 1 is team 2, base 2 team 3. Every side sees the
 * whole field unless `sight` is "real", when the recon rules decide.
 */
export function field(sight: 'all' | 'real' = 'all'): HeadlessGame {
  const g = game();
  g.s.options.fog = 'off';
  g.ops.init();
  const s = g.s;
  s.landGrid.fill(0);
  s.landRevision += 1;
  s.entities = [];
  s.shots = [];
  s.burnFields = [];
  s.effects.explosions = [];
  s.enemyBases = [
    { id: 1, team: 2, faction: 'legion', x: 0, y: 0, credits: 0 },
    { id: 2, team: 3, faction: 'legion', x: 0, y: 0, credits: 0 },
  ];
  s.power = { used: 0, total: 1000 };
  structuresChanged(s);
  if (sight === 'all') stub(g, 'combatVisible', () => true);
  return g;
}

/** A unit or structure of human commander `owner`. */
export function human(g: HeadlessGame, type: string, x: number, y: number, owner: 0 | 1 = 0): BattleEntity {
  const e = g.ops.entity(type, x, y);
  e.owner = owner;
  return e;
}

/** A unit or structure of computer base `baseId`. */
export function foe(g: HeadlessGame, type: string, x: number, y: number, baseId = 1): BattleEntity {
  const e = g.ops.entity(type, x, y, true);
  e.baseId = baseId;
  return e;
}

/** A creature of the Blot. */
export function blot(g: HeadlessGame, type: string, x: number, y: number): BattleEntity {
  const e = g.ops.entity(type, x, y, true);
  e.blot = true;
  e.team = 6;
  e.faction = 'blot';
  return e;
}

/** Gives an entity so many hit points that nothing in a test kills it. */
export function sturdy(e: BattleEntity, hp = 1e6): BattleEntity {
  e.hp = hp;
  e.max = hp;
  return e;
}

/** A firing request from a source at a target, with the source's catalogue row unless overridden. */
export function specOf(
  g: HeadlessGame,
  source: BattleEntity,
  target: BattleEntity,
  over: Partial<ShotSpec> = {},
): ShotSpec {
  const def = g.defs[source.type];
  return {
    x: source.x,
    y: source.y - 10,
    tx: target.x,
    ty: target.y - 10,
    target: target.id,
    enemy: source.enemy,
    team: g.ops.teamOf(source),
    damage: def.damage ?? 0,
    source: source.id,
    burn: !!def.burn,
    emp: def.emp ?? 0,
    splash: def.splash ?? 0,
    groundOnly: !!def.groundOnly,
    airOnly: !!def.airOnly,
    ...over,
  };
}

/** Fires a request and gives back the shots it made. */
export function fire(g: HeadlessGame, spec: ShotSpec): Shot[] {
  const before = g.s.shots.length;
  g.ops.fireWeapon(spec);
  return g.s.shots.slice(before);
}

/** Flies the shots step by step until none is left (at most `seconds`). */
export function flyOut(g: HeadlessGame, seconds = 10, each?: () => void): void {
  for (let t = 0; t < seconds && g.s.shots.length > 0; t += STEP) {
    each?.();
    g.ops.updateWeaponShots(STEP);
  }
}

/** Hit points lost since `before`. */
export const lost = (e: BattleEntity, before: number): number => before - e.hp;
