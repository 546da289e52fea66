/**
 * The title's background picture: a commander's paper map of a sector, with contour lines, a
 * river, roads, bases and advance arrows, and the Blot's ink spilling in from the east. It is
 * drawn once from a fixed seed, so every start shows the same map; the page lets it drift slowly.
 */

export const BACKDROP_SIZE = { w: 1920, h: 1200 } as const;

const INK = '#1f1c18';
const RED = '#b8443a';

/** The world generator's formula, seeded: the same sequence on every start. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

function grid(c: CanvasRenderingContext2D): void {
  c.strokeStyle = 'rgba(31, 28, 24, 0.07)';
  c.lineWidth = 1;
  c.beginPath();
  for (let x = 0; x <= BACKDROP_SIZE.w; x += 48) {
    c.moveTo(x + 0.5, 0);
    c.lineTo(x + 0.5, BACKDROP_SIZE.h);
  }
  for (let y = 0; y <= BACKDROP_SIZE.h; y += 48) {
    c.moveTo(0, y + 0.5);
    c.lineTo(BACKDROP_SIZE.w, y + 0.5);
  }
  c.stroke();
}

/** A hill as nested contour rings whose radius wobbles with the angle. */
function hill(c: CanvasRenderingContext2D, next: () => number, x: number, y: number, rings: number): void {
  const phase = [next() * 6.3, next() * 6.3, next() * 6.3];
  const stretch = 0.7 + next() * 0.5;
  for (let k = 1; k <= rings; k++) {
    const r = k * 24;
    c.beginPath();
    for (let i = 0; i <= 96; i++) {
      const a = (i / 96) * Math.PI * 2;
      const wobble =
        1 +
        0.16 * Math.sin(3 * a + phase[0]) +
        0.09 * Math.sin(5 * a + phase[1]) +
        0.05 * Math.sin(2 * a + phase[2]);
      const px = x + Math.cos(a) * r * wobble;
      const py = y + Math.sin(a) * r * wobble * stretch;
      if (i) c.lineTo(px, py);
      else c.moveTo(px, py);
    }
    c.lineWidth = k % 4 === 0 ? 2 : 1.1;
    c.strokeStyle = `rgba(31, 28, 24, ${k % 4 === 0 ? 0.22 : 0.14})`;
    c.stroke();
  }
}

function river(c: CanvasRenderingContext2D): void {
  const path = () => {
    c.beginPath();
    c.moveTo(1180, -40);
    c.bezierCurveTo(1040, 260, 1260, 420, 980, 640);
    c.bezierCurveTo(760, 810, 900, 1000, 640, 1260);
  };
  path();
  c.lineCap = 'round';
  c.lineWidth = 46;
  c.strokeStyle = 'rgba(31, 28, 24, 0.5)';
  c.stroke();
  path();
  c.lineWidth = 40;
  c.strokeStyle = '#c7ccca';
  c.stroke();
  path();
  c.lineWidth = 2;
  c.setLineDash([14, 18]);
  c.strokeStyle = 'rgba(255, 255, 255, 0.7)';
  c.stroke();
  c.setLineDash([]);
  // Two bridges: the crossings every battle on this map fights over.
  for (const [x, y, a] of [
    [1118, 300, 0.2],
    [850, 760, -0.5],
  ] as const) {
    c.save();
    c.translate(x, y);
    c.rotate(a);
    c.fillStyle = '#d9d1bf';
    c.strokeStyle = INK;
    c.lineWidth = 3;
    c.fillRect(-38, -11, 76, 22);
    c.strokeRect(-38, -11, 76, 22);
    c.restore();
  }
}

function roads(c: CanvasRenderingContext2D): void {
  c.strokeStyle = 'rgba(31, 28, 24, 0.28)';
  c.lineWidth = 3;
  c.setLineDash([22, 10]);
  c.beginPath();
  c.moveTo(-20, 880);
  c.bezierCurveTo(380, 820, 620, 860, 850, 760);
  c.bezierCurveTo(1100, 650, 1300, 520, 1560, 470);
  c.moveTo(420, -20);
  c.bezierCurveTo(520, 300, 860, 280, 1118, 300);
  c.bezierCurveTo(1400, 340, 1650, 200, 1960, 220);
  c.stroke();
  c.setLineDash([]);
}

/** A base marker: a square block with its flag, red for a rival. */
function base(c: CanvasRenderingContext2D, x: number, y: number, rival: boolean): void {
  c.save();
  c.translate(x, y);
  c.fillStyle = 'rgba(31, 28, 24, 0.3)';
  c.fillRect(-15, -11, 36, 30);
  c.fillStyle = rival ? RED : '#f3eddf';
  c.strokeStyle = INK;
  c.lineWidth = 3;
  c.fillRect(-19, -16, 36, 30);
  c.strokeRect(-19, -16, 36, 30);
  c.beginPath();
  c.moveTo(-1, -16);
  c.lineTo(-1, -44);
  c.stroke();
  c.beginPath();
  c.moveTo(-1, -44);
  c.lineTo(20, -37);
  c.lineTo(-1, -30);
  c.closePath();
  c.fillStyle = rival ? INK : RED;
  c.fill();
  c.stroke();
  c.restore();
}

/** A unit counter of the map: a paper tile with an infantry cross or an armour oval. */
function counter(c: CanvasRenderingContext2D, x: number, y: number, armour: boolean, rival: boolean): void {
  c.save();
  c.translate(x, y);
  c.fillStyle = 'rgba(31, 28, 24, 0.28)';
  c.fillRect(-17, -10, 38, 26);
  c.fillStyle = rival ? '#e8c7bf' : '#f7f4ec';
  c.strokeStyle = rival ? RED : INK;
  c.lineWidth = 2.5;
  c.fillRect(-20, -14, 38, 26);
  c.strokeRect(-20, -14, 38, 26);
  c.beginPath();
  if (armour) c.ellipse(-1, -1, 11, 6, 0, 0, Math.PI * 2);
  else {
    c.moveTo(-20, -14);
    c.lineTo(18, 12);
    c.moveTo(18, -14);
    c.lineTo(-20, 12);
  }
  c.stroke();
  c.restore();
}

/** A red dashed advance with its arrowhead. */
function advance(
  c: CanvasRenderingContext2D,
  from: [number, number],
  via: [number, number],
  to: [number, number],
): void {
  c.strokeStyle = RED;
  c.fillStyle = RED;
  c.lineWidth = 6;
  c.lineCap = 'round';
  c.setLineDash([18, 14]);
  c.beginPath();
  c.moveTo(from[0], from[1]);
  c.quadraticCurveTo(via[0], via[1], to[0], to[1]);
  c.stroke();
  c.setLineDash([]);
  const a = Math.atan2(to[1] - via[1], to[0] - via[0]);
  c.beginPath();
  c.moveTo(to[0] + Math.cos(a) * 26, to[1] + Math.sin(a) * 26);
  c.lineTo(to[0] + Math.cos(a + 2.3) * 22, to[1] + Math.sin(a + 2.3) * 22);
  c.lineTo(to[0] + Math.cos(a - 2.3) * 22, to[1] + Math.sin(a - 2.3) * 22);
  c.closePath();
  c.fill();
}

/** One pool of ink: a wobbling closed curve with a few fingers reaching out. */
function pool(next: () => number, x: number, y: number, r: number): [number, number][] {
  const waves = [2, 3, 5, 7].map((k) => [k, (0.22 / k) * (0.6 + next()), next() * 6.3] as const);
  const fingers = Array.from({ length: 6 }, () => [next() * 6.3, 0.08 + next() * 0.22] as const);
  const points: [number, number][] = [];
  for (let i = 0; i < 180; i++) {
    const a = (i / 180) * Math.PI * 2;
    let f = 1;
    for (const [k, amp, phase] of waves) f += amp * Math.sin(k * a + phase);
    for (const [at, reach] of fingers) {
      const d = Math.atan2(Math.sin(a - at), Math.cos(a - at));
      f += reach * Math.exp(-(d * d) / 0.012);
    }
    points.push([x + Math.cos(a) * r * f, y + Math.sin(a) * r * f]);
  }
  return points;
}

/** The ink spilling in from the east: pools drawn as one piece, with a sheen and splashes ahead. */
function blot(c: CanvasRenderingContext2D, next: () => number): void {
  const pools = [
    pool(next, 1930, 760, 290),
    pool(next, 1700, 1140, 170),
    pool(next, 1960, 330, 140),
    pool(next, 1700, 600, 70),
  ];
  const shape = (dx = 0, dy = 0) => {
    for (const points of pools) {
      c.moveTo(points[0][0] + dx, points[0][1] + dy);
      for (const [px, py] of points) c.lineTo(px + dx, py + dy);
      c.closePath();
    }
  };
  c.beginPath();
  shape();
  c.lineJoin = 'round';
  c.lineWidth = 9;
  c.strokeStyle = INK;
  c.stroke();
  // The wet sheen along the upper left of every edge, as the paper art lights its pieces.
  c.fillStyle = '#3c3947';
  c.fill();
  c.save();
  c.clip();
  c.beginPath();
  shape(8, 11);
  c.fillStyle = '#17161b';
  c.fill();
  c.restore();
  c.fillStyle = '#17161b';
  for (let i = 0; i < 40; i++) {
    const a = Math.PI * (0.55 + next() * 0.95);
    const d = 330 + next() * 300;
    const r = 3 + next() * next() * 16;
    c.beginPath();
    c.arc(1900 + Math.cos(a) * d, 760 + Math.sin(a) * d * 0.85, r, 0, Math.PI * 2);
    c.fill();
  }
}

/** Draws the whole map at `scale` pixels per design pixel. */
export function drawBackdrop(c: CanvasRenderingContext2D, scale: number): void {
  const next = sequence(47);
  c.save();
  c.scale(scale, scale);
  c.fillStyle = '#ebe6da';
  c.fillRect(0, 0, BACKDROP_SIZE.w, BACKDROP_SIZE.h);
  grid(c);
  for (const [x, y, rings] of [
    [360, 300, 9],
    [760, 1020, 7],
    [1480, 260, 10],
    [1320, 900, 6],
    [120, 1080, 8],
    [880, 520, 5],
  ] as const) {
    hill(c, next, x, y, rings);
  }
  river(c);
  roads(c);
  advance(c, [520, 980], [720, 700], [1040, 560]);
  advance(c, [600, 330], [900, 180], [1290, 250]);
  for (const [x, y, armour, rival] of [
    [640, 850, true, false],
    [700, 800, false, false],
    [760, 265, true, false],
    [1350, 560, true, true],
    [1420, 420, false, true],
    [1290, 700, false, true],
  ] as const) {
    counter(c, x, y, armour, rival);
  }
  base(c, 420, 940, false);
  base(c, 520, 280, false);
  base(c, 1560, 470, true);
  base(c, 1720, 200, true);
  blot(c, next);
  c.restore();
}

/** Paints the backdrop into its canvas at a resolution that suits the screen. */
export function paintBackdrop(canvas: HTMLCanvasElement, pixelRatio: number): void {
  const scale = Math.min(1.5, Math.max(1, pixelRatio));
  canvas.width = Math.round(BACKDROP_SIZE.w * scale);
  canvas.height = Math.round(BACKDROP_SIZE.h * scale);
  const c = canvas.getContext('2d');
  if (c) drawBackdrop(c, scale);
}
