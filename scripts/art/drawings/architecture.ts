/**
 * The faction architecture: nineteen upright structures per faction, each in its faction's
 * building style (legion: riveted olive blocks and pitched roofs; circuit: white panels, rounded
 * corners and cyan light strips; ash: rusted plate, chimneys and ember glow), then the five
 * weapon mounts seen from above, pointing east, turning about a pivot on their ring. Structures
 * stand on the design's ground point.
 */
import type { FactionKey } from '../../../game/battle/map/types';
import type { Drawing } from '../compose';
import { GX, GY, INK, lightOf, mix, shadeOf, type Pen, type Pt } from '../paint';
import { C } from './palette';

/**
 * Colours named by role, so one drawing function serves all factions. The key is there for shape:
 * the helpers branch on it wherever a faction builds differently, not just in another colour.
 */
export interface Style {
  key: FactionKey;
  wall: string;
  roof: string;
  trim: string;
  dark: string;
  glow: string;
  metal: string;
  accent: string;
}

/**
 * The Record type makes the compiler demand a full style for each FactionKey. The drawing helpers,
 * however, often treat the last faction as the else branch, so a new key would silently take on
 * another faction's shapes.
 */
export const STYLES: Readonly<Record<FactionKey, Style>> = {
  legion: {
    key: 'legion',
    wall: C.legion,
    roof: C.legionDark,
    trim: '#b7b58d',
    dark: '#3f4230',
    glow: C.legionLight,
    metal: '#959879',
    accent: C.bronze,
  },
  circuit: {
    key: 'circuit',
    wall: C.circuitWhite,
    roof: C.circuit,
    trim: '#9fb9bb',
    dark: C.circuitDark,
    glow: C.circuitLight,
    metal: '#b6c9ca',
    accent: '#c9d6d4',
  },
  ash: {
    key: 'ash',
    wall: C.ash,
    roof: C.ashDark,
    trim: '#8d6b55',
    dark: C.soot,
    glow: C.ashLight,
    metal: '#766761',
    accent: C.ember,
  },
};

/**
 * The ground line. Canvas y grows downwards, so heights are subtracted: Y - 8 is the usual base of
 * a body, two units below the footing's top at Y - 10, which leaves no gap between them.
 */
const Y = GY;

/** The footing every structure stands on; returns its front-left x. */
function footing(p: Pen, s: Style, w: number): number {
  // The footing is centred on GX, and the structures place their parts by offsets from the x
  // returned here. Changing w therefore shifts those parts too: 196 puts x at GX - 98, 180 at GX -
  // 90.
  const x = GX - w / 2;
  const colour = s.key === 'circuit' ? '#c6cfcc' : s.key === 'ash' ? '#5b514b' : C.concrete;
  if (s.key === 'circuit') p.rrect(x, Y - 10, w, 14, 7, colour, { shade: 3 });
  else p.poly([[x, Y + 4], [x + 6, Y - 10], [x + w - 6, Y - 10], [x + w, Y + 4]], colour, { shade: 3 });
  return x;
}

/** A building body in the faction's manner: front face x..x+w rising h above yBase. */
function body(p: Pen, s: Style, x: number, yBase: number, w: number, h: number, fill = s.wall): void {
  // The top of a body is yBase - h, and callers work out roofs, chimneys and antennas from that by
  // hand. A changed height must be carried into those numbers as well.
  if (s.key === 'circuit') {
    // The corner radius is capped at a third of the height, so low bodies keep straight sides: 40
    // high gives about 13.3, 78 high gives the full 14.
    p.rrect(x, yBase - h, w, h, Math.min(14, h / 3), fill);
    p.rect(x + 6, yBase - h + 8, w - 12, 4, s.glow, { shade: 0, light: 0, line: 2 });
  } else if (s.key === 'ash') {
    p.poly([[x, yBase], [x + 3, yBase - h + 4], [x + w * 0.4, yBase - h], [x + w - 2, yBase - h + 3], [x + w, yBase]], fill);
    // Seams every 26 units, as many as fit in the width: a body 120 wide gets four, at 26, 52, 78
    // and 104. Each slants two units to the left on its way down.
    for (let k = 1; k < Math.floor(w / 26) + 1; k++) {
      p.stroke([[x + k * 26, yBase - h + 6], [x + k * 26 - 2, yBase - 2]], shadeOf(fill, 0.4), 2.5);
    }
    // The bound keeps the rivet centres more than 8 units from the right edge: a width of 120
    // gives seven, from x + 8 to x + 104.
    for (let k = 0; k < w / 16 - 1; k++) p.circle(x + 8 + k * 16, yBase - h + 9, 1.8, s.dark, { shade: 0, light: 0, line: 0 });
  } else {
    p.block(x, yBase, w, h, 16, fill, { top: s.trim });
    for (let k = 0; k < w / 18 - 1; k++) p.circle(x + 9 + k * 18, yBase - 7, 1.8, s.dark, { shade: 0, light: 0, line: 0 });
  }
}

/** The roof over a body of width w whose top is at y. */
function roof(p: Pen, s: Style, x: number, y: number, w: number, rise = 22): void {
  // y is the top of the body below, and rise is how far the roof may go above it. The legion gable
  // overhangs 6 units a side, the circuit roof is the upper half of an ellipse and reaches only
  // 0.8 of the rise, and the ash roof climbs to its full rise at the right end.
  if (s.key === 'legion') {
    p.poly([[x - 6, y], [x + w * 0.5, y - rise], [x + w + 6, y]], s.roof);
  } else if (s.key === 'circuit') {
    p.part((c) => c.ellipse(x + w / 2, y, w / 2, rise * 0.8, 0, Math.PI, 0), s.roof);
  } else {
    p.poly([[x - 4, y], [x + 4, y - rise * 0.7], [x + w * 0.55, y - rise * 0.5], [x + w + 4, y - rise], [x + w + 4, y]], s.roof);
  }
}

/**
 * cx is the middle of the door, not its left edge, and the door always stands on the footing's top
 * at Y - 10.
 */
function door(p: Pen, s: Style, cx: number, w: number, h: number): void {
  if (s.key === 'circuit') p.rrect(cx - w / 2, Y - 10 - h, w, h, w / 3, s.dark, { shade: 2 });
  else p.rect(cx - w / 2, Y - 10 - h, w, h, s.dark, { shade: 2 });
  // Three slats at the quarter heights: a door 34 high has them 8.5, 17 and 25.5 above its sill.
  if (s.key !== 'circuit') for (let k = 1; k < 4; k++) p.stroke([[cx - w / 2 + 3, Y - 10 - (h * k) / 4], [cx + w / 2 - 3, Y - 10 - (h * k) / 4]], lightOf(s.dark, 0.2), 2);
}

/**
 * gap is the distance from one window's left edge to the next, not the space between them. The
 * windows are 9 wide, hence gap - 9, and the glow marks step by the same gap to stay inside their
 * windows.
 */
function lights(p: Pen, s: Style, x: number, y: number, n: number, gap = 18): void {
  p.windows(x, y, n, 1, 9, 7, gap - 9, 0, s.key === 'legion' ? C.glass : s.dark);
  for (let k = 0; k < n; k++) p.flat((c) => c.rect(x + k * gap + 2, y + 2, 5, 3), s.glow, 0.9);
}

/**
 * x is the left edge and yBase the foot. Outside the circuit style a cap adds 6 units above h,
 * which counts towards the cell's top limit.
 */
function chimney(p: Pen, s: Style, x: number, yBase: number, h: number, w = 16): void {
  if (s.key === 'circuit') {
    p.rrect(x, yBase - h, w, h, w / 2, s.trim);
    p.rect(x + 3, yBase - h + 6, w - 6, 3, s.glow, { shade: 0, light: 0, line: 1.5 });
  } else {
    p.rect(x, yBase - h, w, h, s.key === 'ash' ? s.dark : s.trim);
    p.rect(x - 3, yBase - h - 6, w + 6, 8, s.key === 'ash' ? s.roof : s.roof, { shade: 2 });
    if (s.key === 'ash') p.flat((c) => c.rect(x + 3, yBase - h - 4, w - 6, 3), s.glow, 0.9);
  }
}

/**
 * yTop is the surface the mast stands on, and the mast rises h from there. The ink stroke under
 * the thinner metal one gives it an outline.
 */
function antenna(p: Pen, s: Style, x: number, yTop: number, h: number): void {
  p.stroke([[x, yTop], [x, yTop - h]], INK, 4.5);
  p.stroke([[x, yTop], [x, yTop - h]], s.metal, 2);
  p.circle(x, yTop - h, 4, s.glow, { shade: 0, line: 2.5 });
}

/**
 * The pole rises 46 from yTop and the cloth hangs from its upper 18 units. The point at x + 24
 * lies inside the line of the two outer corners and cuts the notch.
 */
function banner(p: Pen, s: Style, x: number, yTop: number): void {
  p.stroke([[x, yTop], [x, yTop - 46]], INK, 4);
  const cloth = s.key === 'legion' ? C.red : s.key === 'circuit' ? s.glow : s.accent;
  p.poly([[x, yTop - 46], [x + 30, yTop - 40], [x + 24, yTop - 34], [x + 30, yTop - 28], [x, yTop - 28]], cloth, { shade: 2, line: 3 });
}

/**
 * cx is the centre and rx the half width, unlike body and chimney, which take a left edge. The
 * bands sit at fractions of h, so they move along when the height changes.
 */
function tank(p: Pen, s: Style, cx: number, yBase: number, rx: number, h: number, fill = s.metal): void {
  p.cylinder(cx, yBase, rx, h, fill, { top: lightOf(fill, 0.35) });
  if (s.key === 'ash') for (const t of [0.35, 0.7]) p.stroke([[cx - rx, yBase - h * t], [cx + rx, yBase - h * t]], s.dark, 3);
  if (s.key === 'circuit') p.rect(cx - rx + 4, yBase - h * 0.55, rx * 2 - 8, 4, s.glow, { shade: 0, light: 0, line: 1.5 });
  if (s.key === 'legion') for (const t of [0.3, 0.75]) p.stroke([[cx - rx, yBase - h * t], [cx + rx, yBase - h * t]], s.dark, 2);
}

/**
 * Stripes start every 12 units and reach 11 to the right, so a width that is a multiple of 12 ends
 * neatly: 108 holds nine, the last from 96 to 107.
 */
function hazard(p: Pen, x: number, y: number, w: number): void {
  p.rect(x, y, w, 8, C.hazard, { shade: 0, line: 2.5 });
  for (let k = 0; k < w - 6; k += 12) {
    p.flat((c) => {
      c.moveTo(x + k, y + 8);
      c.lineTo(x + k + 6, y);
      c.lineTo(x + k + 11, y);
      c.lineTo(x + k + 5, y + 8);
    }, INK, 0.85);
  }
}

/** A round pad for a turning mount: the mount itself is drawn apart. */
function mountPad(p: Pen, s: Style, w: number, h: number): void {
  // The footing is 20 wider than the body, which leaves a margin of 10 on both sides; the turret's
  // 120 stands on 140. The hazard strip is inset 6 from either side of the body.
  const x = footing(p, s, w + 20);
  body(p, s, x + 10, Y - 8, w, h, mix(s.wall, s.metal, 0.45));
  // The dark ellipse is centred on the body's top edge and the smaller metal one lies two units
  // higher, so the dark one shows around it as a recess.
  p.ellipse(GX, Y - 8 - h, w * 0.46, 14, s.dark, { shade: 0 });
  p.ellipse(GX, Y - 10 - h, w * 0.34, 9, s.metal, { shade: 0, line: 3 });
  hazard(p, x + 16, Y - 30, w - 12);
}

type Draw = (p: Pen, s: Style) => void;

/**
 * Keyed by plain strings, so the compiler does not notice a missing type; architectureDrawings
 * checks for that when it looks one up. Within an entry the order of calls is the painting order,
 * later parts covering earlier ones.
 */
const STRUCTURES: Readonly<Record<string, Draw>> = {
  hq(p, s) {
    const x = footing(p, s, 196);
    body(p, s, x + 10, Y - 8, 120, 78);
    roof(p, s, x + 10, Y - 86, 120, 24);
    // The tower's top is Y - 8 - 116 = Y - 124, which is where the antenna stands.
    body(p, s, x + 128, Y - 8, 52, 116, s.trim);
    antenna(p, s, x + 158, Y - 124, 34);
    banner(p, s, x + 36, Y - 98);
    door(p, s, x + 70, 30, 34);
    lights(p, s, x + 22, Y - 66, 5);
    lights(p, s, x + 140, Y - 100, 2, 16);
    p.circle(x + 154, Y - 60, 11, s.glow, { shade: 2 });
  },
  power(p, s) {
    const x = footing(p, s, 188);
    body(p, s, x + 10, Y - 8, 168, 42);
    if (s.key === 'circuit') {
      for (const cx of [x + 58, x + 136]) {
        p.ellipse(cx, Y - 66, 28, 28, s.trim, { shade: 3 });
        p.ellipse(cx, Y - 66, 16, 16, s.dark, { shade: 0 });
        p.circle(cx, Y - 66, 7, s.glow, { shade: 0 });
      }
    } else if (s.key === 'ash') {
      // The stacks start at Y - 46, four units below the body's top at Y - 50, so they overlap it
      // and no gap shows.
      chimney(p, s, x + 30, Y - 46, 86, 22);
      chimney(p, s, x + 126, Y - 46, 86, 22);
      p.rect(x + 60, Y - 80, 60, 30, s.roof);
    } else {
      for (const cx of [x + 58, x + 128]) {
        p.rect(cx - 26, Y - 76, 52, 30, s.roof);
        p.circle(cx, Y - 61, 13, s.dark, { shade: 0 });
      }
    }
    lights(p, s, x + 28, Y - 34, 7, 19);
  },
  refinery(p, s) {
    const x = footing(p, s, 196);
    // The ash version swaps sides: its tank stands left and its hall right. The sloping chute and
    // the hopper keep their places in every style, so they must suit both layouts.
    const left = s.key === 'ash';
    tank(p, s, left ? x + 70 : x + 142, Y - 8, 34, 100);
    body(p, s, left ? x + 112 : x + 12, Y - 8, 74, 56);
    roof(p, s, left ? x + 112 : x + 12, Y - 64, 74, 16);
    p.poly([[x + 36, Y - 74], [x + 132, Y - 22], [x + 132, Y - 10], [x + 36, Y - 62]], s.dark, { shade: 2 });
    p.stroke([[x + 40, Y - 66], [x + 128, Y - 18]], s.metal, 2.5);
    p.poly([[x + 18, Y - 92], [x + 56, Y - 92], [x + 46, Y - 70], [x + 28, Y - 70]], s.trim);
  },
  barracks(p, s) {
    const x = footing(p, s, 190);
    body(p, s, x + 10, Y - 8, 170, 52);
    // The legion gets a half-round roof here in place of its usual gable. It starts from Y - 60,
    // the top of the body, as the shared roof does.
    if (s.key === 'legion') p.part((c) => c.ellipse(x + 95, Y - 60, 90, 28, 0, Math.PI, 0), s.roof);
    else roof(p, s, x + 10, Y - 60, 170, 26);
    door(p, s, x + 95, 30, 32);
    lights(p, s, x + 24, Y - 44, 3);
    lights(p, s, x + 124, Y - 44, 3);
    if (s.key === 'legion') for (let k = 0; k < 3; k++) p.rrect(x + 20 + k * 20, Y - 20, 22, 12, 5, C.brick, { shade: 2, line: 3 });
  },
  factory(p, s) {
    const x = footing(p, s, 204);
    body(p, s, x + 8, Y - 8, 188, 70);
    // Four sawtooth bays of 47 make 188, exactly the width of the body below; change the two
    // together.
    for (let k = 0; k < 4; k++) {
      const rx = x + 8 + k * 47;
      p.poly([[rx, Y - 78], [rx + 47, Y - 104], [rx + 47, Y - 78]], s.roof, { shade: 3 });
      p.poly([[rx + 34, Y - 97], [rx + 45, Y - 102], [rx + 45, Y - 80], [rx + 34, Y - 80]], s.key === 'legion' ? C.glass : s.dark, { shade: 0, line: 2 });
    }
    door(p, s, x + 102, 72, 48);
    if (s.key === 'ash') chimney(p, s, x + 28, Y - 78, 54, 20);
    if (s.key === 'circuit') p.rect(x + 62, Y - 64, 80, 5, s.glow, { shade: 0, light: 0, line: 2 });
  },
  lab(p, s) {
    const x = footing(p, s, 180);
    body(p, s, x + 10, Y - 8, 160, 56);
    const dome = s.key === 'ash' ? s.metal : s.key === 'circuit' ? C.glassLight : s.trim;
    p.part((c) => c.ellipse(x + 90, Y - 64, 54, 50, 0, Math.PI, 0), dome);
    // The ribs lean inwards, each top at 0.6 of its foot's offset, so 22 becomes 13.2. They end at
    // Y - 110, just inside the dome's crown at Y - 114.
    if (s.key !== 'ash') for (const dx of [-22, 0, 22]) p.stroke([[x + 90 + dx, Y - 66], [x + 90 + dx * 0.6, Y - 110]], shadeOf(dome, 0.35), 2.5);
    else p.rect(x + 80, Y - 120, 20, 14, s.dark);
    antenna(p, s, x + 150, Y - 64, 36);
    lights(p, s, x + 26, Y - 40, 7);
  },
  turret(p, s) {
    mountPad(p, s, 120, 40);
  },
  missile(p, s) {
    mountPad(p, s, 130, 48);
    for (const dx of [-44, 44]) p.rect(GX + dx - 8, Y - 80, 16, 24, s.trim, { shade: 2 });
  },
  airfield(p, s) {
    const x = footing(p, s, 212);
    p.poly([[x + 4, Y - 6], [x + 40, Y - 46], [x + 206, Y - 46], [x + 208, Y - 6]], s.key === 'ash' ? '#5e5650' : C.slate);
    for (let k = 0; k < 5; k++) p.flat((c) => c.rect(x + 56 + k * 30, Y - 28, 16, 4), C.paper, 0.9);
    p.circle(x + 168, Y - 26, 12, C.hazard, { shade: 0, line: 2.5 });
    // The tower stands on the far edge of the apron at Y - 46 and is painted after it. Its top at
    // Y - 118 reaches two units into the cab, which hides the join.
    body(p, s, x + 20, Y - 46, 44, 72, s.trim);
    p.rect(x + 14, Y - 132, 56, 16, s.key === 'legion' ? C.glass : s.dark);
    p.flat((c) => c.rect(x + 18, Y - 128, 48, 6), s.glow, 0.8);
    roof(p, s, x + 14, Y - 132, 56, 14);
  },
  superweapon(p, s) {
    const x = footing(p, s, 196);
    body(p, s, x + 14, Y - 8, 170, 50);
    p.rect(x + 84, Y - 138, 30, 82, s.metal);
    if (s.key === 'circuit') {
      // The final true makes the arc run counterclockwise, over the top of the ellipse. Without it
      // just the shallow part below the centre would be drawn. The dish in uplink depends on the
      // same flag.
      p.part((c) => c.ellipse(x + 99, Y - 140, 60, 30, 0, Math.PI * 0.05, Math.PI * 0.95, true), s.trim);
      p.circle(x + 99, Y - 156, 8, s.glow, { shade: 0 });
    } else {
      p.poly([[x + 60, Y - 136], [x + 99, Y - 172], [x + 138, Y - 136]], s.roof);
      p.rect(x + 92, Y - 160, 14, 20, s.accent);
    }
    hazard(p, x + 24, Y - 30, 150);
  },
  outpost(p, s) {
    const x = footing(p, s, 140);
    body(p, s, x + 14, Y - 8, 82, 40);
    roof(p, s, x + 14, Y - 48, 82, 18);
    p.stroke([[x + 116, Y - 8], [x + 112, Y - 96]], INK, 6);
    p.stroke([[x + 116, Y - 8], [x + 112, Y - 96]], s.metal, 3);
    banner(p, s, x + 112, Y - 70);
    door(p, s, x + 55, 20, 22);
  },
  forge(p, s) {
    const x = footing(p, s, 196);
    body(p, s, x + 10, Y - 8, 176, 64);
    roof(p, s, x + 10, Y - 72, 176, 22);
    chimney(p, s, x + 140, Y - 80, 60, 22);
    // The dark arch has radius 30 and the ember one 22 about the same centre, which leaves a dark
    // rim 8 wide around the glow.
    p.part((c) => c.arc(x + 70, Y - 10, 30, Math.PI, 0), s.dark);
    p.flat((c) => c.arc(x + 70, Y - 10, 22, Math.PI, 0), C.ember, 0.95);
    lights(p, s, x + 116, Y - 52, 3);
  },
  uplink(p, s) {
    const x = footing(p, s, 180);
    body(p, s, x + 10, Y - 8, 160, 50);
    p.rect(x + 80, Y - 102, 20, 46, s.trim);
    p.part((c) => c.ellipse(x + 90, Y - 110, 56, 24, -0.35, Math.PI * 0.02, Math.PI * 0.98, true), s.wall);
    p.stroke([[x + 90, Y - 112], [x + 106, Y - 146]], INK, 3.5);
    p.circle(x + 106, Y - 148, 6, s.glow, { shade: 0, line: 2.5 });
    lights(p, s, x + 26, Y - 36, 7);
  },
  foundry(p, s) {
    const x = footing(p, s, 200);
    body(p, s, x + 10, Y - 8, 180, 62);
    chimney(p, s, x + 24, Y - 70, 70, 24);
    chimney(p, s, x + 62, Y - 70, 50, 18);
    p.part((c) => {
      c.moveTo(x + 104, Y - 70);
      c.lineTo(x + 176, Y - 70);
      c.lineTo(x + 164, Y - 112);
      c.lineTo(x + 116, Y - 112);
      c.closePath();
    }, s.metal);
    // The glowing ellipse has a half width of 24, matching the vessel's mouth from x + 116 to x +
    // 164, and is painted last so it lies on the rim.
    p.flat((c) => c.ellipse(x + 140, Y - 112, 24, 6, 0, 0, Math.PI * 2), C.ember, 0.95);
    door(p, s, x + 140, 40, 34);
  },
  scrubber(p, s) {
    const x = footing(p, s, 176);
    tank(p, s, x + 56, Y - 8, 34, 90, s.trim);
    tank(p, s, x + 130, Y - 8, 26, 66);
    p.stroke([[x + 90, Y - 70], [x + 110, Y - 70], [x + 110, Y - 60]], INK, 8);
    p.stroke([[x + 90, Y - 70], [x + 110, Y - 70], [x + 110, Y - 60]], s.metal, 4);
    p.rect(x + 40, Y - 54, 32, 10, s.glow, { shade: 0, line: 2.5 });
  },
  railtower(p, s) {
    const x = footing(p, s, 120);
    p.poly([[x + 14, Y - 8], [x + 36, Y - 110], [x + 84, Y - 110], [x + 106, Y - 8]], mix(s.wall, s.metal, 0.4));
    p.stroke([[x + 30, Y - 30], [x + 90, Y - 30]], s.dark, 3);
    p.stroke([[x + 36, Y - 70], [x + 84, Y - 70]], s.dark, 3);
    // Centred on GX, which is x + 60 for this 120-wide footing. The other offsets are symmetric
    // about 60, so a new width means working them out again.
    p.ellipse(GX, Y - 112, 34, 11, s.dark, { shade: 0 });
    p.rect(x + 50, Y - 64, 20, 24, s.glow, { shade: 0, line: 2.5 });
  },
  flakbunker(p, s) {
    const x = footing(p, s, 196);
    p.part((c) => {
      c.moveTo(x + 8, Y - 8);
      c.lineTo(x + 28, Y - 62);
      c.lineTo(x + 168, Y - 62);
      c.lineTo(x + 188, Y - 8);
      c.closePath();
    }, mix(s.wall, C.concrete, 0.5));
    for (const dx of [40, 130]) p.rect(x + dx, Y - 40, 28, 8, s.dark, { shade: 0, line: 2.5 });
    p.ellipse(GX, Y - 64, 50, 13, s.dark, { shade: 0 });
    hazard(p, x + 70, Y - 24, 56);
  },
  cleanser(p, s) {
    const x = footing(p, s, 140);
    tank(p, s, GX, Y - 8, 50, 52, mix(s.wall, s.metal, 0.5));
    p.ellipse(GX, Y - 62, 30, 9, s.dark, { shade: 0 });
    p.rect(x + 22, Y - 34, 18, 12, C.hazard, { shade: 0, line: 2.5 });
    p.rect(x + 100, Y - 34, 18, 12, C.hazard, { shade: 0, line: 2.5 });
  },
  nuclearSilo(p, s) {
    const x = footing(p, s, 204);
    p.poly([[x + 6, Y - 8], [x + 30, Y - 54], [x + 174, Y - 54], [x + 198, Y - 8]], C.concrete);
    p.ellipse(x + 102, Y - 32, 52, 15, s.dark, { shade: 0 });
    // The two leaves overlap between x + 84 and x + 122. The second covers the first there, and
    // its darker tone keeps the division visible.
    p.part((c) => c.ellipse(x + 88, Y - 34, 34, 11, 0, 0, Math.PI * 2), s.metal);
    p.part((c) => c.ellipse(x + 118, Y - 30, 34, 11, 0, 0, Math.PI * 2), shadeOf(s.metal, 0.15));
    hazard(p, x + 30, Y - 20, 40);
    body(p, s, x + 150, Y - 54, 40, 40, s.trim);
    antenna(p, s, x + 170, Y - 94, 24);
  },
  purifier(p, s) {
    const x = footing(p, s, 184);
    for (const [dx, h] of [[40, 92], [92, 112], [144, 80]] as const) {
      tank(p, s, x + dx, Y - 8, 20, h, dx === 92 ? s.trim : s.metal);
      // The ring sits at 0.6 of the tank's height and sticks out 6 units on both sides of the
      // 20-unit radius. For the middle tank, 112 high, that is Y - 75.2.
      p.ellipse(x + dx, Y - 8 - h * 0.6, 26, 8, s.glow, { shade: 0, line: 2.5 });
    }
  },
  wall(p, s) {
    const x = footing(p, s, 132);
    body(p, s, x + 8, Y - 8, 116, 52, mix(s.wall, C.concrete, 0.35));
    // Only the legion and ash walls get something along the top edge at Y - 60; a circuit wall
    // keeps the plain body.
    if (s.key === 'legion') for (let k = 0; k < 4; k++) p.rect(x + 12 + k * 30, Y - 70, 20, 10, s.trim, { shade: 2 });
    if (s.key === 'ash') for (let k = 0; k < 5; k++) p.poly([[x + 12 + k * 22, Y - 60], [x + 22 + k * 22, Y - 78], [x + 30 + k * 22, Y - 60]], s.metal, { shade: 2, line: 3 });
  },
};

// Mounts are drawn top-down, pointing east; their pivot sits on the ring at (PX, GY_MOUNT).
export const MOUNT_PIVOT: Pt = [96, 128];
/**
 * Every mount is laid out as offsets from these two, so moving the pivot moves the drawings with
 * it and they still turn about the ring's centre.
 */
const [PX, PY] = MOUNT_PIVOT;

/**
 * Each mount calls this last, so the ring lies over the housing and marks the pivot.
 */
function ring(p: Pen, s: Style, r: number): void {
  p.circle(PX, PY, r, s.metal, { shade: 4 });
  p.circle(PX, PY, r * 0.55, mix(s.wall, s.metal, 0.4), { shade: 2, line: 3 });
}

/**
 * from is measured from the pivot. The muzzle piece begins 12 before the barrel's end and runs 2
 * past it: the gun's barrel spans 10 to 120 and its muzzle 108 to 122.
 */
function barrel(p: Pen, s: Style, y: number, from: number, length: number, w: number): void {
  p.rect(PX + from, y - w / 2, length, w, s.dark, { shade: 2 });
  p.rect(PX + from + length - 12, y - w / 2 - 2, 14, w + 4, s.metal, { shade: 2, line: 3 });
}

/**
 * The order must match MOUNT_NAMES, as the two lists are joined by index alone.
 */
const MOUNTS: readonly Draw[] = [
  // gun
  (p, s) => {
    barrel(p, s, PY, 10, 110, 14);
    p.poly([[PX - 46, PY - 30], [PX + 24, PY - 36], [PX + 44, PY - 16], [PX + 44, PY + 16], [PX + 24, PY + 36], [PX - 46, PY + 30]], s.wall);
    ring(p, s, 22);
  },
  // missile
  (p, s) => {
    p.rrect(PX - 44, PY - 44, 116, 88, 10, s.wall);
    for (const dy of [-22, 0, 22]) for (const dx of [16, 50]) p.circle(PX + dx, PY + dy, 8, s.dark, { shade: 0, line: 3 });
    for (const dy of [-22, 0, 22]) p.flat((c) => c.arc(PX + 50, PY + dy, 4, 0, Math.PI * 2), s.glow, 0.8);
    ring(p, s, 18);
  },
  // rail
  (p, s) => {
    // The rails are 12 wide and centred 12 off the axis, which leaves a 12-wide slot between them
    // for the 6-wide glow. The housing is painted afterwards and covers their rear part up to PX +
    // 30.
    for (const dy of [-12, 12]) p.rect(PX, PY + dy - 6, 140, 12, s.metal, { shade: 2 });
    p.rect(PX + 20, PY - 3, 110, 6, s.glow, { shade: 0, light: 0, line: 2 });
    p.rrect(PX - 40, PY - 30, 70, 60, 12, s.wall);
    ring(p, s, 20);
  },
  // flak
  (p, s) => {
    // The barrels start at PX + 14 but the housing reaches PX + 34, so their first 20 units are
    // hidden and they seem to come out of it.
    for (const dy of [-26, -10, 10, 26]) barrel(p, s, PY + dy, 14, 86, 9);
    p.rrect(PX - 40, PY - 40, 74, 80, 16, s.wall);
    ring(p, s, 20);
  },
  // flame
  (p, s) => {
    p.poly([[PX + 10, PY - 10], [PX + 118, PY - 6], [PX + 124, PY], [PX + 118, PY + 6], [PX + 10, PY + 10]], s.dark);
    p.circle(PX + 120, PY, 8, C.ember, { shade: 0, line: 3 });
    for (const dy of [-22, 22]) p.ellipse(PX - 18, PY + dy, 30, 14, s.accent);
    ring(p, s, 20);
  },
];

export const MOUNT_NAMES = ['gun', 'missile', 'rail', 'flak', 'flame'] as const;

/** The drawings of one faction's sheet: its structures by its type list, then the five mounts. */
export function architectureDrawings(faction: FactionKey, types: readonly string[]): Drawing[] {
  // Drawings keep the order of types, and that order decides their cells on the sheet. Types that
  // are not in the list are left out even if STRUCTURES can draw them.
  const s = STYLES[faction];
  const structures = types.map((type) => {
    const draw = STRUCTURES[type];
    // Stops the build on an unknown type; skipping it would move every later drawing one cell
    // forward.
    if (!draw) throw new Error(`no ${faction} drawing for ${type}`);
    return { key: `${faction}-${type}`, draw: (p: Pen) => draw(p, s), line: 3.5 };
  });
  const mounts = MOUNTS.map((draw, k) => ({ key: `${faction}-${MOUNT_NAMES[k]}`, draw: (p: Pen) => draw(p, s), line: 3.5 }));
  // The mounts follow directly after the structures, so mount k is at types.length + k: with
  // nineteen types the gun is at index 19 and the flame at 23.
  return [...structures, ...mounts];
}
