/**
 * Ground blockers: data that adds to the passability test. A subsystem whose cells stop ground units
 * (walls, the Blot, garrisons ...) keeps a grid of its own in the battle state and registers it here
 * with `addBlocker`. That adds its layer to `blocked`, so a single-cell query answers through the
 * chain, and tells the path search which data to stamp into its cached walls: the walls are rebuilt
 * only when a blocker's grid is replaced or its revision moves, never by asking `blocked` per cell.
 *
 * A layer that wraps `blocked` some other way cannot be read as data. Each binding of `blocked` that
 * is known to be the kept one plus registered blockers is remembered with those blockers; any other
 * binding (a plain wrap, or a blocker registered over one) sends the search back to building its
 * walls from `blocked` cell by cell, which is slow but exact.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { BattleState } from '../state/types';

export interface Blocker {
  /**
   * The blocking cells, row-major over the grid's COLS x ROWS: a nonzero cell blocks every ground
   * unit, exempt or not (NaN reads as zero; cells past the grid's end block nothing). Read at each
   * query, so a grid replaced in the state (a new battle, a restored snapshot) is seen at once.
   */
  grid: () => ArrayLike<number>;
  /** Raised by the owner whenever it changes the grid's cells in place. */
  revision: () => number;
}

type BlockedFn = Ops['blocked'];

/** Per game: every binding of `blocked` that is the kept test plus registered blockers, with them. */
const lineages = new WeakMap<Game, Map<BlockedFn, readonly Blocker[]>>();

/** Records the navigation module's own `blocked`: it answers from terrain and occupancy alone. */
export function keptBlocked(g: Game, blocked: BlockedFn): void {
  lineages.set(g, new Map([[blocked, []]]));
}

/**
 * The registered blockers under the current binding of `blocked`, innermost first, or null when the
 * chain holds a layer that is not a registered blocker (the walls must then ask `blocked` per cell).
 */
export function blockersInForce(g: Game): readonly Blocker[] | null {
  return lineages.get(g)?.get(g.ops.blocked) ?? null;
}

/** Whether the blocker's grid blocks the cell (false outside the grid). */
function gridBlocks(s: BattleState, grid: ArrayLike<number>, c: number, r: number): boolean {
  return c >= 0 && r >= 0 && c < s.COLS && r < s.ROWS && !!grid[r * s.COLS + c];
}

/**
 * Adds a blocker's cells to `blocked` (a layer named like any wrap: the module's start-up name, or
 * `module/part`) and registers its data with the path search. Call it from a start-up module that
 * loads after navigation.
 */
export function addBlocker(g: Game, registry: ScopedRegistry<Ops>, blocker: Blocker, part?: string): void {
  registry.wrap(
    'blocked',
    (previous) => {
      const blocked: BlockedFn = (c, r, exempt) =>
        previous(c, r, exempt) || gridBlocks(g.s, blocker.grid(), c, r);
      const known = lineages.get(g);
      const under = known?.get(previous);
      if (known && under) known.set(blocked, [...under, blocker]);
      return blocked;
    },
    part,
  );
}

/** What the cached walls were built from, per blocker in force: its grid and revision then. */
export interface BlockerMark {
  grid: ArrayLike<number>;
  revision: number;
}

/** Whether the marks still describe the blockers (same blockers, grids and revisions). */
export function marksCurrent(marks: readonly BlockerMark[], blockers: readonly Blocker[]): boolean {
  if (marks.length !== blockers.length) return false;
  for (let i = 0; i < marks.length; i++) {
    const b = blockers[i];
    if (marks[i].grid !== b.grid() || marks[i].revision !== b.revision()) return false;
  }
  return true;
}

/** Reads every blocker's grid and revision, then stamps its blocking cells into padded walls as -1. */
export function stampBlockers(
  s: BattleState,
  walls: Int32Array,
  blockers: readonly Blocker[],
): BlockerMark[] {
  const cols = s.COLS;
  const w2 = cols + 2;
  return blockers.map((b) => {
    const mark = { grid: b.grid(), revision: b.revision() };
    const grid = mark.grid;
    const cells = Math.min(grid.length, cols * s.ROWS);
    for (let i = 0; i < cells; i++) {
      if (!grid[i]) continue;
      const c = i % cols;
      walls[((i - c) / cols + 1) * w2 + c + 1] = -1;
    }
    return mark;
  });
}
