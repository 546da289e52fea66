/** The Blot's creatures, facing east: the crawler creeps, the devourer gulps, the wraith drifts, the breach throbs. */
import type { CycleRow } from '../../cycles';
import { GX, GY, INK, lightOf, type Pen, type Pt } from '../../paint';
import { C } from '../palette';
import { knee, mod1, step, TAU, wave } from './rig';

/**
 * `open` scales only the height of the eye; the pupil keeps its size down to open = 0.8 and
 * shrinks below that. With r = 9 and open = 1 the eye measures 9 by 7.2 from its centre, and the
 * pupil, radius 3.6, sits 2.25 to the east, the way the creature faces.
 */
function eyes(p: Pen, points: readonly (readonly [number, number, number])[], open = 1): void {
  for (const [x, y, r] of points) {
    p.ellipse(x, y, r, r * 0.8 * open, C.eye, { shade: 0, line: 3 });
    p.flat((c) => c.arc(x + r * 0.25, y, r * 0.4 * Math.min(1, open + 0.2), 0, TAU), C.ink);
  }
}

/** A wet sheen along the top of an ink body. */
function sheen(p: Pen, x: number, y: number, rx: number, ry: number): void {
  // As y grows downwards, angles between π and 2π lie on the upper half, so this arc runs from
  // west of the top to just short of the east end.
  p.flat((c) => c.ellipse(x, y, rx, ry, 0.2, Math.PI * 1.3, Math.PI * 1.95), C.inkLight, 0.9);
}

/** The ink the creature stands in, its edge creeping. */
function puddle(p: Pen, rx: number, t: number): void {
  const creep = 3 * wave(t, 1);
  p.blob(
    (c) => {
      c.ellipse(GX, GY, rx + creep, 12, 0, 0, TAU);
      // The pen moves to the side lobe's own starting point, 14 east of its centre, so that no
      // line joins the two ellipses. Creep is added to the pool and subtracted here, so the lobe
      // slides west as the pool spreads.
      c.moveTo(GX + rx * 0.6 + 14 - creep, GY + 8);
      c.ellipse(GX + rx * 0.6 - creep, GY + 8, 14, 7, 0, 0, TAU);
    },
    C.ink,
    { shade: 0, light: 3, line: 3 },
  );
}

function inkLeg(p: Pen, points: readonly Pt[]): void {
  // The wide stroke has to come first: the 5-wide one laid over it leaves a 3.5 rim of INK on
  // either side.
  p.stroke(points, INK, 12);
  p.stroke(points, C.inkSheen, 5);
}

/** The crawler: six legs in two alternating threes, the body heaving as it creeps. */
export const inkling: CycleRow = {
  key: 'inkling',
  draw(p, t) {
    puddle(p, 78, t);
    const heave = 2.5 * wave(t, 2);
    for (let k = 0; k < 6; k++) {
      const hx = 178 - k * 22;
      // The front three feet rest ahead of their hips and the back three behind, with odd legs 6
      // further west. For k = 0 to 5 the rest points are 200, 172, 156, 88, 72 and 44.
      const rest = hx + (k < 3 ? 22 : -18) - (k % 2) * 6;
      // Odd legs run half a cycle apart from even ones and the duty is 0.5, so one three lands
      // just as the other lifts. A planted foot slides from 11 ahead of its rest point to 11
      // behind it.
      const [dx, dy] = step(t + (k % 2) * 0.5, 22, 10, 0.5);
      const hip: Pt = [hx, GY - 50 + heave];
      const foot: Pt = [rest + dx, GY - 2 + dy];
      // A planted foot is never much more than 61 from its hip, well inside the 78 the two bones
      // can reach, so the knees stay bent: upwards, and outwards to the east in front and to the
      // west behind.
      inkLeg(p, [hip, knee(hip, foot, 26, 52, [k < 3 ? 1 : -1, -1]), foot]);
    }
    p.blob(
      (c) => {
        // Positive heave is downwards, so the body spreads as it sinks: 72.5 by 34.5 from its
        // centre at the lowest, 67.5 by 37.5 at the highest.
        c.ellipse(GX - 8, GY - 56 + heave, 70 + heave, 36 - heave * 0.6, 0, 0, TAU);
        c.moveTo(GX + 34 + 34, GY - 70 + heave);
        c.ellipse(GX + 34, GY - 70 + heave * 1.4, 34, 30, 0, 0, TAU);
      },
      C.ink,
      { shade: 0, light: 5 },
    );
    sheen(p, GX - 6, GY - 60 + heave, 58, 26);
    // The eyes take the head's 1.4 times heave rather than the body's, or they would slide about
    // on the head.
    eyes(p, [[GX + 50, GY - 78 + heave * 1.4, 9], [GX + 30, GY - 84 + heave * 1.4, 7]]);
    p.stroke([[GX + 58, GY - 56 + heave], [GX + 40, GY - 50 + heave], [GX + 24, GY - 56 + heave]], C.eye, 3);
  },
};

/** The devourer: its body swells and its maw opens and shuts, teeth and all. */
export const inkmaw: CycleRow = {
  key: 'inkmaw',
  draw(p, t) {
    puddle(p, 96, t);
    const swell = wave(t, 1);
    // Runs from 0 (shut) to 1 (open). The 0.15 shift puts the widest gape at t = 0.1, ahead of the
    // body's fullest swell at t = 0.25.
    const gape = 0.5 + 0.5 * wave(t, 1, 0.15);
    p.blob(
      (c) => {
        // The centre rises by one swell while both radii grow by three, so at swell = 1 the top
        // edge goes up 4 and the bottom edge down 2.
        c.ellipse(GX - 10, GY - 84 - swell, 88 + 3 * swell, 72 + 3 * swell, 0, 0, TAU);
        c.moveTo(GX - 60 + 40, GY - 150);
        c.ellipse(GX - 60, GY - 150 - swell * 2, 40, 34, 0, 0, TAU);
        c.moveTo(GX + 50 + 30, GY - 20);
        c.ellipse(GX + 50, GY - 20, 30, 20, 0, 0, TAU);
        c.moveTo(GX - 70 + 30, GY - 20);
        c.ellipse(GX - 70, GY - 20, 30, 20, 0, 0, TAU);
      },
      C.ink,
      { shade: 0, light: 6 },
    );
    sheen(p, GX - 20, GY - 100 - swell, 70, 56);
    const top = GY - 98 - 10 * gape;
    const bottom = GY - 66 + 12 * gape;
    p.part(
      (c) => {
        c.moveTo(GX + 78, GY - 96 - 6 * gape);
        c.quadraticCurveTo(GX + 20, top - 30, GX - 8, GY - 84);
        c.quadraticCurveTo(GX + 20, bottom + 20, GX + 78, GY - 64 + 6 * gape);
        c.closePath();
      },
      '#5a1f24',
      { shade: 0, light: 0, line: 4 },
    );
    // Both rows are placed from the maw's own `top` and `bottom`, so they part with it. Shut,
    // those are 32 apart and the tips of the front pair (k = 0) overlap by 2; wide open they are
    // 54 apart and the same tips stand 20 clear.
    for (let k = 0; k < 5; k++) {
      const tx = GX + 62 - k * 16;
      const up = top + 2 - k * 2;
      const down = bottom - 2 + k;
      p.poly([[tx, up], [tx + 8, up + 4], [tx + 4, up + 16]], C.eye, { shade: 0, light: 0, line: 2.5 });
      p.poly([[tx - 2, down], [tx + 6, down], [tx + 2, down - 14]], C.eye, { shade: 0, light: 0, line: 2.5 });
    }
    eyes(p, [[GX + 10, GY - 140 - swell, 10], [GX - 16, GY - 150 - swell, 8], [GX - 40, GY - 140 - swell, 6]]);
  },
};

/** The painted point of the rainwraith: just above its drips, lifted off the ground by the drawer. */
export const INKDRIFT_POINT: Pt = [GX, 166];

/** The rainwraith: a floating cloud of ink, its drips swinging as it drifts. */
export const inkdrift: CycleRow = {
  key: 'inkdrift',
  point: INKDRIFT_POINT,
  draw(p, t) {
    const y = 96 + 3 * wave(t, 1);
    for (let k = 0; k < 6; k++) {
      const x = 190 - k * 24;
      // The remainder gives uneven lengths that are the same in every frame: 40, 47, 54, 61, 68
      // and 45.
      const len = 40 + ((k * 37) % 30);
      const swing = 6 * wave(t, 1, k * 0.17);
      const tip: Pt = [x - 2 - swing, y + len];
      p.stroke([[x, y + 10], [x + 6 - swing * 0.4, y + len * 0.6], tip], INK, 11);
      p.stroke([[x, y + 10], [x + 6 - swing * 0.4, y + len * 0.6], tip], C.inkSheen, 4);
      // A drop swelling at the tip, falling away, and the next one forming.
      const drop = mod1(t + k * 0.37);
      p.circle(tip[0], tip[1] + 4 + 3 * drop, 3.5 + 2.5 * drop, C.ink, { shade: 0, light: 2, line: 3 });
    }
    const puff = 2 * wave(t, 1, 0.3);
    p.blob(
      (c) => {
        // One puff value drives three lobes: the two outer ones swell as the upper one shrinks,
        // and the fourth holds still.
        for (const [cx, cy, r] of [
          [GX + 50, y, 34 + puff],
          [GX, y - 20, 46 - puff],
          [GX - 50, y - 4, 38 + puff],
          [GX - 10, y + 14, 40],
        ] as const) {
          c.moveTo(cx + r, cy);
          c.arc(cx, cy, r, 0, TAU);
        }
      },
      C.ink,
      { shade: 0, light: 6 },
    );
    sheen(p, GX, y - 16, 60, 34);
    eyes(p, [[GX + 52, y - 8, 9], [GX + 28, y - 16, 7]]);
  },
};

/** The breach: a mound that throbs, its spikes rising and falling round a glowing rift. */
export const inkheart: CycleRow = {
  key: 'inkheart',
  draw(p, t) {
    puddle(p, 100, t);
    // Cutting off the wave's negative half and squaring the rest gives one short throb at t = 0.25
    // and stillness for half the cycle.
    const beat = Math.max(0, wave(t, 1)) ** 2;
    const spikes = [[-84, 30, -0.9], [-56, 60, -0.55], [-22, 84, -0.2], [14, 96, 0.1], [48, 76, 0.45], [78, 54, 0.8], [94, 26, 1.0]] as const;
    spikes.forEach(([dx, h, lean], i) => {
      // The table is mirrored here, and the lean below is subtracted to match: the first spike, dx
      // −84 and lean −0.9, stands 84 east of GX and tips further east.
      const bx = GX - dx;
      // Later spikes peak earlier, so the ripple runs from the west end to the east end, changing
      // each height by up to 12%.
      const grow = h * (1 + 0.12 * wave(t, 1, i * 0.14));
      p.poly(
        [
          [bx - 16, GY - 12],
          [bx - Math.sin(lean) * grow, GY - 12 - Math.cos(lean) * grow],
          [bx + 16, GY - 12],
        ],
        C.ink,
        { shade: 0, light: 4 },
      );
    });
    p.blob((c) => c.ellipse(GX, GY - 30 - 3 * beat, 86 + 4 * beat, 40 + 3 * beat, 0, 0, TAU), C.ink, { shade: 0, light: 6 });
    p.part(
      (c) => {
        c.moveTo(GX + 56, GY - 34);
        c.quadraticCurveTo(GX + 10, GY - 66 - 6 * beat, GX - 52, GY - 40);
        c.quadraticCurveTo(GX + 6, GY - 16 + 3 * beat, GX + 56, GY - 34);
        c.closePath();
      },
      '#7a3a8a',
      { shade: 0, light: 0, line: 4 },
    );
    p.flat((c) => {
      c.moveTo(GX + 36, GY - 36);
      c.quadraticCurveTo(GX + 6, GY - 54 - 5 * beat, GX - 32, GY - 40);
      c.quadraticCurveTo(GX + 6, GY - 28 + 2 * beat, GX + 36, GY - 36);
      c.closePath();
    }, lightOf('#b77bd0', 0.2 + 0.4 * beat));
    sheen(p, GX + 10, GY - 40, 80, 30);
  },
};
