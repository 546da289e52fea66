/** The walking machines, striding east: the mech class, the hexapod, the weaver and the foundry. */
import type { CycleRow } from '../../cycles';
import { GX, GY, shadeOf, type Pen, type Pt } from '../../paint';
import { around, lamp } from '../parts';
import { C } from '../palette';
import { knee, limb, pad, smokeTrain, step, wave } from './rig';

/** A gun barrel from x0 to its muzzle block at x1 (east), t thick. */
export function barrelEast(p: Pen, x0: number, x1: number, y: number, t: number, colour: string = C.steelDark): void {
  // Here `t` is the thickness, not the cycle phase. The tube stops t short of x1 and the muzzle
  // block begins 1.4 t short, so the two overlap by 0.4 t. For the mech's upper gun, t = 11, the
  // tube ends at GX + 107 and the block starts at GX + 102.6.
  p.rect(x0, y - t / 2, x1 - x0 - t, t, colour, { shade: 2, light: 1 });
  p.rect(x1 - t * 1.4, y - t * 0.85, t * 1.4, t * 1.7, shadeOf(colour, 0.1), { shade: 2, light: 1 });
}

/** A leg of a many-legged walker: its rest pose, the phase of its step and how far it strides. */
interface WalkerLeg {
  hip: Pt;
  /**
   * Never drawn as given: it sets the lengths of the two bones and the side to which the leg
   * bends.
   */
  knee: Pt;
  foot: Pt;
  /**
   * In cycles, added to t, so 0.5 puts a leg exactly opposite one with 0.
   */
  phase: number;
}

/**
 * Draws the legs at phase t: each foot steps about its rest point, the knee keeps its bones'
 * lengths and stays on the side it rests on.
 */
function walkerLegs(
  p: Pen,
  legs: readonly WalkerLeg[],
  t: number,
  lift: number,
  tone: string,
  width: number,
  stride: number,
  duty = 0.5,
): void {
  for (const l of legs) {
    // Bone lengths are measured from the rest pose, so moving any rest point also changes how far
    // the leg can reach.
    const a = Math.hypot(l.knee[0] - l.hip[0], l.knee[1] - l.hip[1]);
    const b = Math.hypot(l.foot[0] - l.knee[0], l.foot[1] - l.knee[1]);
    const [dx, dy] = step(t + l.phase, stride, lift, duty);
    // The hips rise and fall twice a cycle by 0.12 of the lift, about 2 units at lift 18, in a
    // rhythm of their own rather than the hull's.
    const hip: Pt = [l.hip[0], l.hip[1] + lift * 0.12 * wave(t, 2)];
    const foot: Pt = [l.foot[0] + dx, l.foot[1] + dy];
    // Points from the middle of the hip-to-foot line to the resting knee. For the first far leg of
    // the siegehex, hip x 146, knee 186 and foot 212, this is (7, −73): almost straight up. Only
    // the direction matters to `knee`, not the length.
    const toward: Pt = [l.knee[0] - (l.hip[0] + l.foot[0]) / 2, l.knee[1] - (l.hip[1] + l.foot[1]) / 2];
    const k = knee(hip, foot, a, b, toward);
    limb(p, [hip, k, foot], tone, width);
    // The rest feet lie at GY − 2, so lowering the pad by 2 puts the sole of a planted foot on GY.
    pad(p, [foot[0], foot[1] + 2], width * 2, width * 0.7);
  }
}

/** The mech class: a boxy two-legged walker with twin cannons. */
export const mech: CycleRow = {
  key: 'mech',
  draw(p, t) {
    p.shadow(GX, GY + 4, 70, 13, 0.24);
    // As y grows downwards, the hull is 3 units low at t = 0.3 and 0.8, the middle of each leg's
    // swing, and 3 units high at 0.05 and 0.55, while both feet are planted.
    const bob = 3 * Math.cos(2 * Math.PI * 2 * (t - 0.3));
    const leg = (hipX: number, phase: number, tone: string) => {
      const [fx, fy] = step(t + phase, 52, 16, 0.6);
      const hip: Pt = [hipX, GY - 106 + bob];
      const ankle: Pt = [hipX + fx, GY - 14 + fy];
      // The bones reach 100 and the leg comes close to it: at t = 0 the near ankle is 26 ahead and
      // about 94 below the hip, some 98 away. With a longer stride or a higher hull the knee would
      // go straight and the shin would be drawn longer than its bone.
      limb(p, [hip, knee(hip, ankle, 50, 50, [1, 0]), ankle], tone, 17);
      p.poly(
        [
          [ankle[0] - 24, ankle[1] + 14],
          [ankle[0] - 18, ankle[1] - 2],
          [ankle[0] + 20, ankle[1] - 2],
          [ankle[0] + 30, ankle[1] + 14],
        ],
        C.dark,
        { shade: 2 },
      );
    };
    // The far leg goes down before the hull and in a darker tone; the near leg follows after the
    // guns, so the hull is sandwiched between them. They walk half a cycle apart.
    leg(GX - 14, 0.5, shadeOf(C.unit, 0.22));
    const y = bob;
    p.rrect(GX - 58, GY - 170 + y, 110, 68, 12, C.unit, { shade: 8 });
    p.poly(
      [
        [GX + 52, GY - 150 + y],
        [GX + 30, GY - 150 + y],
        [GX + 26, GY - 124 + y],
        [GX + 52, GY - 124 + y],
      ],
      C.glass,
      { shade: 0 },
    );
    p.rect(GX - 44, GY - 186 + y, 30, 20, C.unitDark, { shade: 3 });
    barrelEast(p, GX + 40, GX + 118, GY - 140 + y, 11, C.dark);
    barrelEast(p, GX + 30, GX + 108, GY - 116 + y, 11, C.dark);
    // Laid over the roots of both barrels, which start at GX + 40 and GX + 30, inside this
    // housing's span of GX + 4 to GX + 44.
    p.rrect(GX + 4, GY - 150 + y, 40, 42, 8, C.unitDark, { shade: 4 });
    leg(GX + 12, 0, C.unit);
    lamp(p, GX + 40, GY - 162 + y, 3.5, C.red);
  },
};

/**
 * Mirrors an x across the middle of a 256-wide canvas: 110 becomes 146. For a rectangle it must be
 * given the edge that was on the east before the flip, since that becomes the west edge from which
 * the width is measured.
 */
const east = (x: number) => 256 - x;
/** A rest pose drawn facing west, turned to face east. */
const turnedLeg = (hip: Pt, k: Pt, foot: Pt, phase: number): WalkerLeg => ({
  hip: [east(hip[0]), hip[1]],
  knee: [east(k[0]), k[1]],
  foot: [east(foot[0]), foot[1]],
  phase,
});

/** The cathedral hexapod: a tripod gait, three legs a side. */
export const siegehex: CycleRow = {
  key: 'siegehex',
  draw: (p, t) =>
    around(p, 0.8, () => {
      p.shadow(GX, GY + 4, 110, 16, 0.26);
      const y = 2 * wave(t, 2, 0.25);
      const far = shadeOf(C.legion, 0.3);
      // The far legs have phases 0.5, 0, 0.5 and the near ones 0, 0.5, 0, so each tripod is the
      // outer two of one side with the middle one of the other. At a duty of 0.5 there are always
      // three feet on the ground.
      walkerLegs(
        p,
        [
          turnedLeg([110, GY - 92], [70, GY - 120], [44, GY - 2], 0.5),
          turnedLeg([140, GY - 92], [150, GY - 132], [128, GY - 2], 0),
          turnedLeg([170, GY - 92], [214, GY - 124], [222, GY - 2], 0.5),
        ],
        t,
        18,
        far,
        12,
        44,
      );
      p.rrect(48, GY - 132 + y, 156, 52, 14, C.legion, { shade: 9 });
      p.block(76, GY - 132 + y, 108, 40, 30, C.legionLight, { top: C.legion });
      p.poly([[90, GY - 172 + y], [106, GY - 224 + y], [122, GY - 172 + y]], C.bronze);
      p.poly([[144, GY - 172 + y], [156, GY - 212 + y], [168, GY - 172 + y]], C.bronze);
      p.windows(90, GY - 160 + y, 4, 1, 10, 14, 10, 0, C.glass);
      barrelEast(p, 186, 252, GY - 110 + y, 14, C.dark);
      // Near legs come after the hull and gun so that they pass in front of them.
      walkerLegs(
        p,
        [
          turnedLeg([96, GY - 88], [44, GY - 112], [22, GY - 2], 0),
          turnedLeg([128, GY - 86], [118, GY - 128], [98, GY - 2], 0.5),
          turnedLeg([164, GY - 86], [204, GY - 116], [196, GY - 2], 0),
        ],
        t,
        18,
        C.legion,
        12,
        44,
      );
      // Sits 2 above the tip of the front-listed spire at x = 106 and shares the hull's `y`, so
      // the two move together.
      lamp(p, 106, GY - 226 + y, 4, C.legionLight);
    }),
};

/** The weaver spider: four long legs, stepping in diagonal pairs, and its arc emitter. */
export const arcwalker: CycleRow = {
  key: 'arcwalker',
  draw: (p, t) =>
    around(p, 0.86, () => {
      p.shadow(GX, GY + 4, 108, 15, 0.26);
      const y = 2.5 * wave(t, 2, 0.25);
      // The far legs have phases 0.5 and 0 and the near ones 0 and 0.5, which pairs the front leg
      // of each side with the rear leg of the other.
      walkerLegs(
        p,
        [
          turnedLeg([112, GY - 96], [60, GY - 150], [30, GY - 2], 0.5),
          turnedLeg([150, GY - 96], [208, GY - 152], [232, GY - 2], 0),
        ],
        t,
        22,
        shadeOf(C.circuit, 0.35),
        9,
        50,
      );
      p.part((c) => c.ellipse(GX - 4, GY - 104 + y, 62, 30, 0, 0, Math.PI * 2), C.circuitDark, { shade: 8 });
      p.part((c) => c.ellipse(GX - 34, GY - 118 + y, 38, 26, 0.2, 0, Math.PI * 2), C.circuit, { shade: 6 });
      // The running lights along the body chase forward, one step a frame.
      for (let k = 0; k < 3; k++) {
        const lit = Math.floor(t * 6 + k * 2) % 3 === 0;
        p.flat((c) => c.arc(GX + 34 - k * 16, GY - 104 + y, 4, 0, Math.PI * 2), lit ? C.white : C.circuitLight);
      }
      p.rect(east(76), GY - 112 + y, 40, 10, C.steelDark, { shade: 0 });
      p.circle(east(32), GY - 107 + y, 10, C.circuitLight, { shade: 0, line: 3 });
      const spark = wave(t, 1) * 4;
      // The arc starts at x = 234, the east edge of the emitter ball (centre 224, radius 10), and
      // that point stays put. The middle two points move opposite ways, so the zigzag opens and
      // closes instead of shifting as a whole.
      p.stroke(
        [
          [east(22), GY - 107 + y],
          [east(12), GY - 120 + y + spark],
          [east(8), GY - 100 + y - spark],
          [east(0) - 2, GY - 114 + y + spark * 0.5],
        ],
        C.circuitLight,
        3,
      );
      walkerLegs(
        p,
        [
          turnedLeg([100, GY - 92], [40, GY - 136], [16, GY - 2], 0),
          turnedLeg([160, GY - 92], [222, GY - 132], [212, GY - 2], 0.5),
        ],
        t,
        22,
        C.circuit,
        9,
        50,
      );
    }),
};

/** The walking foundry: three legs a side, its furnace glowing and its stacks puffing. */
export const furnacewalker: CycleRow = {
  key: 'furnacewalker',
  draw: (p, t) =>
    around(p, 0.8, () => {
      p.shadow(GX, GY + 4, 110, 16, 0.26);
      const y = 2 * wave(t, 2, 0.25);
      walkerLegs(
        p,
        [
          turnedLeg([110, GY - 86], [66, GY - 110], [46, GY - 2], 0.5),
          turnedLeg([140, GY - 86], [152, GY - 122], [132, GY - 2], 0),
          turnedLeg([168, GY - 86], [214, GY - 112], [220, GY - 2], 0.5),
        ],
        t,
        16,
        shadeOf(C.ash, 0.35),
        11,
        40,
      );
      p.block(72, GY - 80 + y, 130, 62, 40, C.ashDark, { top: C.soot });
      p.rect(116, GY - 126 + y, 70, 34, C.dark, { shade: 3 });
      const glow = 0.5 + 0.5 * wave(t, 1);
      p.flat((c) => c.rect(122, GY - 120 + y, 58, 22), C.ashLight);
      // Painted over the opaque lighter plate, with an opacity that goes between 0.3 and 0.8, so
      // the colour pulses without the dark hull showing through.
      p.flat((c) => c.rect(122, GY - 120 + y, 58, 22), C.ember, 0.3 + 0.5 * glow);
      // The grate bars have to follow the glow or it would tint them.
      for (let k = 0; k < 4; k++) p.stroke([[128 + k * 14, GY - 120 + y], [128 + k * 14, GY - 98 + y]], C.dark, 3);
      p.cylinder(86, GY - 136 + y, 14, 74, C.ash, { top: C.dark });
      p.cylinder(58, GY - 122 + y, 10, 52, C.ash, { top: C.dark });
      // Starts just over the taller stack, and the puffs drift 22 west as they rise 34, trailing
      // behind a machine that walks east.
      smokeTrain(p, 86, GY - 212 + y, t, -22, -34, 10);
      barrelEast(p, 196, 250, GY - 104 + y, 14, C.soot);
      walkerLegs(
        p,
        [
          turnedLeg([96, GY - 84], [46, GY - 102], [24, GY - 2], 0),
          turnedLeg([128, GY - 82], [122, GY - 118], [100, GY - 2], 0.5),
          turnedLeg([160, GY - 82], [206, GY - 104], [196, GY - 2], 0),
        ],
        t,
        16,
        C.ash,
        11,
        40,
      );
    }),
};
