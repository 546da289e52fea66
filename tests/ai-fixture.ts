/**
 * Whole skirmishes against the computer commanders in the headless host, with a scripted player
 * that only defends its home, and the counts read back from them.
 */
import type { FactionKey, MapKey } from '../game/battle/map/types';
import type { BattleEntity } from '../game/battle/state/types';
import type { Game } from '../game/game';
import type { HeadlessGame } from '../game/headless';
import { game } from './helpers';
import { ENVIRONMENT_BOUNDS } from '../game/engine/effects/environment';
import { MARK_CAP } from '../game/battle/combat/impact';

export interface SkirmishSetup {
  seed: number;
  map: MapKey;
  enemies: number;
  /** The player fortifies its home and trains defenders; otherwise it does nothing at all. */
  defend: boolean;
  /** Shuffled starting locations (the default) or the classic ones. */
  spawns?: 'on' | 'off';
  /** The player's faction; the stored default otherwise. */
  faction?: FactionKey;
}

export interface SkirmishCounts {
  /** Computer structures that were ever finished, HQs left out; computer units ever fielded. */
  built: number;
  trained: number;
  /** Raids launched, and entities destroyed by computer fire (the kill went to no human commander). */
  raids: number;
  destroyed: number;
  /** The most entities, shots and particles seen at once. */
  entities: number;
  shots: number;
  particles: number;
  /** The most records any effect list held beyond its bound (0 or less: within every bound). */
  effectsOverBound: number;
}

/** The player's fortified home: generators, barracks, two factories and a ring of gun turrets. */
const FORTIFICATION: readonly [string, number, number][] = [
  ['power', -200, 0],
  ['power', 200, 0],
  ['power', 0, 200],
  ['barracks', -200, 200],
  ['factory', 200, 200],
  ['factory', 0, -200],
  ...Array.from({ length: 12 }, (_, i): [string, number, number] => [
    'turret',
    Math.round(330 * Math.cos((i * Math.PI) / 6)),
    Math.round(330 * Math.sin((i * Math.PI) / 6)),
  ]),
];

/** Builds the fortified home around the player's home point and funds its training. */
export function fortify(g: Game): void {
  const home = g.s.playerHome;
  for (const [type, dx, dy] of FORTIFICATION) {
    const p = g.ops.nearestPlacement(type, { x: home.x + dx, y: home.y + dy });
    if (p) g.ops.entity(type, p.x, p.y);
  }
  g.s.credits = 200000;
}

export function skirmish(setup: SkirmishSetup): HeadlessGame {
  const g = game(setup.seed);
  Object.assign(g.s.options, {
    map: setup.map,
    enemies: setup.enemies,
    randomMap: 'on',
    randomSpawns: setup.spawns ?? 'on',
  });
  if (setup.faction) g.s.options.faction = setup.faction;
  g.ops.init();
  if (setup.defend) fortify(g);
  g.ops.startFromTitle();
  return g;
}

/** Enemy entities this close to the HQ are threats; defenders never chase past the leash. */
const THREAT = 650;
const LEASH = 800;
/** The player keeps this many units, no more. */
const DEFENDERS = 30;
/** Defenders farther than this from the HQ with no threat to fight come home. */
const HOME = 400;

/** Enemy units near the HQ draw every defender on its leash, the others come home; training goes on. */
export function defend(g: Game, hq: BattleEntity): void {
  const s = g.s;
  const army = s.entities.filter((e) => !e.enemy && e.hp > 0 && g.defs[e.type].speed).length;
  if (s.queue.length < 2 && army + s.queue.length < DEFENDERS)
    g.ops.train(s.queue.length % 2 ? 'rocket' : 'tank');
  let threat: BattleEntity | null = null;
  let best = THREAT;
  for (const e of s.entities) {
    const d = Math.hypot(e.x - hq.x, e.y - hq.y);
    if (e.hp > 0 && g.ops.teamOf(e) !== 1 && d < best) {
      threat = e;
      best = d;
    }
  }
  for (const u of s.entities) {
    if (u.enemy || u.hp <= 0 || !g.defs[u.type].speed || u.type === 'harvester') continue;
    const away = Math.hypot(u.x - hq.x, u.y - hq.y);
    if (threat && away < LEASH) g.ops.commandGoal(u, { x: threat.x, y: threat.y }, 'attack', threat.id);
    else if (away > HOME) g.ops.commandGoal(u, { x: hq.x, y: hq.y - 200 }, 'move');
  }
}

/**
 * Runs the battle for the given game seconds (or until it ends), the player defending every 2 s
 * when its setup says so, and reads back what the computer commanders did.
 */
export function play(g: HeadlessGame, seconds: number, defending: boolean): SkirmishCounts {
  const s = g.s;
  const counts: SkirmishCounts = {
    built: 0,
    trained: 0,
    raids: 0,
    destroyed: 0,
    entities: 0,
    shots: 0,
    particles: 0,
    effectsOverBound: -Infinity,
  };
  const opening = new Set(s.entities.map((e) => e.id));
  const fielded = new Set<number>();
  const finished = new Set<number>();
  g.engine!.on('destroyed', (arg) => {
    const e = arg as BattleEntity;
    if (e.killedByOwner !== 0 && e.killedByOwner !== 1) counts.destroyed += 1;
  });
  const hq = s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
  for (let t = 0; t < seconds && !s.ended; t += 2) {
    if (defending) defend(g, hq);
    g.engine!.advance(2000);
    for (const e of s.entities) {
      if (!e.enemy || opening.has(e.id) || e.hp <= 0) continue;
      if (g.defs[e.type].speed) fielded.add(e.id);
      else if (!e.construction && e.type !== 'hq') finished.add(e.id);
    }
    counts.entities = Math.max(counts.entities, s.entities.length);
    counts.shots = Math.max(counts.shots, s.shots.length);
    counts.particles = Math.max(counts.particles, s.particles.length);
    const fx = s.effects;
    const B = ENVIRONMENT_BOUNDS;
    counts.effectsOverBound = Math.max(
      counts.effectsOverBound,
      fx.collapses.length - B.collapses,
      fx.ruins.length - B.ruins,
      fx.tracks.length - B.tracks,
      fx.groundScars.length - B.groundScars,
      fx.waterImpacts.length - B.waterImpacts,
      fx.explosions.length - MARK_CAP,
    );
  }
  counts.built = finished.size;
  counts.trained = fielded.size;
  counts.raids = s.wave;
  return counts;
}
