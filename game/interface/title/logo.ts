/**
 * The product logo, drawn like the rest of the game's art: flat paper cut-outs with a crisp ink
 * outline, a shaded rim on the lower right and a light rim on the upper left, pasted slightly
 * askew on a red paper band. Same code, same picture: nothing here draws by chance.
 */

type Pt = readonly [number, number];

const INK = '#1f1c18';
const PAPER = '#f3eddf';
const RED = '#b8443a';
const SHADOW = 'rgba(31, 28, 24, 0.42)';

/** Letter outlines in a 60 x 80 design box; a second ring is a counter cut through the letter. */
const LETTERS: readonly (readonly Pt[])[][] = [
  [
    [
      [0, 0],
      [40, 0],
      [60, 20],
      [60, 60],
      [40, 80],
      [0, 80],
    ],
    [
      [18, 17],
      [33, 17],
      [43, 27],
      [43, 53],
      [33, 63],
      [18, 63],
    ],
  ],
  [
    [
      [18, 0],
      [42, 0],
      [60, 18],
      [60, 62],
      [42, 80],
      [18, 80],
      [0, 62],
      [0, 18],
    ],
    [
      [24, 17],
      [36, 17],
      [43, 24],
      [43, 56],
      [36, 63],
      [24, 63],
      [17, 56],
      [17, 24],
    ],
  ],
  [
    [
      [0, 0],
      [44, 0],
      [60, 16],
      [60, 35],
      [49, 46],
      [62, 80],
      [43, 80],
      [32, 51],
      [18, 51],
      [18, 80],
      [0, 80],
    ],
    [
      [18, 16],
      [37, 16],
      [43, 22],
      [43, 30],
      [37, 36],
      [18, 36],
    ],
  ],
  [
    [
      [0, 0],
      [19, 0],
      [30, 50],
      [41, 0],
      [60, 0],
      [40, 80],
      [20, 80],
    ],
  ],
  [
    [
      [0, 0],
      [58, 0],
      [58, 16],
      [18, 16],
      [18, 32],
      [48, 32],
      [48, 48],
      [18, 48],
      [18, 64],
      [58, 64],
      [58, 80],
      [0, 80],
    ],
  ],
  [
    [
      [0, 0],
      [19, 0],
      [30, 23],
      [41, 0],
      [60, 0],
      [40, 40],
      [61, 80],
      [42, 80],
      [30, 57],
      [18, 80],
      [-1, 80],
      [20, 40],
    ],
  ],
];

/** Each letter's tilt (radians) and lift, as if pasted by hand. */
const PASTE: readonly [number, number][] = [
  [-0.05, 2],
  [0.035, -3],
  [-0.02, 1],
  [0.045, -2],
  [-0.035, 3],
  [0.025, -1],
];

const LETTER_W = 60;
const GAP = 12;
/** The design size of the whole logo, letters and band with room for the shadow. */
export const LOGO_SIZE = { w: 6 * LETTER_W + 5 * GAP + 60, h: 138 } as const;

function ring(c: CanvasRenderingContext2D, points: readonly Pt[]): void {
  c.moveTo(points[0][0], points[0][1]);
  for (let i = 1; i < points.length; i++) c.lineTo(points[i][0], points[i][1]);
  c.closePath();
}

function channels(hex: string): number[] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  return `rgb(${ca.map((v, i) => Math.round(v + (cb[i] - v) * t)).join(', ')})`;
}

/** One piece of paper: fill, the two rims, the outline. */
function paper(c: CanvasRenderingContext2D, build: () => void, fill: string, shade = 6): void {
  c.save();
  c.beginPath();
  build();
  c.fillStyle = fill;
  c.fill('evenodd');
  c.clip('evenodd');
  for (const [dx, dy, colour] of [
    [-shade * 0.75, -shade, mix(fill, '#241f1a', 0.26)],
    [shade * 0.34, shade * 0.45, mix(fill, '#fffbf2', 0.5)],
  ] as const) {
    c.beginPath();
    c.rect(-1000, -1000, 3000, 3000);
    c.save();
    c.translate(dx, dy);
    build();
    c.restore();
    c.fillStyle = colour;
    c.fill('evenodd');
  }
  c.restore();
  c.beginPath();
  build();
  c.lineWidth = 4;
  c.lineJoin = 'round';
  c.strokeStyle = INK;
  c.stroke();
}

/** The red band behind the letters: a strip with a torn lower edge. */
function band(c: CanvasRenderingContext2D): void {
  const top: Pt[] = [
    [8, 64],
    [LOGO_SIZE.w - 10, 54],
  ];
  const torn: Pt[] = [];
  for (let x = LOGO_SIZE.w - 10, i = 0; x >= 8; x -= 23, i++) {
    torn.push([x, 104 - (x / LOGO_SIZE.w) * 10 + (i % 2 ? 4 : -3)]);
  }
  const points = [...top, ...torn];
  c.save();
  c.translate(5, 6);
  c.beginPath();
  ring(c, points);
  c.fillStyle = SHADOW;
  c.fill();
  c.restore();
  paper(c, () => ring(c, points), RED, 5);
}

/** Draws the logo at `scale` pixels per design unit onto a canvas of its size. */
export function drawLogo(c: CanvasRenderingContext2D, scale: number): void {
  c.save();
  c.scale(scale, scale);
  band(c);
  LETTERS.forEach((rings, i) => {
    const [tilt, lift] = PASTE[i];
    const build = () => rings.forEach((points) => ring(c, points));
    c.save();
    c.translate(30 + i * (LETTER_W + GAP) + LETTER_W / 2, 22 + lift + 40);
    c.rotate(tilt);
    c.translate(-LETTER_W / 2, -40);
    c.save();
    c.translate(6, 7);
    c.beginPath();
    build();
    c.fillStyle = SHADOW;
    c.fill('evenodd');
    c.restore();
    paper(c, build, i === 1 ? INK : PAPER, i === 1 ? 5 : 6);
    c.restore();
  });
  c.restore();
}

/** The logo image the art generator draws with `drawLogo`, served beside the game. */
export const LOGO_FILE = 'dorvex-logo.png';
