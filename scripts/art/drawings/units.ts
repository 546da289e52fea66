/** Ground units seen from the side, facing west. */
import type { Drawing } from '../compose';
import { GX, GY, INK, lightOf, shadeOf, type Pen, type Pt } from '../paint';
import { around, barrel, figure, lamp, tracks, turned, wheel } from './parts';
import { C } from './palette';

/**
 * Set as line on the seven drawings of people on foot; the vehicles and walkers leave line unset.
 */
const FIGURE_LINE = 6;

export const infantry: Drawing = {
  key: 'infantry',
  line: FIGURE_LINE,
  draw(p) {
    p.shadow(GX + 4, GY + 2, 72, 13, 0.22);
    // The rear soldier goes first and is smaller, 1.12 against 1.4, so the front one overlaps him
    // and he reads as farther away.
    figure(p, GX + 40, 1.12, { coat: C.cloth, pack: C.clothDark, weapon: 'rifle' });
    figure(p, GX - 16, 1.4, { coat: C.cloth, pack: C.clothDark, weapon: 'rifle' });
  },
};

export const rocket: Drawing = {
  key: 'rocket',
  line: FIGURE_LINE,
  draw(p) {
    p.shadow(GX, GY + 2, 54, 12, 0.22);
    figure(p, GX + 12, 1.45, { coat: C.cloth, pack: C.red, weapon: 'launcher', hat: C.clothDark });
  },
};

export const engineer: Drawing = {
  key: 'engineer',
  line: FIGURE_LINE,
  draw(p) {
    p.shadow(GX, GY + 2, 54, 12, 0.22);
    figure(p, GX + 10, 1.45, { coat: C.hazard, legs: C.slateDark, head: 'hard', hat: C.white, weapon: 'wrench', pack: C.steelDark });
  },
};

export const medic: Drawing = {
  key: 'medic',
  line: FIGURE_LINE,
  draw(p) {
    p.shadow(GX, GY + 2, 54, 12, 0.22);
    figure(p, GX + 6, 1.45, { coat: C.white, legs: C.slate, hat: C.white, weapon: 'smg', pack: C.red, cross: true });
  },
};

export const sniper: Drawing = {
  key: 'sniper',
  line: FIGURE_LINE,
  draw(p) {
    p.shadow(GX - 4, GY + 2, 50, 10, 0.22);
    figure(p, GX + 30, 1.4, { coat: C.clothDark, legs: shadeOf(C.cloth, 0.3), head: 'hood', hat: C.leaf, cape: C.leaf, weapon: 'long' });
  },
};

export const shock: Drawing = {
  key: 'shock',
  line: FIGURE_LINE,
  draw(p) {
    p.shadow(GX, GY + 2, 48, 11, 0.22);
    figure(p, GX + 14, 1.42, { coat: C.steelDark, legs: C.dark, head: 'visor', hat: C.steel, weapon: 'arc', bulk: 1.25, pack: C.circuitDark });
  },
};

export const fieldcommander: Drawing = {
  key: 'fieldcommander',
  line: FIGURE_LINE,
  draw(p) {
    p.shadow(GX, GY + 2, 50, 11, 0.24);
    // A banner carried on the back.
    p.rect(GX + 34, GY - 190, 5, 150, C.dark, { shade: 0, light: 0, line: 3 });
    p.poly([[GX + 39, GY - 190], [GX + 84, GY - 184], [GX + 74, GY - 166], [GX + 86, GY - 148], [GX + 39, GY - 152]], C.red);
    p.circle(GX + 60, GY - 170, 8, C.hazard, { shade: 0, line: 3 });
    figure(p, GX + 6, 1.3, { coat: C.legionDark, legs: C.dark, head: 'peaked', hat: C.dark, weapon: 'smg', cape: C.red, bulk: 1.1 });
    // Painted over the figure, at a spot that fits scale 1.3 and GX + 6; a change to either means
    // moving this by hand.
    p.rect(GX - 10, GY - 124, 12, 5, C.hazard, { shade: 0, line: 2.5 });
  },
};

/** A tank facing west: tracks, sloped hull, turret and gun. */
function tank(p: Pen, hull: string, gun = 1): void {
  // battleTank uses this painter plain and aegis builds on top of it. The body tones are all
  // worked out from hull, so one colour recolours the hull, seam, turret and hatch.
  p.shadow(GX + 4, GY + 4, 96, 15, 0.24);
  tracks(p, 40, GY - 40, 176, 40, 6);
  p.poly([[30, GY - 34], [50, GY - 66], [206, GY - 66], [226, GY - 38], [214, GY - 30], [44, GY - 28]], hull, { shade: 6 });
  p.stroke([[60, GY - 48], [198, GY - 48]], shadeOf(hull, 0.45), 3);
  p.poly([[88, GY - 66], [98, GY - 98], [168, GY - 100], [186, GY - 66]], lightOf(hull, 0.12), { shade: 7 });
  // gun scales only the barrel's thickness: 0.9 gives 10.8 in place of 12. The barrel runs in to
  // 100, past the turret's slanted front at about 94, so the two stay joined.
  barrel(p, 8, 100, GY - 84, 12 * gun, C.dark);
  p.rrect(140, GY - 112, 26, 14, 4, shadeOf(hull, 0.2), { shade: 0 });
  p.stroke([[176, GY - 100], [190, GY - 150]], INK, 2.5);
}

export const battleTank: Drawing = { key: 'tank', draw: (p) => tank(p, C.unit) };

export const mech: Drawing = {
  key: 'mech',
  draw(p) {
    p.shadow(GX, GY + 4, 70, 13, 0.24);
    // Draws one leg from thigh to foot, with x as the left of the hip. It runs twice: before the
    // body in a darker tone for the far leg, and after it for the near one, so the body is
    // sandwiched between them.
    const leg = (x: number, tone: string) => {
      p.poly([[x, GY - 108], [x + 22, GY - 108], [x + 30, GY - 66], [x + 14, GY - 62]], tone);
      p.poly([[x + 14, GY - 66], [x + 30, GY - 68], [x + 18, GY - 14], [x + 2, GY - 14]], tone);
      p.poly([[x - 14, GY - 16], [x + 28, GY - 16], [x + 32, GY], [x - 20, GY]], C.dark, { shade: 2 });
    };
    leg(GX + 8, shadeOf(C.unit, 0.2));
    p.rrect(GX - 52, GY - 170, 110, 68, 12, C.unit, { shade: 8 });
    p.poly([[GX - 52, GY - 150], [GX - 30, GY - 150], [GX - 26, GY - 124], [GX - 52, GY - 124]], C.glass, { shade: 0 });
    p.rect(GX + 14, GY - 186, 30, 20, C.unitDark, { shade: 3 });
    barrel(p, GX - 118, GX - 40, GY - 140, 11, C.dark);
    barrel(p, GX - 108, GX - 30, GY - 116, 11, C.dark);
    p.rrect(GX - 44, GY - 150, 40, 42, 8, C.unitDark, { shade: 4 });
    leg(GX - 22, C.unit);
    lamp(p, GX - 40, GY - 162, 3.5, C.red);
  },
};

export const artillery: Drawing = {
  key: 'artillery',
  draw(p) {
    p.shadow(GX + 4, GY + 4, 88, 13, 0.26);
    // A faint glow under the hull, which stops 14 above the ground; with no tracks or wheels the
    // vehicle seems to float. The three brighter spots in the last step sit on the hull's lower
    // edge.
    p.flat((c) => c.ellipse(GX + 6, GY - 14, 86, 10, 0, 0, Math.PI * 2), C.circuitLight, 0.4);
    p.poly([[40, GY - 22], [56, GY - 40], [206, GY - 40], [222, GY - 22], [206, GY - 14], [56, GY - 14]], C.unitDark, { shade: 4 });
    p.poly([[50, GY - 40], [70, GY - 76], [196, GY - 76], [212, GY - 40]], C.unit, { shade: 7 });
    // The gun lies along negative x from the pivot, so turning it 0.42 radians clockwise raises
    // the muzzle: -138 ends up near x = 24, GY - 146. The turret is painted afterwards and hides
    // the pivot end.
    turned(p, 150, GY - 90, 0.42, () => {
      p.rect(-128, -7, 130, 14, C.dark, { shade: 2 });
      p.rect(-138, -10, 16, 20, C.steelDark, { shade: 0 });
    });
    p.rrect(120, GY - 112, 62, 40, 8, C.unit, { shade: 6 });
    p.windows(70, GY - 64, 3, 1, 14, 8, 10, 0, C.glass);
    for (const x of [70, 120, 170]) p.flat((c) => c.ellipse(x, GY - 14, 12, 4, 0, 0, Math.PI * 2), C.circuitLight, 0.9);
  },
};

export const scout: Drawing = {
  key: 'scout',
  draw(p) {
    p.shadow(GX + 4, GY + 4, 90, 13, 0.24);
    p.poly([[34, GY - 40], [52, GY - 70], [128, GY - 78], [210, GY - 70], [222, GY - 42], [200, GY - 30], [56, GY - 30]], C.hazard, { shade: 6 });
    p.stroke([[86, GY - 78], [104, GY - 124], [176, GY - 124], [196, GY - 72]], INK, 6);
    p.stroke([[104, GY - 124], [132, GY - 76]], INK, 5);
    p.rect(150, GY - 142, 22, 18, C.unitDark, { shade: 3 });
    barrel(p, 100, 160, GY - 134, 7, C.dark);
    p.poly([[46, GY - 62], [62, GY - 90], [84, GY - 84], [76, GY - 66]], C.glassLight, { shade: 0, line: 3 });
    wheel(p, 72, GY - 24, 26);
    wheel(p, 184, GY - 24, 26);
  },
};

export const harvester: Drawing = {
  key: 'harvester',
  draw(p) {
    p.shadow(GX + 4, GY + 4, 104, 14, 0.24);
    p.poly([[8, GY - 16], [26, GY - 46], [50, GY - 46], [46, GY - 16]], C.steelDark, { shade: 3 });
    for (let k = 0; k < 4; k++) p.stroke([[12 + k * 9, GY - 16], [6 + k * 9, GY - 4]], INK, 3);
    p.poly([[40, GY - 32], [54, GY - 100], [104, GY - 104], [110, GY - 32]], C.hazard, { shade: 7 });
    p.poly([[56, GY - 92], [100, GY - 94], [100, GY - 66], [54, GY - 64]], C.glass, { shade: 0, line: 3.5 });
    p.rect(104, GY - 52, 122, 22, C.unitDark, { shade: 3 });
    p.poly([[112, GY - 52], [120, GY - 118], [230, GY - 118], [222, GY - 52]], C.unit, { shade: 7 });
    // Each pair is a lump's centre and half width, which also sets its height. The bases lie on
    // the hopper's rim at GY - 118 and span 126 to 220, inside the rim's 120 to 230; the lump at
    // 166 rises to about GY - 138.
    for (const [x, r] of [[140, 14], [166, 17], [194, 13], [152, 10], [210, 10]] as const) {
      p.poly([[x - r, GY - 118], [x - r * 0.4, GY - 118 - r * 1.2], [x + r * 0.5, GY - 118 - r], [x + r, GY - 118]], C.ore, { shade: 3, line: 3.5 });
    }
    for (let k = 0; k < 3; k++) p.stroke([[128 + k * 32, GY - 112], [126 + k * 32, GY - 58]], shadeOf(C.unit, 0.45), 3);
    for (const x of [74, 150, 200]) wheel(p, x, GY - 22, 22);
  },
};

export const flak: Drawing = {
  key: 'flak',
  draw(p) {
    p.shadow(GX + 4, GY + 4, 92, 14, 0.24);
    tracks(p, 42, GY - 38, 172, 38, 6);
    p.poly([[34, GY - 34], [56, GY - 64], [204, GY - 64], [224, GY - 36]], C.unit, { shade: 6 });
    p.cylinder(140, GY - 64, 38, 18, C.unitDark, { top: C.unit });
    turned(p, 132, GY - 92, 0.95, () => {
      // Each off is a barrel's axis in the turned frame. The 12-high muzzle is centred on the
      // 8-high barrel by starting 2 higher. The housing follows in the same frame, so it covers
      // the inner ends at 0 and tilts with them.
      for (const off of [-10, 6]) {
        p.rect(-96, off - 4, 96, 8, C.dark, { shade: 0 });
        p.rect(-104, off - 6, 12, 12, C.steelDark, { shade: 0, line: 3 });
      }
      p.rrect(-20, -22, 50, 40, 8, C.unit, { shade: 5 });
    });
    lamp(p, 190, GY - 74, 3.5, C.red);
  },
};

export const aegis: Drawing = {
  key: 'aegis',
  draw(p) {
    tank(p, C.legion, 0.9);
    p.part((c) => {
      c.ellipse(132, GY - 112, 26, 22, 0, Math.PI, 0);
      c.closePath();
    }, C.legionLight, { shade: 4 });
    p.flat((c) => {
      c.ellipse(132, GY - 112, 52, 46, 0, Math.PI, 0);
      // The outer arc goes over the top from left to right; the final true sends the inner one
      // back anticlockwise over the top, right to left. Together they enclose a band 8 thick, 52 -
      // 44 and 46 - 38. Without it the inner arc would pass underneath and fill the wrong shape.
      c.ellipse(132, GY - 112, 44, 38, 0, 0, Math.PI, true);
    }, C.legionLight, 0.55);
    lamp(p, 132, GY - 136, 4.5, C.legionLight);
  },
};

export const saboteur: Drawing = {
  key: 'saboteur',
  draw(p) {
    p.shadow(GX + 4, GY + 4, 94, 12, 0.24);
    p.poly([[14, GY - 36], [70, GY - 82], [196, GY - 84], [228, GY - 52], [218, GY - 28], [46, GY - 26]], C.circuit, { shade: 7 });
    p.poly([[78, GY - 80], [112, GY - 104], [170, GY - 104], [184, GY - 82]], C.circuitDark, { shade: 4 });
    p.poly([[96, GY - 84], [118, GY - 100], [148, GY - 100], [148, GY - 84]], C.circuitLight, { shade: 0, line: 3 });
    p.stroke([[40, GY - 48], [210, GY - 50]], C.circuitLight, 4);
    p.poly([[6, GY - 40], [30, GY - 50], [30, GY - 30]], C.steel, { shade: 2 });
    for (const x of [64, 178]) wheel(p, x, GY - 22, 22);
    lamp(p, 204, GY - 72, 4, C.circuitLight);
  },
};

export const inferno: Drawing = {
  key: 'inferno',
  draw: (p) => around(p, 0.92, () => infernoAt(p)),
};

/**
 * The numbers here are unscaled; around applies one factor, 0.92, to the whole drawing. Siegehex,
 * arcwalker and furnacewalker are split the same way with their own factors.
 */
function infernoAt(p: Pen): void {
  {
    p.shadow(GX + 4, GY + 4, 96, 14, 0.24);
    tracks(p, 40, GY - 38, 176, 38, 6, C.soot);
    p.poly([[30, GY - 34], [50, GY - 66], [208, GY - 66], [226, GY - 36]], C.ash, { shade: 6 });
    p.cylinder(150, GY - 66, 26, 50, C.ashDark, { top: C.ash });
    p.cylinder(198, GY - 66, 16, 36, C.ashDark, { top: C.ash });
    p.stroke([[150, GY - 98], [98, GY - 92]], INK, 6);
    p.rrect(72, GY - 100, 34, 30, 6, C.soot, { shade: 3 });
    p.rect(20, GY - 92, 56, 12, C.dark, { shade: 0 });
    // The pilot flame at the nozzle.
    p.part((c) => {
      // The flame starts on the nozzle's end at x = 20 and reaches 4 beyond it above and below.
      // Its two curves meet in a tip at 4, GY - 86.
      c.moveTo(20, GY - 96);
      c.quadraticCurveTo(-6, GY - 104, 4, GY - 86);
      c.quadraticCurveTo(-10, GY - 76, 20, GY - 76);
      c.closePath();
    }, C.ashLight, { shade: 3, line: 3.5 });
    p.flat((c) => c.ellipse(12, GY - 86, 7, 4, 0, 0, Math.PI * 2), C.ember);
  }
}

/** Legs of a walker: hip, knee, foot per leg, drawn back to front. */
function walkerLegs(p: Pen, legs: [Pt, Pt, Pt][], tone: string, width: number): void {
  // Each leg is finished before the next begins, so later legs in the list cover earlier ones.
  // Callers pass far legs before painting the body and near legs after it.
  for (const [hip, knee, foot] of legs) {
    // The outline comes from a wider ink stroke laid beneath the coloured one: with a width of 12
    // and a line of 4 it is 20 wide, and 4 of ink shows on either side. Swapping the two strokes
    // would bury the colour.
    p.stroke([hip, knee, foot], INK, width + p.line * 2);
    p.stroke([hip, knee, foot], tone, width);
    // The joint's radius is 0.62 of the limb's width, 7.4 for 12, a little more than the limb's
    // half of 6, so it covers the bend.
    p.circle(knee[0], knee[1], width * 0.62, shadeOf(tone, 0.15), { shade: 0, line: 3.5 });
    p.poly([[foot[0] - width, foot[1]], [foot[0] - width * 0.6, foot[1] - width * 0.7], [foot[0] + width * 0.6, foot[1] - width * 0.7], [foot[0] + width, foot[1]]], C.dark, { shade: 0 });
  }
}

export const siegehex: Drawing = {
  key: 'siegehex',
  draw: (p) => around(p, 0.8, () => siegehexAt(p)),
};

function siegehexAt(p: Pen): void {
  {
    p.shadow(GX, GY + 4, 110, 16, 0.26);
    const far = shadeOf(C.legion, 0.3);
    walkerLegs(p, [
      [[110, GY - 92], [70, GY - 120], [44, GY - 2]],
      [[140, GY - 92], [150, GY - 132], [128, GY - 2]],
      [[170, GY - 92], [214, GY - 124], [222, GY - 2]],
    ], far, 12);
    p.rrect(52, GY - 132, 156, 52, 14, C.legion, { shade: 9 });
    // Cabin, spires and lamp are stacked by hand: the cabin stands on the hull's top at GY - 132,
    // its front ends at GY - 172 where the spires begin, and the lamp sits 2 above the taller
    // spire's GY - 224.
    p.block(72, GY - 132, 108, 40, 30, C.legionLight, { top: C.legion });
    p.poly([[88, GY - 172], [100, GY - 212], [112, GY - 172]], C.bronze);
    p.poly([[134, GY - 172], [150, GY - 224], [166, GY - 172]], C.bronze);
    p.windows(86, GY - 160, 4, 1, 10, 14, 10, 0, C.glass);
    barrel(p, 4, 70, GY - 110, 14, C.dark);
    walkerLegs(p, [
      [[96, GY - 88], [44, GY - 112], [22, GY - 2]],
      [[128, GY - 86], [118, GY - 128], [98, GY - 2]],
      [[164, GY - 86], [204, GY - 116], [196, GY - 2]],
    ], C.legion, 12);
    lamp(p, 150, GY - 226, 4, C.legionLight);
  }
}

export const arcwalker: Drawing = {
  key: 'arcwalker',
  draw: (p) => around(p, 0.86, () => arcwalkerAt(p)),
};

function arcwalkerAt(p: Pen): void {
  {
    p.shadow(GX, GY + 4, 108, 15, 0.26);
    const far = shadeOf(C.circuit, 0.35);
    // The knees, at about GY - 150, stand well above the hips at GY - 96 and even above the body,
    // which gives the spread, spidery stance.
    walkerLegs(p, [
      [[112, GY - 96], [60, GY - 150], [30, GY - 2]],
      [[150, GY - 96], [208, GY - 152], [232, GY - 2]],
    ], far, 9);
    p.part((c) => c.ellipse(GX + 4, GY - 104, 62, 30, 0, 0, Math.PI * 2), C.circuitDark, { shade: 8 });
    p.part((c) => c.ellipse(GX + 34, GY - 118, 38, 26, -0.2, 0, Math.PI * 2), C.circuit, { shade: 6 });
    for (let k = 0; k < 3; k++) p.flat((c) => c.arc(GX - 34 + k * 16, GY - 104, 4, 0, Math.PI * 2), C.circuitLight);
    // The arc emitter at the front.
    p.rect(36, GY - 112, 40, 10, C.steelDark, { shade: 0 });
    p.circle(32, GY - 107, 10, C.circuitLight, { shade: 0, line: 3 });
    p.stroke([[22, GY - 107], [12, GY - 120], [8, GY - 100], [0, GY - 114]], C.circuitLight, 3);
    walkerLegs(p, [
      [[100, GY - 92], [40, GY - 136], [16, GY - 2]],
      [[160, GY - 92], [222, GY - 132], [212, GY - 2]],
    ], C.circuit, 9);
  }
}

export const furnacewalker: Drawing = {
  key: 'furnacewalker',
  draw: (p) => around(p, 0.8, () => furnacewalkerAt(p)),
};

function furnacewalkerAt(p: Pen): void {
  {
    p.shadow(GX, GY + 4, 110, 16, 0.26);
    const far = shadeOf(C.ash, 0.35);
    walkerLegs(p, [
      [[110, GY - 86], [66, GY - 110], [46, GY - 2]],
      [[140, GY - 86], [152, GY - 122], [132, GY - 2]],
      [[168, GY - 86], [214, GY - 112], [220, GY - 2]],
    ], far, 11);
    p.block(54, GY - 80, 130, 62, 40, C.ashDark, { top: C.soot });
    p.rect(70, GY - 126, 70, 34, C.dark, { shade: 3 });
    p.flat((c) => c.rect(76, GY - 120, 58, 22), C.ashLight);
    for (let k = 0; k < 4; k++) p.stroke([[80 + k * 14, GY - 120], [80 + k * 14, GY - 98]], C.dark, 3);
    p.cylinder(170, GY - 136, 14, 74, C.ash, { top: C.dark });
    p.cylinder(198, GY - 122, 10, 52, C.ash, { top: C.dark });
    p.blob((c) => {
      c.ellipse(180, GY - 222, 16, 11, 0, 0, Math.PI * 2);
      c.moveTo(210, GY - 230);
      c.ellipse(198, GY - 230, 12, 8, 0, 0, Math.PI * 2);
    }, C.soot, { shade: 3, line: 3 });
    barrel(p, 6, 60, GY - 104, 14, C.soot);
    // The hips, at GY - 84 to GY - 82, lie above the body's lower edge at GY - 80, so the near
    // legs painted last overlap it and look attached.
    walkerLegs(p, [
      [[96, GY - 84], [46, GY - 102], [24, GY - 2]],
      [[128, GY - 82], [122, GY - 118], [100, GY - 2]],
      [[160, GY - 82], [206, GY - 104], [196, GY - 2]],
    ], C.ash, 11);
  }
}

