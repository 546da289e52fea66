/** Vehicles driving east: tanks and buggies, the harvester, the guns and the special vehicles. */
import type { CycleRow } from '../../cycles';
import { GX, GY, INK, lightOf, shadeOf, type Pen, type Pt } from '../../paint';
import { lamp, turned } from '../parts';
import { C } from '../palette';
import { barrelEast } from './robots';
import { bounce, flame, TAU, tracks, wave, wheel } from './rig';

/** Points given facing west, turned to face east, each lifted by `y`. */
const east = (points: readonly Pt[], y = 0): Pt[] => points.map(([x, v]) => [256 - x, GY + v + y] as const);

/** A tank driving east: tracks, sloped hull, turret, gun and a whip aerial. */
function tank(p: Pen, t: number, hull: string, gun = 1): number {
  p.shadow(GX - 4, GY + 4, 96, 15, 0.24);
  tracks(p, 40, GY - 40, 176, 40, t, 6);
  // The hull, turret, gun and aerial below add y; the shadow and tracks above do not. The body
  // therefore bobs while the tracks stay on the ground, and anything new fixed to the body needs
  // the same y.
  const y = 1.2 * bounce(t);
  p.poly(east([[30, -34], [50, -66], [206, -66], [226, -38], [214, -30], [44, -28]], y), hull, { shade: 6 });
  p.stroke(east([[60, -48], [198, -48]], y), shadeOf(hull, 0.45), 3);
  p.poly(east([[88, -66], [98, -98], [168, -100], [186, -66]], y), lightOf(hull, 0.12), { shade: 7 });
  barrelEast(p, 150, 248, GY - 84 + y, 12 * gun, C.dark);
  p.rrect(90, GY - 112 + y, 26, 14, 4, shadeOf(hull, 0.2), { shade: 0 });
  const whip = 5 * bounce(t);
  // The base does not move with whip, the middle shifts by whip and the tip by twice that, so the
  // aerial bends from its mount. With whip at 5, the x values run 80, 67, 52.
  p.stroke([[80, GY - 100 + y], [72 - whip, GY - 124 + y], [62 - whip * 2, GY - 148 + y]], INK, 2.5);
  // The caller gets the body's lift back so that it can draw on top of the tank in step with it,
  // as aegis does with its dome.
  return y;
}

export const battleTank: CycleRow = { key: 'tank', draw: (p, t) => void tank(p, t, C.unit) };

/** The fast wheeled family: a buggy with a roll cage and a light gun. */
export const scout: CycleRow = {
  key: 'scout',
  draw(p, t) {
    p.shadow(GX - 4, GY + 4, 90, 13, 0.24);
    const y = 1.8 * bounce(t);
    // The mirror puts the authored nose on the right: x 34 lands at 256 - 34 = 222.
    p.poly(east([[34, -40], [52, -70], [128, -78], [210, -70], [222, -42], [200, -30], [56, -30]], y), C.hazard, { shade: 6 });
    p.stroke(east([[86, -78], [104, -124], [176, -124], [196, -72]], y), INK, 6);
    p.stroke(east([[104, -124], [132, -76]], y), INK, 5);
    // The gun mount and barrel are plain canvas coordinates that already face east. Passing them
    // through east() as well would flip them to the other end of the buggy.
    p.rect(84, GY - 142 + y, 22, 18, C.unitDark, { shade: 3 });
    barrelEast(p, 96, 156, GY - 134 + y, 7, C.dark);
    p.poly(east([[46, -62], [62, -90], [84, -84], [76, -66]], y), C.glassLight, { shade: 0, line: 3 });
    // The wheels take no y, so they keep to the ground while the body and cage bounce above them.
    wheel(p, 184, GY - 24, 26, t);
    wheel(p, 72, GY - 24, 26, t);
  },
};

export const harvester: CycleRow = {
  key: 'harvester',
  draw(p, t) {
    p.shadow(GX - 4, GY + 4, 104, 14, 0.24);
    const y = 1.2 * bounce(t);
    // The scoop's teeth rake the ground, two strokes a cycle.
    const rake = 2.5 * bounce(t);
    p.poly(east([[8, -16], [26, -46], [50, -46], [46, -16]], y), C.steelDark, { shade: 3 });
    // rake is added before mirroring, so a positive value moves the teeth left on the canvas. With
    // rake at 2.5, the first tooth's top goes from 256 - 12 = 244 to 241.5.
    for (let k = 0; k < 4; k++) p.stroke(east([[12 + k * 9 + rake, -16], [6 + k * 9 + rake, -4]], y), INK, 3);
    p.poly(east([[40, -32], [54, -100], [104, -104], [110, -32]], y), C.hazard, { shade: 7 });
    p.poly(east([[56, -92], [100, -94], [100, -66], [54, -64]], y), C.glass, { shade: 0, line: 3.5 });
    // A rect starts at its left edge, which after mirroring is the authored right edge. Hence 256
    // - 226 = 30, and the chassis spans x 30 to 152.
    p.rect(256 - 226, GY - 52 + y, 122, 22, C.unitDark, { shade: 3 });
    p.poly(east([[112, -52], [120, -118], [230, -118], [222, -52]], y), C.unit, { shade: 7 });
    const chunks = [[140, 14], [166, 17], [194, 13], [152, 10], [210, 10]] as const;
    // Each chunk is a centre and a half-width. Its two base points stay on the hopper's rim at
    // -118 and only the upper two jig, so the ore shakes without lifting off. For r = 14 the
    // higher point rests at -118 - 16.8 = -134.8. The i * 0.3 offset keeps the chunks from moving
    // in unison.
    chunks.forEach(([x, r], i) => {
      const jig = 1.5 * wave(t, 2, i * 0.3);
      p.poly(
        east([[x - r, -118], [x - r * 0.4, -118 - r * 1.2 + jig], [x + r * 0.5, -118 - r + jig], [x + r, -118]], y),
        C.ore,
        { shade: 3, line: 3.5 },
      );
    });
    for (let k = 0; k < 3; k++) p.stroke(east([[128 + k * 32, -112], [126 + k * 32, -58]], y), shadeOf(C.unit, 0.45), 3);
    for (const x of [182, 106, 56]) wheel(p, x, GY - 22, 22, t);
  },
};

/** The hovering gun: its skirt lights breathe and the hull rides up and down on them. */
export const artillery: CycleRow = {
  key: 'artillery',
  draw(p, t) {
    p.shadow(GX - 4, GY + 4, 88, 13, 0.26);
    const y = 2.2 * wave(t, 1, -1 / 3);
    const breath = 0.5 + 0.5 * bounce(t);
    // This glow has no y, so it stays put while the hull rises and sinks over it. breath drives
    // width and opacity together: 0 gives a half-width of 86 at 0.3 opacity, 1 gives 90 at 0.5.
    p.flat((c) => c.ellipse(GX - 6, GY - 14, 86 + 4 * breath, 10, 0, 0, TAU), C.circuitLight, 0.3 + 0.2 * breath);
    p.poly(east([[40, -22], [56, -40], [206, -40], [222, -22], [206, -14], [56, -14]], y), C.unitDark, { shade: 4 });
    p.poly(east([[50, -40], [70, -76], [196, -76], [212, -40]], y), C.unit, { shade: 7 });
    // Inside the callback, coordinates are relative to the pivot at (106, GY - 90 + y). The barrel
    // ends at 128 and the muzzle starts at 122, so they overlap without a gap. The housing is
    // painted afterwards to cover the barrel's root.
    turned(p, 106, GY - 90 + y, -0.42, () => {
      p.rect(-2, -7, 130, 14, C.dark, { shade: 2 });
      p.rect(122, -10, 16, 20, C.steelDark, { shade: 0 });
    });
    p.rrect(74, GY - 112 + y, 62, 40, 8, C.unit, { shade: 6 });
    p.windows(142, GY - 64 + y, 3, 1, 14, 8, 10, 0, C.glass);
    for (const x of [186, 136, 86]) {
      p.flat((c) => c.ellipse(x, GY - 14 + y, 12 + 2 * breath, 4, 0, 0, TAU), C.circuitLight, 0.7 + 0.3 * breath);
    }
  },
};

/** The shield tanks: a legion tank under a dome whose rim shimmers. */
export const aegis: CycleRow = {
  key: 'aegis',
  draw(p, t) {
    // The tank is painted first and its lift reused below, which keeps the dome, rim and lamp
    // riding with the hull. The 0.9 takes the size given to the gun from 12 down to 10.8.
    const y = tank(p, t, C.legion, 0.9);
    p.part(
      (c) => {
        // With y pointing down, going from PI to 0 passes over the top, and closePath adds the
        // flat base.
        c.ellipse(124, GY - 112 + y, 26, 22, 0, Math.PI, 0);
        c.closePath();
      },
      C.legionLight,
      { shade: 4 },
    );
    const r = 52 + 2 * wave(t, 1);
    p.flat((c) => {
      c.ellipse(124, GY - 112 + y, r, r - 6, 0, Math.PI, 0);
      // The inner arc runs back over the top in the reverse direction, so the fill is just a band
      // 8 wide between the two arcs. Without the final true it would sweep below the base and fill
      // a different shape.
      c.ellipse(124, GY - 112 + y, r - 8, r - 14, 0, 0, Math.PI, true);
    }, C.legionLight, 0.55);
    // The top of the dome is 1.5 * PI. Wave values of -1 and 1 give 1.08 * PI and 1.92 * PI, so
    // across that range the spark stays on the upper half. Its radii, r - 4 and r - 10, lie midway
    // between the rim's outer and inner edges.
    const a = Math.PI * (1.5 + 0.42 * wave(t, 1));
    p.flat((c) => c.arc(124 + Math.cos(a) * (r - 4), GY - 112 + y + Math.sin(a) * (r - 10), 4, 0, TAU), C.white);
    lamp(p, 124, GY - 136 + y, 4.5, C.legionLight);
  },
};

export const saboteur: CycleRow = {
  key: 'saboteur',
  draw(p, t) {
    p.shadow(GX - 4, GY + 4, 94, 12, 0.24);
    const y = 1.2 * bounce(t);
    p.poly(east([[14, -36], [70, -82], [196, -84], [228, -52], [218, -28], [46, -26]], y), C.circuit, { shade: 7 });
    p.poly(east([[78, -80], [112, -104], [170, -104], [184, -82]], y), C.circuitDark, { shade: 4 });
    p.poly(east([[96, -84], [118, -100], [148, -100], [148, -84]], y), C.circuitLight, { shade: 0, line: 3 });
    p.stroke(east([[40, -48], [210, -50]], y), C.circuitLight, 4);
    // A bright pulse runs back along the light strip.
    const u = t;
    // The strip's ends, authored at 40 and 210, mirror to 216 and 46. The pulse follows them: x0
    // is 216 at t = 0, 131 at t = 0.5 and 46 at t = 1.
    const x0 = 256 - 40 - 170 * u;
    p.stroke([[x0, GY - 48 + y], [x0 - 16, GY - 48.2 + y]], C.white, 4);
    p.poly(east([[6, -40], [30, -50], [30, -30]], y), C.steel, { shade: 2 });
    for (const x of [192, 78]) wheel(p, x, GY - 22, 22, t);
    lamp(p, 52, GY - 72 + y, 4, C.circuitLight);
  },
};

/** The flame tanks: a tracked ash crawler with fuel tanks and a breathing pilot flame. */
export const inferno: CycleRow = {
  key: 'inferno',
  draw(p, t) {
    // Scaling between the two translates shrinks the crawler about (GX, GY), so its ground line
    // holds still: a point 100 above GY ends up 92 above it. The restore at the end keeps this
    // scale from reaching later drawing.
    p.c.save();
    p.c.translate(GX, GY);
    p.c.scale(0.92, 0.92);
    p.c.translate(-GX, -GY);
    p.shadow(GX - 4, GY + 4, 96, 14, 0.24);
    tracks(p, 40, GY - 38, 176, 38, t, 6, C.soot);
    const y = 1.2 * bounce(t);
    p.poly(east([[30, -34], [50, -66], [208, -66], [226, -36]], y), C.ash, { shade: 6 });
    p.cylinder(106, GY - 66 + y, 26, 50, C.ashDark, { top: C.ash });
    p.cylinder(58, GY - 66 + y, 16, 36, C.ashDark, { top: C.ash });
    p.stroke([[106, GY - 98 + y], [158, GY - 92 + y]], INK, 6);
    p.rrect(150, GY - 100 + y, 34, 30, 6, C.soot, { shade: 3 });
    p.rect(180, GY - 92 + y, 56, 12, C.dark, { shade: 0 });
    // The flame starts where the nozzle ends, 180 + 56 = 236, and at its mid-height, 92 - 6 = 86
    // above GY. Move the two together.
    flame(p, 236, GY - 86 + y, 18 + 5 * bounce(t), 18 + 3 * wave(t, 3, 0.2), 1);
    p.c.restore();
  },
};

/** The anti-air crawler: twin guns raised, a turning sensor. */
export const flak: CycleRow = {
  key: 'flak',
  draw(p, t) {
    p.shadow(GX - 4, GY + 4, 92, 14, 0.24);
    tracks(p, 42, GY - 38, 172, 38, t, 6);
    const y = 1.2 * bounce(t);
    p.poly(east([[34, -34], [56, -64], [204, -64], [224, -36]], y), C.unit, { shade: 6 });
    p.cylinder(116, GY - 64 + y, 38, 18, C.unitDark, { top: C.unit });
    turned(p, 124, GY - 92 + y, -0.95, () => {
      // Each offset is a barrel's centre line, with 4 either side for the barrel and 6 for its
      // muzzle. The housing comes after the loop so that it covers the inner ends.
      for (const off of [-10, 6]) {
        p.rect(0, off - 4, 96, 8, C.dark, { shade: 0 });
        p.rect(92, off - 6, 12, 12, C.steelDark, { shade: 0, line: 3 });
      }
      p.rrect(-30, -22, 50, 40, 8, C.unit, { shade: 5 });
    });
    // The sensor dish turns to and fro, seen edge-on as it sweeps.
    const sweep = wave(t, 1);
    p.rect(64, GY - 96 + y, 4, 30, C.dark, { shade: 0, light: 0, line: 2.5 });
    // Math.abs keeps the half-width between 4, edge-on, and 14 for sweeps from -1 to 1. A raw
    // sweep of -1 would give -6, and a canvas ellipse throws on a negative radius.
    p.part((c) => c.ellipse(66, GY - 100 + y, 4 + 10 * Math.abs(sweep), 10, 0, 0, TAU), C.steel, { shade: 0, line: 3 });
    lamp(p, 222 - 156, GY - 74 + y, 3.5, C.red);
  },
};

/** The rocket battery: a tracked ash carrier with its rocket box raised forward. */
export const cinder: CycleRow = {
  key: 'cinder',
  draw(p, t) {
    p.shadow(GX - 4, GY + 4, 94, 14, 0.24);
    tracks(p, 40, GY - 38, 176, 38, t, 6, C.soot);
    const y = 1.2 * bounce(t);
    p.poly(east([[30, -34], [52, -64], [210, -64], [226, -36]], y), C.ash, { shade: 6 });
    p.block(170, GY - 64 + y, 44, 30, 20, C.ashDark, { top: C.soot });
    p.windows(178, GY - 88 + y, 2, 1, 10, 10, 8, 0, C.glass);
    turned(p, 94, GY - 78 + y, -0.5, () => {
      p.rect(-46, -22, 104, 40, C.soot, { shade: 5 });
      for (let k = 0; k < 3; k++) p.circle(64, -10 + k * 12, 4.5, C.red, { shade: 0, line: 2.5 });
      // This strip covers x 58 to 64 and is painted after the rockets, whose centres sit at 64. It
      // hides their rear halves and leaves the noses showing.
      p.rect(58, -22, 6, 40, C.dark, { shade: 0, light: 0, line: 2.5 });
    });
    p.rect(84, GY - 70 + y, 14, 10, C.dark, { shade: 0 });
    const whip = 4 * bounce(t);
    p.stroke([[196, GY - 94 + y], [190 - whip, GY - 118 + y], [182 - whip * 2, GY - 140 + y]], INK, 2.5);
  },
};
