/*
 * These tests drive weapon drawing with a canvas recorder in place of a real canvas and check the
 * recorded calls: shots in flight, the marks they leave on impact, and the ageing and dropping of
 * those marks. Shots either come from really firing a weapon and stepping the battle, or are
 * written by hand with fixed coordinates; marks are mostly hand-made and drawn alone. The drawing
 * helpers empty the recorder before they draw, so a count covers one drawing and not what went
 * before. The last test encodes the battle before and after drawing, to hold drawing to reading
 * the state without changing it.
 */
import { describe, expect, it } from 'vitest';
import type { Shot, WeaponMark } from '../game/battle/state/types';
import type { WeaponKind } from '../game/battle/catalogue/types';
import { encodeState } from '../game/battle/state/codec';
import { installMinimap } from '../game/engine/render/minimap-module';
import { SHOT_LIGHT, shotLift } from '../game/engine/render/shots';
import { installShotDrawing } from '../game/engine/render/shots-module';
import { installEffectsLayer } from '../game/engine/render/effects-module';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';
import { pictures, RecordingContext } from './render-recording';

/** A battle with shot drawing on a recorder; `detail` answers the full-detail test. */
function battle(detail = true) {
  const g = game();
  g.ops.init();
  const field = new RecordingContext();
  installShotDrawing(g, scopeFor(g, 'shotDrawing'), field.context);
  stub(g, 'sarnelDetail', () => detail);
  return { g, field };
}

/** Fires the weapon of a fresh entity of `type` at a point `distance` px east of it. */
function fire(g: ReturnType<typeof battle>['g'], type: string, distance: number) {
  // No weapon kind is passed: the type reaches the shot through the entity named as its source.
  // Below, a siegehex yields a shell and a ranger a volley of three. Target 0 with a fixed point
  // means the shot flies at the ground and not after an entity.
  const e = g.ops.entity(type, 500, 500);
  g.ops.fireWeapon({
    ...{ x: e.x, y: e.y, tx: e.x + distance, ty: e.y, target: 0, enemy: false, team: 1, damage: 50 },
    ...{ source: e.id, burn: false, emp: 0, splash: 0, groundOnly: false, airOnly: false },
  });
}

/**
 * Moves the shots on by n sixtieths of a second without running the rest of the battle, so 30
 * steps are half a second of flight.
 */
const steps = (g: ReturnType<typeof battle>['g'], n: number) => {
  for (let i = 0; i < n; i++) g.ops.updateWeaponShots(1 / 60);
};

/**
 * Emptying the recorder first lets the tests count calls; without it a second drawing would add to
 * the first.
 */
function drawShots(b: ReturnType<typeof battle>) {
  b.field.calls = [];
  b.g.ops.drawWeaponShots();
  return b.field;
}

/**
 * The default shot is on a level track at y 300, from x 100 towards x 600, now at x 400 with a
 * tail of eight points 40 px apart. Its age of 0.2 in a flight of 1 puts it in mid-flight with no
 * delay left.
 */
function shot(kind: WeaponKind, over: Partial<Shot> = {}): Shot {
  return {
    ...{ x: 400, y: 300, tx: 600, ty: 300, target: 0, enemy: false, team: 1, damage: 1, source: null },
    ...{
      burn: false,
      emp: 0,
      splash: 0,
      groundOnly: false,
      airOnly: false,
      kind,
      delay: 0,
      ox: 100,
      oy: 300,
    },
    ...{
      age: 0.2,
      speed: 430,
      travel: 1,
      closest: 400,
      gainedAt: 0,
      dead: false,
      owner: 0,
      sourceType: null,
    },
    tail: [100, 140, 180, 220, 260, 300, 340, 380].map((x) => ({ x, y: 300 })),
    ...over,
  };
}

/**
 * The default mark runs level from (100, 200) to (340, 200), so a vertex away from y 200 shows a
 * bent beam. At age 0.1 of a life of 0.5 it is still visible.
 */
function mark(kind: WeaponKind, over: Partial<WeaponMark> = {}): WeaponMark {
  return { kind, x: 340, y: 200, ox: 100, oy: 200, age: 0.1, life: 0.5, scale: 1, seed: 1, ...over };
}

function drawMark(b: ReturnType<typeof battle>, m: WeaponMark) {
  b.field.calls = [];
  b.g.ops.drawWeaponImpact(m);
  return b.field;
}

/** The vertices of the first beam stroke: its moveTo and lineTo points up to the first stroke. */
function beam(field: RecordingContext): number[][] {
  // The mark has to stroke at least once, since the cut is made at the index of that first stroke.
  // Later strokes over the same beam are left out, which keeps the vertex count to a single path.
  const end = field.calls.findIndex((c) => c.name === 'stroke');
  return field.calls
    .slice(0, end)
    .filter((c) => c.name === 'moveTo' || c.name === 'lineTo')
    .map((c) => c.args as number[]);
}

describe('shots in flight', () => {
  // The flight is planned to take 1 s, so 30 steps bring the shell to its middle, where the lift
  // peaks at 65 px. The lift exists in the picture alone: the drawn x equals the shot's x, while
  // the shot's own y stays on the track.
  it('draws a shell fired from 330 px away 65 px above its track after half a second', () => {
    const b = battle();
    fire(b.g, 'siegehex', 330);
    steps(b.g, 30);
    const [s] = b.g.s.shots;
    expect(s).toMatchObject({ kind: 'shell', travel: 1 });
    const [x, y] = drawShots(b).named('ellipse')[0].args as number[];
    expect(x).toBeCloseTo(s.x, 9);
    expect(s.y - y).toBeCloseTo(65, 6);
  });

  // The expected lifts fit a half sine over the flight: at a quarter, 65 times the sine of 45
  // degrees is about 46 px. Age 1.4 must give 0, because the same sine carried past the end would
  // turn negative and draw the shell below its track.
  it.each([
    ['a shell at launch', 'shell', 0, 0],
    ['a shell at a quarter', 'shell', 0.25, 65 * Math.SQRT1_2],
    ['a shell at impact', 'shell', 1, 0],
    ['a shell past its planned flight', 'shell', 1.4, 0],
    ['a rocket', 'rocket', 0.5, 0],
  ] as const)('lifts %s', (_label, kind, age, lift) => {
    expect(shotLift({ kind, age, travel: 1 })).toBeCloseTo(lift, 9);
  });

  // The second round appears between 5 and 6 steps, about 0.1 s after firing, and the third
  // between 10 and 11. The pairs on either side of a change catch a delay that is off by one step.
  it.each([
    [0, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
  ])('draws the rounds of a burst volley as they leave the muzzle: after %i steps, %i', (n, drawn) => {
    const b = battle();
    fire(b.g, 'ranger', 200);
    steps(b.g, n);
    // The whole volley is in the list from the moment of firing, even at 0 steps. A round still
    // waiting has to be left out by the drawing, not by its absence here.
    expect(b.g.s.shots).toHaveLength(3);
    // Each round in flight has the light streak of its tracer.
    const streaks = drawShots(b)
      .named('moveTo')
      .filter((c) => c.stroke === SHOT_LIGHT);
    expect(streaks).toHaveLength(drawn);
  });

  // The rail and arc shots are in the list along with the ink, so the single closed path and the
  // single fill prove that those two added no shape. One of the star's twelve points is reached by
  // moveTo, which leaves at least 11 lines.
  it('draws no rail or arc shot in flight, and ink stars filled black', () => {
    const b = battle();
    b.g.s.shots = [shot('rail'), shot('arc'), shot('ink')];
    const field = drawShots(b);
    expect(field.named('closePath')).toHaveLength(1);
    expect(field.named('fill')).toMatchObject([{ fill: '#000' }]);
    expect(field.named('lineTo').length).toBeGreaterThanOrEqual(11); // the star's twelve points
  });
});

describe('impact marks', () => {
  // The bolt takes a new shape 18 times a second. Ages 0.06 and 0.11 times 18 give 1.08 and 1.98,
  // both in tick 1, so the shape holds; 0.05 gives 0.9, still tick 0, so it differs from the one
  // at 0.06.
  it.each([
    ['within one eighteenth of a second the bolt keeps its shape', 0.06, 0.11, true],
    ['across a re-shape tick it changes', 0.05, 0.06, false],
  ])('arc: %s', (_label, first, second, same) => {
    const b = battle();
    const a = beam(drawMark(b, mark('arc', { age: first })));
    const c = beam(drawMark(b, mark('arc', { age: second })));
    // Thirteen vertices make twelve segments. The inner ones may stray from y 200, but the first
    // and last are pinned to the muzzle and the point hit, whatever the shape.
    expect(a).toHaveLength(13);
    expect(a.some(([, y]) => Math.abs(y - 200) > 1)).toBe(true);
    expect(a[0]).toEqual([100, 200]);
    expect(a[12]).toEqual([340, 200]);
    if (same) expect(c).toEqual(a);
    else expect(c).not.toEqual(a);
  });

  // The straight beams keep the same 13 vertices as the bent bolt; reduced detail takes away the
  // jitter, not the points.
  it.each([
    ['an arc in reduced detail', 'arc', false],
    ['a rail', 'rail', true],
  ] as const)('draws %s straight', (_label, kind, detail) => {
    const points = beam(drawMark(battle(detail), mark(kind)));
    expect(points).toHaveLength(13);
    for (const [, y] of points) expect(y).toBeCloseTo(200, 9);
  });

  // The alpha is the share of life left: 0.25 of 0.5 gives 0.5. At exactly 0.5 the mark counts as
  // spent and makes no canvas call.
  it('fades with its age and draws nothing at the end of its life', () => {
    const b = battle();
    expect(drawMark(b, mark('gun', { age: 0.25 })).named('stroke')[0].alpha).toBeCloseTo(0.5, 9);
    expect(drawMark(b, mark('gun', { age: 0.5 })).calls).toEqual([]);
    // A record from a snapshot with no life, or no point, draws nothing rather than NaN shapes.
    expect(drawMark(b, mark('gun', { life: 0 })).calls).toEqual([]);
    expect(drawMark(b, mark('arc', { ox: NaN })).calls).toEqual([]);
  });

  it('gives ink eight blots and a white cross', () => {
    const field = drawMark(battle(), mark('ink'));
    expect(field.named('ellipse')).toHaveLength(8);
    expect(field.named('stroke').at(-1)).toMatchObject({ stroke: '#f4f4f4' });
  });
});

describe('the effects layer and the ageing of marks', () => {
  // The plain blast carries no kind and sits between two marks, so the test shows both that it is
  // passed over and that the marks keep their list order.
  it('draws each weapon mark of the blast list through drawWeaponImpact, skipping plain blasts', () => {
    const b = battle();
    installEffectsLayer(b.g, scopeFor(b.g, 'effectsLayer'));
    const drawn = stub(b.g, 'drawWeaponImpact', () => undefined).calls;
    const blast = { x: 1, y: 2, age: 0, life: 1.05, scale: 1, seed: 0 };
    b.g.s.effects.explosions.push(mark('gun'), blast, mark('rail'));
    b.g.ops.drawSarnelEffects();
    expect(drawn.map(([m]) => (m as WeaponMark).kind)).toEqual(['gun', 'rail']);
  });

  it('ages marks in steps and drops them once their life is spent; the shake settles', () => {
    // After the first 0.3 both marks live and a shake of 1 has run down to 0. After the second
    // they stand at 0.6, past the gun's life of 0.5 but short of the cannon's 0.9.
    const { g } = battle();
    g.s.effects.explosions.push(mark('gun', { age: 0, life: 0.5 }), mark('cannon', { age: 0, life: 0.9 }));
    g.s.effects.shake = 1;
    g.ops.tickSarnelEffects(0.3);
    expect(g.s.effects.explosions.map((m) => (m as WeaponMark).age)).toEqual([0.3, 0.3]);
    expect(g.s.effects.shake).toBeCloseTo(0, 9);
    g.ops.tickSarnelEffects(0.3);
    expect(g.s.effects.explosions.map((m) => (m as WeaponMark).kind)).toEqual(['cannon']);
    // A record whose age is not a number is dropped, not kept for ever.
    g.s.effects.explosions.push(mark('gun', { age: NaN }));
    g.ops.tickSarnelEffects(0.1);
    // The one left is the cannon mark, now at about 0.7 of 0.9.
    expect(g.s.effects.explosions).toHaveLength(1);
  });

  it('keeps the blast list bounded in a long battle', () => {
    const b = battle();
    for (let i = 0; i < 120; i++) {
      fire(b.g, 'tank', 200);
      b.g.engine!.advance(50);
    }
    // The bound is checked by age, not by length: if no mark outlives its life, the list can hold
    // no more than was fired within one lifetime.
    expect(b.g.s.effects.explosions.every((m) => (m as WeaponMark).age < (m as WeaponMark).life)).toBe(true);
  });
});

describe('reduced detail', () => {
  // A shock ring is recognised by its dash pattern, which tells it apart from the other strokes of
  // the cannon mark.
  const dashed = (field: RecordingContext) =>
    field.named('stroke').filter((c) => c.dash.join() === '7,3,2,3');
  const ticks = (field: RecordingContext) => field.named('moveTo').length;

  // The plain line is told by a moveTo at x 100, where the tail of the default shot begins. Each
  // variant also checks that the other one's shapes are absent.
  it.each([
    ['rocket trail: smoke rings', true, 4, 0],
    ['rocket trail: one plain line', false, 0, 1],
  ])('%s', (_label, detail, rings, lines) => {
    const b = battle(detail);
    b.g.s.shots = [shot('rocket')];
    const field = drawShots(b);
    expect(field.named('arc')).toHaveLength(rings);
    expect(field.named('moveTo').filter((c) => c.args[0] === 100)).toHaveLength(lines);
  });

  // Reduced detail drops the rail rings, the shock ring and the debris altogether, but keeps 4 of
  // the gun's 10 ticks, so a hit still shows.
  it.each([
    [true, 4, 10, 1, 5],
    [false, 0, 4, 0, 0],
  ])(
    'detail %s: rail rings %i, ticks %i, shock rings %i, debris %i',
    (detail, rings, tickCount, shock, chips) => {
      const b = battle(detail);
      expect(drawMark(b, mark('rail')).named('ellipse')).toHaveLength(rings);
      expect(ticks(drawMark(b, mark('gun')))).toBe(tickCount);
      const cannon = drawMark(b, mark('cannon'));
      expect(dashed(cannon)).toHaveLength(shock);
      expect(cannon.named('closePath')).toHaveLength(chips);
    },
  );
});

describe('drawing changes nothing', () => {
  it('leaves the battle state (and both random streams) as it was', () => {
    const b = battle();
    const mini = new RecordingContext();
    installMinimap(b.g, scopeFor(b.g, 'minimap'), {
      minimap: mini.context,
      battlefield: b.field.context,
      makePicture: pictures().make,
    });
    fire(b.g, 'ranger', 200);
    fire(b.g, 'siegehex', 330);
    // Twelve steps take the ranger past the 11 at which its third round leaves, and the siegehex
    // shell is in the air, so the drawing has both kinds of shot to go through.
    steps(b.g, 12);
    b.g.s.effects.explosions.push(
      ...(['arc', 'rail', 'cannon', 'ink', 'flame'] as const).map((k) => mark(k)),
    );
    // Comparing the encoded text catches a change in any field the codec writes, without listing
    // the fields here. A drawing that aged a mark or used up one of the battle's random numbers
    // would show as a difference.
    const before = encodeState(b.g.s);
    b.g.ops.drawWeaponShots();
    for (const m of b.g.s.effects.explosions) b.g.ops.drawWeaponImpact(m as WeaponMark);
    b.g.ops.drawMini();
    b.g.ops.drawFog(false);
    expect(encodeState(b.g.s)).toBe(before);
  });
});
