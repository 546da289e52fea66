/** Operations of the Blot: its ink grid, breaches and creatures, ink defence and clearing, its marks. */
import type { BattleEntity, Point } from '../../battle/state/types';
import { op } from '../../registry';

/**
 * Declares the calls through which the rest of the game reaches the Blot, each a sentence paired
 * with a neutral function that also shows its parameters and result. The neutral answers fit
 * together: at level 0 seedBlot returns right after resetBlot, updateBlot returns before it
 * touches rain or clock, and blotSummary gives the same text as its own level 0 branch.
 */
const nothing = (): void => undefined;
/**
 * Takes dt where the function above takes no argument, so the stepped operations show that they
 * are called with the step's seconds.
 */
const tick = (_dt: number): void => undefined;

/**
 * Callers rely on the empty answers. A null from spawnBlot ends seeding at that breach, while
 * breachReturn leaves respawnAt as it is and so tries again on the next full step. A null from
 * blotSpawnPoint skips just that crawler. The neutral blotRoamGoal answers with the creature's own
 * position, in a new object, so changing the goal cannot move the creature.
 */
export const BLOT_OPS = {
  blotLevel: op('The Blot level of the battle, 0 to 3: its number of breaches.', () => 0),
  resetBlot: op('Clears the Blot for a new battle: a clean grid of the map in force.', nothing),
  seedBlot: op('Places the Blot\u2019s breaches of a new battle and stains their ground.', nothing),
  updateBlot: op(
    'The Blot\u2019s step: rain ends; each game second defences, spread, contamination, breaches, packs and hunting.',
    tick,
  ),
  stainCell: op(
    'Stains one cell (not outside the grid, on ink or under a clearance); its clean neighbours join the frontier.',
    (_cell: number): void => undefined,
  ),
  inkTouches: op('Whether an edge neighbour of the cell is ink.', (_cell: number) => false),
  defendInk: op(
    'An HQ, scrubber or wall that is finished and on keeps the square of cells under its defence radius clean.',
    (_e: BattleEntity): void => undefined,
  ),
  updateInkDefenses: op('Every entity\u2019s ink defence, once.', nothing),
  inkDefenseRadius: op(
    'The half side of the square an entity keeps clean of ink: HQ 144, scrubber 216, wall 24, else 0 px.',
    (_e: BattleEntity) => 0,
  ),
  inkAt: op('Whether the cell under a world point is ink (never outside the grid).', (_p: Point) => false),
  blotBuildable: op(
    'Whether the Blot lets a building of this type stand at the point: no ink under it (walls and scrubbers always).',
    (_point: Point, _type: string) => true,
  ),
  spawnBlot: op(
    'Raises a Blot creature or breach of the type near the point, on free ground, on team 6.',
    (_type: string, _point: Point): BattleEntity | null => null,
  ),
  blotSpawnPoint: op(
    'A free point around a breach site for a pack slot, or none.',
    (_source: Point, _slot: number): Point | null => null,
  ),
  blotRoamGoal: op('The next point a roaming Blot creature heads for.', (e: BattleEntity): Point => ({
    x: e.x,
    y: e.y,
  })),
  onBlotDefeated: op(
    'A Blot creature or breach has fallen: ink is cleared where it died, a breach or champion drops a cache. Once per entity.',
    (_e: BattleEntity): void => undefined,
  ),
  blotSummary: op('The operations desk\u2019s line on the Blot.', () => 'No inkfall detected'),
  updateEliteReclamation: op('Elite units pulse ink clear around them.', tick),
  drawBlotRain: op(
    'Draws the ink defences of the selection, the labels over breaches and champions, and the ink rain.',
    nothing,
  ),
  drawInkDefenses: op('Draws the dashed squares that selected HQs and scrubbers keep clean.', nothing),
  drawEliteReclamation: op('Draws the rings of elite units\u2019 recent clearing pulses.', nothing),
} as const;
