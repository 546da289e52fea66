/*
 * Tests the battle's effects painting by the calls it leaves on a recording context, not by
 * pixels. `battle` sets up a seeded game, installs the layers on the recorder and holds the impact
 * atlas back until a test awaits `loaded`, so drawing can be checked both without sprites and with
 * them. `frame` empties the record, resets the sprite count and draws the effects once. The later
 * groups call the smoke painter and `shellPoint` directly, or draw strikes and impacts through
 * `g.ops`, and compare counts, positions and repeated records.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { ArtEnv, ArtImage, CutSurface } from '../game/art/cutout';
import type { BattleEntity, Explosion } from '../game/battle/state/types';
import type { StrategicImpact, StrategicStrike } from '../game/commanders/superweapons/types';
import { drawSpriteSmoke } from '../game/engine/render/bursts';
import { installEffectsLayer, installImpactLayers } from '../game/engine/render/effects-module';
import { CAP_LOBES, shellPoint } from '../game/engine/render/strategic';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';
import { RecordingContext } from './render-recording';

/** An art source whose impact atlas arrives when `arrive` is called. */
function lateArt() {
  // Does nothing until `loadImage` has run, which swaps in the resolver of its own promise. After
  // several loads only the latest one would be resolved.
  let arrive: () => void = () => undefined;
  let surfaces = 0;
  const env: ArtEnv = {
    loadImage: () =>
      new Promise<ArtImage>((resolve) => {
        arrive = () => resolve(createCanvas(768, 384) as unknown as ArtImage);
      }),
    createSurface: (w, h) => (surfaces++, createCanvas(w, h) as unknown as CutSurface),
  };
  // `arrive` is wrapped so that the variable is looked up at the time of the call; returning the
  // variable itself would hand out the first, empty function.
  return { env, arrive: () => arrive(), surfaces: () => surfaces };
}

/** A battle with the effects layer on a recorder and its art on the way. */
function battle(detail = true) {
  const g = game(3);
  g.s.options.randomMap = 'off';
  g.ops.init();
  const field = new RecordingContext();
  const art = lateArt();
  stub(g, 'sarnelDetail', () => detail);
  // Stubbed before the effects layer is installed, so the layer binds over this stub and `fire`
  // counts the calls it passes on to the earlier painter.
  const fire = stub(g, 'drawBuildingFire', () => undefined).calls;
  const painter = installEffectsLayer(g, scopeFor(g, 'effectsLayer'), field.context, art.env)!;
  installImpactLayers(g, scopeFor(g, 'impactLayers'));
  const loaded = async () => {
    art.arrive();
    // Resolving the image only queues its follow-up work as microtasks. A zero timeout runs after
    // them, so the atlas can be ready by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(painter.atlas.ready).toBe(true);
  };
  return { g, field, fire, loaded, surfaces: art.surfaces };
}

const blast = (over: Partial<Explosion> = {}): Explosion => ({
  x: 400,
  y: 300,
  age: 0.1,
  life: 1.05,
  scale: 1.25,
  seed: 1,
  ...over,
});

function frame(b: ReturnType<typeof battle>) {
  b.field.calls = [];
  // Without the reset, parts painted in earlier frames would still count towards the limit of 80.
  b.g.ops.resetSceneSprites();
  b.g.ops.drawSarnelEffects();
  return b.field;
}

describe('the effects layer', () => {
  it('draws star blasts and the earlier fire before the impact atlas loads, sprites after', async () => {
    const b = battle();
    b.g.s.effects.explosions.push(blast());
    const house = { ...b.g.ops.entity('power', 600, 600), hp: 10 } as BattleEntity;
    expect(frame(b).named('drawImage')).toHaveLength(0);
    // Either kind of call counts, so this fixes that the star is drawn with strokes, not how they
    // are split between dashes and lines.
    expect(b.field.named('setLineDash').length + b.field.named('lineTo').length).toBeGreaterThan(24);
    b.g.ops.drawBuildingFire(house, 90);
    expect(b.fire).toHaveLength(1);
    await b.loaded();
    expect(frame(b).named('drawImage')).toHaveLength(1);
    b.field.calls = [];
    b.g.ops.drawBuildingFire(house, 90);
    // Still one: with the atlas ready the layer draws its own smoke and no longer calls the stub.
    expect(b.fire).toHaveLength(1);
    // Three plumes and an ember.
    expect(b.field.named('drawImage')).toHaveLength(4);
    // A building at 85 % health shows no smoke.
    b.field.calls = [];
    b.g.ops.drawBuildingFire({ ...house, hp: house.max * 0.85 }, 90);
    expect(b.field.named('drawImage')).toHaveLength(0);
  });

  it('paints at most 80 parts a frame: later blasts are rings only, later smoke is gone', async () => {
    const b = battle(false);
    await b.loaded();
    for (let i = 0; i < 22; i++) b.g.s.effects.explosions.push(blast({ x: i }));
    frame(b);
    // The record is not emptied after `frame`, so blast sprites and smoke add up: 22 blasts leave
    // 80 - 22 = 58 parts for the smoke of 70 burning buildings.
    for (let i = 0; i < 70; i++) b.g.ops.drawBuildingFire({ ...b.g.ops.entity('power', 0, 0), hp: 1 }, 90);
    expect(b.field.named('drawImage')).toHaveLength(80);
    expect(b.field.named('ellipse')).toHaveLength(22);
    // The next frame starts its count again.
    expect(frame(b).named('drawImage')).toHaveLength(22);
  });

  it('draws fragments as flakes and squares, and one frame twice alike at one time', () => {
    const b = battle();
    b.g.ops.burst(400, 300, 20);
    b.g.ops.burst(420, 300, 5);
    const once = JSON.stringify(frame(b).calls);
    // Five of the 25 fragments are squares, as many as the second burst threw; the others must be
    // drawn without `fillRect`.
    expect(b.field.named('fillRect')).toHaveLength(5);
    expect(JSON.stringify(frame(b).calls)).toBe(once);
  });

  it('finishes the screen with one picture of grain and vignette, remade only on resize, and not at all without detail', () => {
    const b = battle();
    b.g.view.W = 1280;
    b.g.view.H = 720;
    b.g.view.dpr = 2;
    for (let i = 0; i < 3; i++) b.g.ops.drawSarnelFinish();
    // Reads the whole record, which this test does not empty, so each call adds an entry and the
    // copy made after the resize is at index 3.
    const copies = () =>
      b.field.named('drawImage').map((c) => c.args[0] as { width: number; height: number });
    expect(copies().map((p) => [p.width, p.height])).toEqual([
      [2560, 1440],
      [2560, 1440],
      [2560, 1440],
    ]);
    // A set compares objects by identity, so a size of 1 proves that one picture was copied three
    // times, not three equal ones.
    expect(new Set(copies()).size).toBe(1);
    b.g.view.W = 1000;
    b.g.ops.drawSarnelFinish();
    expect(new Set(copies()).size).toBe(2);
    expect(copies()[3].width).toBe(2000);
    const off = battle(false);
    off.g.ops.drawSarnelFinish();
    expect(off.field.calls).toHaveLength(0);
  });
});

/**
 * A strike with 0.8 s of its 2.8 s flight behind it and 2 s to go, unless `over` says otherwise.
 */
function strike(over: Partial<StrategicStrike> = {}): StrategicStrike {
  return {
    ...{ x: 900, y: 700, remaining: 2, duration: 2.8, enemy: true, team: 2, owner: null, baseId: 0 },
    ...{ faction: 'legion', fromX: 300, fromY: 300, sequence: 0, superKind: null, enhanced: false },
    ...over,
  } as StrategicStrike;
}

describe('the sprite smoke', () => {
  // The ember sits 7 px below the smoke's base, so its point tells where the smoke rises from.
  const drawn = { y: 400, h: 120 };
  it.each([
    ['a structure from its faction architecture', { hp: 10, max: 100 }, drawn, 400 + 0.53 * 120],
    ['a structure without it', { hp: 10, max: 100 }, null, 500 - 0.3 * 90],
    ['a city block by its design', { hp: 10, max: 100, kind: 'city', cityDesign: 2 }, null, 500 - 50],
    [
      'a city service (no design)',
      { hp: 10, max: 100, kind: 'city', cityDesign: null },
      null,
      500 - 0.4 * 90,
    ],
    ['a fresh ruin', { hp: 0, max: 1, ruined: true, destroyedAt: 0 }, drawn, 500],
  ])('rises from the right height over %s', (_name, record, box, base) => {
    const painted: number[][] = [];
    // `push` returns the new length, so this answers true each time, as if the sprite had been
    // painted.
    const paint = (index: number, x: number, y: number) => painted.push([index, x, y]) > 0;
    const e = { id: 3, x: 300, y: 500, ...record } as unknown as BattleEntity;
    drawSpriteSmoke(paint, e, 90, 1, true, () => box);
    expect(painted).toHaveLength(4);
    // The ember is the fourth part painted. With the box at y 400 and 120 high, the base is 400 +
    // 63.6 = 463.6 and the ember lies at 470.6. The ruin has the same box but ignores it, which
    // gives 507.
    expect(painted[3][2]).toBeCloseTo(base + 7, 6);
  });
});

describe('the strategic strike visuals', () => {
  it('counts a strike with 0.04 s left down as 0.0s, in fog too', () => {
    const b = battle();
    stub(b.g, 'pointVisible', () => false);
    // One decimal turns 0.04 into 0.0, where rounding up would show 0.1s.
    b.g.s.strategicStrikes = [strike({ remaining: 0.04 })];
    b.field.calls = [];
    b.g.ops.drawStrategic();
    expect(b.field.named('fillText').map((c) => c.args[0])).toEqual(['HAMMERFALL \u00b7 IMPACT 0.0s']);
  });

  it('flies an Ash storm salvo out of the silo together, landing 0.28 s apart, each field turned its own way', () => {
    // Remaining equals duration in each strike, so all five start at the same moment and land
    // after 2.8, 3.08, 3.36, 3.64 and 3.92 s.
    const salvo = [0, 1, 2, 3, 4].map((k) =>
      strike({ faction: 'ash', sequence: k, duration: 2.8 + 0.28 * k, remaining: 2.8 + 0.28 * k }),
    );
    expect(salvo.map((s) => shellPoint(s, 0))).toEqual(salvo.map(() => [300, 300]));
    const b = battle();
    const firstShard = (k: number) => {
      b.field.calls = [];
      b.g.ops.drawStrikeFragments({ ...salvo[k], age: 0.4, life: 1.6 } as StrategicImpact);
      // Drops the picture and keeps the numbers of the first copy, so two fields count as
      // different only if their coordinates are.
      return b.field.named('drawImage')[0].args.slice(1);
    };
    expect(new Set([0, 1, 2, 3, 4].map((k) => JSON.stringify(firstShard(k)))).size).toBe(5);
  });

  it('copies a fragment field from piece stamps cut once, and draws paths when the view is turned', () => {
    const b = battle();
    const impact = { ...strike({ faction: 'legion' }), age: 0.4, life: 1.6 } as StrategicImpact;
    const copies = () => {
      b.field.calls = [];
      b.g.ops.drawStrikeFragments(impact);
      return JSON.stringify(b.field.named('drawImage').map((c) => c.args.slice(1)));
    };
    const first = copies();
    // Read after the first drawing, which cuts the stamps. The same number after the second shows
    // that none was cut again.
    const cut = b.surfaces();
    expect(b.field.named('drawImage')).toHaveLength(28);
    expect(cut).toBeGreaterThan(0);
    expect(copies()).toBe(first);
    expect(b.surfaces()).toBe(cut);
    const surface = b.field as unknown as { getTransform: () => object };
    const plain = surface.getTransform;
    // A turn of about 37 degrees without scaling, since 0.8 x 0.8 + 0.6 x 0.6 = 1. Under it the 28
    // copies give way to one filled path.
    surface.getTransform = () => ({ a: 0.8, b: 0.6, c: -0.6, d: 0.8, e: 0, f: 0 });
    copies();
    expect(b.field.named('drawImage')).toHaveLength(0);
    expect(b.field.named('fill')).toHaveLength(1);
    surface.getTransform = plain;
  });

  it.each([
    [true, CAP_LOBES.detail],
    [false, CAP_LOBES.reduced],
  ])('caps a nuclear cloud with 2 layers of %s: %i lobes each', (detail, lobes) => {
    const b = battle(detail);
    const puffs = stub(b.g, 'cloudPuff', () => undefined).calls;
    b.g.ops.drawNewStrategicImpact({
      ...strike({ superKind: 'nuclear' }),
      age: 3,
      life: 8,
    } as StrategicImpact);
    // The fifth argument of `cloudPuff` is the fill, and these two colours pick the cap out of the
    // cloud's puffs. Two layers make 34 lobes with detail and 18 without.
    const capColours = puffs.filter(([, , , , fill]) => fill === '#635e55' || fill === '#b5afa3');
    expect(capColours).toHaveLength(2 * lobes);
    // Pins the constants themselves, because the check above follows them and would pass after any
    // change to their values.
    expect(lobes).toBe(detail ? 17 : 9);
  });

  it('stands still while paused: the strike pictures follow the battle clock only', () => {
    const b = battle();
    b.g.s.strategicStrikes = [strike({ superKind: 'purification' }), strike({ faction: 'ash' })];
    b.g.s.strategicImpacts = [
      { ...strike({ superKind: 'nuclear' }), age: 2, life: 8 },
      { ...strike({ superKind: 'purification' }), age: 2.5, life: 6 },
      { ...strike({ faction: 'circuit' }), age: 0.5, life: 2 },
    ] as StrategicImpact[];
    const draw = () => {
      b.field.calls = [];
      b.g.ops.drawStrategic();
      return JSON.stringify(b.field.calls);
    };
    // Neither drawing advances `g.s.time`, so a picture timed by the wall clock or by fresh random
    // numbers would differ in the second.
    const still = draw();
    expect(draw()).toBe(still);
    // The turning arcs of the Whiteout in flight move with the clock, and only with it.
    b.g.s.time += 0.5;
    expect(draw()).not.toBe(still);
  });
});
