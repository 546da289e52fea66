/**
 * The one owner of the wide query. Every screen that lays itself out differently in the wide and
 * the phone layout registers its moves here; a change of the query runs every move in the order
 * they were registered (the deck's, then the phone layout's), then one finish: the popovers close,
 * the phone strip refreshes, the battlefield is resized and the panels refit, once.
 */
import type { Game } from '../../game';

/** Wide at 1000 x 560 screen pixels or more, else the phone layout. */
export const WIDE_QUERY = '(min-width: 1000px) and (min-height: 560px)';

/** The layout mode of a window size, as the query decides it. */
export function wideMode(width: number, height: number): boolean {
  return width >= 1000 && height >= 560;
}

type Move = (wide: boolean) => void;

interface WideLayout {
  wide: boolean;
  moves: Move[];
  /** Layouts run so far: one per change of the query (for the probe and the benchmark). */
  layouts: number;
}

const layouts = new WeakMap<Game, WideLayout>();

function finish(g: Game): void {
  g.ops.closePopovers();
  g.ops.syncPhoneStrip();
  g.ops.resize();
  g.ops.queueFit();
}

/** The controller of a game, listening to the query from its first use. */
export function wideLayout(g: Game): Readonly<WideLayout> {
  let layout = layouts.get(g);
  if (!layout) {
    const query = window.matchMedia(WIDE_QUERY);
    const made: WideLayout = { wide: query.matches, moves: [], layouts: 0 };
    layouts.set(g, made);
    query.addEventListener('change', () => {
      if (made.wide === query.matches) return;
      made.wide = query.matches;
      made.layouts += 1;
      for (const move of made.moves) move(made.wide);
      finish(g);
    });
    layout = made;
  }
  return layout;
}

/** Whether the wide layout is in force. */
export function isWide(g: Game): boolean {
  return wideLayout(g).wide;
}

/** Registers a screen's moves and runs them once now for the layout in force (without the finish). */
export function onLayout(g: Game, move: Move): void {
  const layout = wideLayout(g) as WideLayout;
  layout.moves.push(move);
  move(layout.wide);
}
