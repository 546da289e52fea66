/** The ground layers the frame draws itself: terrain tiles, ink, ore piles, plain walls and city blocks. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { FrameSurfaces } from './frame';
import { drawAmount, type MarkStamps } from './entities-stamps';
import { drawInkGround } from './frame-ground-blot';
import { drawGroundTiles } from './frame-ground-tiles';
import { catalogueRow } from './sizes';

const ORE_SPRITE = 34;

/** The ore piles with ore left, shrinking as they are mined, each with its amount under it. */
function drawDeposits(g: Game, c: CanvasRenderingContext2D, marks: MarkStamps): void {
  const { camera, W, H } = g.view;
  const halfW = W / 2 / camera.z + 100;
  const halfH = H / 2 / camera.z + 100;
  for (const d of g.s.deposits) {
    if (!d || !(d.amount > 0) || !(Math.abs(d.x - camera.x) < halfW && Math.abs(d.y - camera.y) < halfH))
      continue;
    const share = d.max > 0 ? Math.min(1, d.amount / d.max) : 1;
    g.ops.sprite(ORE_SPRITE, d.x, d.y, { size: d.size * (0.45 + 0.55 * share), alpha: 0.9 });
    drawAmount(marks, c, d.x, d.y + 22, Math.ceil(d.amount));
  }
}

/**
 * The barrier walls within the view grown by 80 px, each by its sprite cell under the scene: the
 * scene pass draws no wall bodies. Computer walls show only where the player sees them.
 */
function drawWalls(g: Game, l: number, t: number, r: number, b: number): void {
  const row = catalogueRow(g.defs, 'wall');
  if (!row) return;
  for (const e of g.s.entities) {
    if (e.type !== 'wall' || !(e.hp > 0) || (e.garrisonId !== undefined && e.garrisonId !== null)) continue;
    if (!(e.x > l - 80 && e.x < r + 80 && e.y > t - 80 && e.y < b + 80)) continue;
    if (e.enemy && !g.ops.pointVisible(e.x, e.y)) continue;
    const alpha = e.construction || e.offline ? 0.4 : 1;
    g.ops.sprite(row.sprite, e.x, e.y, { size: g.ops.renderEntitySize(e), alpha });
  }
}

export function defineGroundLayers(
  g: Game,
  registry: ScopedRegistry<Ops>,
  surfaces: FrameSurfaces,
  marks: MarkStamps,
): void {
  const c = surfaces.context;
  registry.define('drawLandscape', (left, top, right, bottom) =>
    drawGroundTiles(g, c, surfaces.makePicture, { left, top, right, bottom }),
  );
  registry.define('drawBlotGround', (left, top, right, bottom) =>
    drawInkGround(c, g.s, left, top, right, bottom),
  );
  registry.define('drawDeposits', () => drawDeposits(g, c, marks));
  registry.define('drawWallNetwork', (l, t, r, b) => drawWalls(g, l, t, r, b));
  registry.define('drawCityBuilding', (block) => {
    const flip = (block as { flip?: unknown }).flip === true;
    g.ops.sprite(block.sprite, block.x, block.y, { size: block.size, flip });
  });
}
