/** Troops on foot, walking east: the squad, the specialists and the sniper. */
import type { CycleRow } from '../../cycles';
import { GX, GY, INK, shadeOf, type Pen, type Pt } from '../../paint';
import { at } from '../parts';
import { C } from '../palette';
import { knee, limb, pad, step, wave } from './rig';

/**
 * 'none' means empty hands; leaving the weapon out gives a rifle instead.
 */
export type Carried = 'rifle' | 'smg' | 'long' | 'launcher' | 'wrench' | 'arc' | 'tube' | 'none';
export type Headgear = 'helmet' | 'hood' | 'hard' | 'peaked' | 'visor' | 'beret';

/**
 * Everything but the coat is optional. Missing legs and hat are tinted from the coat and a missing
 * head becomes a helmet, while pack, cape, cross and banner are simply not drawn.
 */
export interface Walker {
  coat: string;
  legs?: string;
  head?: Headgear;
  hat?: string;
  weapon?: Carried;
  pack?: string;
  /**
   * Widens the torso, the pack and the 'arc' weapon; legs, head and the other weapons keep their
   * size.
   */
  bulk?: number;
  cape?: string;
  cross?: boolean;
  banner?: string;
}

const FIGURE_LINE = 6;
const THIGH = 27;
const SHIN = 27;
/**
 * Figure units, with the ground at 0 and up negative. Hip and ankle are 52 apart before the bob,
 * against 54 of thigh and shin, so there is little slack. At t = 0.25 the near hip is up at −61.4
 * and the distance is 54.4, so the standing leg is drawn straight.
 */
const HIP_Y = -59;
const STRIDE = 34;
const LIFT = 10;

/**
 * Flips a shape drawn facing west about the figure's own x = 0; the heights are untouched.
 */
const mirror = (points: readonly Pt[]): Pt[] => points.map(([x, y]) => [-x, y] as const);

/** One leg of the figure at its phase: hip, knee, ankle, boot. */
function leg(p: Pen, hipX: number, bob: number, phase: number, tone: string): void {
  // The default duty of 4/6 is used, so each foot is down for two thirds of the cycle and both are
  // down together for a sixth of it, twice.
  const [fx, fy] = step(phase, STRIDE, LIFT);
  const hip: Pt = [hipX, HIP_Y + bob];
  const ankle: Pt = [hipX + fx, fy - 7];
  // The direction [1, 0] makes the knee bend forwards, to the east.
  limb(p, [hip, knee(hip, ankle, THIGH, SHIN, [1, 0]), ankle], tone, 12, false);
  // The boot is set 5 ahead of the ankle and its top is 3 above it, which hides the end of the
  // shin.
  pad(p, [ankle[0] + 5, fy], 24, 10, C.dark);
}

function hand(p: Pen, x: number, y: number): void {
  p.circle(x, y, 5, C.skin, { shade: 0, line: 3 });
}

/** The swinging arm on the far side, for figures with a hand free. */
function farArm(p: Pen, swing: number, bob: number, tone: string): void {
  const shoulder: Pt = [-2, -94 + bob];
  // π/2 hangs straight down; a positive swing lowers the angle and moves the arm east. At swing 1
  // the elbow is about 10 ahead of the shoulder and 17 below it.
  const a = Math.PI / 2 - swing * 0.55;
  const elbow: Pt = [shoulder[0] + Math.cos(a) * 20, shoulder[1] + Math.sin(a) * 20];
  // Taking off a fixed 0.35 keeps the forearm bent forwards throughout the swing.
  const b = a - 0.35;
  const wrist: Pt = [elbow[0] + Math.cos(b) * 18, elbow[1] + Math.sin(b) * 18];
  limb(p, [shoulder, elbow, wrist], shadeOf(tone, 0.2), 9, false);
  hand(p, wrist[0], wrist[1]);
}

function headgear(p: Pen, kind: Headgear, hat: string, bob: number): void {
  const y = bob;
  switch (kind) {
    case 'helmet':
      p.part(
        (c) => {
          // Going from π to 0 clockwise passes over the top, so only the upper half of the ellipse
          // is drawn; the two lines then flare the rim by 1 on each side.
          c.ellipse(2, -115 + y, 15, 12, 0, Math.PI, 0);
          c.lineTo(18, -113 + y);
          c.lineTo(-14, -113 + y);
          c.closePath();
        },
        hat,
        { shade: 3 },
      );
      break;
    case 'hard':
      p.part(
        (c) => {
          c.ellipse(2, -116 + y, 13, 11, 0, Math.PI, 0);
          c.closePath();
        },
        hat,
        { shade: 3 },
      );
      p.rrect(-14, -118 + y, 34, 5, 2, hat, { shade: 0 });
      break;
    case 'hood':
      // The points are mirrored first and lifted by the bob afterwards; the mirror changes x only,
      // so the order does not affect the result.
      p.poly(mirror([[-16, -110], [-10, -128], [6, -130], [18, -116], [14, -98], [-4, -104]]).map(([x, v]) => [x, v + y] as const), hat);
      break;
    case 'peaked':
      p.poly([[14, -120 + y], [8, -130 + y], [-12, -130 + y], [-14, -120 + y]], hat);
      p.poly([[22, -118 + y], [14, -122 + y], [-10, -120 + y], [-10, -117 + y]], C.dark, { shade: 0 });
      break;
    case 'beret':
      p.part((c) => c.ellipse(-1, -122 + y, 15, 7, -0.25, 0, Math.PI * 2), hat, { shade: 2 });
      break;
    case 'visor':
      // A full ellipse of radius 15 that covers the whole head circle of radius 11, so the window
      // on its east side is all that shows of a face.
      p.part((c) => c.ellipse(2, -114 + y, 15, 15, 0, 0, Math.PI * 2), hat, { shade: 4 });
      p.poly([[18, -118 + y], [6, -120 + y], [6, -108 + y], [17, -108 + y]], C.glassLight, { shade: 0, line: 3 });
      break;
  }
}

/** The carried weapon, held in front of the chest (east), moving with the body. */
function carried(p: Pen, kind: Carried, b: number, y: number): void {
  // Adds the body's bob to each point, so the weapon rides with the chest. The shapes that skip it
  // add `y` by hand.
  const up = (points: Pt[]) => points.map(([x, v]) => [x, v + y] as const);
  switch (kind) {
    case 'rifle':
      p.poly(up(mirror([[-4, -96], [8, -94], [-14, -78], [-22, -82]])), shadeOf(C.cloth, 0.1));
      p.poly(up(mirror([[-50, -86], [10, -84], [12, -76], [-8, -76], [-10, -70], [-18, -70], [-18, -78], [-50, -80]])), C.dark, { shade: 2, light: 1 });
      hand(p, 18, -80 + y);
      break;
    case 'smg':
      p.poly(up(mirror([[-38, -84], [4, -84], [6, -76], [-10, -76], [-12, -68], [-20, -68], [-20, -78], [-38, -78]])), C.dark, { shade: 2, light: 1 });
      hand(p, 16, -78 + y);
      break;
    case 'long':
      p.poly(up(mirror([[-76, -88], [14, -86], [16, -78], [-6, -78], [-8, -72], [-16, -72], [-16, -80], [-76, -83]])), C.dark, { shade: 2, light: 1 });
      p.rrect(8, -97 + y, 22, 8, 3, C.steelDark, { shade: 0, line: 3 });
      hand(p, 16, -82 + y);
      break;
    case 'launcher':
      p.rrect(-26, -112 + y, 78, 16, 5, C.clothDark, { shade: 3 });
      p.rect(48, -114 + y, 10, 20, C.dark, { shade: 0 });
      p.circle(58, -104 + y, 5, C.red, { shade: 0, line: 2.5 });
      hand(p, 16, -96 + y);
      break;
    case 'wrench':
      p.poly(up(mirror([[-40, -70], [-8, -86], [-4, -80], [-36, -64]])), C.steel, { shade: 2 });
      p.part((c) => {
        c.arc(42, -68 + y, 9, 0, Math.PI * 2);
        c.moveTo(46, -68 + y);
        // The inner circle runs the opposite way round from the outer one, which leaves a hole in
        // the ring under the canvas's nonzero fill rule.
        c.arc(42, -68 + y, 4, 0, Math.PI * 2, true);
      }, C.steel, { shade: 2 });
      hand(p, 10, -84 + y);
      break;
    case 'arc':
      // The only weapon that uses the bulk. At 1.25 the body is 70 long and ends at x = 58, level
      // with the east edge of the ball at 50, radius 8; at bulk 1 it would end at 44.
      p.rrect(-12, -90 + y, 56 * b, 18, 6, C.steelDark, { shade: 3 });
      for (let i = 0; i < 3; i++) p.rect(35 - i * 10, -94 + y, 5, 26, C.circuitDark, { shade: 0, line: 2.5 });
      p.circle(50, -81 + y, 8, C.circuitLight, { shade: 0, line: 3 });
      p.flat((c) => c.arc(50, -81 + y, 14, 0, Math.PI * 2), C.circuitLight, 0.35);
      hand(p, 14, -78 + y);
      break;
    case 'tube':
      // A mortar tube over the shoulder, muzzle up and back, its base plate slung below.
      p.poly(up([[-40, -128], [-34, -134], [24, -96], [18, -90]]), C.soot, { shade: 2 });
      p.rect(-46, -138 + y, 14, 12, C.dark, { shade: 0 });
      p.ellipse(-22, -70 + y, 14, 5, shadeOf(C.ashDark, 0.1), { shade: 0, line: 3 });
      hand(p, 12, -96 + y);
      break;
    case 'none':
      break;
  }
}

/** A figure walking east with its feet about (x, GY) at phase t; s = 1 is about 125 units tall. */
export function walkingFigure(p: Pen, x: number, s: number, t: number, f: Walker): void {
  const b = f.bulk ?? 1;
  const legs = f.legs ?? shadeOf(f.coat, 0.25);
  // Highest as a leg passes under the hip, lowest with both feet down: twice a cycle.
  const bob = -2.4 * Math.cos(2 * Math.PI * 2 * (t - 1 / 4));
  const sway = wave(t, 1, 0.05);
  // Everything inside is painted from back to front, so the order of the calls decides what covers
  // what: banner, cape, far leg, far arm, pack, near leg, torso, head and lastly the weapon.
  at(p, x, GY, s, () => {
    if (f.banner) {
      const flap = wave(t, 2) * 3;
      p.rect(-36, -150 + bob, 5, 106, C.dark, { shade: 0, light: 0, line: 3 });
      p.poly(
        [
          [-36, -150 + bob],
          [-72, -145 + bob + flap],
          [-64, -131 + bob + flap * 0.5],
          [-74, -117 + bob + flap],
          [-36, -120 + bob],
        ],
        f.banner,
      );
      p.circle(-52, -134 + bob + flap * 0.5, 6, C.hazard, { shade: 0, line: 3 });
    }
    // The shoulders follow the bob but the hem keeps its height and only sways, 5 units at the
    // back edge against 3 at the front, so the cloth stretches and slackens.
    if (f.cape) {
      p.poly(
        [
          [-4, -100 + bob],
          [-26, -96 + bob],
          [-32 - sway * 5, -30],
          [-8 - sway * 3, -36],
        ],
        f.cape,
      );
    }
    leg(p, -3, bob, t + 0.5, shadeOf(legs, 0.18));
    // Only these weapons get a second arm. The test reads the raw field, so a figure with no
    // weapon given, which ends up with a rifle, gets none. The arm takes −sway and so moves west
    // together with the cape's hem.
    if (f.weapon === 'smg' || f.weapon === 'wrench' || f.weapon === 'none') farArm(p, -sway, bob, f.coat);
    // The east edge stays at −8, inside the torso's back edge at about −14, so the torso drawn
    // later covers the join and extra bulk grows the pack backwards.
    if (f.pack) p.rrect(-8 - 16 * b, -100 + bob, 16 * b, 34, 5, f.pack);
    leg(p, 3, bob, t, legs);
    p.poly(
      [
        [16 * b, -60 + bob],
        [-13 * b, -60 + bob],
        [-14 * b, -100 + bob],
        [13 * b, -102 + bob],
      ],
      f.coat,
    );
    p.stroke([[15 * b, -66 + bob], [-13 * b, -66 + bob]], INK, 2.5);
    if (f.cross) {
      p.rect(-5, -90 + bob, 12, 12, C.white, { shade: 0, light: 0, line: 2.5 });
      // Two overlapping bars, 4 by 8 and 8 by 4, both centred on the white patch at (1, −84 +
      // bob).
      p.flat((c) => {
        c.rect(-1, -88 + bob, 4, 8);
        c.rect(-3, -86 + bob, 8, 4);
      }, C.red);
    }
    p.circle(3, -113 + bob, 11, C.skin, { shade: 3 });
    headgear(p, f.head ?? 'helmet', f.hat ?? shadeOf(f.coat, 0.1), bob);
    carried(p, f.weapon ?? 'rifle', b, bob);
  });
}

const shadow = (p: Pen, rx = 54) => p.shadow(GX, GY + 2, rx, 12, 0.22);

/**
 * `x` is where the feet go, while the shadow stays under GX. Figures with long weapons stand
 * further west to balance the reach: the sniper's muzzle is 76 × 1.4, about 106, ahead of x = GX −
 * 30, so it ends some 76 east of GX.
 */
function soldier(key: string, x: number, f: Walker, s = 1.45): CycleRow {
  return {
    key,
    line: FIGURE_LINE,
    draw(p, t) {
      shadow(p);
      walkingFigure(p, x, s, t, f);
    },
  };
}

/** The rifle squad: two riflemen a quarter of a cycle apart. */
export const infantry: CycleRow = {
  key: 'infantry',
  line: FIGURE_LINE,
  draw(p, t) {
    p.shadow(GX - 4, GY + 2, 72, 13, 0.22);
    const squad: Walker = { coat: C.cloth, pack: C.clothDark, weapon: 'rifle' };
    // The smaller man is painted first and so stands behind the other; both share one description
    // and differ just in place, size and phase.
    walkingFigure(p, GX - 40, 1.12, t + 0.25, squad);
    walkingFigure(p, GX + 14, 1.4, t, squad);
  },
};

export const rocket = soldier('rocket', GX - 14, { coat: C.cloth, pack: C.red, weapon: 'launcher', hat: C.clothDark });

/**
 * Built by hand rather than with `soldier`, as its shadow is narrower than the one used there. The
 * 'smg' leaves the far arm free to swing.
 */
export const fieldcommander: CycleRow = {
  key: 'fieldcommander',
  line: FIGURE_LINE,
  draw(p, t) {
    shadow(p, 50);
    walkingFigure(p, GX - 4, 1.3, t, {
      coat: C.legionDark,
      legs: C.dark,
      head: 'peaked',
      hat: C.dark,
      weapon: 'smg',
      cape: C.red,
      bulk: 1.1,
      banner: C.red,
    });
  },
};

export const ranger = soldier('ranger', GX - 26, {
  coat: C.leaf,
  legs: C.clothDark,
  head: 'beret',
  hat: C.legionDark,
  weapon: 'long',
  pack: C.clothDark,
});

export const engineer = soldier('engineer', GX - 12, {
  coat: C.hazard,
  legs: C.slateDark,
  head: 'hard',
  hat: C.white,
  weapon: 'wrench',
  pack: C.steelDark,
});

/**
 * No head is given, so the white hat is drawn as a helmet.
 */
export const medic = soldier('medic', GX - 6, {
  coat: C.white,
  legs: C.slate,
  hat: C.white,
  weapon: 'smg',
  pack: C.red,
  cross: true,
});

export const shock = soldier('shock', GX - 16, {
  coat: C.steelDark,
  legs: C.dark,
  head: 'visor',
  hat: C.steel,
  weapon: 'arc',
  bulk: 1.25,
  pack: C.circuitDark,
}, 1.42);

export const mortar = soldier('mortar', GX + 4, {
  coat: C.ashDark,
  legs: C.soot,
  head: 'helmet',
  hat: C.soot,
  weapon: 'tube',
  pack: C.ash,
});

export const sniper = soldier('sniper', GX - 30, {
  coat: C.clothDark,
  legs: shadeOf(C.cloth, 0.3),
  head: 'hood',
  hat: C.leaf,
  cape: C.leaf,
  weapon: 'long',
}, 1.4);
