/**
 * The combat part sheets: top-down hulls and defence bases with their separate gun mounts, the
 * three overhead jets, and the upright city blocks. Every drawing is made about its pivot, the
 * point it turns about (the turret ring; a city block's ground point), given to it in cell pixels;
 * hulls, mounts and jets face east.
 */
import { INK, lightOf, shadeOf, type Pen, type Pt } from '../paint';
import { C } from './palette';

/**
 * The caller chooses where the pivot falls, so drawings offset everything from x and y. A base and
 * its mount line up when their pivots coincide.
 */
export interface PivotDrawing {
  key: string;
  draw(p: Pen, x: number, y: number): void;
}

/**
 * The groove at 0.78 of the radius is a 20-sided outline. The circle it traces is centred on the
 * pivot, so it stays concentric with whatever turns above it.
 */
const ring = (p: Pen, x: number, y: number, r: number, fill: string) => {
  p.circle(x, y, r, fill, { shade: 5 });
  p.stroke(circlePoints(x, y, r * 0.78, 20), shadeOf(fill, 0.45), 2.5, true);
};

/**
 * Returns n evenly spaced points starting due east and does not repeat the first, so the outline
 * has to be closed by the caller. With n = 4 and r = 10 the offsets are (10, 0), (0, 10), (-10, 0)
 * and (0, -10).
 */
function circlePoints(x: number, y: number, r: number, n: number): Pt[] {
  return Array.from({ length: n }, (_, i) => [x + Math.cos((i / n) * Math.PI * 2) * r, y + Math.sin((i / n) * Math.PI * 2) * r] as const);
}

/** A track belt seen from above, running along x, with its cleats. */
function belt(p: Pen, x: number, y: number, w: number, h: number): void {
  p.rrect(x, y, w, h, 12, C.track, { shade: 4, light: 2 });
  // Cleats start 10 px in and stop before the last 8 px, keeping them off the rounded ends. A 300
  // px belt gets 22, the last at offset 283.
  for (let t = x + 10; t < x + w - 8; t += 13) p.stroke([[t, y + 4], [t, y + h - 4]], lightOf(C.track, 0.25), 3);
}

/** A barrel from x0 east to x1 at height y, t thick, with a muzzle brake. */
function gun(p: Pen, x0: number, x1: number, y: number, t: number, colour: string = C.steelDark): void {
  // The tube stops 1.2 t short of x1 while the brake covers the last 1.6 t, so they overlap by 0.4
  // t and no seam shows. For t = 18 from 20 to 122, the tube ends at 100.4 and the brake starts at
  // 93.2.
  p.rect(x0, y - t / 2, x1 - x0 - t * 1.2, t, colour, { shade: 2, light: 1 });
  p.rect(x1 - t * 1.6, y - t * 0.9, t * 1.6, t * 1.8, shadeOf(colour, 0.15), { shade: 2, light: 1 });
}

function hazardBand(p: Pen, x: number, y: number, w: number, h: number): void {
  p.rect(x, y, w, h, C.hazard, { shade: 0 });
  // The slanted stripes overrun the rectangle at both ends. The clip trims them, and the matching
  // restore is needed so that later drawing is not clipped too.
  p.c.save();
  p.c.beginPath();
  p.c.rect(x, y, w, h);
  p.c.clip();
  // Each stripe leans right by h on its way up, so starting at -h makes the first one reach the
  // top left corner. A 9 px stripe every 18 px leaves equal dark and light.
  for (let k = -h; k < w; k += 18) p.flat((c) => {
    c.moveTo(x + k, y + h);
    c.lineTo(x + k + 9, y + h);
    c.lineTo(x + k + 9 + h, y);
    c.lineTo(x + k + h, y);
    c.closePath();
  }, C.dark);
  p.c.restore();
}

// Defence bases: squat pads seen from above and a little in front, the mount's ring on top.

const pad = (p: Pen, x: number, y: number, w: number, d: number, fill: string) => {
  const pts: Pt[] = [[x - w / 2 + 24, y - d / 2], [x + w / 2 - 24, y - d / 2], [x + w / 2, y - d / 2 + 26], [x + w / 2, y + d / 2 - 10], [x + w / 2 - 24, y + d / 2 + 14], [x - w / 2 + 24, y + d / 2 + 14], [x - w / 2, y + d / 2 - 10], [x - w / 2, y - d / 2 + 26]];
  p.poly(pts.map(([px, py]) => [px, py + 22] as const), shadeOf(fill, 0.35), { shade: 0 });
  p.poly(pts, fill, { shade: 6 });
};

export const turretBase: PivotDrawing = {
  key: 'turret-base',
  draw(p, x, y) {
    pad(p, x, y + 10, 270, 190, C.concrete);
    // Six 40 px blocks at 42 px steps run from x - 126 to x + 124, just inside the 270 px pad.
    for (let k = 0; k < 6; k++) p.rrect(x - 126 + k * 42, y + 92, 40, 20, 9, C.brick, { shade: 3, line: 3.5 });
    // The ring stays on the pivot although the pad is centred 10 px lower; moving it would leave
    // the gun turning off its seat.
    ring(p, x, y, 62, C.slate);
  },
};

export const missileBase: PivotDrawing = {
  key: 'missile-base',
  draw(p, x, y) {
    pad(p, x, y + 8, 268, 200, C.stone);
    hazardBand(p, x - 110, y + 86, 220, 16);
    p.rect(x - 120, y - 92, 44, 44, C.slateDark, { shade: 3 });
    p.rect(x + 76, y - 92, 44, 44, C.slateDark, { shade: 3 });
    ring(p, x, y, 58, C.steelDark);
  },
};

export const railBase: PivotDrawing = {
  key: 'rail-base',
  draw(p, x, y) {
    p.circle(x, y + 26, 134, shadeOf(C.slate, 0.35), { shade: 0 });
    p.circle(x, y + 6, 134, C.slate, { shade: 7 });
    for (let k = 0; k < 6; k++) {
      // Six posts stand 60 degrees apart on an ellipse 100 by 88, flattened to suit the slightly
      // tilted view. The 0.5 radian start keeps them off the due-east line.
      const a = (k / 6) * Math.PI * 2 + 0.5;
      p.cylinder(x + Math.cos(a) * 100, y + 14 + Math.sin(a) * 88, 14, 26, C.circuitDark, { top: C.circuitLight });
    }
    ring(p, x, y, 64, C.steel);
  },
};

export const flakBase: PivotDrawing = {
  key: 'flak-base',
  draw(p, x, y) {
    // Hexagon with corners due east and west, squashed to 0.72 in height for the tilted view. Its
    // dy shifts it down: the dark copy at 28 under the slab at 8 gives 20 px of visible side.
    const hex = (r: number, dy: number): Pt[] => Array.from({ length: 6 }, (_, k) => [x + Math.cos((k / 6) * Math.PI * 2) * r, y + dy + Math.sin((k / 6) * Math.PI * 2) * r * 0.72] as const);
    p.poly(hex(138, 28), shadeOf(C.concrete, 0.4), { shade: 0 });
    p.poly(hex(138, 8), C.concrete, { shade: 7 });
    p.poly(hex(96, 4), lightOf(C.concrete, 0.15), { shade: 3 });
    for (const dx of [-70, 70]) p.rect(x + dx - 14, y + 72, 28, 10, C.dark, { shade: 0, line: 3 });
    ring(p, x, y, 60, C.slateDark);
  },
};

// Defence mounts, seen from above, pointing east from their ring.

export const turretGun: PivotDrawing = {
  key: 'turret-gun',
  draw(p, x, y) {
    // The barrel goes down first so the housing, which reaches x + 52, hides its root at x + 20.
    gun(p, x + 20, x + 122, y, 18);
    p.poly([[x - 58, y - 40], [x + 26, y - 44], [x + 52, y - 20], [x + 52, y + 20], [x + 26, y + 44], [x - 58, y + 40]], C.steel, { shade: 6 });
    p.circle(x - 14, y - 14, 13, C.slateDark, { shade: 2, line: 3.5 });
    p.stroke([[x - 40, y + 24], [x + 20, y + 24]], INK, 2.5);
  },
};

export const missilePod: PivotDrawing = {
  key: 'missile-pod',
  draw(p, x, y) {
    p.rrect(x - 50, y - 52, 150, 104, 10, C.steel, { shade: 6 });
    for (const dy of [-30, 0, 30]) {
      p.rect(x + 50, y + dy - 10, 52, 20, C.slateDark, { shade: 2 });
      // The red nose overlaps the tube's end by 2 px and sticks out 4 px beyond it.
      p.poly([[x + 100, y + dy - 10], [x + 106, y + dy], [x + 100, y + dy + 10]], C.red, { shade: 0, line: 3 });
    }
    p.rect(x - 40, y - 8, 60, 16, C.dark, { shade: 0, line: 3 });
  },
};

export const railGun: PivotDrawing = {
  key: 'rail-gun',
  draw(p, x, y) {
    // The rails leave a 14 px channel between them, from y - 7 to y + 7, which the 12 px glowing
    // bar fills. The coils are painted afterwards so they wrap across both, and the housing last
    // to cover the rear ends.
    for (const dy of [-15, 15]) p.rect(x, y + dy - 8, 152, 16, C.steelDark, { shade: 2 });
    p.rect(x + 20, y - 6, 130, 12, C.circuitLight, { shade: 0, line: 3 });
    for (let k = 0; k < 4; k++) p.rect(x + 30 + k * 30, y - 26, 12, 52, C.circuitDark, { shade: 2, line: 3.5 });
    p.ellipse(x - 6, y, 58, 46, C.steel, { shade: 6 });
    p.circle(x - 16, y, 20, C.circuitDark, { shade: 3 });
  },
};

export const flakGuns: PivotDrawing = {
  key: 'flak-guns',
  draw(p, x, y) {
    // Muzzle brakes are 1.8 times the barrel thickness, so 18 px here. The outer and inner barrels
    // of each pair are 18 px apart and their brakes just touch; thicker barrels would overlap.
    for (const dy of [-28, -10, 10, 28]) gun(p, x + 10, x + 114, y + dy, 10);
    p.rrect(x - 52, y - 44, 92, 88, 22, C.steel, { shade: 6 });
    p.rect(x - 30, y - 12, 40, 24, C.slateDark, { shade: 2, line: 3.5 });
  },
};

// Vehicle hulls, from above, front to the east; the pivot is the turret ring.

export const tankHull: PivotDrawing = {
  key: 'tank-hull',
  draw(p, x, y) {
    // The body is centred 12 px ahead of the pivot, so the turret ring sits behind the middle of
    // the hull. Hull parts use cx, but the ring must keep using x.
    const cx = x + 12;
    belt(p, cx - 150, y - 104, 300, 42);
    belt(p, cx - 150, y + 62, 300, 42);
    // Painted over the belts, covering the inner 8 px of each so no gap opens between track and
    // hull.
    p.poly([[cx - 138, y - 70], [cx + 108, y - 70], [cx + 146, y - 42], [cx + 146, y + 42], [cx + 108, y + 70], [cx - 138, y + 70]], C.unit, { shade: 7 });
    p.rect(cx - 132, y - 40, 48, 80, C.unitDark, { shade: 3 });
    for (let k = 0; k < 5; k++) p.stroke([[cx - 126 + k * 9, y - 34], [cx - 126 + k * 9, y + 34]], INK, 2.5);
    p.stroke([[cx + 110, y - 58], [cx + 136, y - 30]], INK, 2.5);
    p.stroke([[cx + 110, y + 58], [cx + 136, y + 30]], INK, 2.5);
    p.circle(x, y, 50, shadeOf(C.unit, 0.3), { shade: 0, line: 3.5 });
  },
};

export const artilleryHull: PivotDrawing = {
  key: 'artillery-hull',
  draw(p, x, y) {
    // Same arrangement as the tank with a smaller shift of 6 px; here the hull overlaps each belt
    // by 4 px.
    const cx = x + 6;
    belt(p, cx - 140, y - 96, 280, 36);
    belt(p, cx - 140, y + 60, 280, 36);
    p.rect(cx - 136, y - 64, 272, 128, C.cloth, { shade: 7 });
    p.poly([[cx - 136, y - 40], [cx - 158, y - 30], [cx - 158, y + 30], [cx - 136, y + 40]], C.steelDark, { shade: 3 });
    for (const dy of [-40, 40]) p.rect(cx + 70, y + dy - 14, 58, 28, C.clothDark, { shade: 3 });
    p.circle(x, y, 56, shadeOf(C.cloth, 0.3), { shade: 0, line: 3.5 });
  },
};

export const aegisHull: PivotDrawing = {
  key: 'aegis-hull',
  draw(p, x, y) {
    belt(p, x - 140, y - 108, 280, 40);
    belt(p, x - 140, y + 68, 280, 40);
    p.poly([[x - 140, y - 76], [x + 90, y - 76], [x + 150, y], [x + 90, y + 76], [x - 140, y + 76]], C.slate, { shade: 7 });
    // Scaling dy by 0.6 at the front edge turns the panels inward along the tapering bow. The
    // upper one runs from y - 66 to y - 38 at the rear and from y - 39.2 to y - 23.2 in front.
    for (const dy of [-52, 52]) p.poly([[x + 60, y + dy - 14], [x + 104, y + dy * 0.6 - 8], [x + 104, y + dy * 0.6 + 8], [x + 60, y + dy + 14]], C.glassLight, { shade: 2, line: 3.5 });
    p.rect(x - 130, y - 30, 36, 60, C.slateDark, { shade: 3 });
    p.circle(x, y, 52, shadeOf(C.slate, 0.3), { shade: 0, line: 3.5 });
  },
};

export const scoutHull: PivotDrawing = {
  key: 'scout-hull',
  draw(p, x, y) {
    for (const [dx, dy] of [[-92, -78], [-92, 78], [86, -78], [86, 78]] as const) p.rrect(x + dx - 34, y + dy - 18, 68, 36, 14, C.track, { shade: 3 });
    p.poly([[x - 130, y - 62], [x + 90, y - 60], [x + 150, y - 26], [x + 150, y + 26], [x + 90, y + 60], [x - 130, y + 62]], C.hazard, { shade: 6 });
    // The first point is repeated at the end to close the roll cage.
    p.stroke([[x - 70, y - 50], [x + 40, y - 50], [x + 40, y + 50], [x - 70, y + 50], [x - 70, y - 50]], C.dark, 7);
    p.stroke([[x - 70, y], [x + 40, y]], C.dark, 6);
    p.circle(x - 24, y - 22, 14, C.cloth, { shade: 2 });
    p.circle(x - 24, y + 22, 14, C.cloth, { shade: 2 });
    // This gun belongs to the hull drawing and therefore turns with the vehicle, unlike those
    // drawn as separate mounts.
    gun(p, x + 10, x + 120, y, 10, C.dark);
    p.rect(x + 100, y - 40, 40, 10, C.dark, { shade: 0, line: 3 });
  },
};

// Vehicle mounts.

export const tankTurret: PivotDrawing = {
  key: 'tank-turret',
  draw(p, x, y) {
    gun(p, x + 30, x + 152, y, 16);
    // Slightly lighter than the hull colour, so the turret stands out when laid over it.
    p.poly([[x - 62, y - 36], [x - 10, y - 50], [x + 46, y - 34], [x + 56, y], [x + 46, y + 34], [x - 10, y + 50], [x - 62, y + 36]], lightOf(C.unit, 0.12), { shade: 6 });
    p.circle(x - 18, y - 16, 14, C.unitDark, { shade: 2, line: 3.5 });
    p.rect(x - 56, y + 12, 26, 16, C.unitDark, { shade: 0, line: 3 });
  },
};

export const howitzer: PivotDrawing = {
  key: 'howitzer',
  draw(p, x, y) {
    // Painted before the collar and the housing, which cover the barrel's rear.
    gun(p, x + 20, x + 160, y, 20, C.clothDark);
    p.rect(x + 40, y - 16, 30, 32, C.steelDark, { shade: 2 });
    p.rrect(x - 64, y - 48, 100, 96, 14, lightOf(C.cloth, 0.12), { shade: 6 });
    p.rect(x - 50, y - 20, 28, 40, C.clothDark, { shade: 0, line: 3 });
  },
};

export const shieldMount: PivotDrawing = {
  key: 'shield-mount',
  draw(p, x, y) {
    // Twin barrels go first; the dome, glass and white centre are then stacked as shrinking
    // circles around the pivot, so they look the same at any heading.
    for (const dy of [-22, 22]) gun(p, x + 20, x + 118, y + dy, 11);
    p.circle(x, y, 46, lightOf(C.slate, 0.12), { shade: 6 });
    p.circle(x, y, 26, C.glassLight, { shade: 3 });
    p.circle(x, y, 9, C.white, { shade: 0, line: 3 });
  },
};

// Overhead jets, nose east; the pivot is the centre of the airframe.

const jet = (p: Pen, x: number, y: number, o: { length: number; span: number; sweep: number; body: number; fill: string; engines: number }) => {
  const { length: L, span: S, sweep, body, fill } = o;
  // The sign s mirrors one outline to either side. For the interceptor the root runs from x + 30
  // to x - 60 at 14.4 px out, and the tip from x - 80 to x - 120 at 112 px out. More sweep moves
  // the tip backwards.
  const wing = (s: number): Pt[] => [[x + 30, y + s * body * 0.6], [x - sweep, y + s * S], [x - sweep - 40, y + s * S], [x - 60, y + s * body * 0.6]];
  p.poly(wing(-1), shadeOf(fill, 0.12), { shade: 5 });
  p.poly(wing(1), shadeOf(fill, 0.12), { shade: 5 });
  for (const s of [-1, 1]) p.poly([[x - L * 0.34, y + s * body * 0.4], [x - L * 0.5 + 4, y + s * 56], [x - L * 0.5 - 14, y + s * 56], [x - L * 0.5, y + s * body * 0.4]], fill, { shade: 3 });
  p.part((c) => {
    c.moveTo(x + L / 2, y);
    c.quadraticCurveTo(x + L * 0.3, y - body, x, y - body);
    c.lineTo(x - L / 2, y - body * 0.8);
    c.lineTo(x - L / 2, y + body * 0.8);
    c.lineTo(x, y + body);
    c.quadraticCurveTo(x + L * 0.3, y + body, x + L / 2, y);
    c.closePath();
  }, fill, { shade: 6 });
  p.ellipse(x + L * 0.24, y, 30, body * 0.45, C.glassLight, { shade: 2, line: 3.5 });
  for (let k = 0; k < o.engines; k++) {
    // Centres the nozzles on the axis for any count: one gives 0, while two with body 30 give
    // -10.5 and 10.5. Nozzles are 18 px tall, so that pair has 3 px between them.
    const dy = (k - (o.engines - 1) / 2) * body * 0.7;
    p.rect(x - L / 2 - 10, y + dy - 9, 16, 18, C.dark, { shade: 0, line: 3 });
  }
};

export const interceptor: PivotDrawing = {
  key: 'interceptor',
  draw: (p, x, y) => jet(p, x, y, { length: 270, span: 112, sweep: 80, body: 24, fill: C.unit, engines: 1 }),
};

export const strikeJet: PivotDrawing = {
  key: 'strike-jet',
  draw: (p, x, y) => jet(p, x, y, { length: 260, span: 130, sweep: 40, body: 30, fill: C.slate, engines: 2 }),
};

export const heavyBomber: PivotDrawing = {
  key: 'heavy-bomber',
  draw(p, x, y) {
    jet(p, x, y, { length: 280, span: 140, sweep: 20, body: 36, fill: C.slateDark, engines: 2 });
    // Runs after the jet so the four pods lie on top of the wings. The outer pair sits 8 px
    // further back, following the swept wing.
    for (const s of [-1, 1]) for (const d of [60, 100]) p.rrect(x - 20 - d * 0.2, y + s * d - 10, 44, 20, 8, C.dark, { shade: 2, line: 3.5 });
  },
};

// City blocks, upright, standing on their ground point.

interface BlockSpec { w: number; h: number; d: number; front: string; roof: string; floors: number; cols: number; extra?: (p: Pen, x: number, top: number) => void }

function cityBlock(p: Pen, gx: number, gy: number, b: BlockSpec): void {
  // Shifts the front left by about half the depth's sideways run, so front and side together are
  // centred on the ground point. For the tower x is gx - 73.5, and the plinth spans gx - 81.5 to
  // gx + 82.
  const x = gx - b.w / 2 - b.d * 0.27;
  const yBase = gy;
  p.rect(x - 8, yBase - 6, b.w + b.d * 0.55 + 16, 12, C.stone, { shade: 3, line: 3.5 });
  p.block(x, yBase - 4, b.w, b.h, b.d, b.front, { top: b.roof });
  const top = yBase - 4 - b.h;
  // Reserves 34 px of height for the margin above the windows and the ground level. The tower's
  // 196 px leave 162, or 18 per floor.
  const fh = (b.h - 34) / b.floors;
  const ww = (b.w - 20) / b.cols - 8;
  // Floors count down from the roof. Window height is 0.55 of a floor, capped at 16: the tower
  // gets 9.9, while the warehouse's 17.6 is cut to 16. Every third floor is lit, with the column
  // count shifting the pattern; the tower's are 2, 5 and 8.
  for (let f = 0; f < b.floors; f++) p.windows(x + 12, top + 12 + f * fh, b.cols, 1, ww, Math.min(16, fh * 0.55), 8, 0, (f + b.cols) % 3 === 0 ? C.hazard : C.glass);
  // The door is centred on the front face, not on gx, and is painted after the windows so it
  // covers any it meets.
  p.rect(gx - b.d * 0.27 - 12, yBase - 30, 24, 26, C.dark, { shade: 2, line: 3.5 });
  b.extra?.(p, x, top);
}

/**
 * Adapts a spec to the shared drawing interface, with the pivot serving as the ground point.
 */
const block = (key: string, b: BlockSpec): PivotDrawing => ({ key, draw: (p, x, y) => cityBlock(p, x, y, b) });

/**
 * The extras repeat numbers from their own spec: the hall's gable uses 64 and 128 as half and full
 * width, so it has to change along with w.
 */
export const CITY: readonly PivotDrawing[] = [
  block('tower', { w: 120, h: 196, d: 50, front: C.stone, roof: C.slate, floors: 9, cols: 4, extra: (p, x, top) => p.rect(x + 40, top - 50, 10, 30, C.dark, { shade: 0, line: 3 }) }),
  block('offices', { w: 150, h: 170, d: 56, front: C.concrete, roof: C.slateDark, floors: 6, cols: 5 }),
  block('flats', { w: 168, h: 124, d: 56, front: C.brick, roof: C.roofDark, floors: 4, cols: 5 }),
  block('shops', { w: 176, h: 104, d: 52, front: C.paper, roof: C.roof, floors: 3, cols: 6 }),
  block('depot', { w: 180, h: 92, d: 60, front: C.steel, roof: C.slate, floors: 2, cols: 4 }),
  block('warehouse', { w: 186, h: 66, d: 62, front: C.roof, roof: C.roofDark, floors: 1, cols: 4 }),
  block('hall', { w: 128, h: 160, d: 54, front: C.stone, roof: C.red, floors: 5, cols: 3, extra: (p, x, top) => p.poly([[x, top], [x + 64, top - 44], [x + 128, top]], C.red, { shade: 4 }) }),
  block('garages', { w: 190, h: 54, d: 58, front: C.concrete, roof: C.slate, floors: 1, cols: 5 }),
];

/**
 * The four defence bases and their four mounts are listed in matching order. The hulls and vehicle
 * mounts match too, with the scout last because it has no mount.
 */
export const PARTS: readonly PivotDrawing[] = [
  turretBase, missileBase, railBase, flakBase,
  turretGun, missilePod, railGun, flakGuns,
  tankHull, artilleryHull, aegisHull, scoutHull,
  tankTurret, howitzer, shieldMount,
];

export const JETS: readonly PivotDrawing[] = [interceptor, strikeJet, heavyBomber];
