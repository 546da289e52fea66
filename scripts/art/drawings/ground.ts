/**
 * The battlefield's ground: a quiet sheet of paper with soft washes of pigment and a few torn
 * paper flecks, low in contrast so that units, ore and ink read over it. The game mirrors it into
 * a larger pattern, so it need not tile by itself. Seeded: the same bytes on every run.
 */
import { createCanvas } from '@napi-rs/canvas';

export const GROUND_FILE = 'ground-pigment-v44.png';
const SIDE = 512;

function stream(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const WASHES = ['#cfcbb3', '#d9d6c2', '#c9c8ae', '#d3ccb0', '#c4c6ad'] as const;
const FLECKS = ['#e4e1cf', '#bfbea6', '#d0c9ad'] as const;

export function groundPng(): Buffer {
  const canvas = createCanvas(SIDE, SIDE);
  const c = canvas.getContext('2d');
  const rand = stream(44);
  c.fillStyle = '#d7d4bf';
  c.fillRect(0, 0, SIDE, SIDE);
  // Broad washes of pigment, each a soft ragged blot.
  for (let i = 0; i < 70; i++) {
    const x = rand() * SIDE;
    const y = rand() * SIDE;
    const r = 30 + rand() * 90;
    c.globalAlpha = 0.1 + rand() * 0.12;
    c.fillStyle = WASHES[Math.floor(rand() * WASHES.length)];
    c.beginPath();
    const lobes = 9;
    for (let k = 0; k <= lobes; k++) {
      const a = (k / lobes) * Math.PI * 2;
      const rr = r * (0.75 + 0.25 * rand());
      if (k === 0) c.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr * 0.7);
      else c.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr * 0.7);
    }
    c.closePath();
    c.fill();
  }
  // Paper fibres: short faint strokes.
  c.lineCap = 'round';
  for (let i = 0; i < 260; i++) {
    const x = rand() * SIDE;
    const y = rand() * SIDE;
    const a = rand() * Math.PI;
    const l = 4 + rand() * 14;
    c.globalAlpha = 0.08 + rand() * 0.1;
    c.strokeStyle = rand() < 0.5 ? '#b8b59c' : '#e6e3d2';
    c.lineWidth = 0.6 + rand() * 0.6;
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x + Math.cos(a) * l, y + Math.sin(a) * l);
    c.stroke();
  }
  // Small cut-paper flecks with a faint drop shadow.
  for (let i = 0; i < 40; i++) {
    const x = rand() * SIDE;
    const y = rand() * SIDE;
    const s = 3 + rand() * 6;
    const turn = rand() * Math.PI;
    const fill = FLECKS[Math.floor(rand() * FLECKS.length)];
    c.save();
    c.translate(x, y);
    c.rotate(turn);
    c.globalAlpha = 0.18;
    c.fillStyle = '#8f8c76';
    c.fillRect(-s / 2 + 1, -s / 3 + 1, s, (2 * s) / 3);
    c.globalAlpha = 0.35;
    c.fillStyle = fill;
    c.fillRect(-s / 2, -s / 3, s, (2 * s) / 3);
    c.restore();
  }
  return canvas.toBuffer('image/png');
}
