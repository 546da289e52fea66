/**
 * The moving parts of the cycle rigs: gaits, two-bone limbs, turning wheels, running tracks and
 * spinning rotors. Every motion is a whole number of periods of the cycle phase t, so the last
 * frame runs into the first. Rigs face east (+x).
 */
import { INK, lightOf, shadeOf, type Pen, type Pt } from '../../paint';
import { C } from '../palette';

export const TAU = Math.PI * 2;

/** The fractional part, in 0 .. 1 also for negative values. */
export const mod1 = (v: number) => v - Math.floor(v);

/** A wave of the cycle: `times` full periods per cycle, starting at `shift` periods. */
export const wave = (t: number, times = 1, shift = 0) => Math.sin(TAU * (t * times + shift));

/** Eases 0 .. 1 with a soft start and end. */
const ease = (u: number) => (1 - Math.cos(Math.PI * u)) / 2;

/**
 * Where a foot stands relative to its hip line at leg phase `phase`: planted and sliding back
 * from +stride/2 to −stride/2 for `duty` of the cycle, then lifted and swung forward.
 */
export function step(phase: number, stride: number, lift: number, duty = 4 / 6): Pt {
  const u = mod1(phase);
  if (u < duty) return [stride / 2 - (stride * u) / duty, 0];
  const s = (u - duty) / (1 - duty);
  return [-stride / 2 + stride * ease(s), -lift * Math.sin(Math.PI * s)];
}

/**
 * The knee of a two-bone limb from `hip` to `foot` with bones `a` and `b`, on the side that
 * `toward` points to (a stretched limb straightens rather than parts).
 */
export function knee(hip: Pt, foot: Pt, a: number, b: number, toward: Pt): Pt {
  const dx = foot[0] - hip[0];
  const dy = foot[1] - hip[1];
  const d = Math.max(Math.abs(a - b) + 0.01, Math.min(a + b - 0.01, Math.hypot(dx, dy)));
  const base = Math.atan2(dy, dx);
  const bend = Math.acos(Math.max(-1, Math.min(1, (a * a + d * d - b * b) / (2 * a * d))));
  const one: Pt = [hip[0] + a * Math.cos(base + bend), hip[1] + a * Math.sin(base + bend)];
  const two: Pt = [hip[0] + a * Math.cos(base - bend), hip[1] + a * Math.sin(base - bend)];
  const score = (p: Pt) => (p[0] - hip[0]) * toward[0] + (p[1] - hip[1]) * toward[1];
  return score(one) >= score(two) ? one : two;
}

/** A limb as a thick outlined stroke through its joints. */
export function limb(p: Pen, points: readonly Pt[], tone: string, width: number, joint = true): void {
  p.stroke(points, INK, width + p.line * 2);
  p.stroke(points, tone, width);
  p.stroke(
    points.map(([x, y]) => [x - width * 0.18, y - width * 0.18] as const),
    lightOf(tone, 0.25),
    Math.max(1, width * 0.22),
  );
  if (joint) {
    for (const [x, y] of points.slice(1, -1)) p.circle(x, y, width * 0.6, shadeOf(tone, 0.12), { shade: 0, line: 3 });
  }
}

/** A flat foot pad under a point, `w` long. */
export function pad(p: Pen, [x, y]: Pt, w: number, h: number, tone: string = C.dark): void {
  p.poly(
    [
      [x - w * 0.5, y],
      [x - w * 0.35, y - h],
      [x + w * 0.4, y - h],
      [x + w * 0.55, y],
    ],
    tone,
    { shade: 0 },
  );
}

/**
 * A wheel turning forward (clockwise on screen for an east-bound rig): its spokes turn by one
 * spoke spacing per cycle.
 */
export function wheel(p: Pen, cx: number, cy: number, r: number, t: number, spokes = 3, hub: string = C.steel): void {
  p.circle(cx, cy, r, C.track, { shade: 4 });
  p.circle(cx, cy, r * 0.56, hub, { shade: 2, line: 3 });
  const turn = (t * TAU) / spokes;
  for (let i = 0; i < spokes; i++) {
    const a = turn + (i * TAU) / spokes;
    p.stroke(
      [
        [cx + Math.cos(a) * r * 0.14, cy + Math.sin(a) * r * 0.14],
        [cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5],
      ],
      shadeOf(hub, 0.45),
      Math.max(2.5, r * 0.16),
    );
  }
  for (let i = 0; i < spokes * 2; i++) {
    const a = turn + (i * TAU) / (spokes * 2) + TAU / (spokes * 4);
    p.stroke(
      [
        [cx + Math.cos(a) * r * 0.72, cy + Math.sin(a) * r * 0.72],
        [cx + Math.cos(a) * r * 0.92, cy + Math.sin(a) * r * 0.92],
      ],
      INK,
      2.2,
    );
  }
  p.flat((c) => c.arc(cx, cy, r * 0.15, 0, TAU), INK);
}

/**
 * A track belt from x to x + w whose top run is at y, h high, running forward: its tread marks
 * slide back along the bottom by one spacing per cycle and its road wheels turn.
 */
export function tracks(
  p: Pen,
  x: number,
  y: number,
  w: number,
  h: number,
  t: number,
  wheels = 5,
  colour: string = C.track,
): void {
  p.rrect(x, y, w, h, h / 2, colour, { shade: 4, light: 2 });
  const spacing = 9;
  const shift = mod1(t) * spacing;
  // The top run moves forward, the bottom run back; marks wrap within the straight runs.
  for (let s = -spacing; s < w; s += spacing) {
    const top = x + h / 2 + mod1((s + shift) / (w - h)) * (w - h);
    const bottom = x + h / 2 + mod1((s - shift) / (w - h)) * (w - h);
    p.stroke([[top, y + 1.5], [top + 3, y - 2.5]], INK, 2.2);
    p.stroke([[bottom, y + h - 1.5], [bottom - 3, y + h + 2.5]], INK, 2.2);
  }
  const r = h * 0.31;
  for (let i = 0; i < wheels; i++) {
    const cx = x + h / 2 + (i * (w - h)) / (wheels - 1);
    const cy = y + h / 2;
    p.circle(cx, cy, r, C.steelDark, { shade: 3, light: 1, line: 3 });
    const a = (t * TAU) / 4 + i * 0.7;
    for (let j = 0; j < 4; j++) {
      const b = a + (j * TAU) / 4;
      p.flat((c) => c.arc(cx + Math.cos(b) * r * 0.58, cy + Math.sin(b) * r * 0.58, r * 0.15, 0, TAU), C.dark);
    }
    p.flat((c) => c.arc(cx, cy, r * 0.3, 0, TAU), C.dark);
  }
}

/**
 * A rotor seen edge-on: `blades` blades turning about the hub at (cx, cy), each projected to
 * its length across; they turn by one blade spacing per cycle, over a faint blur.
 */
export function edgeRotor(p: Pen, cx: number, cy: number, r: number, t: number, blades = 4, tone: string = C.dark): void {
  p.flat((c) => c.ellipse(cx, cy, r, r * 0.09, 0, 0, TAU), C.steelDark, 0.22);
  const turn = (t * TAU) / blades;
  for (let i = 0; i < blades; i++) {
    const a = turn + (i * TAU) / blades;
    const reach = Math.cos(a) * r;
    const depth = Math.sin(a) * r * 0.09;
    if (Math.abs(reach) < 3) continue;
    p.part(
      (c) => {
        c.moveTo(cx, cy - 2);
        c.lineTo(cx + reach, cy - 1.5 + depth);
        c.lineTo(cx + reach, cy + 1.5 + depth);
        c.lineTo(cx, cy + 2);
        c.closePath();
      },
      tone,
      { shade: 0, light: 0, line: 2.5 },
    );
  }
  p.rrect(cx - 6, cy - 5, 12, 8, 3, C.steelDark, { shade: 0, line: 3 });
}

/** A small rotor seen face-on (a tail rotor): a disc of blur and blades turning by one spacing per cycle. */
export function faceRotor(p: Pen, cx: number, cy: number, r: number, t: number, blades = 3): void {
  p.flat((c) => c.arc(cx, cy, r, 0, TAU), C.steelDark, 0.25);
  const turn = (t * TAU) / blades;
  for (let i = 0; i < blades; i++) {
    const a = turn + (i * TAU) / blades;
    p.stroke([[cx, cy], [cx + Math.cos(a) * r, cy + Math.sin(a) * r]], C.dark, 3.2);
  }
  p.circle(cx, cy, 3.5, C.steel, { shade: 0, line: 2.5 });
}

/** A flame tongue from (x, y) pointing along `dir` (±1 in x), its length breathing with the cycle. */
export function flame(p: Pen, x: number, y: number, length: number, width: number, dir = -1, core: string = C.ember): void {
  p.part(
    (c) => {
      c.moveTo(x, y - width / 2);
      c.quadraticCurveTo(x + dir * length * 0.55, y - width * 0.55, x + dir * length, y);
      c.quadraticCurveTo(x + dir * length * 0.55, y + width * 0.55, x, y + width / 2);
      c.closePath();
    },
    C.ashLight,
    { shade: 0, light: 0, line: 2.5 },
  );
  p.flat((c) => c.ellipse(x + dir * length * 0.3, y, length * 0.3, width * 0.22, 0, 0, TAU), core);
}

/**
 * Smoke leaving a stack at (x, y): `count` puffs rising along (dx, dy), each growing and then
 * thinning away as the next comes up behind it, all one joined piece.
 */
export function smokeTrain(
  p: Pen,
  x: number,
  y: number,
  t: number,
  dx: number,
  dy: number,
  size: number,
  colour: string = C.soot,
  count = 3,
): void {
  p.blob(
    (c) => {
      for (let i = 0; i < count; i++) {
        const u = mod1(t + i / count);
        const r = size * (0.25 + Math.sin(Math.PI * u));
        const cx = x + dx * u;
        const cy = y + dy * u;
        c.moveTo(cx + r, cy);
        c.ellipse(cx, cy, r, r * 0.72, 0, 0, TAU);
      }
    },
    colour,
    { shade: 3, line: 3 },
  );
}

/**
 * A hull riding its suspension: two rises a cycle, timed so that its quickest travel falls
 * between the middle frames rather than across the seam from the last frame to the first.
 */
export const bounce = (t: number) => wave(t, 2, -1 / 6);
