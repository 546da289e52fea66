/*
 * Checks the animated units from frame choice to finished picture: which sheet frame and pose an
 * entity gets, how the drawer places, mirrors and tilts it, and how sheets load or fail. Entities
 * pass through the pure frame and pose functions first, then through an art object that draws on a
 * recording context or a real canvas. A rotorcraft's facing is remembered on its own record, so
 * the order of poses matters, and the last tests make sure this leaves the rule state alone.
 * Sheets load asynchronously, and nothing is drawn from one until it is ready.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { resolve } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { aircraftVisualPose, UNIT_ANIMATIONS, unitAnimationFrame } from '../game/art/animation';
import {
  ANIMATION_UNAVAILABLE,
  createAnimationArt,
  loadAnimationSheet,
  type AnimationArt,
} from '../game/art/animation-art';
import { applyAnimationCardArt } from '../game/art/cards';
import { ANIMATION_FRAMES, ANIMATION_FRAMES_PER_ROW } from '../game/art/tables';
import { blankEntity } from '../game/battle/state/entity';
import type { BattleEntity } from '../game/battle/state/types';
import { assetImages, heldImages } from '../scripts/art/node-env';
import { joinedPair } from './coop-fixture';
import { stub } from './helpers';
import { canvasPictures, emptyField, put, recordedFrame } from './render-frame-fixture';
import { RecordingContext } from './render-recording';
import { ruleState, stateHash } from './state-hash';

const root = resolve(import.meta.dirname, '..');
/**
 * Every unit stands at (500, 400) unless a case moves it, and the expected drawing positions
 * further down are offsets from that point.
 */
const unit = (type: string, set: Partial<BattleEntity> = {}): BattleEntity =>
  Object.assign(blankEntity(), { type, x: 500, y: 400, ...set });
/** The walk phase that shows frame k of a unit with id 0. */
const walkFor = (k: number) => ((k + 0.5) * 2 * Math.PI) / ANIMATION_FRAMES_PER_ROW;

/** The animation art over the committed sheets, drawing on `surface`, once every sheet is ready. */
async function sheetArt(
  surface: CanvasRenderingContext2D,
  clock: { time: number; detail: boolean },
  stamps = false,
): Promise<AnimationArt> {
  const art = createAnimationArt({
    env: assetImages(root),
    // Surface, time and detail are handed over as functions, so a test can change the clock object
    // after the art is built and the next draw sees it.
    surface: () => surface,
    time: () => clock.time,
    detail: () => clock.detail,
    onSheetReady: () => undefined,
    makePicture: stamps ? canvasPictures : undefined,
  });
  art.loadAll();
  // Decoding and cutting finish later than loadAll returns, and a draw before that would be
  // declined.
  await vi.waitFor(() => expect(Object.values(art.animationAtlases).every((a) => a.ready)).toBe(true), {
    timeout: 5000,
  });
  return art;
}

describe('the frame a unit shows', () => {
  // A ground unit's frame is its walk phase times 6 / 2π, floored and wrapped into 0-5. Phase -10
  // gives -9.55, floored to -10, and wraps to 2, where a plain remainder would be negative. The
  // timed rows fit an offset of 0.73 frames per id: the crawler with id 2 at 1 s stands at 4 +
  // 1.46 = 5.46, frame 5, and moving at 8 + 1.46 = 9.46, frame 3.
  it.each([
    [
      'a moving ground unit at walk phase 1.5 frames, id 0: frame 1',
      unit('tank', { moving: true, walkPhase: Math.PI / 2 }),
      0,
      1,
    ],
    ['an aircraft at 0.5 s, id 1: frame floor(6.73) mod 6 = 0', unit('fighter', { id: 1 }), 0.5, 0],
    [
      'a ground unit walked back past its start: a frame in 0-5',
      unit('tank', { moving: true, walkPhase: -10 }),
      0,
      2,
    ],
    ['a standing ground unit: frame 0', unit('mech', { id: 3, walkPhase: 4 }), 0, 0],
    ['a stunned aircraft: frame 0', unit('fighter', { id: 1, stunUntil: 2 }), 0.5, 0],
    [
      'an aircraft under construction: frame 0',
      unit('drone', { id: 1, construction: { remaining: 1, total: 2 } }),
      0.5,
      0,
    ],
    ['a Blot crawler standing, at 4 frames a second', unit('inkling', { id: 2 }), 1, 5],
    ['a Blot crawler moving, at 8', unit('inkling', { id: 2, moving: true }), 1, 3],
  ])('%s', (_name, e, time, frame) => {
    expect(unitAnimationFrame(e, time)?.frame).toBe(frame);
  });

  it('sets two aircraft of one type apart by their ids', () => {
    const [a, b] = [unit('fighter', { id: 1 }), unit('fighter', { id: 2 })];
    // The two show different frames at 0 s but the same one at 0.275 s, since their offset is less
    // than a frame and only sometimes crosses a frame edge.
    expect([0, 0.275].map((t) => [a, b].map((e) => unitAnimationFrame(e, t)?.frame))).toEqual([
      [0, 1],
      [4, 4],
    ]);
  });

  it('gives 44 types 30 rows that their sheets hold, and no frame to other types', () => {
    const rows = Object.values(UNIT_ANIMATIONS);
    expect(rows).toHaveLength(44);
    // Several types share a row, so rows are told apart by sheet and number together.
    expect(new Set(rows.map((r) => `${r.sheet} ${r.row}`)).size).toBe(30);
    // Frames lie row after row, six to a row, so a sheet that holds row 2 needs at least 18.
    for (const r of rows)
      expect(ANIMATION_FRAMES[r.sheet].frames.length).toBeGreaterThanOrEqual((r.row + 1) * 6);
    expect(unitAnimationFrame(unit('inkdrift'), 0)).toEqual({ sheet: 'blot', row: 2, frame: 0 });
    // The last two names exist on every plain object, so a bare index into the table would find
    // something for them. The lookup has to accept own entries only.
    for (const type of ['hq', 'constructor', '__proto__'])
      expect(unitAnimationFrame(unit(type), 0)).toBeNull();
  });
});

describe('the pose of a flying unit', () => {
  it('turns a rotorcraft from east through north to west with one flip, past cos -0.18, and holds it near north', () => {
    const e = unit('gunship');
    const facing: boolean[] = [];
    const headings: number[] = [];
    // Canvas y grows downwards, so negative angles point north and the sweep runs from east over
    // north to west. One entity is used throughout because each pose starts from the facing the
    // previous one stored.
    for (let h = 0; h >= -Math.PI; h -= 0.01) {
      e.flightAngle = h;
      headings.push(h);
      facing.push(aircraftVisualPose(e).flip);
    }
    // Collects the index of each pose whose facing differs from the one before it.
    const flips = facing.flatMap((left, i) => (i > 0 && left !== facing[i - 1] ? [i] : []));
    expect(flips).toHaveLength(1);
    // The heading at the flip lies past the threshold and the one before it does not, which pins
    // the switch to a single 0.01 step, near 100 degrees from east.
    expect(Math.cos(headings[flips[0]])).toBeLessThan(-0.18);
    expect(Math.cos(headings[flips[0] - 1])).toBeGreaterThanOrEqual(-0.18);
    // Wavering about north keeps either facing.
    const right = unit('drone', { flightAngle: 0 });
    // This pose stores a right facing on the drone, while the gunship still faces left from the
    // sweep.
    aircraftVisualPose(right);
    // The cosines of these headings run from about -0.13 to 0.12, inside the ±0.18 band, so
    // neither unit may turn.
    for (const h of [-1.45, -1.7, -1.5, -1.65]) {
      e.flightAngle = h;
      right.flightAngle = h;
      expect([aircraftVisualPose(e).flip, aircraftVisualPose(right).flip]).toEqual([true, false]);
    }
  });

  // Without a stored facing the band does not apply and the sign of the cosine decides: at π/2 +
  // 0.01 it is about -0.01, which already means left.
  it.each([
    [Math.PI / 2 + 0.01, true],
    [Math.PI / 2 - 0.01, false],
  ])('faces left on its first pose at heading %f: %s', (heading, left) => {
    const e = unit('wisp', { flightAngle: heading });
    expect(aircraftVisualPose(e).flip).toBe(left);
    expect(e.airFacingLeft).toBe(left);
  });

  // The tilt is capped. In the placement cases below a bank of 0.1 turns a gunship by 0.022, and
  // at that rate a bank of 2 would give 0.44, yet it stops at 0.16. The third row shows a lean of
  // 0.07 from heading alone.
  it.each([
    [0, 2, 0.16],
    [0, -2, -0.16],
    [Math.PI / 2, 0, 0.07],
  ])('tilts a rotorcraft heading %f with bank %f by %f', (heading, bank, tilt) => {
    expect(aircraftVisualPose(unit('gunship', { flightAngle: heading, bank })).rotation).toBeCloseTo(tilt);
  });

  it('turns a jet whole to its heading (else its angle) and keeps no facing', () => {
    const jet = unit('fighter', { flightAngle: 2.5, bank: 0.3 });
    // Heading 2.5 points west, yet flip stays false: the full rotation already carries the
    // direction, and mirroring as well would turn the jet wrongly.
    expect(aircraftVisualPose(jet)).toEqual({ rotor: false, rotation: 2.5, flip: false });
    expect(aircraftVisualPose(unit('bomber', { angle: -1 })).rotation).toBe(-1);
    expect(jet.airFacingLeft).toBeUndefined();
  });
});

describe('drawing a unit from its sheet', () => {
  const surface = new RecordingContext();
  const clock = { time: 0, detail: true };
  let art: AnimationArt;
  // The sheets load once for the whole group. The tests share this art, the surface and the clock,
  // so each must start from the reset below.
  beforeAll(async () => {
    art = await sheetArt(surface.context, clock);
  });
  beforeEach(() => {
    surface.calls = [];
    clock.time = 0;
    clock.detail = true;
  });
  // Asserts that the unit was really drawn before handing back the calls, so an empty recording
  // cannot pass for a correct one.
  const drawn = (e: BattleEntity, size = 86) => {
    expect(art.drawAnimatedUnit(e, size)).toBe(true);
    return surface.calls;
  };
  const args = (name: string) => surface.named(name).map((c) => c.args);

  // Offsets scale with the drawn size: the rainwraith at 90 rises 20.7 to y 379.3, and a jet at 86
  // rises 44.72 to 355.28. Bank narrows the second scale, 0.2 x 0.45 taking a jet to 0.91 and 0.1
  // x 0.12 a rotorcraft to 0.988. An empty last list means that rotate is not called at all.
  it.each([
    ['an east-bound tank on its ground point', unit('tank', { angle: 0.3 }), 86, [500, 400], [1, 1], []],
    ['a west-bound tank, mirrored', unit('tank', { angle: Math.PI - 0.3 }), 86, [500, 400], [-1, 1], []],
    [
      'the rainwraith, 0.23 of its size up',
      unit('inkdrift', { angle: Math.PI }),
      90,
      [500, 400 - 0.23 * 90],
      [-1, 1],
      [],
    ],
    [
      'a jet floating 0.52 of its size up, turned to its heading',
      unit('fighter', { flightAngle: 0.5 }),
      86,
      [500, 400 - 0.52 * 86],
      [1, 1],
      [0.5],
    ],
    [
      'a banking jet, squashed across',
      unit('fighter', { flightAngle: 0.5, bank: 0.2 }),
      86,
      [500, 400 - 0.52 * 86],
      [1, 1 - 0.2 * 0.45],
      [0.5],
    ],
    [
      'a rotorcraft heading west, mirrored and level',
      unit('gunship', { flightAngle: Math.PI, bank: 0.1 }),
      86,
      [500, 400 - 0.52 * 86],
      [-1, 1 - 0.1 * 0.12],
      [0.022],
    ],
  ])('places %s', (_name, e, size, at, scale, turn) => {
    drawn(e, size);
    const [x, y] = args('translate')[0] as number[];
    // The y is compared as a difference so that a tolerance can absorb floating-point error, while
    // x has to match exactly.
    expect([x, y - (at[1] as number)]).toEqual([at[0], expect.closeTo(0, 6)]);
    expect(args('scale')[0]).toEqual(scale.map((v) => expect.closeTo(v, 6)));
    expect(args('rotate').map(([r]) => r)).toEqual(turn.map((v) => expect.closeTo(v as number, 6)));
    expect(surface.named('drawImage')).toHaveLength(1);
  });

  it('lays a faint shadow under an aircraft, turned with it, and none under a ground unit', () => {
    drawn(unit('fighter', { flightAngle: 0.5 }));
    const shadow = surface.named('ellipse');
    // The shadow lies 12 right of and 4 below the ground point and is not lifted with the
    // aircraft. At size 86 its radii are 25.8 and 10.32.
    expect(shadow.map((c) => c.args)).toEqual([[512, 404, 0.3 * 86, 0.12 * 86, 0.5, 0, 2 * Math.PI]]);
    expect(surface.named('fill').map((c) => [c.fill, c.alpha])).toEqual([
      ['#302e29', expect.closeTo(0.14, 6)],
    ]);
    // A second unit is drawn in the same test, so the aircraft's calls have to go first.
    surface.calls = [];
    drawn(unit('tank'));
    expect(surface.named('ellipse')).toEqual([]);
  });

  // Three conditions must hold together: a type that leaves trails, movement, and full detail. The
  // tempest moves at full detail and still leaves none.
  it.each([
    ['a moving tempest: none', unit('tempest', { moving: true }), true, 0],
    ['a moving fighter: two strokes', unit('fighter', { moving: true }), true, 2],
    ['a moving strike fighter: two strokes', unit('strikefighter', { moving: true }), true, 2],
    ['a moving bomber: two strokes', unit('bomber', { moving: true }), true, 2],
    ['a fighter standing: none', unit('fighter'), true, 0],
    ['a moving fighter with reduced effects: none', unit('fighter', { moving: true }), false, 0],
  ])('trails contrails behind %s', (_name, e, detail, strokes) => {
    clock.detail = detail;
    drawn(e);
    expect(surface.named('stroke')).toHaveLength(strokes);
    for (const stroke of surface.named('stroke'))
      expect([stroke.stroke, stroke.lineWidth]).toEqual(['#ecece8', 1.5]);
  });

  // Feet land on frames 0 and 3, half a cycle apart and on opposite sides. At size 79 the puffs
  // sit 17.38 left and right of x 500.
  it.each([
    [0, -0.22],
    [3, 0.22],
    [1, null],
  ])('kicks up a footfall from a walking robot on frame %i', (frame, side) => {
    drawn(unit('mech', { moving: true, walkPhase: walkFor(frame) }), 79);
    expect(args('ellipse').map(([x]) => x)).toEqual(side === null ? [] : [500 + side * 79]);
  });

  it('draws a unit going up or switched off at 0.4 of the opacity in force', () => {
    // The drawer must multiply the opacity it finds and not overwrite it: 0.5 x 0.4 gives the 0.2
    // expected below.
    surface.globalAlpha = 0.5;
    drawn(unit('tank', { offline: true }));
    // The reset before each test does not touch the opacity, so it is put back here for the tests
    // that share the surface.
    surface.globalAlpha = 1;
    expect(surface.named('drawImage')[0].alpha).toBeCloseTo(0.2);
  });

  it('declines a type without a row, and any unit before its sheet is ready', () => {
    expect(art.drawAnimatedUnit(unit('hq'), 86)).toBe(false);
    // loadAll is not called on this one, so its sheets cannot be ready and both drawing calls have
    // to return false.
    const early = createAnimationArt({
      env: assetImages(root),
      surface: () => surface.context,
      time: () => 0,
      detail: () => true,
      onSheetReady: () => undefined,
    });
    expect(early.drawAnimatedUnit(unit('tank'), 86)).toBe(false);
    expect(early.paintAnimationFrame({ sheet: 'vehicles', row: 0, frame: 0 }, 0, 0, 86)).toBe(false);
    // A declined draw must leave no partial drawing, since the caller may then paint the unit
    // another way.
    expect(surface.calls).toEqual([]);
  });

  it('adds the first frame of a row to a card picture, fitted into 144 x 116 of 160 x 128', () => {
    const added: Canvas[] = [];
    // Only the style fields and the append method that the card code uses are present; the
    // appended canvases are collected for the size check.
    const element = {
      style: { backgroundImage: 'url(x)', clipPath: 'url(#y)' },
      append: (c: Canvas) => added.push(c),
    };
    const cut = art.cardFrame('tank') as unknown as Canvas;
    applyAnimationCardArt(
      element as unknown as HTMLElement,
      art.cardFrame('tank'),
      (w, h) => createCanvas(w, h) as unknown as HTMLCanvasElement,
    );
    // The card gets the cut-out the atlas already holds, the same object and not a copy.
    expect(cut).toBe(art.animationAtlases.vehicles.frames[0]);
    expect(element.style).toEqual({ backgroundImage: 'none', clipPath: 'none' });
    expect(added.map((c) => [c.width, c.height])).toEqual([[160, 128]]);
    expect(art.cardFrame('hq')).toBeNull();
  });
});

describe('stamps of the frames', () => {
  it.each([
    ['a west-bound tank', unit('tank', { x: 120, y: 140, angle: Math.PI })],
    ['a banking jet', unit('fighter', { x: 120, y: 160, flightAngle: 2.2, bank: 0.3 })],
    ['a rotorcraft facing left', unit('gunship', { x: 120, y: 160, flightAngle: 3, bank: -0.2 })],
    ['the rainwraith', unit('inkdrift', { x: 120, y: 150 })],
  ])('show %s as it is painted', async (_name, e) => {
    // Each case is painted twice, without and with makePicture, and the two canvases are compared
    // by coverage.
    const pictures = await Promise.all(
      [false, true].map(async (stamped) => {
        const canvas = createCanvas(240, 240);
        const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
        const art = await sheetArt(c, { time: 0.3, detail: true }, stamped);
        // Drawing stores a facing on the entity, so each run gets its own copy and cannot start
        // from what the other left behind.
        art.drawAnimatedUnit({ ...e }, 100);
        return c.getImageData(0, 0, 240, 240).data;
      }),
    );
    let both = 0;
    let either = 0;
    // The fourth byte of each pixel is its alpha; above 128 counts as covered.
    for (let i = 3; i < pictures[0].length; i += 4) {
      const [a, b] = [pictures[0][i] > 128, pictures[1][i] > 128];
      if (a && b) both++;
      if (a || b) either++;
    }
    // Requires a picture of real size first, because the ratio below says nothing about two blank
    // canvases.
    expect(either).toBeGreaterThan(500);
    // Shared pixels over all covered pixels: 900 of 1000 would pass at 0.9. The slack leaves room
    // for edges that resampling moves slightly.
    expect(both / either).toBeGreaterThan(0.85);
  });
});

describe('the sheets at load', () => {
  // The smallest usable entry, an 8 x 8 square with a closed outline, so each case below differs
  // only in the part it breaks.
  const frame = {
    box: [0, 0, 8, 8] as const,
    path: 'M0.0,0.0L8.0,0.0L8.0,8.0Z',
    span: 8,
    anchor: 4,
    base: 8,
  };

  it('report an image that fails once, and keep a sheet whose table cannot be cut not ready, in silence', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ready = vi.fn();
    // Only robot-walk.png is held, so the request for air-flight.png is the one that fails.
    const images = heldImages({ 'robot-walk.png': createCanvas(16, 16) });
    // The outline breaks off after a single coordinate, so the image arrives but the frame cannot
    // be cut.
    const uncut = loadAnimationSheet(
      { file: 'robot-walk.png', frames: [{ ...frame, path: 'M0,0L8' }] },
      images,
      ready,
    );
    const missing = loadAnimationSheet({ file: 'air-flight.png', frames: [frame] }, images, ready);
    const fine = loadAnimationSheet({ file: 'robot-walk.png', frames: [frame] }, images, ready);
    await vi.waitFor(() => expect(fine.ready).toBe(true));
    // Exactly one warning belongs to the absent image; a second would mean that the uncuttable
    // sheet was not silent.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn).toHaveBeenCalledWith(`${ANIMATION_UNAVAILABLE}air-flight.png`);
    expect([uncut.ready, missing.ready, ready.mock.calls.length]).toEqual([false, false, 1]);
    warn.mockRestore();
  });
});

describe('Blot creatures and the body chain', () => {
  it('reach the drawer through the frame, though the sprite registry has no cell for them', async () => {
    const { g, screen } = recordedFrame();
    emptyField(g);
    for (const [k, type] of ['inkling', 'inkmaw', 'inkdrift', 'inkheart'].entries()) {
      put(g, type, 800 + k * 120, 1000, true).blot = true;
    }
    // Recorded calls are strings, and an image argument that prints as {} marks a drawn picture
    // here.
    const frames = () => screen.calls.filter((call) => call.startsWith('drawImage({}')).length;
    g.ops.draw();
    // Before the drawer is connected the frame draws no such picture, so the four counted later
    // must come from the sheets.
    expect([g.ops.spriteInfo(50), frames()]).toEqual([null, 0]);
    const art = await sheetArt(screen.context, { time: 0, detail: true });
    stub(g, 'drawAnimatedUnit', art.drawAnimatedUnit);
    // Drops the first frame's calls so that only the second is counted, one picture for each
    // creature.
    screen.calls.length = 0;
    g.ops.draw();
    expect(frames()).toBe(4);
  });
});

describe('drawing changes no rule state', () => {
  it('writes a rotorcraft\u2019s facing on its record, which the rules\u2019 state leaves out', async () => {
    // Both games are created with the same argument and given the same orders, so drawing is the
    // only difference between them.
    const [plain, drawn] = [recordedFrame(9), recordedFrame(9)];
    const art = await sheetArt(drawn.screen.context, { time: 0, detail: true });
    stub(drawn.g, 'drawAnimatedUnit', art.drawAnimatedUnit);
    for (const { g } of [plain, drawn]) {
      g.ops.startFromTitle();
      const home = g.s.playerHome;
      const gunship = put(g, 'gunship', home.x, home.y);
      // The goal lies 600 to the west, so a drawn gunship has to end up facing left.
      g.ops.commandGoal(gunship, { x: home.x - 600, y: home.y + 50 }, 'move');
      g.view.camera = { x: home.x - 300, y: home.y, z: 0.6 };
    }
    // Sixty rounds of 50 ms make 3 s of play. Both engines advance equally, but only one game is
    // drawn.
    for (let frame = 0; frame < 60; frame++) {
      plain.g.engine!.advance(50);
      drawn.g.engine!.advance(50);
      drawn.g.ops.draw();
    }
    const facing = (g: typeof plain.g) => g.s.entities.find((e) => e.type === 'gunship')?.airFacingLeft;
    // The undrawn game has no facing at all, which shows that drawing alone writes the field.
    expect([facing(plain.g), facing(drawn.g)]).toEqual([undefined, true]);
    expect(ruleState(drawn.g.s)).toBe(ruleState(plain.g.s));
    expect(stateHash(drawn.g.s)).toBe(stateHash(plain.g.s));
  });

  it('sends the facing to a co-op guest with the record', () => {
    const { host, guest } = joinedPair();
    const drone = put(host, 'drone', host.s.playerHome.x, host.s.playerHome.y);
    drone.airFacingLeft = true;
    // The round trip through JSON leaves only what can be serialised, so the guest gets plain data
    // and shares no object with the host.
    guest.ops.lanApplyState(JSON.parse(JSON.stringify(host.ops.lanSnapshot(true))));
    expect(guest.s.entities.find((e) => e.id === drone.id)?.airFacingLeft).toBe(true);
  });
});
