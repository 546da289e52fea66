/**
 * The step benchmark's battle on the largest map (160 x 128, generated terrain): live units and
 * structures of the player and one computer base; half of them fight in one front across the middle
 * of the map, the other half stand in the two bases, guard them or patrol out from them. Nothing
 * dies (every entity has an enormous health), so each size stays the same through the runs.
 */
import { sanitizeOptions } from '../game/battle/map/options';
import type { Point } from '../game/battle/state/types';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { scopeFor } from '../game/startup';
import { rand } from '../game/battle/state/random';

const FRONT_UNITS = ['infantry', 'infantry', 'tank', 'rocket', 'artillery', 'mech', 'flak', 'drone', 'scout'];
const FRONT_STRUCTURES = ['turret', 'turret', 'missile'];
const BASE_STRUCTURES = ['power', 'barracks', 'factory', 'refinery', 'lab', 'turret', 'power', 'airfield'];
const ARMY = [
  'infantry',
  'tank',
  'rocket',
  'scout',
  'drone',
  'infantry',
  'tank',
  'rocket',
  'scout',
  'engineer',
];
const HEALTH = 1e12;

export interface Battle {
  g: HeadlessGame;
  /** The player's idle units near its home: the group ordered across the map. */
  group: number[];
  far: Point;
  home: Point;
  /** Time in the path search, searches made, and time in the engineers' repairs (ms). */
  paths: { ms: number; count: number; engineers: number };
}

/** A seeded sequence of draws in [0, 1): the world generator's, on a state of its own. */
function lcg(seed: number): () => number {
  const state = { worldSeed: seed >>> 0 };
  return () => rand(state);
}

/** The battle with `total` entities: a quarter per side fighting, a quarter per side at home. */
// A fixture's list of what stands where reads best in one piece.
// eslint-disable-next-line max-lines-per-function
export function battle(total: number, seed = 11): Battle {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', enemies: 1 }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  const next = lcg(seed);
  const home = g.ops.nearestGround({ x: 1400, y: s.WH - 1400 });
  const foeHome = g.ops.nearestGround({ x: s.WW - 1400, y: 1400 });
  s.playerHome = home;
  s.enemyBases = [{ id: 1, team: 2, faction: 'ash', ...foeHome, credits: 0 }];
  const make = (type: string, p: Point, foe: boolean) => {
    const at = g.ops.nearestGround(p);
    const e = g.ops.entity(type, at.x, at.y, foe);
    if (foe) {
      e.baseId = 1;
      e.faction = 'ash';
    }
    e.hp = e.max = HEALTH;
    e.harvesterSupplied = true;
    return e;
  };
  const quarter = Math.round(total / 4);
  // The front grows along its length and the homes in area with the count, so density stays alike.
  const scale = total / 1200;
  const spread = Math.sqrt(scale);
  const group: number[] = [];
  for (const foe of [false, true]) {
    const side = foe ? 1 : -1;
    const base = foe ? foeHome : home;
    // The front: units on attack-move into the other side, a few defences among them.
    for (let i = 0; i < quarter; i++) {
      const y = s.WH / 2 + (next() - 0.5) * 1400 * scale;
      const x = s.WW / 2 + side * (120 + next() * 420);
      if (i % 7 === 6) make(FRONT_STRUCTURES[i % 3], { x, y }, foe);
      else {
        const u = make(FRONT_UNITS[i % FRONT_UNITS.length], { x, y }, foe);
        g.ops.commandGoal(u, { x: s.WW / 2 - side * 900, y }, 'attack');
      }
    }
    // Home: a third buildings, a third idle guards, a third patrolling out and back.
    const third = Math.round(quarter / 3);
    make('hq', base, foe);
    for (let i = 1; i < third; i++) {
      make(
        BASE_STRUCTURES[i % BASE_STRUCTURES.length],
        { x: base.x + ((i % 10) - 5) * 110, y: base.y + (Math.floor(i / 10) - 2) * 110 },
        foe,
      );
    }
    for (let i = 0; i < quarter - 2 * third; i++) {
      const u = make(
        ARMY[i % ARMY.length],
        { x: base.x + (next() - 0.5) * 900 * spread, y: base.y - side * (500 + next() * 300 * spread) },
        foe,
      );
      if (!foe) group.push(u.id);
    }
    for (let i = 0; i < third; i++) {
      const u = make(
        ARMY[i % ARMY.length],
        { x: base.x + (next() - 0.5) * 900 * spread, y: base.y + side * (400 + next() * 300 * spread) },
        foe,
      );
      const b = g.ops.nearestGround({ x: base.x - side * (1200 + next() * 900), y: base.y + side * 900 });
      u.patrol = { a: { x: u.x, y: u.y }, b, leg: 1 };
      g.ops.commandGoal(u, b, 'attack');
    }
  }
  g.ops.resetIntelligence();
  g.ops.startFromTitle();
  const paths = { ms: 0, count: 0, engineers: 0 };
  scopeFor(g, 'benchPaths').wrap('findPath', (previous) => (mover, target) => {
    const t0 = performance.now();
    const path = previous(mover, target);
    paths.ms += performance.now() - t0;
    paths.count += 1;
    return path;
  });
  scopeFor(g, 'benchEngineers').wrap('updateEngineers', (previous) => (dt) => {
    const t0 = performance.now();
    previous(dt);
    paths.engineers += performance.now() - t0;
  });
  return {
    g,
    group: group.slice(0, 100),
    far: g.ops.nearestGround({ x: s.WW - 2200, y: 2200 }),
    home,
    paths,
  };
}
