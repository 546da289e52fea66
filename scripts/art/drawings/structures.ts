/** Structures of the main sheets, seen from the front with their tops and right sides. */
import type { Drawing } from '../compose';
import { GY, INK, shadeOf, type Pen } from '../paint';
import { around, barrel, flag, hazard, lamp, mast, slab, turned } from './parts';
import { C } from './palette';

/**
 * Later calls paint over earlier ones, so the slab comes first and the door, awning, mast, flag
 * and dish go on last. All positions are offsets from x and y, which come from the point slab
 * returns, so the building follows its slab.
 */
export const hq: Drawing = {
  key: 'hq',
  draw(p) {
    const f = slab(p, 176, 56);
    const x = f.x + 6;
    const y = f.y - 2;
    p.block(x, y, 124, 62, 50, C.concrete, { top: C.slate });
    p.windows(x + 10, y - 50, 5, 2, 14, 12, 8, 8, C.glass);
    p.block(x + 30, y - 62, 60, 24, 36, C.stone, { top: C.slateDark });
    // The tower starts at x + 124, where the main block's front ends. Its lamp sits 2 above the
    // mast's tip: 136 + 48 = 184, so a taller mast needs the lamp moved too.
    p.block(x + 124, y - 6, 46, 116, 40, C.concrete, { top: C.slate });
    p.windows(x + 132, y - 100, 2, 5, 12, 10, 8, 8, C.glass);
    p.rect(x + 48, y - 30, 28, 30, C.dark, { shade: 3 });
    p.poly([[x + 42, y - 34], [x + 82, y - 34], [x + 78, y - 42], [x + 46, y - 42]], C.red);
    mast(p, x + 160, y - 136, 48, 14, 4);
    lamp(p, x + 160, y - 186, 4, C.red);
    flag(p, x + 62, y - 86, 40, C.red);
    p.part((c) => {
      // Canvas angles run clockwise on screen, so an arc from PI to 0 goes over the top and gives
      // the upper half; closePath adds the straight edge. The -0.5 radians tips the dish
      // anticlockwise by about 29 degrees.
      c.ellipse(x + 96, y - 100, 20, 10, -0.5, Math.PI, 0);
      c.closePath();
    }, C.steel, { shade: 3 });
    p.stroke([[x + 96, y - 100], [x + 100, y - 88]], INK, 3);
  },
};

export const power: Drawing = {
  key: 'power',
  draw(p) {
    const f = slab(p, 170, 54);
    const x = f.x + 4;
    const y = f.y - 2;
    p.block(x, y, 74, 52, 44, C.concrete, { top: C.slate });
    p.rect(x + 12, y - 40, 50, 20, C.hazard, { shade: 3 });
    p.poly([[x + 40, y - 38], [x + 30, y - 28], [x + 38, y - 28], [x + 32, y - 20], [x + 46, y - 31], [x + 38, y - 31], [x + 44, y - 38]], C.dark, { shade: 0, line: 2 });
    // Each pair is a tower's centre and height. The band and the dark mouth repeat the cylinder's
    // base and height in their sums, so they follow h: for 118 the mouth lies at y - 122 and the
    // band at about y - 69.
    for (const [cx, h] of [[x + 108, 118], [x + 152, 98]] as const) {
      p.cylinder(cx, y - 4, 24, h, C.stone, { top: C.slateDark });
      p.stroke([[cx - 24, y - 4 - h * 0.55], [cx + 24, y - 4 - h * 0.55]], shadeOf(C.stone, 0.4), 3);
      p.flat((c) => c.ellipse(cx, y - 4 - h, 14, 4.5, 0, 0, Math.PI * 2), C.dark);
    }
    p.blob((c) => {
      c.ellipse(128, GY - 150, 22, 14, 0, 0, Math.PI * 2);
      // Moves the pen to where the second puff starts, at angle 0: 150 + 18 = 168. Without it the
      // path would run a straight line from the first puff to the second. The puffs use fixed
      // canvas positions, so they don't follow a moved slab.
      c.moveTo(168, GY - 166);
      c.ellipse(150, GY - 166, 18, 12, 0, 0, Math.PI * 2);
    }, C.white, { shade: 4, line: 3 });
    p.stroke([[x + 74, y - 30], [x + 84, y - 30]], INK, 4);
    lamp(p, x + 38, y - 62, 4, C.hazard);
  },
};

export const refinery: Drawing = {
  key: 'refinery',
  draw(p) {
    const f = slab(p, 180, 56);
    const x = f.x + 4;
    const y = f.y - 2;
    p.cylinder(x + 34, y - 6, 30, 70, C.steel, { top: C.slate });
    p.stroke([[x + 4, y - 40], [x + 64, y - 40]], shadeOf(C.steel, 0.4), 3);
    p.block(x + 68, y, 104, 58, 46, C.concrete, { top: C.slate });
    p.windows(x + 80, y - 48, 4, 1, 14, 10, 9, 0, C.glass);
    p.rect(x + 96, y - 30, 34, 30, C.dark, { shade: 3 });
    for (let i = 0; i < 4; i++) p.rect(x + 98, y - 28 + i * 7, 30, 3, C.slateDark, { shade: 0, light: 0, line: 0 });
    // Conveyor from the tank to the hopper on top.
    p.poly([[x + 50, y - 80], [x + 124, y - 120], [x + 130, y - 112], [x + 56, y - 72]], C.trim, { shade: 2 });
    p.poly([[x + 118, y - 84], [x + 168, y - 84], [x + 158, y - 128], [x + 128, y - 128]], C.hazard);
    p.part((c) => {
      c.moveTo(x + 128, y - 128);
      // A quadratic curve rises only half way to its control point, so the heap peaks at y - 137,
      // not y - 146.
      c.quadraticCurveTo(x + 143, y - 146, x + 158, y - 128);
      c.closePath();
    }, C.ore, { shade: 3 });
    p.circle(x + 138, y - 134, 5, C.oreLight, { shade: 0, line: 2.5 });
    p.rect(x + 150, y - 84, 6, 32, C.trim, { shade: 0 });
  },
};

export const barracks: Drawing = {
  key: 'barracks',
  draw(p) {
    const f = slab(p, 178, 54);
    const x = f.x + 6;
    const y = f.y - 2;
    p.block(x, y, 166, 34, 46, C.cloth, { top: C.clothDark });
    // A rounded hut roof.
    p.part((c) => {
      c.moveTo(x, y - 34);
      // With both control points 70 above the ends, the curve rises three quarters of that, 52.5,
      // to y - 86.5. The ribs below rely on this height.
      c.bezierCurveTo(x, y - 104, x + 166, y - 104, x + 166, y - 34);
      c.closePath();
    }, C.cloth, { shade: 8 });
    // Ribs divide the 166 width into six; k skips 0 and 6, where the height would be nil. The sine
    // keeps each rib just under the roof line: k = 3 rises 52 of 52.5, k = 1 rises 26.
    for (let k = 1; k < 6; k++) p.stroke([[x + k * 27.6, y - 34], [x + k * 27.6, y - 34 - 52 * Math.sin((Math.PI * k) / 6)]], shadeOf(C.cloth, 0.35), 2.5);
    p.part((c) => {
      c.moveTo(x + 62, y);
      c.lineTo(x + 62, y - 30);
      // Radius 20 about x + 82 meets both door sides, x + 62 and x + 102. The arch tops out at y -
      // 50, above the wall's y - 34, so the door has to be painted after the roof.
      c.arc(x + 82, y - 30, 20, Math.PI, 0);
      c.lineTo(x + 102, y);
      c.closePath();
    }, C.dark, { shade: 3 });
    p.windows(x + 16, y - 26, 2, 1, 14, 10, 8, 0, C.glass);
    p.windows(x + 120, y - 26, 2, 1, 14, 10, 8, 0, C.glass);
    flag(p, x + 150, y - 78, 50, C.red);
    p.rect(x + 20, y - 8, 30, 8, C.hazard, { shade: 0 });
  },
};

export const factory: Drawing = {
  key: 'factory',
  draw(p) {
    const f = slab(p, 182, 58);
    const x = f.x + 4;
    const y = f.y - 2;
    p.block(x, y, 150, 64, 50, C.concrete, { top: C.slate });
    // Saw-tooth roof.
    for (let k = 0; k < 4; k++) {
      const sx = x + 8 + k * 36;
      p.poly([[sx, y - 64], [sx + 8, y - 92], [sx + 34, y - 64]], C.slate);
      p.poly([[sx + 4, y - 70], [sx + 8, y - 84], [sx + 12, y - 70]], C.glassLight, { shade: 0, line: 2 });
    }
    p.rect(x + 30, y - 50, 76, 50, C.dark, { shade: 4 });
    for (let i = 0; i < 6; i++) p.stroke([[x + 32, y - 44 + i * 8], [x + 104, y - 44 + i * 8]], C.slateDark, 3);
    hazard(p, x + 30, y - 58, 76, 8);
    // Comes after the roof, since the chimney stands in front of the last tooth. Its band must
    // match centre and radius by hand: 136 - 11 = 125 and 136 + 11 = 147.
    p.cylinder(x + 136, y - 50, 11, 96, C.brick, { top: C.dark });
    p.stroke([[x + 125, y - 120], [x + 147, y - 120]], INK, 3);
    p.blob((c) => {
      c.ellipse(x + 146, y - 168, 14, 9, 0, 0, Math.PI * 2);
      c.moveTo(x + 175, y - 180);
      c.ellipse(x + 164, y - 180, 11, 7, 0, 0, Math.PI * 2);
    }, C.stone, { shade: 3, line: 3 });
    p.windows(x + 114, y - 50, 1, 2, 12, 10, 0, 8, C.glass);
  },
};

export const lab: Drawing = {
  key: 'lab',
  draw(p) {
    const f = slab(p, 174, 56);
    const x = f.x + 6;
    const y = f.y - 2;
    p.block(x, y, 160, 46, 48, C.white, { top: C.stone });
    p.windows(x + 10, y - 36, 7, 1, 14, 14, 8, 0, C.glassLight);
    p.part((c) => {
      c.ellipse(x + 92, y - 60, 48, 46, 0, Math.PI, 0);
      c.closePath();
    }, C.steel, { shade: 8 });
    p.part((c) => {
      c.moveTo(x + 84, y - 60);
      c.ellipse(x + 92, y - 60, 10, 44, 0, Math.PI, 0);
      c.closePath();
    }, C.glass, { shade: 0, line: 3 });
    p.rect(x + 88, y - 122, 8, 18, C.dark, { shade: 0 });
    lamp(p, x + 92, y - 128, 5, C.circuitLight);
    mast(p, x + 24, y - 46, 44, 12, 3);
    p.stroke([[x + 24, y - 90], [x + 36, y - 96]], INK, 3);
  },
};

export const turret: Drawing = {
  key: 'turret',
  draw(p) {
    p.shadow(134, GY + 4, 64, 20, 0.22);
    // There is no slab here, so positions count from GY. The front edge lies 14 below the ground
    // line, nearer the viewer, and the face runs up to GY - 12, which leaves room for the hazard
    // strip from GY - 2 to GY + 5.
    p.block(70, GY + 14, 100, 26, 40, C.concrete, { top: C.slate });
    hazard(p, 74, GY - 2, 92, 7);
    p.cylinder(128, GY - 14, 34, 20, C.steelDark, { top: C.steel });
    p.part((c) => {
      c.moveTo(92, GY - 34);
      c.lineTo(96, GY - 66);
      c.quadraticCurveTo(130, GY - 86, 166, GY - 62);
      c.lineTo(164, GY - 34);
      c.closePath();
    }, C.unit, { shade: 6 });
    barrel(p, 24, 104, GY - 56, 12, C.dark);
    p.rect(120, GY - 62, 26, 8, C.unitDark, { shade: 0 });
    lamp(p, 150, GY - 72, 3.5, C.red);
  },
};

export const wall: Drawing = {
  key: 'wall',
  draw(p) {
    p.shadow(132, GY + 6, 84, 22, 0.22);
    p.block(48, GY + 18, 148, 70, 44, C.ink, { top: C.inkSheen, side: '#0d0c10' });
    for (let k = 0; k < 4; k++) p.stroke([[56 + k * 37, GY + 12], [56 + k * 37, GY - 46]], C.inkSheen, 3);
    p.stroke([[50, GY - 18], [194, GY - 18]], C.inkSheen, 3);
    // The cap overhangs the wall by 4 on each side, 44 to 200 over 48 to 196, and starts 2 below
    // the wall's top at GY - 52 to cover the joint.
    p.block(44, GY - 50, 156, 10, 50, C.white, { top: C.paper });
  },
};

export const missile: Drawing = {
  key: 'missile',
  draw(p) {
    p.shadow(134, GY + 4, 62, 20, 0.22);
    p.block(74, GY + 14, 92, 28, 40, C.concrete, { top: C.slate });
    p.rect(110, GY - 60, 22, 50, C.steelDark, { shade: 4 });
    // Inside the callback, coordinates count from the pivot at 120, GY - 70 and turn with it. A
    // positive angle is clockwise on canvas, so the launcher's left end goes up, by about 24
    // degrees.
    turned(p, 120, GY - 70, 0.42, () => {
      p.rrect(-70, -30, 110, 46, 6, C.unit, { shade: 6 });
      for (let i = 0; i < 3; i++) {
        p.circle(-62, -18 + i * 14, 5.5, C.dark, { shade: 0, line: 2.5 });
        p.poly([[-86, -18 + i * 14], [-74, -24 + i * 14], [-66, -24 + i * 14], [-66, -12 + i * 14], [-74, -12 + i * 14]], C.red, { shade: 0, line: 2.5 });
      }
      p.stroke([[-40, -30], [-40, 16]], INK, 2.5);
    });
    lamp(p, 150, GY - 28, 3.5, C.hazard);
  },
};

export const outpostSmall: Drawing = {
  key: 'outpost',
  draw(p) {
    const f = slab(p, 160, 50);
    const x = f.x + 8;
    const y = f.y - 2;
    p.block(x, y, 110, 40, 40, C.concrete, { top: C.slate });
    p.rect(x + 14, y - 26, 80, 8, C.dark, { shade: 0 });
    p.block(x + 110, y - 4, 36, 96, 30, C.stone, { top: C.slateDark });
    p.poly([[x + 104, y - 100], [x + 134, y - 126], [x + 164, y - 100]], C.red);
    flag(p, x + 130, y - 126, 36, C.hazard);
  },
};

export const forgeSmall: Drawing = {
  key: 'forge',
  draw(p) {
    const f = slab(p, 176, 56);
    const x = f.x + 4;
    const y = f.y - 2;
    p.block(x, y, 150, 70, 48, C.legion, { top: C.legionDark });
    p.part((c) => {
      c.moveTo(x + 46, y);
      c.lineTo(x + 46, y - 38);
      c.arc(x + 75, y - 38, 29, Math.PI, 0);
      c.lineTo(x + 104, y);
      c.closePath();
    }, C.dark, { shade: 3 });
    p.flat((c) => c.ellipse(x + 75, y - 12, 20, 8, 0, 0, Math.PI * 2), C.ashLight, 0.8);
    p.cylinder(x + 132, y - 64, 12, 70, C.bronze, { top: C.dark });
    p.rect(x + 12, y - 58, 22, 14, C.legionLight, { shade: 0 });
  },
};

export const uplinkSmall: Drawing = {
  key: 'uplink',
  draw(p) {
    const f = slab(p, 168, 54);
    const x = f.x + 6;
    const y = f.y - 2;
    p.block(x, y, 120, 42, 44, C.circuitWhite, { top: C.circuit });
    p.windows(x + 12, y - 32, 5, 1, 14, 10, 8, 0, C.circuitDark);
    mast(p, x + 92, y - 42, 90, 28, 6);
    turned(p, x + 92, y - 140, -0.5, () => {
      p.part((c) => {
        // From 0 to PI the arc runs through the bottom, so this is the lower half, the reverse of
        // the domes elsewhere. Painted after the mast, the bowl covers the mast's tip at y - 132.
        c.ellipse(0, 0, 40, 16, 0, 0, Math.PI);
        c.closePath();
      }, C.circuitWhite, { shade: 4 });
      p.stroke([[0, 0], [0, 30]], INK, 3);
      lamp(p, 0, 30, 4, C.circuitLight);
    });
  },
};

export const airfield: Drawing = {
  key: 'airfield',
  draw: (p) => around(p, 0.86, () => airfieldAt(p)),
};

/**
 * Written in full-size coordinates; around applies the factor 0.86 to the whole of it, so new
 * parts belong in here to keep in proportion. x and y are the slab's own point, without the inset
 * the other slab drawings add.
 */
function airfieldAt(p: Pen): void {
  {
    const f = slab(p, 196, 66, C.slate);
    const x = f.x;
    const y = f.y;
    p.poly([[x + 4, y - 4], [x + 40, y - 36], [x + 204, y - 36], [x + 168, y - 4]], C.dark, { shade: 0 });
    for (let k = 0; k < 6; k++) p.poly([[x + 34 + k * 26, y - 18], [x + 40 + k * 26, y - 23], [x + 52 + k * 26, y - 23], [x + 46 + k * 26, y - 18]], C.white, { shade: 0, light: 0, line: 0 });
    p.part((c) => {
      c.moveTo(x + 30, y - 36);
      c.bezierCurveTo(x + 34, y - 104, x + 124, y - 104, x + 128, y - 36);
      c.closePath();
    }, C.steel, { shade: 8 });
    p.rect(x + 52, y - 66, 52, 30, C.dark, { shade: 3 });
    p.rect(x + 160, y - 110, 20, 74, C.concrete, { shade: 4 });
    p.poly([[x + 150, y - 110], [x + 190, y - 110], [x + 184, y - 132], [x + 156, y - 132]], C.glassLight, { shade: 3 });
    p.rect(x + 152, y - 140, 36, 8, C.slateDark, { shade: 0 });
    lamp(p, x + 170, y - 146, 3.5, C.red);
  }
}

export const superweapon: Drawing = {
  key: 'superweapon',
  draw(p) {
    const f = slab(p, 180, 60);
    const x = f.x + 6;
    const y = f.y - 4;
    p.block(x, y, 168, 30, 56, C.concrete, { top: C.slate });
    hazard(p, x + 8, y - 22, 152, 10);
    // The launcher parts hang off their own centre. It lies 14 right of the front's middle and 20
    // above its top edge, on the roof as it recedes up and to the right.
    const cx = x + 98;
    const cy = y - 50;
    p.ellipse(cx, cy, 64, 22, C.dark, { shade: 0 });
    p.poly([[cx - 64, cy], [cx - 40, cy - 60], [cx - 12, cy - 50], [cx - 30, cy + 4]], C.steel);
    p.poly([[cx + 64, cy], [cx + 44, cy - 56], [cx + 16, cy - 50], [cx + 30, cy + 4]], C.steelDark);
    // Painted after the two petals so that it hides the inner edge of the left one, at cx - 12.
    // The nose rises half way to its control point, to cy - 82.
    p.part((c) => {
      c.moveTo(cx - 16, cy + 4);
      c.lineTo(cx - 16, cy - 60);
      c.quadraticCurveTo(cx, cy - 104, cx + 16, cy - 60);
      c.lineTo(cx + 16, cy + 4);
      c.closePath();
    }, C.white, { shade: 5 });
    p.rect(cx - 16, cy - 42, 32, 8, C.red, { shade: 0 });
    lamp(p, x + 14, y - 40, 4, C.red);
    lamp(p, x + 160, y - 40, 4, C.red);
  },
};

export const railtower: Drawing = {
  key: 'railtower',
  draw(p) {
    p.shadow(134, GY + 4, 66, 20, 0.22);
    p.block(72, GY + 14, 96, 30, 40, C.concrete, { top: C.slate });
    p.poly([[98, GY - 16], [110, GY - 108], [146, GY - 108], [158, GY - 16]], C.steelDark, { shade: 6 });
    p.stroke([[104, GY - 60], [152, GY - 60]], INK, 3);
    p.rrect(94, GY - 132, 70, 30, 6, C.unit, { shade: 5 });
    p.rect(22, GY - 124, 84, 6, C.dark, { shade: 0 });
    p.rect(22, GY - 112, 84, 6, C.dark, { shade: 0 });
    for (let k = 0; k < 4; k++) p.rect(36 + k * 18, GY - 126, 6, 24, C.circuitLight, { shade: 0, line: 2.5 });
    lamp(p, 150, GY - 140, 3.5, C.circuitLight);
  },
};

export const flakbunker: Drawing = {
  key: 'flakbunker',
  draw(p) {
    const f = slab(p, 176, 58);
    const x = f.x + 6;
    const y = f.y - 2;
    p.part((c) => {
      c.moveTo(x, y);
      c.lineTo(x + 16, y - 50);
      c.lineTo(x + 148, y - 50);
      c.lineTo(x + 164, y);
      c.closePath();
    }, C.concrete, { shade: 8 });
    p.poly([[x + 16, y - 50], [x + 40, y - 72], [x + 168, y - 72], [x + 148, y - 50]], C.slate, { shade: 0 });
    p.rect(x + 30, y - 28, 104, 10, C.dark, { shade: 0 });
    for (const gx of [x + 62, x + 112]) {
      // At 0.95 radians, about 54 degrees, the far end at -78 lands some 45 left of the pivot and
      // 63 above it. The cylinder is painted afterwards and hides where the barrels start.
      turned(p, gx, y - 70, 0.95, () => {
        p.rect(-70, -7, 70, 6, C.dark, { shade: 0 });
        p.rect(-70, 3, 70, 6, C.dark, { shade: 0 });
        p.rect(-78, -9, 10, 20, C.steelDark, { shade: 0 });
      });
      p.cylinder(gx, y - 62, 18, 16, C.unit, { top: C.unitLight });
    }
    hazard(p, x + 20, y - 12, 124, 8);
  },
};

