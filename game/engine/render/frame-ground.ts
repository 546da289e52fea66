/** The ground layers the frame draws itself: terrain tiles, ink, ore piles, the barrier network and city blocks. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { FrameSurfaces } from './frame';
import { drawCityBuilding } from './city';
import { drawAmount, type MarkStamps } from './entities-stamps';
import { drawInkGround } from './frame-ground-blot';
import { drawGroundTiles } from './frame-ground-tiles';
import { drawWallNetwork } from './walls';

const ORE_SPRITE = 34;

/** The ore piles with ore left, shrinking as they are mined, each with its amount under it. */
function drawDeposits(g: Game, c: CanvasRenderingContext2D, marks: MarkStamps): void {
  const { camera, W, H } = g.view;
  // Half the view in world pixels, so a 1200-pixel width at zoom 2 gives 300, plus 100 so that a
  // pile centred just outside still shows its edge.
  const halfW = W / 2 / camera.z + 100;
  const halfH = H / 2 / camera.z + 100;
  for (const d of g.s.deposits) {
    // The comparisons are negated so that a NaN amount or position is skipped too.
    if (!d || !(d.amount > 0) || !(Math.abs(d.x - camera.x) < halfW && Math.abs(d.y - camera.y) < halfH))
      continue;
    const share = d.max > 0 ? Math.min(1, d.amount / d.max) : 1;
    // A half-mined pile is drawn at 0.725 of its size; the 0.45 floor keeps a nearly empty one
    // visible.
    g.ops.sprite(ORE_SPRITE, d.x, d.y, { size: d.size * (0.45 + 0.55 * share), alpha: 0.9 });
    // Rounded up, so a remainder of 0.3 reads 1 rather than 0.
    drawAmount(marks, c, d.x, d.y + 22, Math.ceil(d.amount));
  }
}

export function defineGroundLayers(
  g: Game,
  registry: ScopedRegistry<Ops>,
  surfaces: FrameSurfaces,
  marks: MarkStamps,
): void {
  // Captured once for these layers, while g.s is read on each call, so a replaced battle state
  // needs no new definitions.
  const c = surfaces.context;
  registry.define('drawLandscape', (left, top, right, bottom) =>
    drawGroundTiles(g, c, surfaces.makePicture, { left, top, right, bottom }),
  );
  registry.define('drawBlotGround', (left, top, right, bottom) =>
    drawInkGround(c, g.s, left, top, right, bottom),
  );
  registry.define('drawDeposits', () => drawDeposits(g, c, marks));
  registry.define('drawWallNetwork', (l, t, r, b) => drawWallNetwork(g, c, marks, l, t, r, b));
  registry.define('drawCityBuilding', (block) => drawCityBuilding(g, c, block));
}
