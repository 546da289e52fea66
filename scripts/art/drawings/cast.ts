/**
 * The campaign cast sheet: two officers as paper cut-out busts, one row each (Captain Vela, then
 * General Rook), three frames across: speaking with the mouth closed and open, then a blink.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

export const CAST_FILE = 'campaign-cast.png';
/**
 * Side of a square cell in pixels. The coordinates in bust are mostly literals laid out for 128,
 * so changing this alone would not scale the portraits.
 */
export const CAST_FRAME = 128;

interface Officer {
  ground: string;
  uniform: string;
  skin: string;
  hair: string;
  cap: string;
  badge: string;
  moustache: boolean;
}

/**
 * Array order is row order on the sheet, and the length sets the sheet's height.
 */
const OFFICERS: readonly Officer[] = [
  { ground: '#d9cfb8', uniform: '#4d5a63', skin: '#c99b78', hair: '#3b2a22', cap: '#36424a', badge: '#c8a548', moustache: false },
  { ground: '#cfc6ad', uniform: '#4f5a3a', skin: '#d2a684', hair: '#b9b5ac', cap: '#3c4630', badge: '#d9b64c', moustache: true },
];

/**
 * The callback only adds to the path; this function begins and fills it. Saving and restoring
 * keeps the shadow off later plain fills such as the eyes and mouth.
 */
function cutout(c: SKRSContext2D, draw: () => void, fill: string): void {
  c.save();
  c.shadowColor = 'rgba(0,0,0,0.28)';
  c.shadowOffsetX = 2;
  c.shadowOffsetY = 3;
  c.fillStyle = fill;
  c.beginPath();
  draw();
  c.fill();
  c.restore();
}

/**
 * Works in cell-local coordinates and paints back to front, so each paper layer drops its shadow
 * on the one beneath.
 */
function bust(c: SKRSContext2D, o: Officer, frame: number): void {
  const s = CAST_FRAME;
  c.fillStyle = o.ground;
  c.fillRect(4, 4, s - 8, s - 8);
  cutout(c, () => {
    c.moveTo(14, s - 4);
    c.quadraticCurveTo(20, 84, 64, 82);
    c.quadraticCurveTo(108, 84, 114, s - 4);
    c.closePath();
  }, o.uniform);
  cutout(c, () => c.rect(54, 70, 20, 16), o.skin);
  cutout(c, () => c.ellipse(64, 56, 22, 26, 0, 0, Math.PI * 2), o.skin);
  // Angles π to 2π give the upper half only. The cap then covers all but the strip between y 38
  // and 40.
  cutout(c, () => c.ellipse(64, 40, 24, 12, 0, Math.PI, Math.PI * 2), o.hair);
  cutout(c, () => {
    c.moveTo(36, 38);
    c.lineTo(92, 38);
    c.lineTo(86, 22);
    c.quadraticCurveTo(64, 12, 42, 22);
    c.closePath();
  }, o.cap);
  cutout(c, () => c.arc(64, 28, 4, 0, Math.PI * 2), o.badge);
  cutout(c, () => c.rect(30, 100, 16, 6), o.badge);
  c.fillStyle = '#22201d';
  // Frame 2 is the blink: flat bars replace the round eyes, and the mouth stays closed as in frame
  // 0.
  if (frame === 2) {
    c.fillRect(50, 53, 9, 2);
    c.fillRect(69, 53, 9, 2);
  } else {
    c.beginPath();
    c.arc(55, 54, 2.6, 0, Math.PI * 2);
    c.arc(73, 54, 2.6, 0, Math.PI * 2);
    c.fill();
  }
  if (o.moustache) cutout(c, () => c.ellipse(64, 66, 11, 3.5, 0, 0, Math.PI * 2), o.hair);
  c.fillStyle = '#5b2e28';
  if (frame === 1) {
    c.beginPath();
    c.ellipse(64, 72, 5, 3.5, 0, 0, Math.PI * 2);
    c.fill();
  } else c.fillRect(58, 71, 12, 2);
}

/**
 * Builds a 384 by 256 sheet for two officers. Each bust is drawn under its own translation, undone
 * before the next so offsets do not add up.
 */
export function castPng(): Buffer {
  const canvas = createCanvas(CAST_FRAME * 3, CAST_FRAME * OFFICERS.length);
  const c = canvas.getContext('2d');
  OFFICERS.forEach((officer, row) => {
    for (let frame = 0; frame < 3; frame++) {
      c.save();
      c.translate(frame * CAST_FRAME, row * CAST_FRAME);
      bust(c, officer, frame);
      c.restore();
    }
  });
  return canvas.toBuffer('image/png');
}
