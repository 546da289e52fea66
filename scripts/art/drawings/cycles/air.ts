/**
 * Aircraft in flight, with no shadow (the drawer lays one on the ground): the jets seen from
 * above with their noses east, the rotorcraft from the side facing east. Each stands on its
 * middle, the point it is painted and turned about.
 */
import type { CycleRow } from '../../cycles';
import { INK, lightOf, shadeOf, type Pen, type Pt } from '../../paint';
import { around, lamp } from '../parts';
import { C } from '../palette';
import { edgeRotor, faceRotor, flame, TAU, wave } from './rig';

const MID = 128;
const CENTRE: Pt = [MID, MID];

/** A shape and its mirror image across the fuselage line y = 128. */
function pair(p: Pen, points: readonly Pt[], fill: string, o: Parameters<Pen['poly']>[2] = {}): void {
  p.poly(points, fill, o);
  p.poly(
    points.map(([x, y]) => [x, 2 * MID - y] as const),
    shadeOf(fill, 0.12),
    o,
  );
}

/** Wingtip lights, port red and starboard green, blinking every other frame. */
function navLights(p: Pen, x: number, reach: number, t: number): void {
  const on = Math.floor(t * 6) % 2 === 0;
  const glow = (y: number, colour: string) => {
    if (on) p.flat((c) => c.arc(x, y, 7, 0, TAU), colour, 0.35);
    p.circle(x, y, 3.5, on ? lightOf(colour, 0.4) : shadeOf(colour, 0.3), { shade: 0, light: 0, line: 2.5 });
  };
  glow(MID - reach, C.red);
  glow(MID + reach, C.leafLight);
}

/** The fighter family from above: swept delta wings, twin tail fins and an afterburner. */
export const fighter: CycleRow = {
  key: 'fighter',
  point: CENTRE,
  draw(p, t) {
    const burn = 16 + 6 * wave(t, 2) + 2 * wave(t, 3, 0.3);
    flame(p, 44, MID, burn, 14 + 2 * wave(t, 2, 0.25), -1);
    pair(p, [[150, 120], [98, 58], [84, 58], [94, 120]], lightOf(C.unit, 0.1), { shade: 5 });
    pair(p, [[74, 122], [50, 92], [40, 92], [46, 122]], C.unitDark, { shade: 3 });
    p.part(
      (c) => {
        c.moveTo(226, MID);
        c.quadraticCurveTo(206, MID - 13, 170, MID - 13);
        c.lineTo(46, MID - 10);
        c.lineTo(46, MID + 10);
        c.lineTo(170, MID + 13);
        c.quadraticCurveTo(206, MID + 13, 226, MID);
        c.closePath();
      },
      C.unit,
      { shade: 5 },
    );
    p.part((c) => c.ellipse(180, MID, 17, 6.5, 0, 0, TAU), C.glassLight, { shade: 0, line: 3.5 });
    p.stroke([[150, MID], [70, MID]], shadeOf(C.unit, 0.4), 2.5);
    p.rect(40, MID - 9, 9, 18, C.dark, { shade: 0, line: 3 });
    p.poly([[226, MID], [214, MID - 5], [214, MID + 5]], C.red, { shade: 0, line: 3 });
    navLights(p, 90, 68, t);
  },
};

/** The bombers from above: long swept wings with four engines and a long tail. */
export const bomber: CycleRow = {
  key: 'bomber',
  point: CENTRE,
  draw(p, t) {
    for (const [x, y] of [[96, 68], [112, 96], [96, 188], [112, 160]] as const) {
      flame(p, x - 20, y, 10 + 4 * wave(t, 2, (x + y) / 97), 9, -1);
    }
    pair(p, [[170, 118], [104, 24], [84, 24], [110, 118]], lightOf(C.slate, 0.1), { shade: 6 });
    pair(p, [[62, 122], [40, 86], [28, 86], [34, 122]], C.slateDark, { shade: 3 });
    for (const [x, y] of [[96, 68], [112, 96]] as const) {
      p.rrect(x - 20, y - 7, 38, 14, 6, C.slateDark, { shade: 3 });
      p.rrect(x - 20, 2 * MID - y - 7, 38, 14, 6, shadeOf(C.slateDark, 0.1), { shade: 3 });
    }
    p.part(
      (c) => {
        c.moveTo(232, MID);
        c.quadraticCurveTo(214, MID - 18, 180, MID - 18);
        c.lineTo(34, MID - 10);
        c.lineTo(34, MID + 10);
        c.lineTo(180, MID + 18);
        c.quadraticCurveTo(214, MID + 18, 232, MID);
        c.closePath();
      },
      C.slate,
      { shade: 6 },
    );
    p.part((c) => c.ellipse(200, MID, 16, 8, 0, 0, TAU), C.glassLight, { shade: 0, line: 3.5 });
    p.rect(120, MID - 6, 44, 12, C.dark, { shade: 0, line: 3 });
    p.stroke([[118, MID - 7], [166, MID - 7]], C.hazard, 2.5);
    navLights(p, 92, 104, t);
  },
};

/** The gunship from the side: its rotor and tail rotor turn, its rocket pods hang beneath. */
export const gunship: CycleRow = {
  key: 'gunship',
  point: CENTRE,
  draw: (p, t) =>
    around(p, 0.9, () => {
      const y = MID + 8;
      // Everything is drawn as facing west, then turned about the middle to face east.
      p.c.save();
      p.c.translate(2 * MID, 0);
      p.c.scale(-1, 1);
      p.poly([[140, y - 12], [232, y - 10], [236, y + 2], [140, y + 10]], C.legionDark, { shade: 3 });
      p.poly([[222, y - 8], [236, y - 42], [246, y - 40], [240, y + 2]], C.legionDark);
      faceRotor(p, 236, y - 26, 14, 1 - t);
      p.part(
        (c) => {
          c.moveTo(32, y + 8);
          c.quadraticCurveTo(34, y - 30, 84, y - 34);
          c.lineTo(150, y - 30);
          c.quadraticCurveTo(164, y, 150, y + 26);
          c.lineTo(70, y + 30);
          c.quadraticCurveTo(36, y + 28, 32, y + 8);
          c.closePath();
        },
        C.legion,
        { shade: 7 },
      );
      p.part(
        (c) => {
          c.moveTo(36, y + 2);
          c.quadraticCurveTo(40, y - 26, 80, y - 28);
          c.lineTo(84, y + 2);
          c.closePath();
        },
        C.glassLight,
        { shade: 0, line: 3.5 },
      );
      p.rect(90, y + 26, 56, 12, C.dark, { shade: 0, line: 3 });
      p.rect(22, y + 24, 40, 8, C.dark, { shade: 0, line: 3 });
      p.stroke([[70, y + 44], [78, y + 32]], INK, 4);
      p.stroke([[140, y + 44], [132, y + 30]], INK, 4);
      p.stroke([[54, y + 46], [160, y + 46]], INK, 5);
      p.rect(92, y - 48, 24, 16, C.dark, { shade: 0 });
      p.c.restore();
      edgeRotor(p, 2 * MID - 104, y - 52, 104, t, 4, lightOf(C.steel, 0.05));
      lamp(p, 2 * MID - 240, y - 4, 3, Math.floor(t * 6) % 3 === 0 ? C.red : shadeOf(C.red, 0.4));
    }),
};

/** The drone family from the side: a pod on four spinning rotors, its eye sweeping. */
export const drone: CycleRow = {
  key: 'drone',
  point: CENTRE,
  draw(p, t) {
    const y = MID + 4;
    const arm = (from: Pt, to: Pt, tone: string) => {
      p.stroke([from, to], INK, 9);
      p.stroke([from, to], tone, 4);
      p.rect(to[0] - 5, to[1] - 14, 10, 14, C.dark, { shade: 0, line: 3 });
    };
    const far = shadeOf(C.circuit, 0.3);
    arm([MID, y], [70, y - 22], far);
    arm([MID, y], [190, y - 22], far);
    edgeRotor(p, 70, y - 38, 22, t + 0.1, 2, lightOf(C.steel, 0.2));
    edgeRotor(p, 190, y - 38, 22, t + 0.35, 2, lightOf(C.steel, 0.2));
    p.part((c) => c.ellipse(MID, y, 50, 26, 0, 0, TAU), C.circuit, { shade: 7 });
    p.part((c) => c.ellipse(MID + 16, y - 4, 20, 13, 0, 0, TAU), C.circuitDark, { shade: 0, line: 3.5 });
    // The eye looks fore and aft across its window.
    const look = 6 * wave(t, 1);
    p.flat((c) => c.arc(MID + 18 + look, y - 4, 6, 0, TAU), C.circuitLight);
    p.rect(MID, y + 18, 40, 8, C.dark, { shade: 0, line: 3 });
    arm([MID - 30, y + 10], [50, y + 22], C.circuit);
    arm([MID + 30, y + 10], [206, y + 22], C.circuit);
    edgeRotor(p, 50, y + 6, 24, t + 0.6, 2, lightOf(C.steel, 0.3));
    edgeRotor(p, 206, y + 6, 24, t + 0.85, 2, lightOf(C.steel, 0.3));
    p.rect(MID - 34, y - 38, 4, 18, C.dark, { shade: 0, line: 2 });
    lamp(p, MID - 32, y - 40, 3.5, Math.floor(t * 6) % 2 === 0 ? C.circuitLight : C.circuitDark);
  },
};
