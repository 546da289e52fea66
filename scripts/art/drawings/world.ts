/**
 * The campaign's world picture: a paper sea with three cut-paper continents laid under the pins of
 * the chart, each a ragged sheet with a drop shadow, a lighter upland layer and a few inked ridges
 * and rivers. Seeded: the same bytes on every run. Stored losslessly, so its pixels are exact.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { ATLAS_POINTS } from '../../../game/campaign/atlas/chart';

export const WORLD_FILE = 'campaign-world.webp';
export const WORLD_SIZE = [930, 480] as const;

function stream(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** A closed ragged outline around an ellipse, as points. */
function ragged(rand: () => number, cx: number, cy: number, rx: number, ry: number, lobes: number, jag: number) {
  const points: [number, number][] = [];
  const phase = rand() * Math.PI * 2;
  for (let k = 0; k < lobes; k++) {
    const a = (k / lobes) * Math.PI * 2;
    const wave = 1 + 0.12 * Math.sin(a * 3 + phase) + 0.07 * Math.sin(a * 5 - phase);
    const r = wave * (1 - jag + jag * 2 * rand());
    points.push([cx + Math.cos(a) * rx * r, cy + Math.sin(a) * ry * r]);
  }
  return points;
}

function trace(c: SKRSContext2D, points: [number, number][]): void {
  c.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.closePath();
}

function continent(c: SKRSContext2D, rand: () => number, pins: readonly (readonly [number, number])[]): void {
  const xs = pins.map((p) => p[0]);
  const ys = pins.map((p) => p[1]);
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
  const rx = (Math.max(...xs) - Math.min(...xs)) / 2 + 54;
  const ry = (Math.max(...ys) - Math.min(...ys)) / 2 + 56;
  const outline = ragged(rand, cx, cy, rx, ry, 64, 0.05);
  c.save();
  c.translate(4, 5);
  c.fillStyle = 'rgba(40, 38, 32, 0.35)';
  trace(c, outline);
  c.fill();
  c.restore();
  c.fillStyle = '#d8d0b6';
  trace(c, outline);
  c.fill();
  c.strokeStyle = '#4a463c';
  c.lineWidth = 2;
  c.stroke();
  // Uplands: two lighter torn layers inside the coast.
  for (let i = 0; i < 2; i++) {
    const ox = (rand() - 0.5) * rx * 0.5;
    const oy = (rand() - 0.5) * ry * 0.5;
    const layer = ragged(rand, cx + ox, cy + oy, rx * (0.45 - i * 0.1), ry * (0.4 - i * 0.08), 36, 0.1);
    c.fillStyle = i === 0 ? '#e6dfc8' : '#efe9d6';
    trace(c, layer);
    c.fill();
  }
  // Inked ridges and a river.
  c.lineCap = 'round';
  for (let i = 0; i < 5; i++) {
    const x = cx + (rand() - 0.5) * rx * 1.2;
    const y = cy + (rand() - 0.5) * ry * 1.2;
    c.strokeStyle = 'rgba(60, 56, 46, 0.55)';
    c.lineWidth = 1.4;
    c.beginPath();
    c.moveTo(x - 9, y + 4);
    c.lineTo(x - 3, y - 5);
    c.lineTo(x + 3, y + 1);
    c.lineTo(x + 8, y - 4);
    c.stroke();
  }
  c.strokeStyle = 'rgba(90, 110, 120, 0.7)';
  c.lineWidth = 2;
  c.beginPath();
  let x = cx + (rand() - 0.5) * rx * 0.6;
  let y = cy - ry * 0.55;
  c.moveTo(x, y);
  for (let k = 0; k < 6; k++) {
    x += (rand() - 0.5) * 40;
    y += ry * 0.2;
    c.lineTo(x, y);
  }
  c.stroke();
}

export function worldPicture(): Buffer {
  const [w, h] = WORLD_SIZE;
  const canvas = createCanvas(w, h);
  const c = canvas.getContext('2d');
  const rand = stream(107);
  c.fillStyle = '#c9d0cc';
  c.fillRect(0, 0, w, h);
  // Paper sea: faint washes and a light chart grid.
  for (let i = 0; i < 40; i++) {
    c.globalAlpha = 0.12;
    c.fillStyle = rand() < 0.5 ? '#b7c0bd' : '#d6dcd8';
    trace(c, ragged(rand, rand() * w, rand() * h, 40 + rand() * 90, 20 + rand() * 50, 12, 0.2));
    c.fill();
  }
  c.globalAlpha = 0.25;
  c.strokeStyle = '#8d9895';
  c.lineWidth = 1;
  for (let gx = 0; gx <= w; gx += 62) {
    c.beginPath();
    c.moveTo(gx + 0.5, 0);
    c.lineTo(gx + 0.5, h);
    c.stroke();
  }
  for (let gy = 0; gy <= h; gy += 60) {
    c.beginPath();
    c.moveTo(0, gy + 0.5);
    c.lineTo(w, gy + 0.5);
    c.stroke();
  }
  c.globalAlpha = 1;
  for (let k = 0; k < 3; k++) continent(c, rand, ATLAS_POINTS.slice(k * 6, k * 6 + 6));
  return canvas.encodeSync('webp', 100);
}
