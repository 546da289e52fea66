/**
 * The paper cut-out painter: every part is a flat piece of coloured paper with a crisp dark
 * outline, a shaded rim on its lower right and a light rim on its upper left. Drawings work in a
 * 256-unit design square whose ground point is (128, 202), 79 % of the height; units face west.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
export { seededRandom as seeded } from '../../game/platform/headless';

export type Ctx = SKRSContext2D;
export type Pt = readonly [number, number];

export const DESIGN = 256;
export const GX = 128;
export const GY = 202;

export const INK = '#1f1c18';

function channels(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const out = ca.map((v, i) => Math.round(v + (cb[i] - v) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export const shadeOf = (c: string, t = 0.24) => mix(c, '#241f1a', t);
export const lightOf = (c: string, t = 0.32) => mix(c, '#fffbf2', t);

export interface PartOptions {
  /** Width of the shaded rim; 0 for none. */
  shade?: number;
  /** Width of the light rim; 0 for none. */
  light?: number;
  /** Outline width; 0 for none. */
  line?: number;
  ink?: string;
  /** Fill rule of the part's own path. */
  rule?: 'nonzero' | 'evenodd';
}

type Build = (c: Ctx) => void;

export class Pen {
  /** Outline width of this drawing, in design units. */
  line = 4.5;
  shadeWidth = 7;
  constructor(readonly c: Ctx) {}

  /** A piece of paper: flat fill, rims, outline. */
  part(build: Build, fill: string, o: PartOptions = {}): void {
    const { c } = this;
    const shade = o.shade ?? this.shadeWidth;
    const light = o.light ?? Math.round(shade * 0.45);
    const rule = o.rule ?? 'nonzero';
    c.save();
    c.beginPath();
    build(c);
    c.fillStyle = fill;
    c.fill(rule);
    if (shade > 0 || light > 0) {
      c.clip(rule);
      if (shade > 0) this.rim(build, -shade * 0.75, -shade, shadeOf(fill));
      if (light > 0) this.rim(build, light * 0.75, light, lightOf(fill));
    }
    c.restore();
    const line = o.line ?? this.line;
    if (line > 0) {
      c.save();
      c.beginPath();
      build(c);
      c.lineWidth = line;
      c.lineJoin = 'round';
      c.lineCap = 'round';
      c.strokeStyle = o.ink ?? INK;
      c.stroke();
      c.restore();
    }
  }

  /** Paints what the part does not share with itself shifted by (dx, dy). */
  private rim(build: Build, dx: number, dy: number, colour: string): void {
    const { c } = this;
    c.beginPath();
    c.rect(-2000, -2000, 4000, 4000);
    c.save();
    c.translate(dx, dy);
    build(c);
    c.restore();
    c.fillStyle = colour;
    c.fill('evenodd');
  }

  /**
   * Overlapping shapes as one piece: the outline follows only their joint edge (tree crowns,
   * smoke, ink).
   */
  blob(build: Build, fill: string, o: PartOptions = {}): void {
    const { c } = this;
    const line = o.line ?? this.line;
    c.save();
    c.beginPath();
    build(c);
    c.lineWidth = line * 2;
    c.lineJoin = 'round';
    c.strokeStyle = o.ink ?? INK;
    c.stroke();
    c.restore();
    this.part(build, fill, { ...o, line: 0 });
  }

  /** Cuts an opening through everything drawn so far and outlines its edge. */
  punch(build: Build, line = this.line): void {
    const { c } = this;
    c.save();
    c.globalCompositeOperation = 'destination-out';
    c.beginPath();
    build(c);
    c.fill();
    c.restore();
    c.save();
    c.beginPath();
    build(c);
    c.lineWidth = line;
    c.lineJoin = 'round';
    c.strokeStyle = INK;
    c.stroke();
    c.restore();
  }

  poly(points: readonly Pt[], fill: string, o?: PartOptions): void {
    this.part((c) => polyPath(c, points), fill, o);
  }

  rect(x: number, y: number, w: number, h: number, fill: string, o?: PartOptions): void {
    this.part((c) => c.rect(x, y, w, h), fill, o);
  }

  rrect(x: number, y: number, w: number, h: number, r: number, fill: string, o?: PartOptions): void {
    this.part((c) => c.roundRect(x, y, w, h, r), fill, o);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, o?: PartOptions): void {
    this.part((c) => c.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2), fill, o);
  }

  circle(cx: number, cy: number, r: number, fill: string, o?: PartOptions): void {
    this.ellipse(cx, cy, r, r, fill, o);
  }

  /** A soft-edged flat shadow on the ground. */
  shadow(cx: number, cy: number, rx: number, ry: number, alpha = 0.2): void {
    const { c } = this;
    c.save();
    c.beginPath();
    c.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    c.fillStyle = `rgba(32, 28, 22, ${alpha})`;
    c.fill();
    c.restore();
  }

  /** An open stroke: panel seams, rails, cables. */
  stroke(points: readonly Pt[], colour = INK, width = 3, closed = false): void {
    const { c } = this;
    c.save();
    c.beginPath();
    polyPath(c, points, closed);
    c.lineWidth = width;
    c.lineJoin = 'round';
    c.lineCap = 'round';
    c.strokeStyle = colour;
    c.stroke();
    c.restore();
  }

  /** A flat fill without outline or rims: windows, marks, glows. */
  flat(build: Build, fill: string, alpha = 1): void {
    const { c } = this;
    c.save();
    c.globalAlpha = alpha;
    c.beginPath();
    build(c);
    c.fillStyle = fill;
    c.fill();
    c.restore();
  }

  /**
   * A block seen from the front with its top and its right side: the front face spans x..x+w
   * and rises h from yBase; the depth d runs up and to the right.
   */
  block(
    x: number,
    yBase: number,
    w: number,
    h: number,
    d: number,
    front: string,
    o: PartOptions & { top?: string; side?: string } = {},
  ): void {
    const dx = d * 0.55;
    const dy = d * 0.5;
    const top = yBase - h;
    this.poly(
      [
        [x, top],
        [x + dx, top - dy],
        [x + w + dx, top - dy],
        [x + w, top],
      ],
      o.top ?? lightOf(front, 0.28),
      { ...o, shade: 0 },
    );
    this.poly(
      [
        [x + w, yBase],
        [x + w, top],
        [x + w + dx, top - dy],
        [x + w + dx, yBase - dy],
      ],
      o.side ?? shadeOf(front, 0.3),
      { ...o, shade: 0 },
    );
    this.rect(x, top, w, h, front, o);
  }

  /** A standing cylinder: side, then its top ellipse. */
  cylinder(
    cx: number,
    yBase: number,
    rx: number,
    h: number,
    fill: string,
    o: PartOptions & { top?: string } = {},
  ): void {
    const ry = rx * 0.32;
    this.part(
      (c) => {
        c.moveTo(cx - rx, yBase - h);
        c.lineTo(cx - rx, yBase);
        c.ellipse(cx, yBase, rx, ry, 0, Math.PI, 0, true);
        c.lineTo(cx + rx, yBase - h);
        c.closePath();
      },
      fill,
      o,
    );
    this.ellipse(cx, yBase - h, rx, ry, o.top ?? lightOf(fill, 0.3), { ...o, shade: 0 });
  }

  /** Rows of windows or lights on a face. */
  windows(
    x: number,
    y: number,
    cols: number,
    rows: number,
    w: number,
    h: number,
    gx: number,
    gy: number,
    fill: string,
  ): void {
    for (let r = 0; r < rows; r++) {
      for (let k = 0; k < cols; k++) {
        this.rect(x + k * (w + gx), y + r * (h + gy), w, h, fill, {
          shade: 0,
          light: 0,
          line: Math.min(this.line, 3),
        });
      }
    }
  }
}

export function polyPath(c: Ctx, points: readonly Pt[], closed = true): void {
  c.moveTo(points[0][0], points[0][1]);
  for (let i = 1; i < points.length; i++) c.lineTo(points[i][0], points[i][1]);
  if (closed) c.closePath();
}

/** Mirror a list of points about the vertical line x = axis. */
export function mirrorX(points: readonly Pt[], axis = GX): Pt[] {
  return points.map(([x, y]) => [2 * axis - x, y] as const);
}
