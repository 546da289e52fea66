/**
 * The distinct building designs and the capture sites: larger, more detailed drawings whose
 * frame outlines are exact, holes included.
 */
import type { Drawing } from '../compose';
import { INK, lightOf, shadeOf, type Pen } from '../paint';
import { flag, hazard, lamp, mast, slab, turned } from './parts';
import { C } from './palette';

/** Designs stand on a thicker slab; returns the front-left corner of the footprint. */
function plinth(p: Pen, w: number, d: number, colour: string = C.stone): { x: number; y: number } {
  const f = slab(p, w, d, colour, 10);
  // The returned corner sits 2 above the slab's own, so a building placed on it leaves a sliver of
  // slab showing in front. The designs below measure from this point, with smaller y being higher.
  return { x: f.x, y: f.y - 2 };
}

/**
 * Stacks two rows: n bags, then n - 1 shifted by 11, half the 22 spacing, so each upper bag
 * straddles a joint. n = 4 draws seven bags. Bags are 24 by 13 on a 22 by 11 grid, so neighbours
 * overlap by 2 and no gaps open. With n = 0 nothing is drawn.
 */
function sandbags(p: Pen, x: number, y: number, n: number): void {
  for (let row = 0; row < 2; row++) {
    for (let k = 0; k < n - row; k++) {
      p.rrect(x + k * 22 + row * 11, y - 12 - row * 11, 24, 13, 6, C.brick, { shade: 3, light: 2, line: 3.5 });
    }
  }
}

export const outpost: Drawing = {
  key: 'outpost',
  draw(p) {
    const { x, y } = plinth(p, 172, 60);
    p.block(x + 6, y, 104, 44, 46, C.concrete, { top: C.slate });
    p.rect(x + 18, y - 32, 80, 9, C.dark, { shade: 0 });
    p.rect(x + 44, y - 20, 26, 20, C.dark, { shade: 2 });
    // The watchtower on four legs, with a roof and searchlight.
    const tx = x + 132;
    // Each pair is a leg's offset from tx at the foot and at the top, so the legs lean inward from
    // 22 to 12 as they rise.
    for (const [a, b] of [[-22, -12], [22, 12]] as const) p.stroke([[tx + a, y - 4], [tx + b, y - 104]], INK, 6);
    p.stroke([[tx - 18, y - 30], [tx + 14, y - 70]], INK, 3.5);
    p.stroke([[tx + 18, y - 30], [tx - 14, y - 70]], INK, 3.5);
    p.block(tx - 24, y - 100, 44, 26, 24, C.stone, { top: C.slateDark });
    p.poly([[tx - 32, y - 126], [tx - 2, y - 152], [tx + 40, y - 138], [tx + 32, y - 124]], C.red);
    p.poly([[tx - 40, y - 112], [tx - 24, y - 120], [tx - 24, y - 106]], C.hazard, { shade: 0, line: 3 });
    // The beam begins at a point on the lamp's left tip and fans out to 44 high over 60 units. At
    // 0.25 opacity, whatever is behind it still shows.
    p.flat((c) => {
      c.moveTo(tx - 40, y - 113);
      c.lineTo(tx - 100, y - 140);
      c.lineTo(tx - 100, y - 96);
      c.closePath();
    }, C.hazard, 0.25);
    sandbags(p, x - 4, y + 6, 4);
    flag(p, x + 36, y - 44, 54, C.hazard);
  },
};

export const forge: Drawing = {
  key: 'forge',
  draw(p) {
    const { x, y } = plinth(p, 176, 62);
    p.block(x, y, 118, 82, 52, C.legion, { top: C.legionDark });
    // The jambs at x + 28 and x + 90 are the arch's centre, x + 59, minus and plus its radius of
    // 31, so the curve meets them without a step. Changing the door's width means changing all
    // three.
    p.part((c) => {
      c.moveTo(x + 28, y);
      c.lineTo(x + 28, y - 42);
      c.arc(x + 59, y - 42, 31, Math.PI, 0);
      c.lineTo(x + 90, y);
      c.closePath();
    }, C.dark, { shade: 4 });
    p.flat((c) => c.ellipse(x + 59, y - 14, 24, 10, 0, 0, Math.PI * 2), C.ashLight, 0.85);
    p.flat((c) => c.ellipse(x + 59, y - 14, 12, 5, 0, 0, Math.PI * 2), C.ember);
    // Emblem: an anvil.
    p.poly([[x + 40, y - 72], [x + 78, y - 72], [x + 70, y - 64], [x + 66, y - 64], [x + 70, y - 56], [x + 48, y - 56], [x + 52, y - 64], [x + 44, y - 64]], C.legionLight, { shade: 0, line: 3 });
    // A gantry crane whose legs frame an open bay.
    const gx = x + 128;
    // The posts are 12 wide and start 46 apart, which leaves a bay 34 wide. The rail drawn further
    // down starts at gx + 12 and is 34 long, so it fits exactly between them. Apart from that
    // rail, nothing is painted across the bay.
    p.rect(gx, y - 116, 12, 116, C.bronze, { shade: 3 });
    p.rect(gx + 46, y - 116, 12, 116, C.bronze, { shade: 3 });
    p.rect(gx - 52, y - 130, 118, 16, C.bronze, { shade: 4 });
    // The hoist hangs from the beam's overhang on the left: gx - 30 is x + 98, in front of the
    // main block, not in the bay.
    p.stroke([[gx - 30, y - 114], [gx - 30, y - 88]], INK, 3);
    p.poly([[gx - 38, y - 88], [gx - 22, y - 88], [gx - 26, y - 78], [gx - 34, y - 78]], C.dark, { shade: 0, line: 3 });
    p.rect(gx + 12, y - 92, 34, 8, C.legionDark, { shade: 0 });
    p.cylinder(x + 24, y - 82, 10, 44, C.legionDark, { top: C.dark });
    lamp(p, gx + 52, y - 138, 4, C.legionLight);
  },
};

export const uplink: Drawing = {
  key: 'uplink',
  draw(p) {
    const { x, y } = plinth(p, 168, 60);
    p.block(x, y, 96, 48, 48, C.circuitWhite, { top: C.circuit });
    p.windows(x + 10, y - 38, 4, 1, 14, 12, 8, 0, C.circuitDark);
    p.stroke([[x + 6, y - 14], [x + 90, y - 14]], C.circuitLight, 4);
    const mx = x + 134;
    p.poly([[mx - 30, y], [mx - 8, y - 150], [mx + 8, y - 150], [mx + 30, y]], C.circuitDark, { shade: 5 });
    for (const [t0, t1] of [[0.1, 0.4], [0.48, 0.74]] as const) {
      // Here t0 and t1 are fractions of the mast's height of 150, not time. The mast's half-width
      // falls from 30 at the foot to 8 at the top, which is 30 - 22 * t0, and 9 is kept as solid
      // frame each side. At t0 = 0.1 the opening's half-width is 18.8, at 0.48 it is 10.44. A
      // change to the mast's outline must be carried into this formula.
      const w0 = 30 - 22 * t0 - 9;
      p.punch((c) => {
        c.moveTo(mx - w0, y - 150 * t0);
        c.lineTo(mx, y - 150 * t1);
        c.lineTo(mx + w0, y - 150 * t0);
        c.closePath();
      }, 3.5);
    }
    // The dish is drawn around its own origin, 10 above the mast's flat top, and tilted as one
    // piece with its struts and lamp. The lamp after the callback is back in drawing coordinates.
    turned(p, mx, y - 160, -0.55, () => {
      p.part((c) => {
        c.ellipse(0, 0, 58, 22, 0, 0, Math.PI);
        c.closePath();
      }, C.circuitWhite, { shade: 6 });
      p.stroke([[-50, 4], [0, 44], [50, 4]], INK, 3);
      p.stroke([[0, 0], [0, 44]], INK, 4);
      lamp(p, 0, 44, 5, C.circuitLight);
    });
    lamp(p, mx, y - 152, 4, C.circuitLight);
  },
};

export const foundry: Drawing = {
  key: 'foundry',
  draw(p) {
    const { x, y } = plinth(p, 178, 62);
    p.block(x, y, 130, 70, 52, C.ashDark, { top: C.soot });
    for (let k = 0; k < 3; k++) {
      p.rect(x + 12 + k * 40, y - 54, 28, 30, C.dark, { shade: 2 });
      // The glow is inset in its dark frame by 3 at the sides and 4 above and below. Only the
      // middle opening, k = 1, uses the ember colour.
      p.flat((c) => c.rect(x + 15 + k * 40, y - 50, 22, 22), k === 1 ? C.ember : C.ashLight, 0.9);
    }
    hazard(p, x + 6, y - 18, 118, 8);
    p.cylinder(x + 104, y - 70, 14, 66, C.ash, { top: C.dark });
    p.cylinder(x + 140, y - 40, 12, 90, C.ash, { top: C.dark });
    // The tops repeat the chimneys' figures above: base 70 plus height 66 gives 136, and 40 plus
    // 90 gives 130. Each band sits 18 below its top, so resizing a chimney means updating this
    // list.
    for (const [cx, top] of [[x + 104, y - 136], [x + 140, y - 130]] as const) {
      p.stroke([[cx - 14, top + 18], [cx + 14, top + 18]], INK, 3);
    }
    p.blob((c) => {
      c.ellipse(x + 146, y - 138, 16, 11, 0, 0, Math.PI * 2);
      // Moves to the second puff's starting point, 166 + 16 = 182, before drawing it. Without this
      // the path would run a straight line from the first puff to the second. The puffs overlap
      // between x + 150 and x + 162, so they read as one cloud.
      c.moveTo(x + 182, y - 150);
      c.ellipse(x + 166, y - 150, 16, 10, 0, 0, Math.PI * 2);
    }, C.soot, { shade: 4, line: 3.5 });
    // A chute pouring molten ore.
    p.poly([[x + 150, y - 60], [x + 176, y - 84], [x + 184, y - 76], [x + 160, y - 52]], C.soot, { shade: 2 });
    // The stream goes down its right edge and back up its left, widening from 6 at the chute to 8
    // at the bottom. The pool is painted next and spans y - 12 to y, which covers the stream's cut
    // end at y - 8.
    p.flat((c) => {
      c.moveTo(x + 176, y - 76);
      c.quadraticCurveTo(x + 186, y - 40, x + 180, y - 8);
      c.lineTo(x + 172, y - 8);
      c.quadraticCurveTo(x + 176, y - 44, x + 170, y - 72);
      c.closePath();
    }, C.ashLight);
    p.ellipse(x + 176, y - 6, 18, 6, C.ember, { shade: 0, line: 3 });
  },
};

export const cleanser: Drawing = {
  key: 'cleanser',
  draw(p) {
    // Shifts the whole drawing right by 18, slab included. The nozzle and plume extend left of the
    // footprint, as far as x - 66.
    p.c.translate(18, 0);
    const { x, y } = plinth(p, 110, 48);
    p.block(x + 8, y, 100, 24, 40, C.concrete, { top: C.slate });
    hazard(p, x + 12, y - 14, 92, 8);
    p.poly([[x + 36, y - 24], [x + 44, y - 110], [x + 80, y - 110], [x + 90, y - 24]], C.white, { shade: 7 });
    p.stroke([[x + 40, y - 66], [x + 86, y - 66]], C.slate, 3);
    p.rrect(x + 30, y - 142, 70, 36, 10, C.steel, { shade: 6 });
    p.rect(x - 16, y - 132, 50, 14, C.steelDark, { shade: 2 });
    p.rect(x - 26, y - 136, 12, 22, C.dark, { shade: 0 });
    // The whitefire plume.
    p.blob((c) => {
      // The plume leaves and rejoins the nozzle at y - 136 and y - 114, exactly the nozzle's top
      // and its bottom, 22 lower. Keep those points matched if the nozzle moves.
      c.moveTo(x - 26, y - 136);
      c.quadraticCurveTo(x - 52, y - 158, x - 66, y - 130);
      c.quadraticCurveTo(x - 48, y - 134, x - 54, y - 114);
      c.quadraticCurveTo(x - 40, y - 124, x - 26, y - 114);
      c.closePath();
    }, C.white, { shade: 4, line: 3.5 });
    p.flat((c) => c.ellipse(x - 40, y - 126, 9, 5, 0, 0, Math.PI * 2), C.circuitLight, 0.8);
    lamp(p, x + 66, y - 150, 4.5, C.circuitLight);
  },
};

/**
 * Builds the sign from stacked layers, each covering part of the last: disc, blades, a hub in the
 * disc's colour, then a dark dot. The hub must follow the blades, because it cuts their meeting
 * points away from the dot. With r = 18 the blades reach 14.76, the hub 4.32 and the dot 2.52.
 */
function trefoil(p: Pen, cx: number, cy: number, r: number): void {
  p.circle(cx, cy, r, C.hazard, { shade: 0, line: 3 });
  p.flat((c) => {
    for (let k = 0; k < 3; k++) {
      // The first blade points straight up and the others follow at 120-degree steps. Each is 1
      // radian wide, which leaves gaps of about 1.09 radians. Returning to the centre for every
      // blade keeps the wedges separate.
      const a = -Math.PI / 2 + (k * Math.PI * 2) / 3;
      c.moveTo(cx, cy);
      c.arc(cx, cy, r * 0.82, a - 0.5, a + 0.5);
      c.closePath();
    }
  }, C.dark);
  p.flat((c) => c.arc(cx, cy, r * 0.24, 0, Math.PI * 2), C.hazard);
  p.flat((c) => c.arc(cx, cy, r * 0.14, 0, Math.PI * 2), C.dark);
}

export const nuclearSilo: Drawing = {
  key: 'nuclearSilo',
  draw(p) {
    const { x, y } = plinth(p, 178, 64);
    p.block(x, y, 170, 36, 58, C.concrete, { top: C.slate });
    hazard(p, x + 8, y - 28, 154, 10);
    const cx = x + 100;
    const cy = y - 58;
    // The shaft's mouth is painted before the missile, whose foot at cy + 4 lies within the dark
    // inner ellipse, so it appears to rise out of the hole.
    p.ellipse(cx, cy, 58, 20, C.dark, { shade: 0 });
    p.ellipse(cx, cy, 44, 14, C.ink, { shade: 0, line: 0 });
    p.part((c) => {
      c.moveTo(cx - 18, cy + 4);
      c.lineTo(cx - 18, cy - 82);
      // The control point at cy - 140 is not the tip. A quadratic curve passes halfway towards it,
      // so the nose peaks at cy - 111, midway between -82 and -140.
      c.quadraticCurveTo(cx, cy - 140, cx + 18, cy - 82);
      c.lineTo(cx + 18, cy + 4);
      c.closePath();
    }, C.white, { shade: 6 });
    p.rect(cx - 18, cy - 72, 36, 12, C.red, { shade: 0 });
    p.poly([[cx - 18, cy - 30], [cx - 32, cy - 4], [cx - 18, cy - 4]], C.red, { shade: 0, line: 3 });
    p.poly([[cx + 18, cy - 30], [cx + 32, cy - 4], [cx + 18, cy - 4]], C.red, { shade: 0, line: 3 });
    // Open blast doors either side.
    p.poly([[cx - 58, cy], [cx - 88, cy - 48], [cx - 64, cy - 60], [cx - 34, cy - 10]], C.steel, { shade: 5 });
    p.poly([[cx + 58, cy], [cx + 80, cy - 52], [cx + 62, cy - 60], [cx + 36, cy - 10]], C.steelDark, { shade: 5 });
    // Painted after the left door, so the sign stays whole where the two overlap.
    trefoil(p, x + 34, y - 66, 18);
    lamp(p, x + 158, y - 48, 4, C.red);
  },
};

export const purifier: Drawing = {
  key: 'purifier',
  draw(p) {
    const { x, y } = plinth(p, 176, 62);
    p.block(x + 4, y, 162, 30, 54, C.white, { top: C.stone });
    p.windows(x + 16, y - 22, 6, 1, 16, 10, 8, 0, C.circuitLight);
    const cx = x + 92;
    const cy = y - 110;
    // Two pylons hold a ring; its middle is open.
    p.poly([[cx - 62, y - 30], [cx - 50, cy + 10], [cx - 36, cy + 10], [cx - 30, y - 30]], C.steel, { shade: 4 });
    p.poly([[cx + 30, y - 30], [cx + 36, cy + 10], [cx + 50, cy + 10], [cx + 62, y - 30]], C.steelDark, { shade: 4 });
    p.part((c) => {
      c.ellipse(cx, cy, 66, 62, 0, 0, Math.PI * 2);
      c.moveTo(cx + 40, cy);
      // The inner ellipse runs against the outer one, so the default nonzero fill leaves the
      // centre empty. In the same direction, the ring would fill in solid. The moveTo before it
      // prevents a joining line across the band.
      c.ellipse(cx, cy, 40, 38, 0, 0, Math.PI * 2, true);
    }, C.white, { shade: 8 });
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      // The radii 53 and 50 lie midway through the ring, between 40 and 66 across and between 38
      // and 62 down, so the eight lights follow the centre of the band.
      p.circle(cx + Math.cos(a) * 53, cy + Math.sin(a) * 50, 5, C.circuitLight, { shade: 0, line: 2.5 });
    }
    p.circle(cx, cy, 12, C.circuitLight, { shade: 0, line: 3 });
    // The strut runs from the core's lower edge, 12 below centre, to the opening's lower edge at
    // 38, so the core is held by the ring.
    p.stroke([[cx, cy + 12], [cx, cy + 38]], INK, 3);
    p.flat((c) => c.arc(cx, cy, 22, 0, Math.PI * 2), C.circuitLight, 0.3);
  },
};

export const incomeSite: Drawing = {
  key: 'income',
  draw(p) {
    const { x, y } = plinth(p, 150, 56, C.concrete);
    // Takes the front face's lower-left corner and one size s. The two strokes are that face's
    // diagonals, and the depth is 0.8 of s.
    const crate = (cx: number, cy: number, s: number, tone: string) => {
      p.block(cx, cy, s, s, s * 0.8, tone, { top: lightOf(tone, 0.25) });
      p.stroke([[cx, cy - s], [cx + s, cy]], shadeOf(tone, 0.45), 3);
      p.stroke([[cx, cy], [cx + s, cy - s]], shadeOf(tone, 0.45), 3);
    };
    crate(x + 6, y, 52, C.bronze);
    crate(x + 62, y, 52, C.bronze);
    // Raised by 52, the height of the lower crates, this one rests on their front edges. It spans
    // x + 34 to x + 84 and so bridges the gap from x + 58 to x + 62.
    crate(x + 34, y - 52, 50, C.hazard);
    p.part((c) => {
      c.moveTo(x + 118, y);
      c.lineTo(x + 126, y - 40);
      c.lineTo(x + 150, y - 54);
      c.lineTo(x + 168, y - 30);
      c.lineTo(x + 170, y);
      c.closePath();
    }, C.ore, { shade: 5 });
    // The pole's foot is 4 below the ore heap's peak at y - 54, so it looks planted in the ore.
    flag(p, x + 150, y - 50, 60, C.hazard);
  },
};

export const repairSite: Drawing = {
  key: 'repair',
  draw(p) {
    const { x, y } = plinth(p, 156, 56, C.concrete);
    p.block(x + 4, y, 90, 40, 44, C.steel, { top: C.slate });
    p.rect(x + 20, y - 28, 56, 28, C.dark, { shade: 3 });
    mast(p, x + 130, y, 116, 24, 10);
    p.rect(x + 60, y - 124, 100, 12, C.hazard, { shade: 3 });
    // The cable starts at the jib's underside, 124 - 12 = 112 above the base, and stops where the
    // hook begins at 70.
    p.stroke([[x + 74, y - 112], [x + 74, y - 70]], INK, 3);
    p.poly([[x + 66, y - 70], [x + 82, y - 70], [x + 78, y - 60], [x + 70, y - 60]], C.dark, { shade: 0, line: 3 });
    // Wrench emblem.
    turned(p, x + 46, y - 70, -0.7, () => {
      p.rect(-20, -5, 34, 10, C.white, { shade: 0, line: 3 });
      // The wrench's head is a ring: the inner circle is traced in reverse, so the fill leaves a
      // hole of radius 5 in a disc of radius 11.
      p.part((c) => {
        c.arc(-24, 0, 11, 0, Math.PI * 2);
        c.moveTo(-18, 0);
        c.arc(-24, 0, 5, 0, Math.PI * 2, true);
      }, C.white, { shade: 0, line: 3 });
    });
    lamp(p, x + 130, y - 130, 4.5, C.leafLight);
  },
};

export const radarSite: Drawing = {
  key: 'radar',
  draw(p) {
    const { x, y } = plinth(p, 150, 56, C.concrete);
    p.block(x + 10, y, 84, 46, 44, C.stone, { top: C.slate });
    p.windows(x + 20, y - 36, 3, 1, 16, 12, 8, 0, C.glass);
    p.rect(x + 116, y - 70, 14, 70, C.steelDark, { shade: 3 });
    turned(p, x + 123, y - 92, 0.45, () => {
      p.part((c) => {
        // The true flag takes the arc from PI to 0 through the bottom, so the bowl lies below its
        // flat edge. Without it the curve would go over the top, on the side where the feed arm
        // and lamp stand. The pivot at x + 123 is the middle of the 14-wide post.
        c.ellipse(0, 0, 58, 24, 0, Math.PI, 0, true);
        c.closePath();
      }, C.white, { shade: 6 });
      p.stroke([[0, 0], [0, -36]], INK, 3.5);
      lamp(p, 0, -38, 4.5, C.red);
    });
    p.stroke([[x + 30, y - 46], [x + 30, y - 86]], INK, 3);
    lamp(p, x + 30, y - 88, 3.5, C.hazard);
  },
};
