/** Parts that several drawings share: tracks, wheels, figures, barrels, masts. */
import { GX, GY, INK, lightOf, Pen, shadeOf, type Pt } from '../paint';
import { C } from './palette';

/** Draws in a local frame at (x, y) scaled by s, keeping outline widths as they are. */
export function at(p: Pen, x: number, y: number, s: number, draw: () => void, flip = false): void {
  const { line, shadeWidth } = p;
  p.c.save();
  p.c.translate(x, y);
  p.c.scale(flip ? -s : s, s);
  p.line = line / s;
  p.shadeWidth = shadeWidth / s;
  draw();
  p.line = line;
  p.shadeWidth = shadeWidth;
  p.c.restore();
}

/** A rotated local frame about (x, y). */
export function turned(p: Pen, x: number, y: number, angle: number, draw: () => void): void {
  p.c.save();
  p.c.translate(x, y);
  p.c.rotate(angle);
  draw();
  p.c.restore();
}

/** A track belt seen from the side with its road wheels. */
export function tracks(p: Pen, x: number, y: number, w: number, h: number, wheels = 5, colour: string = C.track): void {
  p.rrect(x, y, w, h, h / 2, colour, { shade: 4, light: 2 });
  const r = h * 0.3;
  for (let i = 0; i < wheels; i++) {
    const cx = x + h / 2 + (i * (w - h)) / (wheels - 1);
    p.circle(cx, y + h / 2, r, C.steelDark, { shade: 3, light: 1, line: 3 });
    p.flat((c) => c.arc(cx, y + h / 2, r * 0.38, 0, Math.PI * 2), C.dark);
  }
  for (let t = x + 8; t < x + w - 6; t += 9) p.stroke([[t, y + h - 1], [t + 3, y + h + 3]], INK, 2.2);
}

/** A road wheel with tyre and hub. */
export function wheel(p: Pen, cx: number, cy: number, r: number): void {
  p.circle(cx, cy, r, C.track, { shade: 4 });
  p.circle(cx, cy, r * 0.5, C.steel, { shade: 2, line: 3 });
  p.flat((c) => c.arc(cx, cy, r * 0.16, 0, Math.PI * 2), INK);
}

/** A gun barrel from (x1, y) leftward to (x0, y), with a muzzle block. */
export function barrel(p: Pen, x0: number, x1: number, y: number, t: number, colour: string = C.steelDark): void {
  p.rect(x0 + t, y - t / 2, x1 - x0 - t, t, colour, { shade: 2, light: 1 });
  p.rect(x0, y - t * 0.85, t * 1.4, t * 1.7, shadeOf(colour, 0.1), { shade: 2, light: 1 });
}

export type Weapon = 'rifle' | 'launcher' | 'long' | 'wrench' | 'arc' | 'smg' | 'none';
export type Headgear = 'helmet' | 'hood' | 'hard' | 'peaked' | 'visor';

export interface Figure {
  coat: string;
  legs?: string;
  head?: Headgear;
  hat?: string;
  weapon?: Weapon;
  pack?: string;
  bulk?: number;
  cape?: string;
  cross?: boolean;
}

/**
 * A standing figure facing west with its feet at (x, GY), s = 1 being about 125 units tall.
 */
export function figure(p: Pen, x: number, s: number, f: Figure): void {
  const b = f.bulk ?? 1;
  const legs = f.legs ?? shadeOf(f.coat, 0.25);
  at(p, x, GY, s, () => {
    if (f.cape) p.poly([[4, -100], [26, -96], [30, -30], [6, -36]], f.cape);
    // Back leg, then the front leg striding west.
    p.poly([[0, -58], [12, -58], [20, -8], [8, -8]], shadeOf(legs, 0.15));
    p.rrect(6, -12, 22 * b, 12, 4, C.dark, { shade: 2 });
    p.poly([[-12, -58], [2, -58], [-6, -8], [-18, -8]], legs);
    p.rrect(-26, -12, 22 * b, 12, 4, C.dark, { shade: 2 });
    if (f.pack) p.rrect(8, -100, 16 * b, 34, 5, f.pack);
    p.poly([[-16 * b, -60], [13 * b, -60], [14 * b, -100], [-13 * b, -102]], f.coat);
    p.stroke([[-15 * b, -66], [13 * b, -66]], INK, 2.5);
    if (f.cross) {
      p.rect(-7, -90, 12, 12, C.white, { shade: 0, light: 0, line: 2.5 });
      p.flat((c) => {
        c.rect(-3, -88, 4, 8);
        c.rect(-5, -86, 8, 4);
      }, C.red);
    }
    // Head and headgear.
    p.circle(-3, -113, 11, C.skin, { shade: 3 });
    const hat = f.hat ?? shadeOf(f.coat, 0.1);
    switch (f.head ?? 'helmet') {
      case 'helmet':
        p.part((c) => {
          c.ellipse(-2, -115, 15, 12, 0, Math.PI, 0);
          c.lineTo(14, -113);
          c.lineTo(-18, -113);
          c.closePath();
        }, hat, { shade: 3 });
        break;
      case 'hard':
        p.part((c) => {
          c.ellipse(-2, -116, 13, 11, 0, Math.PI, 0);
          c.closePath();
        }, hat, { shade: 3 });
        p.rrect(-20, -118, 34, 5, 2, hat, { shade: 0 });
        break;
      case 'hood':
        p.poly([[-16, -110], [-10, -128], [6, -130], [18, -116], [14, -98], [-4, -104]], hat);
        break;
      case 'peaked':
        p.poly([[-14, -120], [-8, -130], [12, -130], [14, -120]], hat);
        p.poly([[-22, -118], [-14, -122], [10, -120], [10, -117]], C.dark, { shade: 0 });
        break;
      case 'visor':
        p.part((c) => c.ellipse(-2, -114, 15, 15, 0, 0, Math.PI * 2), hat, { shade: 4 });
        p.poly([[-18, -118], [-6, -120], [-6, -108], [-17, -108]], C.glassLight, { shade: 0, line: 3 });
        break;
    }
    weapon(p, f.weapon ?? 'rifle', b);
  });
}

function weapon(p: Pen, kind: Weapon, b: number): void {
  const hand = (x: number, y: number) => p.circle(x, y, 5, C.skin, { shade: 0, line: 3 });
  switch (kind) {
    case 'rifle':
      p.poly([[-4, -96], [8, -94], [-14, -78], [-22, -82]], shadeOf(C.cloth, 0.1));
      p.poly([[-50, -86], [10, -84], [12, -76], [-8, -76], [-10, -70], [-18, -70], [-18, -78], [-50, -80]], C.dark, { shade: 2, light: 1 });
      hand(-18, -80);
      break;
    case 'smg':
      p.poly([[-38, -84], [4, -84], [6, -76], [-10, -76], [-12, -68], [-20, -68], [-20, -78], [-38, -78]], C.dark, { shade: 2, light: 1 });
      hand(-16, -78);
      break;
    case 'long':
      p.poly([[-76, -88], [14, -86], [16, -78], [-6, -78], [-8, -72], [-16, -72], [-16, -80], [-76, -83]], C.dark, { shade: 2, light: 1 });
      p.rrect(-30, -97, 22, 8, 3, C.steelDark, { shade: 0, line: 3 });
      hand(-16, -82);
      break;
    case 'launcher':
      p.rrect(-52, -112, 78, 16, 5, C.clothDark, { shade: 3 });
      p.rect(-58, -114, 10, 20, C.dark, { shade: 0 });
      p.circle(-58, -104, 5, C.red, { shade: 0, line: 2.5 });
      hand(-16, -96);
      break;
    case 'wrench':
      p.poly([[-40, -70], [-8, -86], [-4, -80], [-36, -64]], C.steel, { shade: 2 });
      p.part((c) => {
        c.arc(-42, -68, 9, 0, Math.PI * 2);
        c.moveTo(-38, -68);
        c.arc(-42, -68, 4, 0, Math.PI * 2, true);
      }, C.steel, { shade: 2 });
      hand(-10, -84);
      break;
    case 'arc':
      p.rrect(-44, -90, 56 * b, 18, 6, C.steelDark, { shade: 3 });
      for (let i = 0; i < 3; i++) p.rect(-40 + i * 10, -94, 5, 26, C.circuitDark, { shade: 0, line: 2.5 });
      p.circle(-50, -81, 8, C.circuitLight, { shade: 0, line: 3 });
      p.flat((c) => c.arc(-50, -81, 14, 0, Math.PI * 2), C.circuitLight, 0.35);
      hand(-14, -78);
      break;
    case 'none':
      break;
  }
}

/** A flag on a pole whose foot is at (x, y). */
export function flag(p: Pen, x: number, y: number, h: number, colour: string): void {
  p.rect(x - 2, y - h, 4, h, C.dark, { shade: 0, light: 0, line: 2.5 });
  p.poly([[x - 2, y - h], [x - 34, y - h + 6], [x - 28, y - h + 14], [x - 36, y - h + 22], [x - 2, y - h + 22]], colour, { shade: 3 });
}

/** A lattice mast: legs and cross braces as strokes. */
export function mast(p: Pen, x: number, yBase: number, h: number, wBase: number, wTop: number): void {
  const l0: Pt = [x - wBase / 2, yBase];
  const r0: Pt = [x + wBase / 2, yBase];
  const l1: Pt = [x - wTop / 2, yBase - h];
  const r1: Pt = [x + wTop / 2, yBase - h];
  const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  for (let i = 0; i < 4; i++) {
    const t0 = i / 4;
    const t1 = (i + 1) / 4;
    p.stroke([lerp(l0, l1, t0), lerp(r0, r1, t1)], INK, 3);
    p.stroke([lerp(r0, r1, t0), lerp(l0, l1, t1)], INK, 3);
  }
  p.stroke([l0, l1], INK, 5);
  p.stroke([r0, r1], INK, 5);
}

/** A small glowing lamp. */
export function lamp(p: Pen, x: number, y: number, r: number, colour: string): void {
  p.flat((c) => c.arc(x, y, r * 2.2, 0, Math.PI * 2), colour, 0.28);
  p.circle(x, y, r, colour, { shade: 0, light: 0, line: 2.5 });
  p.flat((c) => c.arc(x - r * 0.3, y - r * 0.3, r * 0.35, 0, Math.PI * 2), lightOf(colour, 0.7));
}

/** Diagonal warning stripes across a rectangle. */
export function hazard(p: Pen, x: number, y: number, w: number, h: number): void {
  p.rect(x, y, w, h, C.hazard, { shade: 0, light: 0 });
  p.c.save();
  p.c.beginPath();
  p.c.rect(x, y, w, h);
  p.c.clip();
  for (let k = -h; k < w; k += 12) p.flat((c) => {
    c.moveTo(x + k, y + h);
    c.lineTo(x + k + 6, y + h);
    c.lineTo(x + k + 6 + h, y);
    c.lineTo(x + k + h, y);
    c.closePath();
  }, C.dark);
  p.c.restore();
  p.stroke([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], INK, p.line * 0.7, true);
}

/** Draws at scale s about the ground point, keeping outline widths as they are. */
export function around(p: Pen, s: number, draw: () => void): void {
  at(p, 128, GY, s, () => {
    p.c.translate(-128, -GY);
    draw();
  });
}

/**
 * The slab a building stands on, its footprint (w wide, d deep) centred on the ground point;
 * returns the front-left corner of the footprint, whose front edge lies d / 4 below the ground.
 */
export function slab(p: Pen, w: number, d: number, colour: string = C.stone, thick = 8): { x: number; y: number } {
  const x = GX - (w + d * 0.55) / 2;
  const y = GY + d * 0.25;
  p.shadow(GX + 6, GY + 4, w * 0.62, d * 0.42, 0.22);
  p.block(x - 6, y + 6, w + 12, thick, d + 8, colour);
  return { x, y };
}
