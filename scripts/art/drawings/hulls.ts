/**
 * The faction hulls seen from above, facing east, centred on the hull's middle, in size units
 * (180 = one drawn size). Legs, rotors, track marks and weapon mounts are drawn by the game
 * over these, so a hull paints only sockets, pads and the seat of its mount. Each faction keeps
 * its own cut: the Legion in riveted, chamfered plate, the Circuit in rounded shells with lit
 * seams, the Ash in wedged, soot-streaked armour with glowing vents.
 */
import type { FactionKey } from '../../../game/battle/map/types';
import type { Hull, HullFamily } from '../hulls';
import { shadeOf, type Pen, type Pt } from '../paint';
import { C } from './palette';

/** One size in drawing units. */
const U = 180;
/**
 * Turns a share of one size into drawing units, so u(0.5) is 90. Bare numbers among the drawings
 * are already in those units.
 */
const u = (f: number) => f * U;

/**
 * The colours of one faction, plus its key. Drawings receive just this object, so the key is here
 * for the shared pieces to branch on when the shape, and not merely the colour, differs.
 */
interface Look {
  key: FactionKey;
  body: string;
  light: string;
  dark: string;
  trim: string;
  glow: string;
  cloth: string;
  helmet: string;
  track: string;
}

/**
 * Typed as a full record over FactionKey, so a new faction fails to compile until it has a look
 * here. It would still take the ash branch in plate and marks, which test for circuit and legion
 * and leave the rest to the final else.
 */
const LOOKS: Readonly<Record<FactionKey, Look>> = {
  legion: {
    key: 'legion',
    body: C.legion,
    light: C.legionLight,
    dark: C.legionDark,
    trim: C.bronze,
    glow: '#f0dc86',
    cloth: '#6f7d55',
    helmet: '#5f6a45',
    track: '#3d3b30',
  },
  circuit: {
    key: 'circuit',
    body: C.circuit,
    light: C.circuitWhite,
    dark: C.circuitDark,
    trim: '#c9d6d6',
    glow: C.circuitLight,
    cloth: '#40666e',
    helmet: '#dfe9e8',
    track: '#283d43',
  },
  ash: {
    key: 'ash',
    body: C.ash,
    light: '#d9916a',
    dark: C.ashDark,
    trim: C.soot,
    glow: C.ember,
    cloth: '#6d4b3b',
    helmet: '#3f3531',
    track: '#2e2724',
  },
};

/**
 * Paints one hull about the origin with the nose towards positive x. Later calls paint over
 * earlier ones, so the order inside a drawing decides what lies on top.
 */
type Draw = (p: Pen, f: Look) => void;

// ---------------------------------------------------------------- shared pieces

/** A faction-cut armour plate centred on (cx, cy). */
function plate(p: Pen, f: Look, cx: number, cy: number, w: number, h: number, fill = f.body): void {
  // Callers give the middle and full size, while the shapes below work from the top left corner.
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  if (f.key === 'circuit') {
    // The radius follows the shorter side and stays under half of it, so a flat edge remains
    // between the corners. A plate 72 wide on its short side gets a radius of about 30.
    p.rrect(x0, y0, w, h, Math.min(w, h) * 0.42, fill);
  } else if (f.key === 'legion') {
    // The chamfer cuts the same length from both edges of a corner, which keeps it at 45 degrees
    // whatever the plate's proportions. A short side of 72 gives 14.4.
    const k = Math.min(w, h) * 0.2;
    p.poly(
      [
        [x0 + k, y0],
        [x0 + w - k, y0],
        [x0 + w, y0 + k],
        [x0 + w, y0 + h - k],
        [x0 + w - k, y0 + h],
        [x0 + k, y0 + h],
        [x0, y0 + h - k],
        [x0, y0 + k],
      ],
      fill,
    );
  } else {
    // The wedge comes to a point at the middle of the front edge and is notched at the back, where
    // the middle point sits at 0.12 of the width and the rear corners at 0.04. A fill passed by
    // the caller changes the colour but never this cut.
    const k = Math.min(w, h) * 0.3;
    p.poly(
      [
        [x0 + w * 0.04, y0 + h * 0.1],
        [x0 + w - k, y0],
        [x0 + w, y0 + h * 0.5],
        [x0 + w - k, y0 + h],
        [x0 + w * 0.04, y0 + h * 0.9],
        [x0 + w * 0.12, y0 + h * 0.5],
      ],
      fill,
    );
  }
}

/** The faction's marks on a plate: rivets, lit seams or ember vents. */
function marks(p: Pen, f: Look, cx: number, cy: number, w: number, h: number): void {
  // Marks are placed as shares of the box handed in, so callers normally pass the same box as the
  // plate beneath. The rivets sit at 0.38 of the width and 0.36 of the height from the middle,
  // inside the chamfered corners.
  if (f.key === 'legion') {
    for (const sx of [-1, 1])
      for (const sy of [-1, 1]) p.circle(cx + sx * w * 0.38, cy + sy * h * 0.36, 3.2, f.dark, { shade: 0, light: 0, line: 1.5 });
  } else if (f.key === 'circuit') {
    // Both seams run further back than forward, from -0.4 to +0.3 of the width, which leaves the
    // nose end free.
    p.stroke(
      [
        [cx - w * 0.4, cy - h * 0.3],
        [cx + w * 0.3, cy - h * 0.3],
      ],
      f.glow,
      3,
    );
    p.stroke(
      [
        [cx - w * 0.4, cy + h * 0.3],
        [cx + w * 0.3, cy + h * 0.3],
      ],
      f.glow,
      3,
    );
  } else {
    // The vents start 0.34 of the width behind the centre, but their spacing is a fixed 7 units.
    // On a box 100 wide they begin at -34, -27 and -20, so they stay bunched at the rear on a
    // large plate.
    for (let k = 0; k < 3; k++) {
      const x = cx - w * 0.34 + k * 7;
      p.stroke(
        [
          [x, cy - h * 0.22],
          [x - 3, cy + h * 0.22],
        ],
        f.glow,
        2.6,
      );
    }
  }
}

/** The seat of a weapon mount: the game draws the mount turning on it. */
function seat(p: Pen, f: Look, cx: number, cy: number, r: number): void {
  // Drawings paint the seat after their plates and marks, so that it covers whatever runs beneath
  // it. The radius is that of the outer ring, and the dark well takes 0.55 of it.
  p.circle(cx, cy, r, shadeOf(f.body, 0.35), { shade: 3 });
  p.circle(cx, cy, r * 0.55, f.dark, { shade: 0, light: 0, line: 2 });
}

/** Track guards along both sides, between the lines the running marks are drawn on. */
function guards(p: Pen, f: Look, x0: number, x1: number, inner = 0.21, outer = 0.31): void {
  for (const s of [-1, 1]) {
    // With the defaults each guard spans 37.8 to 55.8 units from the centre line. On the negative
    // side the outer edge is the smaller number, hence the min and abs below: a rectangle needs
    // its lower corner and a positive height.
    const a = u(inner) * s;
    const b = u(outer) * s;
    p.rrect(x0, Math.min(a, b), x1 - x0, Math.abs(b - a), 6, f.track, { shade: 3 });
  }
}

/**
 * The y given is a positive distance from the centre line and is mirrored to both sides. Each
 * wheel is 22 long and 12 wide, centred on its point.
 */
function wheelsAt(p: Pen, f: Look, xs: readonly number[], y: number): void {
  for (const x of xs)
    for (const s of [-1, 1]) p.rrect(x - 11, s * y - 6, 22, 12, 4, f.track, { shade: 2, light: 1, line: 3 });
}

/** A hip socket of a walker: the leg the game draws starts here. */
function socket(p: Pen, f: Look, x: number, y: number): void {
  // The sockets' places are worked out in sockets below; moving one here would part it from the
  // leg that starts there.
  p.circle(x, y, 8, f.dark, { shade: 2 });
  p.circle(x, y, 3.5, f.trim, { shade: 0, light: 0, line: 1.5 });
}

/**
 * Even numbers lie on the negative y side and odd ones opposite, with pairs running from rear to
 * front. The count has to be even for the pairs to be centred on the hull.
 */
function sockets(p: Pen, f: Look, legs: number): void {
  for (let j = 0; j < legs; j++) {
    const side = j % 2 === 1 ? 1 : -1;
    const pair = Math.floor(j / 2);
    // Subtracting half the span of the pairs centres them. Pairs stand 39.6 units apart: two legs
    // sit at x 0, four at -19.8 and 19.8, six at -39.6, 0 and 39.6, each 30.6 units off the centre
    // line.
    socket(p, f, (pair - (legs / 2 - 1) / 2) * u(0.22), side * u(0.17));
  }
}

/** A motor pad with its guard ring: the game spins the blades over it. */
function rotorPad(p: Pen, f: Look, x: number, y: number, r: number): void {
  p.part(
    (c) => {
      // The inner circle runs the opposite way round, so under the canvas's nonzero fill rule it
      // cuts a hole and leaves a ring 5 units wide. The moveTo starts a separate path; without it
      // a line would join the two circles.
      c.arc(x, y, r, 0, Math.PI * 2);
      c.moveTo(x + r - 5, y);
      c.arc(x, y, r - 5, 0, Math.PI * 2, true);
    },
    f.dark,
    { shade: 2, light: 1, line: 3 },
  );
  p.circle(x, y, 7, f.trim, { shade: 2 });
}

function arm(p: Pen, f: Look, from: Pt, to: Pt, width = 9): void {
  // The wider dark stroke underneath leaves a 2 unit rim on each side and serves as the arm's
  // outline.
  p.stroke([from, to], '#1f1c18', width + 4);
  p.stroke([from, to], f.dark, width);
}

function glass(p: Pen, cx: number, cy: number, rx: number, ry: number): void {
  p.ellipse(cx, cy, rx, ry, C.glass, { shade: 2 });
  // The highlight is offset forward and to the negative y side in proportion to the pane, so it
  // stays within the glass at any size.
  p.ellipse(cx + rx * 0.25, cy - ry * 0.35, rx * 0.35, ry * 0.25, C.glassLight, { shade: 0, light: 0, line: 0 });
}

// ---------------------------------------------------------------- troops

type Gun = 'rifle' | 'long' | 'launcher' | 'arc' | 'smg' | 'wrench' | 'none';

/**
 * What sets one soldier apart from another. Coat and helmet fall back to the faction's colours,
 * bulk to 1 and the position to the origin; pack, cape and cross are simply not painted when left
 * out.
 */
interface Trooper {
  coat?: string;
  helmet?: string;
  gun: Gun;
  pack?: string;
  cross?: boolean;
  cape?: string;
  bulk?: number;
  x?: number;
  y?: number;
}

/** One soldier from above: pack, shoulders, arms on the weapon, helmet. */
function trooper(p: Pen, f: Look, t: Trooper): void {
  const x = t.x ?? 0;
  const y = t.y ?? 0;
  const b = t.bulk ?? 1;
  const coat = t.coat ?? f.cloth;
  if (t.cape) p.poly([[x + 2, y - 30 * b], [x - 36, y - 22 * b], [x - 40, y], [x - 36, y + 22 * b], [x + 2, y + 30 * b]], t.cape);
  // Hand weapons lie 10 units to the soldier's right and are painted before the body, so shoulders
  // and arms cover the rear part and only the barrel shows ahead.
  const gunY = y + 10;
  if (t.gun === 'long') p.rect(x - 6, gunY - 3, 52, 6, C.dark, { shade: 0, light: 0, line: 2.5 });
  if (t.gun === 'rifle') p.rect(x, gunY - 3.5, 44, 7, C.dark, { shade: 0, light: 0, line: 2.5 });
  if (t.gun === 'smg') p.rect(x + 4, gunY - 4, 30, 8, C.dark, { shade: 0, light: 0, line: 2.5 });
  if (t.gun === 'arc') {
    p.rrect(x, gunY - 6, 32, 12, 5, C.steelDark, { shade: 2 });
    p.stroke([[x + 32, gunY], [x + 38, gunY - 5], [x + 42, gunY + 4]], f.glow, 3);
  }
  if (t.gun === 'wrench') p.poly([[x + 8, gunY - 3], [x + 32, gunY - 3], [x + 38, gunY - 9], [x + 40, gunY + 6], [x + 8, gunY + 4]], C.steel, { shade: 2 });
  if (t.pack) p.rrect(x - 32 * b, y - 17 * b, 20, 34 * b, 5, t.pack, { shade: 3 });
  p.ellipse(x - 2, y, 17 * b, 27 * b, coat, { shade: 4 });
  // Arms reach forward to the weapon.
  p.ellipse(x + 14, y + 16 * b, 13, 6.5, coat, { shade: 2 });
  p.ellipse(x + 12, y - 14 * b, 12, 6.5, coat, { shade: 2 });
  // Unlike the hand weapons, the tube rests on the left shoulder, so it has to come after the
  // shoulders and arms.
  if (t.gun === 'launcher') {
    p.rrect(x - 34, y - 22 * b, 78, 13, 6, f.dark, { shade: 3 });
    p.circle(x + 44, y - 15.5 * b, 5, C.dark, { shade: 0, light: 0, line: 2 });
  }
  // Two crossed bars centred 20 units behind the middle, which is on the pack. They come after the
  // pack and shoulders, or those would hide them.
  if (t.cross) {
    p.rect(x - 26, y - 3, 12, 6, C.red, { shade: 0, light: 0, line: 1.5 });
    p.rect(x - 23, y - 6, 6, 12, C.red, { shade: 0, light: 0, line: 1.5 });
  }
  // The helmet's middle is one unit ahead of the trooper's position, which is why dots and hats
  // added on top are centred at x 1.
  p.circle(x + 1, y, 14 * b, t.helmet ?? f.helmet, { shade: 3 });
}

const rifleman: Draw = (p, f) => {
  trooper(p, f, { gun: 'rifle', pack: f.dark });
  if (f.key === 'circuit') p.stroke([[-6, -8], [8, -8]], f.glow, 2.5);
};

const medic: Draw = (p, f) => {
  trooper(p, f, { gun: 'smg', coat: C.white, helmet: C.white, pack: C.white, cross: true });
  // Sits at the centre of the white helmet that trooper has just painted.
  p.circle(1, 0, 5, C.red, { shade: 0, light: 0, line: 1.5 });
};

const sniper: Draw = (p, f) => {
  // Ash wears a brown cape where the other two share the leaf colour. No pack is given, so the
  // cape lies open behind the shoulders.
  trooper(p, f, { gun: 'long', coat: shadeOf(f.cloth, 0.2), cape: f.key === 'ash' ? '#5b4a3a' : C.leaf, helmet: C.leaf });
  // The scope sits at y 10, the line of the weapon, and at x 24 on a barrel that reaches from -6
  // to 46.
  p.circle(24, 10, 4.5, C.glassLight, { shade: 0, light: 0, line: 1.5 });
};

const rocketeer: Draw = (p, f) => {
  trooper(p, f, { gun: 'none', pack: C.red });
  p.circle(1, 0, 14, f.helmet, { shade: 3 });
};

const shock: Draw = (p, f) => {
  // The bulk of 1.2 brings the shoulders to 32.4 units either side and the helmet to a radius of
  // 16.8, wide enough for the lit visor line.
  trooper(p, f, { gun: 'arc', coat: C.steelDark, helmet: C.steel, pack: C.circuitDark, bulk: 1.2 });
  p.stroke([[-4, -6], [8, -6]], f.glow, 3);
};

const engineer: Draw = (p, f) => {
  trooper(p, f, { gun: 'wrench', coat: C.hazard, helmet: C.white, pack: C.steelDark });
  p.rect(-6, -2, 14, 4, C.hazard, { shade: 0, light: 0, line: 1.5 });
};

const ranger: Draw = (p, f) => {
  trooper(p, f, { gun: 'rifle', coat: shadeOf(f.cloth, 0.1), cape: shadeOf(f.cloth, 0.35), helmet: C.trunk, pack: C.trunk });
  // A wide-brimmed hat.
  p.ellipse(1, 0, 19, 19, C.trunk, { shade: 3 });
  // The brim's radius of 19 hides the helmet of 14 painted by trooper, and this smaller disc
  // becomes the crown of the hat.
  p.circle(1, 0, 9, shadeOf(C.trunk, 0.2), { shade: 0, light: 0, line: 2 });
};

const fieldcommander: Draw = (p, f) => {
  trooper(p, f, { gun: 'smg', coat: f.dark, cape: C.red, helmet: C.dark, bulk: 1.12 });
  // The banner pole across the back and the peaked cap's badge.
  p.rect(-42, -36, 6, 72, C.dark, { shade: 0, light: 0, line: 2.5 });
  // The banner hangs from the pole's left end and trails forward over the cape, so pole and cloth
  // both follow the trooper call.
  p.poly([[-39, -36], [-12, -40], [-18, -30], [-12, -22], [-39, -24]], C.hazard);
  // With a bulk of 1.12 the cap reaches to about x 16.7, so a badge of radius 5 at x 10 stays
  // inside its front edge.
  p.circle(10, 0, 5, C.hazard, { shade: 0, line: 2 });
};

const mortarCrew: Draw = (p, f) => {
  // Baseplate and tube ahead, the loader beside, the gunner at the centre.
  p.circle(26, 10, 12, f.trim, { shade: 3 });
  // The tube lies at y 10 on the baseplate and points forward; its dark mouth at x 38 is painted
  // over its front end.
  p.rrect(16, 4, 24, 12, 5, C.dark, { shade: 2 });
  p.circle(38, 10, 6, '#1f1c18', { shade: 0, light: 0, line: 2 });
  p.rrect(-32, 18, 18, 14, 3, C.trunk, { shade: 2 });
  // The loader goes before the gunner because their shoulders overlap: his reach from y 5.1 to
  // 42.9, the gunner's from -36.3 to 12.3, and the gunner should be on top.
  trooper(p, f, { gun: 'none', x: 2, y: 24, bulk: 0.7, pack: C.trunk });
  trooper(p, f, { gun: 'none', x: -2, y: -12, bulk: 0.9, pack: f.dark });
};

// ---------------------------------------------------------------- ground vehicles

function tracked(p: Pen, f: Look, length: number, width: number): void {
  guards(p, f, -length / 2, length / 2);
  plate(p, f, 0, 0, length - 10, width);
  marks(p, f, 0, 0, length - 10, width);
}

const tank: Draw = (p, f) => {
  tracked(p, f, u(0.86), u(0.4));
  p.rect(u(0.3), -10, 14, 20, f.dark, { shade: 2 });
  // A radius of 23.4 stays clear of the legion's rivets, which lie about 55 units along and 26
  // across from the middle.
  seat(p, f, 0, 0, u(0.13));
};

const bulwark: Draw = (p, f) => {
  tracked(p, f, u(0.88), u(0.44));
  // Bolted glacis plates and side armour.
  plate(p, f, u(0.33), 0, u(0.16), u(0.38), f.light);
  // The side strips end at x 43.2, just short of the front plate that begins at 45, and stay
  // within the hull's half width of 39.6.
  for (const s of [-1, 1]) p.rect(-u(0.36), s * u(0.19) - 5, u(0.6), 10, f.dark, { shade: 2 });
  seat(p, f, -6, 0, u(0.14));
};

const paladin: Draw = (p, f) => {
  tracked(p, f, u(0.88), u(0.38));
  // The prow's tip at x 81 passes the front of the tracks at 79.2, which gives the outline its
  // point.
  p.poly([[u(0.28), -u(0.16)], [u(0.45), 0], [u(0.28), u(0.16)]], f.light);
  // The spine stops at x -32.4, just behind the rear edge of the seat at -29.6.
  p.stroke([[-u(0.36), 0], [-u(0.18), 0]], f.trim, 6);
  seat(p, f, -8, 0, u(0.12));
};

const bastion: Draw = (p, f) => {
  tracked(p, f, u(0.88), u(0.44));
  // The raised deck is set back by 9 units, leaving a step at the front; it is painted over the
  // base plate and its marks.
  plate(p, f, -u(0.05), 0, u(0.62), u(0.34), f.light);
  for (const x of [-u(0.3), -u(0.2)]) p.circle(x, 0, 8, f.dark, { shade: 2 });
  seat(p, f, u(0.1), 0, u(0.13));
};

const aegis: Draw = (p, f) => {
  tracked(p, f, u(0.8), u(0.4));
  // The shield projector dish at the back.
  p.ellipse(-u(0.22), 0, u(0.12), u(0.17), f.light, { shade: 3 });
  // The dish ends at x -18 and the seat begins at 0, so a turning mount leaves the glowing centre
  // in view.
  p.ellipse(-u(0.22), 0, u(0.05), u(0.08), f.glow, { shade: 0, light: 0, line: 2 });
  seat(p, f, u(0.1), 0, u(0.1));
};

const flak: Draw = (p, f) => {
  tracked(p, f, u(0.8), u(0.4));
  // The ammunition boxes run from x -54 to -24, behind the seat whose rear edge is at -14.4.
  for (const s of [-1, 1]) p.rrect(-u(0.3), s * u(0.1) - 8, 30, 16, 4, C.hazard, { shade: 2 });
  seat(p, f, u(0.06), 0, u(0.14));
};

const harvester: Draw = (p, f) => {
  guards(p, f, -u(0.44), u(0.44));
  // Built from guards and plate instead of tracked, since the body keeps the hazard colour in each
  // faction and carries no faction marks. Nor is a weapon seat painted.
  plate(p, f, -u(0.08), 0, u(0.62), u(0.42), C.hazard);
  // Ore hopper with its load, the cab and the scoop in front.
  p.rrect(-u(0.34), -u(0.15), u(0.4), u(0.3), 6, f.dark, { shade: 3 });
  // The lumps have a radius of 8 and fixed places inside the hopper, which spans x -61.2 to 10.8
  // and y -27 to 27. Shrinking the hopper means moving them too.
  for (const [x, y] of [[-44, -8], [-30, 10], [-20, -12], [-52, 12]] as const) p.circle(x, y, 8, C.ore, { shade: 2 });
  p.rrect(u(0.12), -u(0.14), u(0.16), u(0.28), 6, f.body, { shade: 3 });
  glass(p, u(0.22), 0, 7, 16);
  p.poly([[u(0.3), -u(0.22)], [u(0.45), -u(0.18)], [u(0.45), u(0.18)], [u(0.3), u(0.22)]], C.steel);
};

const scout: Draw = (p, f) => {
  // The wheels stand 43.2 units out, beyond the body's half width of 32.4, so they show in full
  // beside it.
  wheelsAt(p, f, [-u(0.24), u(0.22)], u(0.24));
  p.poly([[-u(0.36), -u(0.18)], [u(0.2), -u(0.17)], [u(0.4), -u(0.08)], [u(0.4), u(0.08)], [u(0.2), u(0.17)], [-u(0.36), u(0.18)]], f.body);
  // Roll cage and seats.
  p.stroke([[-u(0.14), -u(0.13)], [u(0.12), -u(0.13)], [u(0.12), u(0.13)], [-u(0.14), u(0.13)], [-u(0.14), -u(0.13)]], C.dark, 5);
  p.circle(-u(0.02), -u(0.06), 8, f.dark, { shade: 2 });
  p.circle(-u(0.02), u(0.06), 8, f.dark, { shade: 2 });
  marks(p, f, -u(0.24), 0, u(0.2), u(0.26));
  seat(p, f, -u(0.22), 0, u(0.07));
};

const raider: Draw = (p, f) => {
  // A needle-nosed hover skiff: pontoons and a long lit spine.
  for (const s of [-1, 1]) p.rrect(-u(0.38), s * u(0.17) - 10, u(0.62), 20, 10, f.dark, { shade: 3 });
  p.poly([[-u(0.34), -u(0.12)], [u(0.1), -u(0.1)], [u(0.44), 0], [u(0.1), u(0.1)], [-u(0.34), u(0.12)]], f.body);
  // The seat is painted after the spine and interrupts it, so the light appears to run under the
  // mount.
  p.stroke([[-u(0.3), 0], [u(0.36), 0]], f.glow, 3);
  seat(p, f, -u(0.06), 0, u(0.08));
};

const saboteur: Draw = (p, f) => {
  // A low stealth wedge with a cloaking shroud.
  p.poly([[-u(0.4), -u(0.24)], [u(0.44), 0], [-u(0.4), u(0.24)], [-u(0.3), 0]], shadeOf(f.body, 0.2));
  p.poly([[-u(0.22), -u(0.12)], [u(0.24), 0], [-u(0.22), u(0.12)]], f.dark);
  p.stroke([[-u(0.3), -u(0.18)], [u(0.3), -u(0.03)]], f.glow, 2.5);
  p.stroke([[-u(0.3), u(0.18)], [u(0.3), u(0.03)]], f.glow, 2.5);
  seat(p, f, -u(0.08), 0, u(0.07));
};

const artillery: Draw = (p, f) => {
  // A hover carriage: lift fans fore and aft, the long gun's cradle.
  for (const x of [-u(0.28), u(0.26)]) for (const s of [-1, 1]) p.circle(x, s * u(0.22), u(0.09), f.dark, { shade: 3 });
  // Painted after the fans: they begin 23.4 units from the centre line and the carriage reaches
  // 30.6, so it covers their inner rims and they read as fixed beneath it.
  plate(p, f, 0, 0, u(0.76), u(0.34));
  marks(p, f, 0, 0, u(0.76), u(0.34));
  p.rrect(-u(0.34), -12, u(0.16), 24, 5, f.trim, { shade: 2 });
  seat(p, f, -u(0.04), 0, u(0.13));
};

const cinder: Draw = (p, f) => {
  tracked(p, f, u(0.82), u(0.4));
  // Rocket racks packed behind the launcher seat.
  for (let k = 0; k < 3; k++)
    for (const s of [-1, 1]) p.circle(-u(0.3) + k * 15, s * u(0.1), 6, C.dark, { shade: 0, light: 0, line: 2 });
  seat(p, f, u(0.1), 0, u(0.13));
};

const lancer: Draw = (p, f) => {
  // Wheels take the place of track guards here. They span 28.2 to 40.2 units out and the plate
  // 32.4, so their outer parts show along the sides.
  wheelsAt(p, f, [-u(0.26), 0, u(0.2)], u(0.19));
  plate(p, f, 0, 0, u(0.8), u(0.36));
  marks(p, f, 0, 0, u(0.8), u(0.36));
  p.stroke([[-u(0.34), 0], [-u(0.16), 0]], f.glow, 5);
  seat(p, f, u(0.06), 0, u(0.1));
};

const inferno: Draw = (p, f) => {
  tracked(p, f, u(0.82), u(0.4));
  // Fuel drums on the back deck.
  for (const s of [-1, 1]) p.rrect(-u(0.34), s * u(0.1) - 10, u(0.24), 20, 10, C.red, { shade: 3 });
  seat(p, f, u(0.1), 0, u(0.12));
};

const whitefire: Draw = (p, f) => {
  tracked(p, f, u(0.88), u(0.44));
  // The furnace stack of the siege engine, glowing through its grille.
  p.circle(-u(0.24), 0, u(0.13), C.soot, { shade: 3 });
  p.circle(-u(0.24), 0, u(0.07), f.glow, { shade: 0, light: 0, line: 2 });
  // The bars have to follow the glowing disc, because they are what breaks it up into a grille.
  for (const s of [-1, 1]) p.stroke([[-u(0.36), s * u(0.05)], [-u(0.12), s * u(0.05)]], '#1f1c18', 2.5);
  seat(p, f, u(0.14), 0, u(0.13));
};

// ---------------------------------------------------------------- walkers

function walkerBody(p: Pen, f: Look, legs: number, w: number, h: number): void {
  sockets(p, f, legs);
  plate(p, f, 0, 0, w, h);
  marks(p, f, 0, 0, w, h);
}

const mech: Draw = (p, f) => {
  walkerBody(p, f, 2, u(0.36), u(0.44));
  glass(p, u(0.1), 0, 8, 14);
  seat(p, f, -u(0.03), 0, u(0.09));
};

const siege: Draw = (p, f) => {
  walkerBody(p, f, 4, u(0.5), u(0.4));
  p.rect(-u(0.24), -10, 14, 20, f.dark, { shade: 2 });
  seat(p, f, u(0.02), 0, u(0.11));
};

const sentinel: Draw = (p, f) => {
  walkerBody(p, f, 4, u(0.54), u(0.44));
  for (const s of [-1, 1]) p.rrect(-u(0.2), s * u(0.12) - 6, u(0.3), 12, 4, f.light, { shade: 2 });
  seat(p, f, u(0.06), 0, u(0.1));
};

const hexapod: Draw = (p, f) => {
  walkerBody(p, f, 6, u(0.55), u(0.44));
  // A cathedral spine of buttresses.
  for (const x of [-u(0.18), 0, u(0.18)]) p.rect(x - 4, -u(0.16), 8, u(0.32), f.light, { shade: 2, line: 2.5 });
  seat(p, f, 0, 0, u(0.1));
};

const arcwalker: Draw = (p, f) => {
  walkerBody(p, f, 4, u(0.4), u(0.4));
  // The spider's abdomen behind, ringed with light.
  p.ellipse(-u(0.18), 0, u(0.08), u(0.13), f.dark, { shade: 3 });
  p.ellipse(-u(0.18), 0, u(0.035), u(0.07), f.glow, { shade: 0, light: 0, line: 2 });
  seat(p, f, u(0.05), 0, u(0.1));
};

const furnacewalker: Draw = (p, f) => {
  walkerBody(p, f, 6, u(0.55), u(0.44));
  for (const s of [-1, 1]) {
    p.circle(-u(0.2), s * u(0.1), 10, C.soot, { shade: 2 });
    // Each glow is a smaller disc inside its soot ring, on the deck behind the seat.
    p.circle(-u(0.2), s * u(0.1), 4.5, f.glow, { shade: 0, light: 0, line: 1.5 });
  }
  seat(p, f, u(0.06), 0, u(0.11));
};

// ---------------------------------------------------------------- aircraft

function fuselage(p: Pen, f: Look, back: number, front: number, w: number, fill = f.body): void {
  p.poly(
    [
      [back, -w * 0.5],
      [front - w * 1.4, -w * 0.5],
      [front, 0],
      [front - w * 1.4, w * 0.5],
      [back, w * 0.5],
    ],
    fill,
  );
}

const fighter: Draw = (p, f) => {
  p.poly([[-u(0.3), -u(0.4)], [u(0.16), -u(0.06)], [u(0.16), u(0.06)], [-u(0.3), u(0.4)], [-u(0.22), 0]], f.body);
  p.poly([[-u(0.44), -u(0.14)], [-u(0.3), -u(0.03)], [-u(0.3), u(0.03)], [-u(0.44), u(0.14)]], f.dark);
  // Wings and tail come first so that the fuselage covers their roots and the joins do not show.
  fuselage(p, f, -u(0.44), u(0.44), u(0.12), f.light);
  glass(p, u(0.2), 0, 12, 5);
  // The marks' box is 90 across against a fuselage of 21.6, which spreads them out onto the wings.
  marks(p, f, -u(0.12), 0, u(0.3), u(0.5));
};

const tempest: Draw = (p, f) => {
  // An interceptor: forward-swept blades and twin engines glowing aft.
  p.poly([[-u(0.2), -u(0.08)], [u(0.1), -u(0.44)], [u(0.18), -u(0.4)], [u(0.04), -u(0.05)]], f.body);
  p.poly([[-u(0.2), u(0.08)], [u(0.1), u(0.44)], [u(0.18), u(0.4)], [u(0.04), u(0.05)]], f.body);
  // The engines lie 4.8 to 16.8 units out, so the fuselage painted next, 9.9 to each side, tucks
  // in their inner edges.
  for (const s of [-1, 1]) p.rrect(-u(0.44), s * u(0.06) - 6, u(0.3), 12, 6, f.dark, { shade: 2 });
  fuselage(p, f, -u(0.4), u(0.45), u(0.11), f.light);
  glass(p, u(0.22), 0, 12, 5);
  // The lit lines follow the sweep of the blades and stand in for marks, which this hull does not
  // call.
  for (const s of [-1, 1]) p.stroke([[u(0.02), s * u(0.08)], [u(0.12), s * u(0.38)]], f.glow, 3);
};

const strikefighter: Draw = (p, f) => {
  p.poly([[-u(0.24), -u(0.42)], [u(0.08), -u(0.1)], [u(0.08), u(0.1)], [-u(0.24), u(0.42)], [-u(0.3), 0]], f.body);
  // The small foreplanes ahead of the wing; the fuselage covers their inner part.
  p.poly([[u(0.16), -u(0.16)], [u(0.28), -u(0.04)], [u(0.28), u(0.04)], [u(0.16), u(0.16)]], f.dark);
  for (const s of [-1, 1]) p.poly([[-u(0.44), s * u(0.2)], [-u(0.32), s * u(0.08)], [-u(0.36), s * u(0.04)], [-u(0.44), s * u(0.08)]], f.dark);
  fuselage(p, f, -u(0.44), u(0.45), u(0.13), f.light);
  glass(p, u(0.24), 0, 11, 5);
  marks(p, f, -u(0.1), 0, u(0.28), u(0.56));
};

const bomber: Draw = (p, f) => {
  p.poly([[-u(0.12), -u(0.44)], [u(0.08), -u(0.44)], [u(0.16), -u(0.05)], [u(0.16), u(0.05)], [u(0.08), u(0.44)], [-u(0.12), u(0.44)], [-u(0.1), 0]], f.body);
  // Four engines, two to a wing, at 30.6 and 57.6 units from the centre line.
  for (const y of [-u(0.32), -u(0.17), u(0.17), u(0.32)]) p.rrect(u(0.02), y - 7, u(0.18), 14, 6, f.dark, { shade: 2 });
  p.poly([[-u(0.44), -u(0.18)], [-u(0.34), -u(0.05)], [-u(0.34), u(0.05)], [-u(0.44), u(0.18)]], f.dark);
  fuselage(p, f, -u(0.44), u(0.44), u(0.15), f.light);
  glass(p, u(0.26), 0, 10, 7);
  marks(p, f, -u(0.02), 0, u(0.2), u(0.8));
};

const furnace: Draw = (p, f) => {
  // A flying wing that bombs with fire: broad delta, ember exhausts along its trailing edge.
  p.poly([[-u(0.3), -u(0.44)], [u(0.3), -u(0.06)], [u(0.42), 0], [u(0.3), u(0.06)], [-u(0.3), u(0.44)], [-u(0.2), 0]], f.body);
  p.poly([[-u(0.24), -u(0.18)], [u(0.3), 0], [-u(0.24), u(0.18)]], f.dark);
  for (const y of [-u(0.3), -u(0.15), u(0.15), u(0.3)]) {
    // The absolute value keeps both sides mirrored: y of 54 or -54 gives x -43.2, and 27 or -27
    // gives -45.9.
    p.circle(-u(0.27) + Math.abs(y) * 0.1, y, 7, C.soot, { shade: 0, light: 0, line: 2 });
    p.circle(-u(0.27) + Math.abs(y) * 0.1, y, 3, f.glow, { shade: 0, light: 0, line: 0 });
  }
  glass(p, u(0.2), 0, 12, 6);
};

/**
 * Expects a negative back: the boom runs from there to the origin, and its length is -back. The
 * hull is painted afterwards and covers the front end; the tail fin is centred on the far end.
 */
function tailBoom(p: Pen, f: Look, back: number): void {
  p.rrect(back, -6, -back, 12, 5, f.dark, { shade: 2 });
  p.rect(back - 6, -u(0.1), 12, u(0.2), f.body, { shade: 2 });
}

const gunship: Draw = (p, f) => {
  // The circuit's gunship has a layout of its own and returns early; legion and ash share the one
  // below. Changes meant for the three of them have to be made twice.
  if (f.key === 'circuit') {
    // Twin rotor nacelles on a lifting body.
    tailBoom(p, f, -u(0.42));
    // Arms and pads precede the body, whose ellipse then hides where the arms meet it.
    for (const s of [-1, 1]) {
      arm(p, f, [u(0.02), 0], [u(0.05), s * u(0.23)], 10);
      rotorPad(p, f, u(0.05), s * u(0.23), u(0.12));
    }
    p.ellipse(u(0.09), 0, u(0.33), u(0.12), f.body, { shade: 4 });
    glass(p, u(0.3), 0, 14, 9);
    marks(p, f, u(0.04), 0, u(0.3), u(0.18));
    return;
  }
  tailBoom(p, f, -u(0.42));
  // Stub wings with rocket pods, the fuselage and its canopy.
  p.rect(-u(0.04), -u(0.22), u(0.1), u(0.44), f.dark, { shade: 2 });
  for (const s of [-1, 1]) p.rrect(-u(0.06), s * u(0.2) - 7, u(0.16), 14, 6, C.dark, { shade: 2 });
  p.ellipse(u(0.1), 0, u(0.34), u(0.12), f.body, { shade: 4 });
  glass(p, u(0.3), 0, 14, 9);
  // The hub on the centre line; this layout paints no guard ring around it.
  p.circle(u(0.08), 0, 8, f.trim, { shade: 2 });
  marks(p, f, 0, 0, u(0.3), u(0.18));
};

const drone: Draw = (p, f) => {
  const pads: Pt[] = [
    [u(0.14), 0],
    [-u(0.17), -u(0.28)],
    [-u(0.17), u(0.28)],
  ];
  // The arms are finished before the first pad, so that no arm crosses a ring. The body comes last
  // and covers the origin, where the arms meet.
  for (const pad of pads) arm(p, f, [0, 0], pad);
  for (const [x, y] of pads) rotorPad(p, f, x, y, u(0.16));
  p.circle(-u(0.04), 0, u(0.1), f.body, { shade: 3 });
  glass(p, u(0.0), 0, 7, 7);
};

const disruptor: Draw = (p, f) => {
  for (const s of [-1, 1]) {
    arm(p, f, [0, 0], [-u(0.15), s * u(0.3)]);
    rotorPad(p, f, -u(0.15), s * u(0.3), u(0.16));
  }
  // The body reaches 18 units to each side and the pads begin at 25.2, so a gap stays open between
  // them, bridged by the arms.
  p.ellipse(u(0.06), 0, u(0.24), u(0.1), f.body, { shade: 3 });
  p.stroke([[u(0.2), -10], [u(0.3), 0], [u(0.2), 10]], f.glow, 3);
  p.circle(u(0.26), 0, 6, f.glow, { shade: 0, light: 0, line: 2 });
};

/**
 * Spaces the given number of rotor pads evenly on a circle and puts the body in the middle. The
 * core is the radius of a round body, or the distance to the corners of a six-sided one.
 */
function ringCraft(p: Pen, f: Look, count: number, core: number): void {
  const pads: Pt[] = Array.from({ length: count }, (_, k) => {
    // Pad 0 lies straight ahead and the rest follow at equal angles. With six pads, neighbours are
    // 59.4 units apart and each is 41.4 across, leaving 18 between the rings.
    const a = (k / count) * Math.PI * 2;
    return [Math.cos(a) * u(0.33), Math.sin(a) * u(0.33)] as const;
  });
  for (const pad of pads) arm(p, f, [0, 0], pad, 8);
  for (const [x, y] of pads) rotorPad(p, f, x, y, u(0.115));
  if (count === 6) {
    p.poly(
      Array.from({ length: 6 }, (_, k) => {
        // The extra 30 degrees turn the hexagon so that its flat sides, not its corners, face the
        // six arms.
        const a = (k / 6) * Math.PI * 2 + Math.PI / 6;
        return [Math.cos(a) * core, Math.sin(a) * core] as const;
      }),
      f.body,
    );
    p.poly([[-core * 0.5, -core * 0.5], [core * 0.7, 0], [-core * 0.5, core * 0.5]], f.glow, { shade: 0 });
  } else {
    p.circle(0, 0, core, f.body, { shade: 3 });
    glass(p, core * 0.3, 0, core * 0.45, core * 0.45);
  }
}

const wisp: Draw = (p, f) => ringCraft(p, f, 4, u(0.11));
const prism: Draw = (p, f) => ringCraft(p, f, 6, u(0.15));

// ---------------------------------------------------------------- the sheets

const FAMILY: Readonly<Record<string, HullFamily>> = {
  medic: 'infantry',
  sniper: 'infantry',
  infantry: 'infantry',
  rocket: 'infantry',
  shock: 'infantry',
  engineer: 'infantry',
  ranger: 'infantry',
  fieldcommander: 'infantry',
  mortar: 'infantry',
  mech: 'walker',
  siege: 'walker',
  sentinel: 'walker',
  siegehex: 'walker',
  arcwalker: 'walker',
  furnacewalker: 'walker',
};

/**
 * Keyed by the game's type names, which sometimes differ from the drawing's own: infantry is
 * rifleman, rocket is rocketeer, mortar is mortarCrew and siegehex is hexapod.
 */
const DRAWINGS: Readonly<Record<string, Draw>> = {
  medic,
  sniper,
  gunship,
  harvester,
  infantry: rifleman,
  rocket: rocketeer,
  shock,
  engineer,
  scout,
  tank,
  flak,
  fighter,
  bomber,
  mech,
  bulwark,
  siege,
  aegis,
  paladin,
  sentinel,
  bastion,
  ranger,
  fieldcommander,
  strikefighter,
  siegehex: hexapod,
  drone,
  raider,
  disruptor,
  saboteur,
  wisp,
  tempest,
  prism,
  arcwalker,
  artillery,
  cinder,
  mortar: mortarCrew,
  lancer,
  inferno,
  whitefire,
  furnace,
  furnacewalker,
};

/** Troops are drawn at this much of their sketch, to fill the square their legs are placed in. */
const TROOP_SCALE = 1.3;

/** Hulls drawn facing south and turned back to east when painted. */
const SOUTH_FACING: Readonly<Record<FactionKey, readonly string[]>> = {
  legion: [],
  circuit: ['gunship', 'bomber'],
  ash: [],
};

/** The hulls of one faction, in the order of its type list. */
export function factionHulls(faction: FactionKey, types: readonly string[]): Hull[] {
  // A type without a drawing throws while the list is being built, so the caller gets no partial
  // result. The painting itself waits until a hull's draw is called.
  const look = LOOKS[faction];
  return types.map((type) => {
    const draw = DRAWINGS[type];
    if (!draw) throw new Error(`no hull drawing for ${type}`);
    // For a circuit gunship this is a quarter turn of -π/2 radians; the legion's gunship, which is
    // not listed, gets 0.
    const turn = SOUTH_FACING[faction].includes(type) ? -Math.PI / 2 : 0;
    const family = FAMILY[type] ?? 'vehicle';
    const grow = family === 'infantry' ? TROOP_SCALE : 1;
    return {
      key: `${faction}.${type}`,
      family,
      turn,
      draw: (p) => {
        // The scale stays on the context after the drawing, so the caller has to save and restore
        // around each call; two troops in a row would otherwise end up at 1.69. Outlines grow with
        // it, since the line width is not divided back.
        p.c.scale(grow, grow);
        draw(p, look);
      },
    };
  });
}
