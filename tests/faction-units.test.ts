/*
 * Covers how faction units are drawn: the sheet tables, which types aim a separate mount, and
 * where legs, rotors and track marks go. Most drawing tests run on recording contexts and an image
 * that loads at once, so they check the calls made, not pixels. `readyArt` builds that setup and
 * points the game's unit spec at the art under test. The stamp tests load the real assets instead,
 * draw one tank with and without stamps and compare how opaque each pixel is.
 */
import { createCanvas } from '@napi-rs/canvas';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createFactionUnitArt, hipOf, rotorsOf, type FactionUnitArt } from '../game/art/faction-units/art';
import { factionHasTurret } from '../game/art/faction-units/mounts';
import { factionMountCatalogue } from '../game/art/faction-units/module';
import type { ArtEnv } from '../game/art/cutout';
import { frameForType } from '../game/art/frames';
import { FACTION_FRAMES } from '../game/art/tables';
import type { FactionKey } from '../game/battle/map/types';
import type { HeadlessGame } from '../game/headless';
import { game, stub } from './helpers';
import { RecordingContext } from './render-recording';
import { canvasPictures } from './render-frame-fixture';
import { assetImages } from '../scripts/art/node-env';

const FACTIONS: FactionKey[] = ['legion', 'circuit', 'ash'];

/** Surfaces that record, and an image that is there at once. */
const ENV: ArtEnv = {
  loadImage: () => Promise.resolve({ width: 1344, height: 896 } as unknown as HTMLCanvasElement),
  // A new recorder for each `getContext` call, so nothing drawn on these surfaces shows up in the
  // recorder a test passes to `draw`.
  createSurface: (width, height) =>
    ({ width, height, getContext: () => new RecordingContext() }) as unknown as HTMLCanvasElement,
};

async function readyArt(): Promise<{ g: HeadlessGame; art: FactionUnitArt }> {
  const g = game();
  const art = createFactionUnitArt(g, ENV, () => undefined);
  // The image promise is already resolved, but its callbacks still run as microtasks. The two
  // awaits let them finish before the art is used.
  await Promise.resolve();
  await Promise.resolve();
  stub(g, 'factionUnitSpec', art.spec);
  return { g, art };
}

describe('the faction hull sheets', () => {
  it('turn every hull east: circuit draws its gunship and bomber facing south', () => {
    const turns = FACTIONS.flatMap((faction) =>
      FACTION_FRAMES[faction].frames.map((frame, i) => [
        faction,
        FACTION_FRAMES[faction].types?.[i],
        frame.turn,
      ]),
    );
    const expected = FACTIONS.flatMap((faction) =>
      (FACTION_FRAMES[faction].types ?? []).map((type) => [
        faction,
        type,
        faction === 'circuit' && (type === 'gunship' || type === 'bomber') ? -Math.PI / 2 : 0,
      ]),
    );
    // One list is built from the frames and the other from the type names, so a sheet with more of
    // one than of the other fails too.
    expect(turns).toEqual(expected);
  });

  it('give a type listed past the frames no hull', () => {
    // Keeps frames 0 to 18. `sentinel` is the last type that still has one; `bastion` is still
    // listed but its index now points past the end, and that has to give -1.
    const sheet = { ...FACTION_FRAMES.legion, frames: FACTION_FRAMES.legion.frames.slice(0, 19) };
    expect(frameForType(sheet, 'sentinel')).toBe(18);
    expect(frameForType(sheet, 'bastion')).toBe(-1);
  });
});

describe('which units aim a mount of their own', () => {
  it.each<[string, boolean]>([
    ['tank', true],
    ['scout', true],
    ['mech', true],
    ['siegehex', true],
    ['infantry', false],
    ['fighter', false],
    ['gunship', false],
    ['hq', false],
    ['harvester', false],
    ['inkling', false],
    ['inkmaw', false],
  ])('%s: %s', (type, mounted) => {
    const g = game();
    expect(factionHasTurret(factionMountCatalogue(g), g.ops.entity(type, 100, 100))).toBe(mounted);
  });
});

describe('the hull drawer', () => {
  it.each<[number, number[]]>([
    [6, [-0.22, -0.22, 0, 0, 0.22, 0.22]],
    [4, [-0.11, -0.11, 0.11, 0.11]],
    [2, [0, 0]],
  ])('places the hips of %d legs in pairs along the body', (legs, xs) => {
    const hips = Array.from({ length: legs }, (_, j) => hipOf(j, legs));
    hips.forEach((hip, j) => expect(hip.x).toBeCloseTo(xs[j], 12));
    // Within a pair the even leg takes the negative side and the odd leg the positive one.
    expect(hips.map((hip) => hip.y)).toEqual(hips.map((_, j) => (j % 2 ? 0.17 : -0.17)));
  });

  it('draws a walker’s legs from those hips, at its drawn size', async () => {
    const { g, art } = await readyArt();
    // Replaces the limb drawing and records its arguments; the third and fourth are the hip's x
    // and y.
    const legs = stub(g, 'drawArmoredLimb', () => undefined);
    const walker = g.ops.entity('siegehex', 500, 500);
    walker.faction = 'legion';
    expect(art.draw(walker, 100, new RecordingContext().context)).toBe(true);
    // At size 100 the hip fractions become pixels, so -0.22 and -0.17 give -22 and -17. They are
    // relative to the unit's centre: its position of 500, 500 does not appear.
    expect(legs.calls.map((call) => [Math.round(call[2] as number), Math.round(call[3] as number)])).toEqual([
      [-22, -17],
      [-22, 17],
      [0, -17],
      [0, 17],
      [22, -17],
      [22, 17],
    ]);
  });

  it.each<[string, FactionKey, number]>([
    ['gunship', 'legion', 1],
    ['gunship', 'ash', 1],
    ['gunship', 'circuit', 2],
    ['drone', 'circuit', 3],
    ['disruptor', 'circuit', 2],
    ['wisp', 'circuit', 4],
    ['prism', 'circuit', 6],
    ['fighter', 'legion', 0],
  ])('spins the rotors of a %s of %s: %d', (type, faction, count) => {
    expect(rotorsOf(type, faction)).toHaveLength(count);
  });

  it('gives a legion gunship one large rotor and a circuit gunship two small ones', () => {
    expect(rotorsOf('gunship', 'legion')).toEqual([[0.08, 0, 0.39]]);
    // The two small rotors mirror each other across the body's long axis, at -0.23 and 0.23. The
    // third number is the rotor's size, 0.12 against 0.39 for the large one.
    expect(rotorsOf('gunship', 'circuit')).toEqual([
      [0.05, -0.23, 0.12],
      [0.05, 0.23, 0.12],
    ]);
  });

  // Marks need both a tracked hull and movement. The same type can differ by faction: the legion
  // tank leaves them, the circuit tank does not.
  it.each<[string, FactionKey, boolean, boolean]>([
    ['tank', 'legion', true, true],
    ['tank', 'legion', false, false],
    ['tank', 'circuit', true, false],
    ['flak', 'circuit', true, true],
    ['harvester', 'circuit', true, true],
    ['mech', 'legion', true, false],
  ])('runs track marks under a %s of %s (moving %s): %s', async (type, faction, moving, marks) => {
    const { g, art } = await readyArt();
    stub(g, 'drawArmoredLimb', () => undefined);
    const unit = g.ops.entity(type, 500, 500);
    Object.assign(unit, { faction, moving, walkPhase: 0.3 });
    const rec = new RecordingContext();
    art.draw(unit, 100, rec.context);
    // Track marks are recognised by their stroke colour alone, so changing that colour in the
    // drawer means changing it here as well.
    const tracks = rec.named('stroke').filter((call) => call.stroke === '#31362b');
    expect(tracks.length > 0).toBe(marks);
  });

  it('has nothing for a Blot creature, a structure or an unlisted type', async () => {
    const { g, art } = await readyArt();
    const unlisted = g.ops.entity('drone', 0, 0);
    // Circuit has a drone and legion does not, so it is the faction that makes this one unlisted.
    unlisted.faction = 'legion';
    for (const e of [g.ops.entity('inkling', 0, 0), g.ops.entity('hq', 0, 0), unlisted]) {
      expect(art.draw(e, 86, new RecordingContext().context)).toBe(false);
    }
  });
});

describe('the hull stamps', () => {
  /** A legion tank drawn with its hull at 30° and its mount at 75°, stamped or drawn. */
  async function tankPixels(stamped: boolean, recoil: number, turret = 75): Promise<Uint8ClampedArray> {
    const g = game();
    const env = assetImages(resolve(import.meta.dirname, '..'));
    const art = createFactionUnitArt(g, env, () => undefined, stamped ? canvasPictures : null);
    // Waits up to about three seconds for the atlas. If it never loads, the check that `draw`
    // returns true fails further down.
    for (let i = 0; i < 300 && !art.atlases.legion.ready; i++)
      await new Promise((done) => setTimeout(done, 10));
    stub(g, 'factionUnitSpec', art.spec);
    // The hull drawer reaches the mount through the game, so this hook has to lead back to the
    // same art or the turret would be missing from the picture.
    stub(g, 'drawFactionTurret', (e, size, c) => art.turret(e, size, c as CanvasRenderingContext2D));
    const tank = g.ops.entity('tank', 60, 60);
    const deg = Math.PI / 180;
    // Hull and mount get different angles, so a mount drawn along the hull cannot pass for a
    // turned one.
    Object.assign(tank, {
      faction: 'legion',
      bodyAngle: 30 * deg,
      angle: 30 * deg,
      turretAngle: turret * deg,
      recoil,
    });
    const canvas = createCanvas(120, 120);
    const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    art.settle(1);
    expect(art.draw(tank, 86, c)).toBe(true);
    return c.getImageData(0, 0, 120, 120).data;
  }

  const apart = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => {
    let count = 0;
    // Starts at 3 and steps by 4, so it reads only the alpha channel. It compares outlines, one
    // count per pixel at most, and ignores differences of colour.
    for (let i = 3; i < a.length; i += 4) if (Math.abs(a[i] - b[i]) > 96) count++;
    return count;
  };

  // The second case adds recoil, to show that the stamps follow the ordinary drawing in that state
  // too.
  it.each([0, 0.5])(
    'look like the unit drawn the ordinary way, its mount turned on the hull (recoil %s)',
    async (recoil) => {
      const drawn = await tankPixels(false, recoil);
      expect(apart(await tankPixels(true, recoil), drawn)).toBeLessThan(40);
      // A mount left along the hull would be seen.
      expect(apart(await tankPixels(true, recoil, 30), drawn)).toBeGreaterThan(150);
    },
  );
});
