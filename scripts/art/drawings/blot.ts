/** The Blot's creatures and the Ink Scrubber that reclaims their ground. */
import type { Drawing } from '../compose';
import { GX, GY, INK, lightOf, type Pen } from '../paint';
import { hazard, lamp } from './parts';
import { C } from './palette';

/**
 * Each point is centre x, centre y and radius. The pupil sits a quarter radius west of centre, so
 * the creature looks left; its far edge reaches 0.65 r, inside the eyeball. With r = 9 the eye is
 * 9 by 7.2 and the pupil 3.6 wide in radius, shifted 2.25.
 */
function eyes(p: Pen, points: readonly (readonly [number, number, number])[]): void {
  for (const [x, y, r] of points) {
    p.ellipse(x, y, r, r * 0.8, C.eye, { shade: 0, line: 3 });
    p.flat((c) => c.arc(x - r * 0.25, y, r * 0.4, 0, Math.PI * 2), C.ink);
  }
}

/** A wet sheen along the top of an ink body. */
function sheen(p: Pen, x: number, y: number, rx: number, ry: number): void {
  // With y pointing down, the angles 1.05π to 1.7π run from just above the left end, over the top,
  // to the upper right.
  p.flat((c) => c.ellipse(x, y, rx, ry, -0.2, Math.PI * 1.05, Math.PI * 1.7), C.inkLight, 0.9);
}

/**
 * Creatures that stand on the ground call this first, so legs and body paint over the pool.
 */
function puddle(p: Pen, rx: number): void {
  p.blob((c) => {
    c.ellipse(GX, GY, rx, 12, 0, 0, Math.PI * 2);
    // An ellipse starts at angle 0, its rightmost point. Moving there first stops the path from
    // drawing a line across from the previous ellipse; the same centre-plus-radius move recurs in
    // the other bodies.
    c.moveTo(GX - rx * 0.6 + 14, GY + 8);
    c.ellipse(GX - rx * 0.6, GY + 8, 14, 7, 0, 0, Math.PI * 2);
  }, C.ink, { shade: 0, light: 3, line: 3 });
}

export const inkling: Drawing = {
  key: 'inkling',
  draw(p) {
    puddle(p, 78);
    // Hips sit 22 px apart in fixed cell x, not relative to GX. The first three legs bend west and
    // the rest east, with odd feet nudged 6 px: k = 0 puts the foot at 56, k = 1 at 84, k = 3 at
    // 168.
    for (let k = 0; k < 6; k++) {
      const hx = 78 + k * 22;
      const fx = hx + (k < 3 ? -22 : 18) + (k % 2) * 6;
      p.stroke([[hx, GY - 50], [hx + (k < 3 ? -14 : 14), GY - 72], [fx, GY - 2]], INK, 12);
      // Retraces the same three points more thinly, leaving about 3.5 px of the dark stroke on
      // either side as an outline. Both point lists must change together.
      p.stroke([[hx, GY - 50], [hx + (k < 3 ? -14 : 14), GY - 72], [fx, GY - 2]], C.inkSheen, 5);
    }
    // Painted after the legs so the body hides the hips.
    p.blob((c) => {
      c.ellipse(GX + 8, GY - 56, 70, 36, 0, 0, Math.PI * 2);
      c.moveTo(GX - 34 + 34, GY - 70);
      c.ellipse(GX - 34, GY - 70, 34, 30, 0, 0, Math.PI * 2);
    }, C.ink, { shade: 0, light: 5 });
    sheen(p, GX + 6, GY - 60, 58, 26);
    eyes(p, [[GX - 50, GY - 78, 9], [GX - 30, GY - 84, 7]]);
    p.stroke([[GX - 58, GY - 56], [GX - 40, GY - 50], [GX - 24, GY - 56]], C.eye, 3);
  },
};

export const inkmaw: Drawing = {
  key: 'inkmaw',
  draw(p) {
    puddle(p, 96);
    p.blob((c) => {
      c.ellipse(GX + 10, GY - 84, 88, 72, 0, 0, Math.PI * 2);
      c.moveTo(GX + 60 + 40, GY - 150);
      c.ellipse(GX + 60, GY - 150, 40, 34, 0, 0, Math.PI * 2);
      c.moveTo(GX - 50 + 30, GY - 20);
      c.ellipse(GX - 50, GY - 20, 30, 20, 0, 0, Math.PI * 2);
      c.moveTo(GX + 70 + 30, GY - 20);
      c.ellipse(GX + 70, GY - 20, 30, 20, 0, 0, Math.PI * 2);
    }, C.ink, { shade: 0, light: 6 });
    sheen(p, GX + 20, GY - 100, 70, 56);
    // The maw: an open mouth with pale teeth, facing west.
    p.part((c) => {
      c.moveTo(GX - 78, GY - 96);
      c.quadraticCurveTo(GX - 20, GY - 128, GX + 8, GY - 90);
      c.quadraticCurveTo(GX - 20, GY - 40, GX - 78, GY - 60);
      c.closePath();
    }, '#5a1f24', { shade: 0, light: 0, line: 4 });
    // Upper teeth point down to GY - 86 and lower ones up to GY - 74, so a 12 px gap stays between
    // the rows. The bases climb with k to follow the rising lip, while the tips stay level.
    for (let k = 0; k < 5; k++) {
      const tx = GX - 70 + k * 16;
      p.poly([[tx, GY - 100 + k * -2], [tx + 8, GY - 104 + k * -2], [tx + 4, GY - 86]], C.eye, { shade: 0, light: 0, line: 2.5 });
      p.poly([[tx + 2, GY - 58 - k], [tx + 10, GY - 58 - k], [tx + 6, GY - 74]], C.eye, { shade: 0, light: 0, line: 2.5 });
    }
    eyes(p, [[GX - 10, GY - 140, 10], [GX + 16, GY - 150, 8], [GX + 40, GY - 140, 6]]);
  },
};

export const inkdrift: Drawing = {
  key: 'inkdrift',
  draw(p) {
    p.shadow(GX + 6, GY + 2, 70, 12, 0.2);
    // The cloud floats on this height, which is why it casts a shadow instead of sitting in a
    // puddle.
    const y = GY - 120;
    for (let k = 0; k < 6; k++) {
      const x = 66 + k * 24;
      // The remainder varies the drips without randomness, so repeated runs draw the same picture:
      // lengths are 40, 47, 54, 61, 68 and 45. The longest bead ends at GY - 41, still clear of
      // the ground.
      const len = 40 + ((k * 37) % 30);
      p.stroke([[x, y + 10], [x - 6, y + len * 0.6], [x + 2, y + len]], INK, 11);
      p.stroke([[x, y + 10], [x - 6, y + len * 0.6], [x + 2, y + len]], C.inkSheen, 4);
      p.circle(x + 2, y + len + 6, 5, C.ink, { shade: 0, light: 2, line: 3 });
    }
    p.blob((c) => {
      for (const [cx, cy, r] of [[GX - 50, y, 34], [GX, y - 20, 46], [GX + 50, y - 4, 38], [GX + 10, y + 14, 40]] as const) {
        c.moveTo(cx + r, cy);
        c.arc(cx, cy, r, 0, Math.PI * 2);
      }
    }, C.ink, { shade: 0, light: 6 });
    sheen(p, GX, y - 16, 60, 34);
    eyes(p, [[GX - 52, y - 8, 9], [GX - 28, y - 16, 7]]);
  },
};

export const inkheart: Drawing = {
  key: 'inkheart',
  draw(p) {
    puddle(p, 100);
    // Each entry is the offset from GX, the length, and the lean from vertical in radians,
    // negative to the west.
    const spikes = [[-84, 30, -0.9], [-56, 60, -0.55], [-22, 84, -0.2], [14, 96, 0.1], [48, 76, 0.45], [78, 54, 0.8], [94, 26, 1.0]] as const;
    for (const [dx, h, lean] of spikes) {
      const bx = GX + dx;
      // For the first spike, 30 long at -0.9, the tip lands about 23.5 px west of its base centre
      // and 18.6 px above it.
      p.poly([[bx - 16, GY - 12], [bx + Math.sin(lean) * h, GY - 12 - Math.cos(lean) * h], [bx + 16, GY - 12]], C.ink, { shade: 0, light: 4 });
    }
    p.blob((c) => c.ellipse(GX, GY - 30, 86, 40, 0, 0, Math.PI * 2), C.ink, { shade: 0, light: 6 });
    // The breach: a glowing rift in the mound.
    p.part((c) => {
      c.moveTo(GX - 56, GY - 34);
      c.quadraticCurveTo(GX - 10, GY - 66, GX + 52, GY - 40);
      c.quadraticCurveTo(GX - 6, GY - 16, GX - 56, GY - 34);
      c.closePath();
    }, '#7a3a8a', { shade: 0, light: 0, line: 4 });
    // The lighter core follows the rift's curves but stops 20 px short of each end, leaving a
    // darker rim.
    p.flat((c) => {
      c.moveTo(GX - 36, GY - 36);
      c.quadraticCurveTo(GX - 6, GY - 54, GX + 32, GY - 40);
      c.quadraticCurveTo(GX - 6, GY - 28, GX - 36, GY - 36);
      c.closePath();
    }, lightOf('#b77bd0', 0.3));
    sheen(p, GX - 10, GY - 40, 80, 30);
  },
};

/** The Ink Scrubber: a squat machine whose brush drum turns and whose lamp pulses, frame by frame. */
export function scrubber(frame: number): Drawing {
  return {
    key: `scrubber-${frame}`,
    draw(p) {
      p.shadow(GX + 8, GY + 4, 80, 18, 0.22);
      p.block(58, GY + 12, 134, 16, 40, C.stone);
      p.block(78, GY - 4, 104, 64, 38, C.white, { top: C.stone });
      hazard(p, 82, GY - 20, 96, 8);
      p.cylinder(150, GY - 68, 20, 40, C.steel, { top: C.slate });
      p.rect(96, GY - 56, 30, 18, C.circuitDark, { shade: 0 });
      // Brush drum at the front, turning a quarter of its bristle spacing per frame.
      const cx = 72;
      const cy = GY - 14;
      p.circle(cx, cy, 28, C.slateDark, { shade: 4 });
      for (let k = 0; k < 8; k++) {
        // Four steps of π/16 add up to π/4, exactly one bristle spacing, so frame 3 leads back
        // into frame 0 without a jump.
        const a = (k * Math.PI) / 4 + (frame * Math.PI) / 16;
        p.stroke([[cx + Math.cos(a) * 10, cy + Math.sin(a) * 10], [cx + Math.cos(a) * 34, cy + Math.sin(a) * 34]], INK, 4);
      }
      p.circle(cx, cy, 9, C.steel, { shade: 0, line: 3 });
      // Falls and rises again so the loop closes smoothly. Only frame 2, at 0.45, drops under the
      // 0.6 threshold that switches the lamp to its dim colour.
      const glow = [1, 0.7, 0.45, 0.7][frame];
      p.flat((c) => c.arc(150, GY - 118, 18, 0, Math.PI * 2), C.white, 0.35 * glow);
      lamp(p, 150, GY - 118, 6, glow > 0.6 ? C.circuitLight : lightOf(C.circuitDark, 0.4));
      p.stroke([[176, GY - 56], [188, GY - 76]], INK, 3);
    },
  };
}
