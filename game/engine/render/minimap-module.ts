/** The start-up module of the minimap and the fog layers of both surfaces. */
import { playerHostile } from '../../commanders/commanders/teams';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { renderCache, type PictureMaker } from './cache';
import { drawCachedFog } from './fog';
import { MINIMAP_HEIGHT, MINIMAP_WIDTH } from './minimap';
import {
  drawMiniBaseLabels,
  drawMiniEntities,
  drawMiniOre,
  drawMiniView,
  type MiniSources,
} from './minimap-layers';
import { drawCachedMiniTerrain } from './minimap-terrain';

/** The surfaces the module draws on: either may be missing (a page without a minimap). */
export interface MinimapSurfaces {
  minimap: CanvasRenderingContext2D | null;
  battlefield: CanvasRenderingContext2D | null;
  /** How off-screen pictures are made; the page's canvases unless given. */
  makePicture?: PictureMaker;
}

/** The minimap element's context, its backing store fixed at 144 x 116 whatever its displayed size. */
export function minimapContext(canvas: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  if (!canvas) return null;
  canvas.width = MINIMAP_WIDTH;
  canvas.height = MINIMAP_HEIGHT;
  return canvas.getContext('2d');
}

export function installMinimap(g: Game, registry: ScopedRegistry<Ops>, surfaces: MinimapSurfaces): void {
  const cache = renderCache(g, surfaces.makePicture);
  const sources: MiniSources = {
    pointVisible: (x, y) => g.ops.pointVisible(x, y),
    // An entity of a type the catalogue does not know is drawn as a structure rather than failing.
    isStructure: (e) => !Object.hasOwn(g.defs, e.type) || !g.defs[e.type].speed,
    playerHostile: (e) => playerHostile(g.s, e),
    baseAlive: (base) => g.ops.baseAlive(base),
  };

  registry.define('drawFog', (minimap) => {
    const target = minimap ? surfaces.minimap : surfaces.battlefield;
    if (target) drawCachedFog(cache, g.s, target, minimap);
  });
  registry.define('drawFogLayer', () => g.ops.drawFog(false));

  registry.define('drawMini', () => {
    const target = surfaces.minimap;
    if (!target) return;
    const s = g.s;
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.globalAlpha = 1;
    drawCachedMiniTerrain(cache, s, target);
    drawMiniOre(s, target);
    drawMiniEntities(s, sources, target);
    drawMiniBaseLabels(s, sources, target);
    g.ops.drawFog(true);
    drawMiniView(s, g.view, target);
    g.ops.drawAttackWarnings();
  });
}
