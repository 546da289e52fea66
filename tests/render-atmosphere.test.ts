/*
 * Checks the scene's painted extras: roads, light pools, building fire, shadows and assembly, unit
 * overlays, foam and waves. A test builds a quiet battle, usually runs an installer that puts its
 * painters onto `g.ops`, then draws and looks at the outcome. Call counts and arguments come from
 * a recording context, looks from real canvas pixels. Several tests paint one scene twice,
 * directly and through copied stamps, tiles or strips, and bound the difference. Ops that an
 * installer wraps are stubbed before it runs, so that the wrapper's calls down to them are logged.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { GraphicsMode } from '../game/engine/render/ops';
import { describe, expect, it } from 'vitest';
import { LAND } from '../game/battle/map/terrain';
import { shapeEntity } from '../game/battle/state/entity';
import { CELL, type BattleEntity } from '../game/battle/state/types';
import { installSceneAtmosphere, LIGHT_LIMIT, sceneLights } from '../game/engine/render/atmosphere';
import { installMotionOverlays, MOTION_PAINTERS, paintUnitMotion } from '../game/engine/render/motion';
import { createMotionStamps } from '../game/engine/render/motion-stamps';
import { paintWaves } from '../game/engine/render/water';
import { createWaveStrips } from '../game/engine/render/water-strips';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';
import { RecordingContext } from './render-recording';

/** A quiet battle on a 12 × 10 map of plain ground, the camera over its top-left corner. */
function battle() {
  const g = game(5);
  g.s.options.randomMap = 'off';
  g.ops.init();
  g.s.COLS = 12;
  g.s.ROWS = 10;
  g.s.WW = 12 * CELL;
  g.s.WH = 10 * CELL;
  // One byte per cell, row by row: column c of row r sits at r * 12 + c, so cell (5, 4) is byte
  // 53. The tests below write with the fixed width 12, so this length and `COLS` have to change
  // together.
  g.s.landGrid = new Uint8Array(120);
  g.s.bridges = [];
  g.s.entities = [];
  g.s.strategicImpacts = [];
  g.s.effects.explosions = [];
  Object.assign(g.view, { W: 12 * CELL, H: 10 * CELL });
  // The camera point is the middle of the map at zoom 1, with a view exactly as large as the map.
  g.view.camera = { x: 6 * CELL, y: 5 * CELL, z: 1 };
  return g;
}

/** The landscape of a few road cells painted on pixels; answers the alpha-free colour reader. */
function roads(cells: [number, number][], highway = false) {
  const g = battle();
  // The highway flag is added to the road flag rather than replacing it, so a highway cell still
  // counts as road.
  for (const [c, r] of cells) g.s.landGrid[r * 12 + c] = LAND.road | (highway ? LAND.highway : 0);
  const canvas: Canvas = createCanvas(12 * CELL, 10 * CELL);
  const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  installSceneAtmosphere(g, scopeFor(g, 'sceneAtmosphere'), c, null);
  g.ops.drawLandscape(0, 0, 12 * CELL, 10 * CELL);
  const data = c.getImageData(0, 0, 12 * CELL, 10 * CELL).data;
  const at = (x: number, y: number) => {
    // Rounds to a whole pixel first, as a fractional index would read undefined; the canvas is 12
    // * CELL wide with four bytes per pixel.
    const i = (Math.round(y) * 12 * CELL + Math.round(x)) * 4;
    // Packs red, green and blue into one number, so that a single comparison covers all three.
    return (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
  };
  // The reference colour comes from the top-left cell, which therefore has to stay free of road in
  // every test that uses this helper. Anything that is not exactly this colour counts as road.
  const ground = at(2, 2);
  return { road: (x: number, y: number) => at(x, y) !== ground, at };
}

const centre = (c: number, r: number): [number, number] => [(c + 0.5) * CELL, (r + 0.5) * CELL];

describe('roads', () => {
  it('a lone cell is a round blob', () => {
    const { road } = roads([[5, 5]]);
    const [x, y] = centre(5, 5);
    expect(road(x, y)).toBe(true);
    // This point is 15 pixels from the centre and the one below about 21, so the pair passes for a
    // disc with a radius in between and fails for a filled square.
    expect(road(x + 15, y)).toBe(true);
    // The blob is round: its corner stays ground.
    expect(road(x + 15, y + 15)).toBe(false);
  });

  it('an L joins with a rounded corner, a diagonal stays continuous', () => {
    const l = roads([
      [4, 4],
      [5, 4],
      [5, 5],
    ]);
    const [x, y] = centre(5, 4);
    // The midpoints of the two shared edges, left and below, are where separate blobs would leave
    // a gap.
    expect(l.road(x - CELL / 2, y)).toBe(true);
    expect(l.road(x, y + CELL / 2)).toBe(true);
    // Outside of the bend: the round join leaves its corner open.
    expect(l.road(x + 16, y - 16)).toBe(false);
    const d = roads([
      [3, 3],
      [4, 4],
      [5, 5],
    ]);
    // The points run from the centre of cell (3, 3) to that of (4, 4). At f = 0.5 the point is the
    // corner where the two cells touch, which unjoined round blobs would leave as ground.
    for (const f of [0.25, 0.5, 0.75]) expect(d.road((3.5 + f) * CELL, (3.5 + f) * CELL)).toBe(true);
  });

  it('straight highway pieces get a centre line, a crossing none', () => {
    const straight = roads(
      [
        [4, 5],
        [5, 5],
        [6, 5],
      ],
      true,
    );
    const [x, y] = centre(5, 5);
    // Eight pixels below the centre is still on the road, since a lone blob already reaches 15, so
    // a difference in colour comes from the line and not from the ground.
    expect(straight.at(x, y)).not.toBe(straight.at(x, y + 8));
    const crossing = roads(
      [
        [4, 5],
        [5, 5],
        [6, 5],
        [5, 4],
        [5, 6],
      ],
      true,
    );
    expect(crossing.at(x, y)).toBe(crossing.at(x, y + 8));
  });
});

describe('light pools', () => {
  // Offers more lights than the limit admits: 30 tanks in recoil, 6 blasts and 4 impacts make 40.
  // The tanks are added first, so list order alone cannot explain impacts and blasts leading the
  // result.
  function lit(mode: GraphicsMode | null) {
    const g = battle();
    stub(g, 'postFXMode', () => mode);
    for (let i = 0; i < 30; i++)
      g.s.entities.push(
        shapeEntity({ id: i + 1, type: 'tank', x: 100 + i, y: 100, hp: 10, max: 10, recoil: 0.5 }),
      );
    for (let i = 0; i < 6; i++)
      g.s.effects.explosions.push({ x: 200, y: 200 + i, age: 0, life: 1, scale: 1, seed: 0 });
    g.s.strategicImpacts.push(
      ...[0, 1, 2, 3].map(
        (i) => ({ x: 300, y: 200 + i, age: 0, life: 10, superKind: 'nuclear', sequence: 0 }) as never,
      ),
    );
    return g;
  }

  it('40 candidates give 36 pools, impacts and blasts first', () => {
    // Places 0 to 3 go to the impacts and 4 to 9 to the blasts. That leaves 26 of the 36 for the
    // 30 tanks, so four of them get no pool.
    const pools = sceneLights(lit('balanced'));
    expect(pools).toHaveLength(LIGHT_LIMIT);
    expect(pools.slice(0, 4).every((p) => p.color === '#ffa252')).toBe(true);
    expect(pools.slice(4, 10).every((p) => p.color === '#ffb86b')).toBe(true);
  });

  it.each<[string, GraphicsMode | null, number]>([
    ['no GPU pass', null, 0],
    ['mode off', 'off', 0],
    ['balanced, even when the pass has failed', 'balanced', LIGHT_LIMIT],
  ])('%s', (_name, mode, count) => {
    const g = lit(mode);
    const c = new RecordingContext();
    // Without an environment there are no stamps to copy, so each pool is painted directly with
    // one `fillRect` and the count of rectangles is the count of pools.
    installSceneAtmosphere(g, scopeFor(g, 'sceneAtmosphere'), c.context, null);
    g.ops.drawSceneLights();
    expect(c.named('fillRect')).toHaveLength(count);
  });

  it('pools copied from stamps look like the gradients painted', () => {
    // Builds a new battle for each run, so that the direct and the stamped painting share no
    // state.
    const paint = (stamped: boolean) => {
      const g = lit('balanced');
      // Spreads the six blasts over ages 0 to 0.65 of a life of 1, so that pools at several stages
      // of fading are compared and not six equal ones.
      g.s.effects.explosions.forEach((b, i) => ((b as { age: number }).age = 0.13 * i));
      const canvas = createCanvas(12 * CELL, 10 * CELL);
      const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
      c.fillStyle = '#6f6a5c';
      c.fillRect(0, 0, 12 * CELL, 10 * CELL);
      // An uneven scale and a fractional shift put the pools between device pixels, where a copied
      // picture is most likely to stray from a painted gradient.
      c.setTransform(0.92, 0, 0, 0.92, 3.3, -2.6);
      // The image promise stays pending for good, so no picture ever arrives or fails during the
      // test; `createSurface` is the part that lets stamps be made.
      const env = { loadImage: () => new Promise<never>(() => undefined), createSurface: createCanvas };
      installSceneAtmosphere(g, scopeFor(g, 'sceneAtmosphere'), c, stamped ? (env as never) : null);
      g.ops.drawSceneLights();
      return c.getImageData(0, 0, 12 * CELL, 10 * CELL).data;
    };
    const painted = paint(false);
    const copied = paint(true);
    // Copies land on whole device pixels and strengths in steps: a few levels apart at most.
    let bright = 0;
    let off = 0;
    for (let i = 0; i < painted.length; i++) {
      if (painted[i] > 0x70) bright++;
      // Compares byte by byte, and one byte more than 12 levels apart is enough to fail the test.
      if (Math.abs(painted[i] - copied[i]) > 12) off++;
    }
    expect(bright).toBeGreaterThan(1000);
    expect(off).toBe(0);
  });
});

describe('building fire before the impact art', () => {
  it('80 % health keeps the base smoke and adds no ember cores; 50 % adds three', () => {
    const g = battle();
    // Has to precede the installer: the installed painter calls the one it found, and a stub put
    // in later would replace the wrapper instead of being called by it.
    const smoke = stub(g, 'drawBuildingFire', () => undefined).calls;
    const c = new RecordingContext();
    installSceneAtmosphere(g, scopeFor(g, 'sceneAtmosphere'), c.context, null);
    const e = shapeEntity({ id: 3, type: 'factory', x: 200, y: 200, hp: 80, max: 100 });
    g.ops.drawBuildingFire(e, 100);
    expect(smoke).toHaveLength(1);
    expect(c.named('ellipse')).toHaveLength(0);
    e.hp = 50;
    g.ops.drawBuildingFire(e, 100);
    // The recorder keeps adding up over both drawings. As the first added no ellipse, all three
    // belong to the drawing at half health.
    expect(c.named('ellipse')).toHaveLength(3);
  });
});

/** A stand-in for the architecture's geometry: a 40 × 60 cut-out over the entity's point. */
function withArchitecture(g: ReturnType<typeof battle>) {
  const image = createCanvas(40, 60);
  // Leaves a clear margin of 5 pixels around an opaque 30 × 50 block, so the silhouette is smaller
  // than its picture.
  image.getContext('2d').fillRect(5, 5, 30, 50);
  // For an entity at (200, 200) the box runs from (180, 145) to (220, 205), its lower edge five
  // pixels below the point.
  stub(g, 'architectureGeometry', (e) => ({ x: e.x - 20, y: e.y - 55, w: 40, h: 60, image }) as never);
  // The returned log counts calls of the plain building painter, so this helper has to run before
  // the motion overlays wrap it.
  return stub(g, 'drawFactionBuilding', () => true).calls;
}

/**
 * Sets up the motion overlays with full effects unless told otherwise. `kept` logs how often the
 * plain building painter was reached, `c` what was drawn on the scene, and `cache.made` how many
 * silhouettes were built.
 */
function overlays(options: { detail?: boolean; mode?: GraphicsMode | null } = {}) {
  const g = battle();
  stub(g, 'sarnelDetail', () => options.detail ?? true);
  // A null mode and 'off' differ here: with null the overlays move and assemble, with 'off' they
  // hold still. The light pools above stay dark for both.
  stub(g, 'postFXMode', () => options.mode ?? null);
  const kept = withArchitecture(g);
  const c = new RecordingContext();
  const made: unknown[] = [];
  const cache = installMotionOverlays(g, scopeFor(g, 'motionOverlays'), c.context, {
    makeSurface: (w, h) => {
      const surface = createCanvas(w, h);
      made.push(surface);
      return surface;
    },
    impactArtReady: () => true,
  });
  return { g, c, kept, cache };
}

const structure = (extra: Partial<BattleEntity> = {}) =>
  shapeEntity({ id: 7, type: 'factory', x: 200, y: 200, hp: 100, max: 100, ...extra });

describe('building overlays', () => {
  it('a structure just placed assembles in five bands; one silhouette serves every frame', () => {
    const { g, c, kept, cache } = overlays();
    // The structure below was placed at 9.5, so it is half a second old and still assembling.
    g.s.time = 10;
    const e = structure({ deployedAt: 9.5 });
    expect(g.ops.drawFactionBuilding(e, 90)).toBe(true);
    // Each band clips the scene and has the plain painter draw the whole building through that
    // clip, hence five calls of either kind for a single drawing.
    expect(kept).toHaveLength(5);
    expect(c.named('clip')).toHaveLength(5);
    // The second drawing has to find the silhouette of the first: a rebuild would raise `made` to
    // 2.
    g.ops.drawFactionBuilding(e, 90);
    expect(cache.made).toBe(1);
  });

  // The second row is nine seconds old at clock 10. In both rows the plain painter runs once,
  // without a clip.
  it.each([
    ['without deployedAt', {}, 1],
    ['long after placing', { deployedAt: 1 }, 1],
  ])('%s it never assembles', (_name, extra, calls) => {
    const { g, kept, c } = overlays();
    g.s.time = 10;
    g.ops.drawFactionBuilding(structure(extra), 90);
    expect(kept).toHaveLength(calls);
    expect(c.named('clip')).toHaveLength(0);
  });

  it('the shadow laid down once lands where the skewed silhouette would', () => {
    const { g } = overlays();
    const image = createCanvas(40, 60);
    image.getContext('2d').fillRect(5, 5, 30, 50);
    // The box is twice the picture's size, so the opaque block of 30 × 50 at (5, 5) becomes 60 ×
    // 100 at (10, 10), the rectangle used for the skewed reference below.
    const geo = { x: 160, y: 80, w: 80, h: 120, image };
    const e = structure();
    const paint = (draw: (c: CanvasRenderingContext2D) => void) => {
      const canvas = createCanvas(400, 300);
      const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
      draw(c);
      return c.getImageData(0, 0, 400, 300).data;
    };
    // The first copy is scaled; from the next at the same scale, one fitted to it is copied.
    const first = paint((c) => g.ops.architectureShadow(geo, c, e));
    const fitted = paint((c) => g.ops.architectureShadow(geo, c, e));
    const skewed = paint((c) => {
      c.translate(e.x, e.y + 5);
      // Maps (x, y) to (x - 0.62y, 0.09x + 0.36y), which lays the upright block down to the right.
      // Its top-left corner (-30, -110) goes to (38.2, -42.3), on the canvas about (238, 163).
      c.transform(1, 0.09, -0.62, 0.36, 0, 0);
      c.globalAlpha = 0.25;
      c.fillStyle = '#252a24';
      c.fillRect(-40 + 10, -120 + 10, 60, 100);
    });
    for (const laid of [first, fitted]) {
      let covered = 0;
      let off = 0;
      // Starts at byte 3 and steps by 4, so alpha alone is compared. A strength of 0.25 is about
      // 64 levels, which makes the tolerance of 16 a quarter of the shadow.
      for (let i = 3; i < laid.length; i += 4) {
        if (skewed[i] > 0) covered++;
        if (Math.abs(laid[i] - skewed[i]) > 16) off++;
      }
      // The skew shrinks areas by 0.36 + 0.09 × 0.62, about 0.416, so the 6000 pixels of the block
      // cover some 2500. The bound keeps an empty reference from passing.
      expect(covered).toBeGreaterThan(2000);
      // Only the rim differs, softened by the copy's scaling.
      expect(off).toBeLessThan(covered / 10);
    }
  });

  it('a preview or a card gets neither shadow nor assembly', () => {
    const { g, c, kept, cache } = overlays();
    g.s.time = 10;
    const card = createCanvas(160, 128).getContext('2d');
    // Passes the scene's own context as the target and still gets the plain building: naming a
    // target is what marks a preview, whichever context it is.
    g.ops.drawFactionBuilding(structure({ deployedAt: 9.5 }), 90, c.context);
    g.ops.drawFactionBuilding(structure({ deployedAt: 9.5 }), 90, card);
    expect(kept).toHaveLength(2);
    expect(cache.made).toBe(0);
    expect(c.named('drawImage')).toHaveLength(0);
  });

  it.each<[string, { detail?: boolean; mode?: GraphicsMode | null }]>([
    ['reduced effects', { detail: false }],
    ['GPU mode off', { mode: 'off' }],
  ])('with %s: no assembly, still rivers, the shadow stays', (_name, options) => {
    const { g, c, kept, cache } = overlays(options);
    g.s.time = 10;
    g.ops.drawFactionBuilding(structure({ deployedAt: 9.5 }), 90);
    expect(kept).toHaveLength(1);
    // The silhouette is still built once, because the shadow needs it even when the assembly is
    // left out.
    expect(cache.made).toBe(1);
    const dust = stub(g, 'paintImpactPart', () => true).calls;
    const jet = shapeEntity({ id: 2, type: 'fighter', x: 100, y: 100, hp: 10, max: 10, moving: true });
    g.ops.drawFactionUnit(jet, 60);
    g.ops.drawWeaponImpact({ kind: 'shell', x: 1, y: 1, ox: 0, oy: 0, age: 0.1, life: 1, scale: 1, seed: 0 });
    expect(dust).toHaveLength(0);
    expect(c.named('createLinearGradient')).toHaveLength(0);
    // Answers the arguments of the calls that one river tile makes. The log keeps growing, so its
    // length beforehand marks where this drawing starts.
    const waves = () => {
      const before = c.calls.length;
      g.ops.drawRiverTile(0, 0, 0, 0);
      return c.calls.slice(before).map((call) => JSON.stringify(call.args));
    };
    const first = waves();
    // Three seconds later the tile has to repeat the same coordinates, which moving waves would
    // not.
    g.s.time = 13;
    expect(waves()).toEqual(first);
  });
});

describe('unit overlays from stamps', () => {
  it.each([
    ['a moving jet', { type: 'fighter', moving: true }],
    ['a parked circuit jet', { type: 'bomber', faction: 'circuit' as const }],
    ['a rotor craft', { type: 'gunship' }],
    ['a moving vehicle', { type: 'tank', moving: true }],
    // Stamps are cut to the box of the turned shape: other headings.
    ['a moving jet heading up and left', { type: 'fighter', moving: true, angle: 4.4 }],
    ['a rotor craft heading down', { type: 'gunship', angle: 1.5 }],
    ['a moving vehicle heading down and left', { type: 'tank', moving: true, angle: 2.6 }],
  ])('%s looks as painted, scaled and turned', (_name, extra) => {
    const g = battle();
    g.s.time = 3.3;
    // `extra` is spread last, so a row's own heading replaces the common 2.2 radians.
    const e = shapeEntity({ id: 5, x: 100, y: 90, hp: 10, max: 10, angle: 2.2, ...extra });
    const paint = (stamped: boolean) => {
      const canvas = createCanvas(300, 260);
      const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
      // At this scale the unit at (100, 90) lands on (150, 135), near the middle of the 300 × 260
      // canvas, which leaves room for overlays on all sides.
      c.setTransform(1.5, 0, 0, 1.5, 0, 0);
      const stamps = stamped
        ? createMotionStamps((w, h) => {
            const picture = createCanvas(w, h);
            const context = picture.getContext('2d') as unknown as CanvasRenderingContext2D;
            return { image: picture as unknown as CanvasImageSource, context };
          }, MOTION_PAINTERS)
        : null;
      // Gives the stamps the scale that the context was set to above; the two numbers have to
      // agree for the copies to match the direct painting.
      stamps?.settle(1.5);
      paintUnitMotion(g, c, e, 60, stamps);
      // The painter has to hand the context back at the scale it found, on both paths, or whatever
      // is drawn next would come out at the wrong size.
      expect(c.getTransform().a).toBe(1.5);
      return c.getImageData(0, 0, 300, 260).data;
    };
    const painted = paint(false);
    const stamped = paint(true);
    let covered = 0;
    let off = 0;
    // Sums of alpha, painted first and stamped second. They catch a stamp that is missing or too
    // faint, while `off` catches one in the wrong place.
    const ink = [0, 0];
    for (let i = 3; i < painted.length; i += 4) {
      if (painted[i] > 0) covered++;
      if (Math.abs(painted[i] - stamped[i]) > 24) off++;
      ink[0] += painted[i];
      ink[1] += stamped[i];
    }
    expect(covered).toBeGreaterThan(40);
    // As much paint, and steps of phase, heading and whole pixels too small to see move only rims.
    expect(Math.abs(ink[1] - ink[0])).toBeLessThan(0.1 * ink[0]);
    expect(off).toBeLessThan(covered / 3);
  });
});

describe('water cells', () => {
  it('foam only on edges shared with dry cells; waves move with time when motion is on', () => {
    const { g, c } = overlays();
    g.s.landGrid[1 * 12 + 1] = LAND.water;
    g.s.landGrid[1 * 12 + 2] = LAND.water;
    g.ops.drawRiverTile(1, 1, CELL, CELL);
    // The foam is told from the waves by its line width of 6. One stroke for three dry sides means
    // that they share a path.
    const foam = c.calls.filter((call) => call.name === 'stroke' && call.lineWidth === 6);
    expect(foam).toHaveLength(1);
    // The foam edges are the last starts on the path, after those of the waves. An edge on the
    // right would lie at x = 2 * CELL, and none of the three starts there.
    const moves = c
      .named('moveTo')
      .slice(-3)
      .map((m) => m.args);
    // Three dry sides (above, below, left), none to the right where the water goes on.
    expect(moves).toEqual([
      [CELL, CELL],
      [CELL, 2 * CELL],
      [CELL, CELL],
    ]);
    const wave = () => c.named('lineTo').slice(0, 1)[0].args;
    const first = wave();
    // Empties the log in place, so that `wave` finds the first line of the second drawing and not
    // that of the first again.
    c.calls.length = 0;
    g.s.time += 1;
    g.ops.drawRiverTile(1, 1, CELL, CELL);
    expect(wave()).not.toEqual(first);
  });
});

describe('landscape tiles', () => {
  /** A river across the map with a bridge, a highway beside it and a road reaching the bank. */
  function painted(tiled: boolean, motion: boolean, time: number) {
    const g = battle();
    for (let c = 0; c < 12; c++) for (const r of [4, 5]) g.s.landGrid[r * 12 + c] = LAND.water;
    for (let c = 0; c < 12; c++) g.s.landGrid[2 * 12 + c] = LAND.road | LAND.highway;
    // Row 3 lies above the river and rows 6 to 8 below it, so the road in column 10 breaks off at
    // both banks and the bridge spans rows 4 and 5 between them.
    for (const r of [3, 6, 7, 8]) g.s.landGrid[r * 12 + 10] = LAND.road;
    g.s.bridges = [{ c: 10, top: 4, bottom: 5 }] as never;
    g.s.time = time;
    stub(g, 'sarnelDetail', () => true);
    stub(g, 'postFXMode', () => (motion ? null : 'off'));
    const canvas: Canvas = createCanvas(12 * CELL, 10 * CELL);
    const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    const env = { loadImage: () => new Promise<never>(() => undefined), createSurface: createCanvas };
    // The environment is the switch under test: with one the landscape goes through tiles, with
    // null it is painted directly.
    installSceneAtmosphere(g, scopeFor(g, 'sceneAtmosphere'), c, tiled ? (env as never) : null);
    void installMotionOverlays(g, scopeFor(g, 'motionOverlays'), c, {
      makeSurface: createCanvas as never,
      impactArtReady: () => true,
    });
    const draw = () => g.ops.drawLandscape(0, 0, 12 * CELL, 10 * CELL);
    // Paints one frame at once, so `pixels` has something to read; `draw` is handed out for later
    // frames over the same tiles.
    draw();
    return { g, draw, pixels: () => c.getImageData(0, 0, 12 * CELL, 10 * CELL).data };
  }

  /** Pixels that differ by more than the anti-aliasing of a stroke split across paths. */
  const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
    let n = 0;
    // Counts colour bytes, so one pixel may add more than one. That does no harm, as the tests ask
    // for exactly zero or for more than zero.
    for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 16) n++;
    return n;
  };

  it.each([
    ['still water', false],
    ['moving water', true],
  ])('with %s the tiles show what direct painting shows', (_name, motion) => {
    for (const time of [0, 2.5]) {
      const direct = painted(false, motion, time).pixels();
      const tiled = painted(true, motion, time);
      expect(differing(direct, tiled.pixels())).toBe(0);
    }
  });

  it('waves move from frame to frame over tiles made once', () => {
    const tiled = painted(true, true, 0);
    const first = tiled.pixels().slice();
    tiled.g.s.time = 1.5;
    tiled.draw();
    // Two checks are needed: the first shows that the picture changed at all, the second that it
    // changed to what a new direct painting shows at clock 1.5.
    expect(differing(first, tiled.pixels())).toBeGreaterThan(0);
    expect(differing(painted(false, true, 1.5).pixels(), tiled.pixels())).toBe(0);
  });
});

describe('wave strips', () => {
  it.each([
    [1, 0],
    [0.92, 2.5],
    [1.7, 13.1],
  ])('at scale %s and clock %s the copied lines are the stroked ones to a pixel', (scale, time) => {
    const g = battle();
    // A river two rows deep, a pond and a bay off the river, on a camera shifted by fractions.
    for (let c = 0; c < 12; c++) for (const r of [4, 5]) g.s.landGrid[r * 12 + c] = LAND.water;
    for (const [c, r] of [
      [2, 1],
      [3, 1],
      [7, 6],
      [7, 7],
      [8, 7],
    ])
      g.s.landGrid[r * 12 + c] = LAND.water;
    // Both ends are inclusive: columns 0 to 11 and rows 0 to 9 are the whole map.
    const span = { c0: 0, c1: 11, r0: 0, r1: 9 };
    const strips = createWaveStrips((w, h) => {
      const canvas = createCanvas(w, h);
      return { image: canvas as never, context: canvas.getContext('2d') as never };
    });
    const canvas = createCanvas(12 * CELL, 10 * CELL);
    const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    const draw = (copied: boolean) => {
      // Drops the scale left by the previous frame, so that the background covers the whole canvas
      // and no old wave shows through.
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.fillStyle = '#4d7886';
      c.fillRect(0, 0, 12 * CELL, 10 * CELL);
      c.setTransform(scale, 0, 0, scale, 3.3, -7.6);
      // The last argument picks the path: a strip painter copies the lines, null strokes them.
      paintWaves(c, g.s, span, time, copied ? strips.paint : null);
      return c.getImageData(0, 0, 12 * CELL, 10 * CELL).data.slice();
    };
    // The scale settles and the strips are cut over some frames.
    for (let i = 0; i < 30; i++) draw(true);
    // Makes sure that strips were really cut; without them the comparison below would say nothing
    // about copying.
    expect(strips.size).toBeGreaterThan(4);
    const stroked = draw(false);
    const copied = draw(true);
    // Copies land on whole device pixels, and a line nearly level crosses a pixel row where a
    // hair's difference puts it: each copied pixel matches a stroked one beside it, bar a few.
    const w = 12 * CELL;
    const near = (i: number, j: number) =>
      [0, 1, 2].every((k) => Math.abs(copied[i + k] - stroked[j + k]) <= 16);
    let off = 0;
    // Leaves out a border of one pixel, because a neighbour beyond the left or right edge would be
    // read from another row.
    for (let y = 1; y < 10 * CELL - 1; y++) {
      for (let x = 1; x < w - 1; x++) {
        const i = 4 * (y * w + x);
        // A pixel counts as off when none of the nine stroked pixels around and at its place is
        // within 16 levels in all three colours.
        if (![-1, 0, 1].some((dy) => [-1, 0, 1].some((dx) => near(i, i + 4 * (dy * w + dx))))) off++;
      }
    }
    // A quarter of the byte count is the pixel count, so fewer than one pixel in a thousand may
    // miss.
    expect(off).toBeLessThan(stroked.length / 4 / 1000);
  });
});
