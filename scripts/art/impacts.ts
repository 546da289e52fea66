/**
 * The impact atlas: eight torn-paper pieces for smoke, dust, flash, fire and blast smoke. Each
 * piece is built from its outline (integer points on a seeded, lumpy polar contour), so the
 * frame table's path is the construction itself rather than a trace; the paint is layers of
 * smaller torn pieces inside it, clipped to it, with a dark inked rim.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { ArtFrame } from '../../game/art/frames';
import { IMPACT_FRAMES } from '../../game/art/tables';
import { seeded, type Ctx } from './paint';
import type { ArtFile } from './build';

const CELL = 192;
const COLS = 4;
const ROWS = 2;
const INK = '#2b2722';

interface Piece {
  /** Radius across and down, in cell pixels. */
  rx: number;
  ry: number;
  /** Lumps around the rim, their depth, and how ragged the tear is. */
  lumps: number;
  depth: number;
  tear: number;
  /** Spikes instead of round lumps (the flash). */
  spiky?: boolean;
  /** Colours from the body outwards in: body, then each inner layer. */
  layers: readonly string[];
  /** Inner layers drift this far up, as a share of the radius. */
  lift: number;
  seed: number;
}

const PIECES: readonly Piece[] = [
  // Smoke puff, fresh: tight, darker grey.
  {
    rx: 52,
    ry: 46,
    lumps: 7,
    depth: 0.16,
    tear: 0.05,
    layers: ['#8d877c', '#a9a397', '#c6c0b3'],
    lift: 0.12,
    seed: 11,
  },
  // Smoke puff, grown.
  {
    rx: 68,
    ry: 58,
    lumps: 8,
    depth: 0.18,
    tear: 0.06,
    layers: ['#a19b8f', '#bcb6a9', '#d6d0c3'],
    lift: 0.14,
    seed: 23,
  },
  // Smoke puff, thinning: wide, pale and ragged.
  {
    rx: 76,
    ry: 62,
    lumps: 9,
    depth: 0.2,
    tear: 0.09,
    layers: ['#bdb7ab', '#d3cdc0', '#e6e0d3'],
    lift: 0.16,
    seed: 37,
  },
  // A spare ember flake.
  {
    rx: 30,
    ry: 22,
    lumps: 4,
    depth: 0.1,
    tear: 0.12,
    layers: ['#b4512e', '#e07a3c', '#f6b25e'],
    lift: 0.1,
    seed: 41,
  },
  // Dust cloud: long, low, sandy.
  {
    rx: 80,
    ry: 40,
    lumps: 10,
    depth: 0.14,
    tear: 0.07,
    layers: ['#b3a488', '#cabb9e', '#ddd1b8'],
    lift: 0.2,
    seed: 53,
  },
  // Flash: a torn white star with a warm heart.
  {
    rx: 74,
    ry: 74,
    lumps: 11,
    depth: 0.42,
    tear: 0.06,
    spiky: true,
    layers: ['#f3e2a8', '#fbf2d0', '#fffdf4'],
    lift: 0,
    seed: 67,
  },
  // Fireball: lumpy orange round a yellow core.
  {
    rx: 70,
    ry: 64,
    lumps: 8,
    depth: 0.2,
    tear: 0.07,
    layers: ['#b8482a', '#e2773a', '#f7b458', '#fde6a0'],
    lift: 0.08,
    seed: 79,
  },
  // Dark blast smoke: heavy and sooty.
  {
    rx: 80,
    ry: 70,
    lumps: 9,
    depth: 0.2,
    tear: 0.07,
    layers: ['#3f3a34', '#57514a', '#6f6961'],
    lift: 0.14,
    seed: 97,
  },
];

/** Integer points of a closed lumpy contour around (cx, cy), with no point repeated in a row. */
function contour(piece: Piece, cx: number, cy: number, scale: number, seed: number): number[] {
  const random = seeded(seed);
  const count = 72;
  const phase = random() * Math.PI * 2;
  const points: number[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const wave = piece.spiky
      ? Math.pow(Math.abs(Math.cos((a * piece.lumps) / 2 + phase)), 3) - 0.5
      : Math.abs(Math.sin((a * piece.lumps) / 2 + phase)) - 0.6;
    const torn = (random() - 0.5) * 2 * piece.tear;
    const r = scale * (1 + piece.depth * wave + torn);
    const x = Math.round(cx + Math.cos(a) * piece.rx * r);
    const y = Math.round(cy + Math.sin(a) * piece.ry * r);
    const n = points.length;
    if (n >= 2 && points[n - 2] === x && points[n - 1] === y) continue;
    points.push(x, y);
  }
  if (points[0] === points[points.length - 2] && points[1] === points[points.length - 1]) points.length -= 2;
  return points;
}

function tracePoints(c: Ctx, points: readonly number[]): void {
  c.beginPath();
  c.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) c.lineTo(points[i], points[i + 1]);
  c.closePath();
}

function pathText(points: readonly number[]): string {
  let text = `M${points[0]},${points[1]}`;
  for (let i = 2; i < points.length; i += 2) text += `L${points[i]},${points[i + 1]}`;
  return `${text}Z`;
}

function paintPiece(c: Ctx, piece: Piece, col: number, row: number): ArtFrame {
  const cx = col * CELL + CELL / 2;
  const cy = row * CELL + CELL / 2;
  const outer = contour(piece, cx, cy, 1, piece.seed);
  c.save();
  tracePoints(c, outer);
  c.clip();
  c.fillStyle = piece.layers[0];
  c.fill();
  // Inner torn layers, each smaller and lifted, so the piece reads as paper laid on paper.
  piece.layers.slice(1).forEach((colour, k) => {
    const scale = 0.72 - 0.2 * k;
    const lifted = cy - piece.ry * piece.lift * (k + 1);
    const inner = contour(piece, cx - piece.rx * 0.06 * (k + 1), lifted, scale, piece.seed + 101 * (k + 1));
    tracePoints(c, inner);
    c.fillStyle = colour;
    c.fill();
    c.strokeStyle = 'rgba(43,39,34,0.35)';
    c.lineWidth = 1.5;
    c.stroke();
  });
  // A shaded lower-right rim, then the ink line inside the outline.
  tracePoints(c, outer);
  c.strokeStyle = 'rgba(36,31,26,0.28)';
  c.lineWidth = 10;
  c.save();
  c.translate(3, 4);
  c.stroke();
  c.restore();
  tracePoints(c, outer);
  c.strokeStyle = INK;
  c.lineWidth = 5;
  c.stroke();
  c.restore();
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < outer.length; i += 2) {
    minX = Math.min(minX, outer[i]);
    maxX = Math.max(maxX, outer[i]);
    minY = Math.min(minY, outer[i + 1]);
    maxY = Math.max(maxY, outer[i + 1]);
  }
  return { box: [minX, minY, maxX - minX, maxY - minY], path: pathText(outer) };
}

export interface ImpactAtlas {
  png: Buffer;
  frames: ArtFrame[];
}

export function drawImpactAtlas(): ImpactAtlas {
  const canvas = createCanvas(COLS * CELL, ROWS * CELL);
  const c = canvas.getContext('2d');
  const frames = PIECES.map((piece, i) => paintPiece(c, piece, i % COLS, Math.floor(i / COLS)));
  return { png: canvas.toBuffer('image/png'), frames };
}

const HEADER =
  '// Generated by `npm run art` (scripts/art/generate.ts): change the drawings, not this file.\n';

export function impactFiles(): ArtFile[] {
  const atlas = drawImpactAtlas();
  const rows = atlas.frames.map((f) => `  { box: [${f.box.join(', ')}], path: '${f.path}' },`);
  return [
    { path: `game/assets/${IMPACT_FRAMES.file}`, data: atlas.png },
    {
      path: 'game/art/generated/impact-frames.ts',
      data: `${HEADER}import type { ArtFrame } from '../frames';\n\nexport const IMPACT_ATLAS_FRAMES: readonly ArtFrame[] = [\n${rows.join('\n')}\n];\n`,
    },
  ];
}
