/**
 * The battle frame: one picture of the battle in a fixed order of layers. The world is drawn in
 * camera space (ground, scenery and entities by depth, shots and effects, fog, order marks), then
 * the screen-space layers and the minimap. Drawing reads the battle and its clock and changes no
 * rule state; everything that moves in it is a function of the battle time, ids and positions.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { renderCache, type PictureMaker } from './cache';
import { defineEntityLayers } from './entities';
import { drawSheet, viewRect, type ViewRect } from './frame-sheet';
import { defineGroundLayers } from './frame-ground';
import { slotOf } from './frame-slots';
import { createPens, type FramePens } from './frame-pens';
import { createSpriteStamps, paintSpriteStamp, type SpriteStamps } from './frame-stamp-sprites';
import { createStampCache, readPlainTransform, settleStamps } from './frame-stamps';
import { createMarkStamps, type MarkStamps } from './entities-stamps';
import { drawScene } from './scene';

/** The margin around the world. */
const MARGIN = '#e5e5e5';

/** What the frame draws on: the battlefield's 2D context and a maker of off-screen pictures. */
export interface FrameSurfaces {
  context: CanvasRenderingContext2D;
  makePicture: PictureMaker;
}

/** The frame's own pictures (sprite and mark stamps) and the scene pass's pens. */
interface FrameArt {
  sprites: SpriteStamps;
  marks: MarkStamps;
  pens: FramePens;
}

/** The shake offset in screen pixels: at most one pixel, and none with reduced effects. */
function shakeOffset(g: Game): { sx: number; sy: number } {
  const shake = g.s.effects.shake;
  const amount = g.ops.sarnelDetail() && Number.isFinite(shake) ? Math.max(0, Math.min(1, shake)) : 0;
  return { sx: Math.sin(g.s.time * 35) * amount, sy: Math.cos(g.s.time * 39) * amount };
}

/** The ground under the scenery, each layer over the last. */
function drawGround(g: Game, v: ViewRect): void {
  const { ops } = g;
  ops.drawLandscape(v.left, v.top, v.right, v.bottom);
  ops.drawSarnelGround(v.left, v.top, v.right, v.bottom);
  ops.drawEnvironmentGround(v.left, v.top, v.right, v.bottom);
  ops.drawBlotGround(v.left, v.top, v.right, v.bottom);
  ops.drawZones();
  ops.drawDeposits();
  ops.drawWallNetwork(v.left, v.top, v.right, v.bottom);
}

/** Shots, effects, previews, lights, fog and the order marks over the scene. */
function drawOverlays(g: Game, c: CanvasRenderingContext2D, v: ViewRect): void {
  const { ops } = g;
  ops.drawWeaponShots();
  ops.drawSarnelEffects();
  ops.drawEnvironmentEffects(v.left, v.top, v.right, v.bottom);
  c.globalAlpha = 1;
  ops.drawPlacementPreview();
  ops.drawSceneLights();
  ops.drawFogLayer();
  ops.drawOrders();
  ops.drawBuildingRally();
}

/** The world in camera space, between one push and pop of the drawing state. */
function drawWorld(g: Game, surfaces: FrameSurfaces, art: FrameArt, v: ViewRect): void {
  const c = surfaces.context;
  const { camera, W, H } = g.view;
  const { sx, sy } = shakeOffset(g);
  c.save();
  try {
    c.translate(W / 2 + sx, H / 2 + sy);
    c.scale(camera.z, camera.z);
    c.translate(-camera.x, -camera.y);
    // The stamps follow the device scale the canvas itself reports.
    const scale = readPlainTransform(c, art.marks.transform) ? art.marks.transform.scale : 0;
    settleStamps(art.sprites.stamps, scale);
    settleStamps(art.marks.stamps, scale);
    drawSheet(c, g.s, v);
    drawGround(g, v);
    art.pens.refresh();
    drawScene(g, c, renderCache(g, surfaces.makePicture), art.pens, v);
    drawOverlays(g, c, v);
  } finally {
    c.restore();
  }
}

/** One frame: the margin, the world, then weather, finish, the minimap and the GPU hand-over. */
export function drawFrame(g: Game, surfaces: FrameSurfaces, art: FrameArt): void {
  const c = surfaces.context;
  const { W, H, dpr } = g.view;
  g.ops.resetSceneSprites();
  c.setTransform(dpr, 0, 0, dpr, 0, 0);
  c.globalAlpha = 1;
  const v = viewRect(g.view);
  // The sheet covers the world; the margin only shows where the view (and its shake) reaches past it.
  const slack = 2 / g.view.camera.z;
  if (v.left < slack || v.top < slack || v.right > g.s.WW - slack || v.bottom > g.s.WH - slack) {
    c.fillStyle = MARGIN;
    c.fillRect(0, 0, W, H);
  }
  drawWorld(g, surfaces, art, v);
  c.setTransform(dpr, 0, 0, dpr, 0, 0);
  g.ops.drawOperationWeather();
  g.ops.drawSarnelFinish();
  g.ops.drawMini();
  g.ops.presentPostFX();
}

/** Binds the frame and the layers it draws itself on the given surfaces. */
export function installFrame(g: Game, registry: ScopedRegistry<Ops>, surfaces: FrameSurfaces): void {
  const make = surfaces.makePicture;
  const c = surfaces.context;
  const sprites = createSpriteStamps(createStampCache(), make);
  const marks = createMarkStamps(make);
  let cellPainter: Ops['sprite'] = () => undefined;
  const art: FrameArt = {
    sprites,
    marks,
    pens: createPens(g, c, registry.layer, sprites, marks, () => cellPainter),
  };
  registry.define('draw', () => drawFrame(g, surfaces, art));
  // Sprite cells are painted from stamps cut once at their device size; the cell painter stays
  // for what stamps cannot show.
  registry.wrap('sprite', (previous) => {
    cellPainter = previous;
    return (index, x, y, pose) => {
      if (!paintSpriteStamp(sprites, c, slotOf(g, index), index, x, y, pose)) previous(index, x, y, pose);
    };
  });
  defineGroundLayers(g, registry, surfaces, marks);
  defineEntityLayers(g, registry, c, marks);
}
