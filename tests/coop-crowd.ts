/**
 * A crowded co-op battle for the snapshot benchmarks and the browser test: the host on the largest
 * map with three computer commanders and its partner, and entities of every side grown to a count
 * in groups that march on the middle of the map, so they meet, fire and die. It imports only game
 * files, so a page can use it too.
 */
import { sanitizeOptions } from '../game/battle/map/options';
import type { Point } from '../game/battle/state/types';
import type { Game } from '../game/game';
import { rand } from '../game/battle/state/random';

const UNITS = ['infantry', 'infantry', 'tank', 'rocket', 'scout', 'artillery', 'drone', 'engineer', 'flak'];
const STRUCTURES = ['power', 'barracks', 'turret', 'refinery', 'factory', 'missile'];

/** The host's options: the largest map, three computer commanders, fog on. */
export function crowdOptions(g: Game): void {
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', enemies: 3 }, g.defaults);
}

/** A seeded sequence of draws in [0, 1): the world generator's, on a state of its own. */
function lcg(seed: number): () => number {
  const state = { worldSeed: seed >>> 0 };
  return () => rand(state);
}

interface Side {
  at: Point;
  enemy: boolean;
  owner: 0 | 1 | null;
  baseId?: number;
}

function sides(g: Game): Side[] {
  const { s } = g;
  const partner = s.commanders.find((c) => c.id === 1);
  return [
    { at: s.playerHome, enemy: false, owner: 0 },
    { at: partner?.home ?? s.playerHome, enemy: false, owner: 1 },
    ...s.enemyBases.map((b) => ({ at: { x: b.x, y: b.y }, enemy: true, owner: null, baseId: b.id })),
  ];
}

/** Adds entities, a side at a time, until the battle holds `total`; each unit marches on the middle. */
export function growCrowd(g: Game, total: number, seed = 9): void {
  const { s } = g;
  const next = lcg(seed + s.entities.length);
  const all = sides(g);
  const middle = { x: s.WW / 2, y: s.WH / 2 };
  for (let k = 0; s.entities.length < total; k++) {
    const side = all[k % all.length];
    // Units stand near the middle, where the sides meet; structures nearer home.
    const structure = k % 9 === 8;
    const reach = structure ? 0.15 + next() * 0.2 : 0.6 + next() * 0.35;
    const p = g.ops.nearestGround({
      x: side.at.x + (middle.x - side.at.x) * reach + (next() - 0.5) * 500,
      y: side.at.y + (middle.y - side.at.y) * reach + (next() - 0.5) * 500,
    });
    const type = structure ? STRUCTURES[k % STRUCTURES.length] : UNITS[k % UNITS.length];
    const e = g.ops.entity(type, p.x, p.y, side.enemy);
    e.owner = side.owner;
    if (side.baseId !== undefined) e.baseId = side.baseId;
    if (!structure) g.ops.commandGoal(e, g.ops.nearestGround(middle), 'attack');
  }
}
