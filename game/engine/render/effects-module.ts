/**
 * The effects layer's start-up module: the blasts and fragments of the effects layer (weapon marks
 * through `drawWeaponImpact`), the impact atlas and its painter, the sprite smoke over damaged
 * buildings and the collapse dust once that atlas has loaded, the screen finish, and the strategic
 * strike visuals. Without a drawing surface only the weapon marks are drawn.
 */
import { loadArtAtlas, type ArtAtlas, type ArtEnv } from '../../art/cutout';
import { IMPACT_FRAMES } from '../../art/tables';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import {
  createFinish,
  createImpactStamps,
  settleImpactStamps,
  drawCollapseDust,
  drawEffectsLayer,
  drawFinish,
  drawImpactSprite,
  drawSpriteSmoke,
  paintImpactPart,
  type ImpactPainter,
} from './bursts';
import { installStrategicVisuals } from './strategic';

const painters = new WeakMap<Game, ImpactPainter>();

function paintFor(g: Game) {
  return (index: number, x: number, y: number, width: number, alpha?: number): boolean =>
    g.ops.paintImpactPart(index, x, y, width, alpha);
}

export function installEffectsLayer(
  g: Game,
  registry: ScopedRegistry<Ops>,
  context: CanvasRenderingContext2D | null = null,
  env: ArtEnv | null = null,
): ImpactPainter | null {
  registry.define('drawSarnelEffects', () => drawEffectsLayer(g, context));
  if (!context || !env) return null;
  const c = context;
  const atlas: ArtAtlas = loadArtAtlas(IMPACT_FRAMES, env);
  const painter: ImpactPainter = {
    atlas,
    count: 0,
    stamps: createImpactStamps((w, h) => {
      const surface = env.createSurface(w, h);
      const context = surface.getContext('2d') as CanvasRenderingContext2D | null;
      return context ? { image: surface as unknown as CanvasImageSource, context } : null;
    }),
  };
  painters.set(g, painter);
  const paint = paintFor(g);
  registry.define('resetSceneSprites', () => {
    painter.count = 0;
    if (painter.stamps) settleImpactStamps(painter.stamps, g.view.dpr * g.view.camera.z);
  });
  registry.define('paintImpactPart', (index, x, y, width, alpha) =>
    paintImpactPart(c, painter, index, x, y, width, alpha),
  );
  registry.define('drawImpactSprite', (blast) =>
    drawImpactSprite(c, paint, atlas.ready, g.ops.sarnelDetail(), blast),
  );
  const finish = createFinish();
  registry.define('drawSarnelFinish', () => {
    if (g.ops.sarnelDetail()) drawFinish(c, finish, env.createSurface, g.view.W, g.view.H, g.view.dpr);
  });
  installStrategicVisuals(g, registry, c, (w, h) => env.createSurface(w, h));
  return painter;
}

/** Whether the impact parts' art has loaded. */
export function impactArtReady(g: Game): boolean {
  return painters.get(g)?.atlas.ready === true;
}

/**
 * The impact art's layers over the operations of other drawings, loaded after them: building
 * smoke becomes sprites once the art is in (the earlier fire chain is then no longer called), and
 * the collapses get their dust.
 */
export function installImpactLayers(g: Game, registry: ScopedRegistry<Ops>): void {
  const painter = painters.get(g);
  if (!painter) return;
  const { atlas } = painter;
  const paint = paintFor(g);
  registry.wrap('drawBuildingFire', (previous) => (e, size) => {
    if (!atlas.ready) return previous(e, size);
    drawSpriteSmoke(paint, e, size, g.s.time, g.ops.sarnelDetail(), (r, at) =>
      g.ops.architectureGeometry(r, at),
    );
  });
  registry.wrap('drawEnvironmentEffects', (previous) => (left, top, right, bottom) => {
    previous(left, top, right, bottom);
    if (atlas.ready) drawCollapseDust(paint, g.s.effects.collapses, g.s.time, left, top, right, bottom);
  });
}
