/**
 * `npx tsx scripts/art/contact-sheet.ts [out.png]` (default: the temporary folder): every cell and frame of every atlas on one
 * review sheet. Each tile shows the cut-out (made as the game makes it) on a paper ground,
 * with its frame box (blue), its outline (red), its ground point (green) and any pivot (violet).
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cutFrame, type ArtEnv, type ArtImage } from '../../game/art/cutout';
import { nodeSurface } from './node-env';
import { parseOutline, traceOutline } from '../../game/art/outline';
import { buildArt } from './build';
import type { ComposedSheet } from './compose';
import type { ComposedCycles } from './cycles';

/**
 * Edge of a square tile in pixels. contactSheet leaves 24 of it for margins, so the longer side of
 * a box is drawn 176 long.
 */
const TILE = 200;
const PER_ROW = 8;

/**
 * The sheets are already canvases in memory, so cutting a frame needs no image loading; loadImage
 * just rejects if it is called.
 */
const env: ArtEnv = {
  loadImage: () => Promise.reject(new Error('not used')),
  createSurface: nodeSurface,
};

/**
 * The box, path, ground and pivot are all in atlas pixels of the sheet's canvas; contactSheet
 * subtracts the box origin and scales them while drawing.
 */
interface Tile {
  sheet: { canvas: ComposedSheet['canvas'] };
  label: string;
  box: [number, number, number, number];
  path: string;
  ground: [number, number];
  pivot?: readonly [number, number];
}

function tilesOf(sheet: ComposedSheet): Tile[] {
  const tiles: Tile[] = [];
  const { cell, cols } = sheet.sheet;
  for (const one of sheet.cells) {
    const ox = (one.at % cols) * cell;
    const oy = Math.floor(one.at / cols) * cell;
    // Cell contours are in cell space, as flat x, y lists, so each value is moved by the cell's
    // origin first. In a cell at (100, 0) the list 1, 2, 5, 2, 5, 9 becomes "M101 2L105 2L105 9Z".
    const path = one.cellContours
      .map(
        (c) =>
          `M${c.map((v, i) => String(v + (i % 2 ? oy : ox))).reduce((s, v, i) => s + (i === 0 ? '' : i % 2 ? ' ' : 'L') + v, '')}Z`,
      )
      .join('');
    tiles.push({
      sheet,
      label: `${sheet.sheet.file} ${one.at} ${one.drawing.key}`,
      box: [ox, oy, cell, cell],
      path,
      ground: sheet.grounds[one.at],
    });
  }
  // Frame i takes ground i. composeSheet adds a ground for every cell but a frame only for a drawn
  // one, so the two line up as long as no empty cell comes before the frame.
  sheet.frames.forEach((frame, i) => {
    tiles.push({
      sheet,
      label: `${sheet.sheet.table?.name} ${i}`,
      box: [...frame.box],
      path: frame.path,
      ground: sheet.grounds[i],
      pivot: frame.pivot,
    });
  });
  return tiles;
}

/** The animation frames: the ground cross marks the point that stands on the entity. */
function cycleTilesOf(composed: ComposedCycles): Tile[] {
  // Frames come row by row, six to a row: i = 8 is frame 2 of row 1. The 6 must agree with
  // ANIMATION_FRAMES_PER_ROW.
  return composed.frames.map((frame, i) => ({
    sheet: composed,
    label: `${composed.sheet.file} ${composed.sheet.rows[Math.floor(i / 6)].key} ${i % 6}`,
    box: [...frame.box],
    path: frame.path,
    ground: [frame.anchor ?? 0, frame.base ?? 0],
  }));
}

export function contactSheet(sheets: ComposedSheet[], cycles: ComposedCycles[] = []): Canvas {
  const tiles = [...sheets.flatMap(tilesOf), ...cycles.flatMap(cycleTilesOf)];
  const rows = Math.ceil(tiles.length / PER_ROW);
  const canvas = createCanvas(PER_ROW * TILE, rows * TILE);
  const c = canvas.getContext('2d');
  c.fillStyle = '#e9e3d3';
  c.fillRect(0, 0, canvas.width, canvas.height);
  tiles.forEach((tile, n) => {
    const tx = (n % PER_ROW) * TILE;
    const ty = Math.floor(n / PER_ROW) * TILE;
    const [x, y, w, h] = tile.box;
    // One scale for both axes keeps the proportions: a 100 by 50 box gets 1.76 and is drawn 176 by
    // 88.
    const s = (TILE - 24) / Math.max(w, h);
    const cut = cutFrame(
      tile.sheet.canvas as unknown as ArtImage,
      { box: [x, y, w, h], path: tile.path },
      env,
    );
    c.save();
    c.translate(tx + 12, ty + 8);
    // Eight tiles a row is an even number, so n alone would give striped columns; adding the row
    // number turns them into a checkerboard.
    c.fillStyle = (n + Math.floor(n / PER_ROW)) % 2 ? '#f6f1e4' : '#efe8d8';
    c.fillRect(-12, -8, TILE, TILE);
    c.drawImage(cut as unknown as Canvas, 0, 0, w * s, h * s);
    c.strokeStyle = '#2f6fd0';
    c.lineWidth = 1;
    c.strokeRect(0.5, 0.5, w * s, h * s);
    c.beginPath();
    traceOutline(c, parseOutline(tile.path), -x * s, -y * s, s, s);
    c.strokeStyle = 'rgba(210, 40, 40, 0.8)';
    c.stroke();
    // Takes a point in atlas pixels. The arms are added after scaling, so they stay 6 pixels long
    // at any zoom.
    const cross = (px: number, py: number, colour: string) => {
      c.strokeStyle = colour;
      c.lineWidth = 2;
      c.beginPath();
      c.moveTo((px - x) * s - 6, (py - y) * s);
      c.lineTo((px - x) * s + 6, (py - y) * s);
      c.moveTo((px - x) * s, (py - y) * s - 6);
      c.lineTo((px - x) * s, (py - y) * s + 6);
      c.stroke();
    };
    cross(tile.ground[0], tile.ground[1], '#1a9a3a');
    if (tile.pivot) cross(tile.pivot[0], tile.pivot[1], '#8a2be2');
    c.fillStyle = '#333';
    c.font = '11px sans-serif';
    c.fillText(tile.label, 0, TILE - 12);
    c.restore();
  });
  return canvas;
}

// Builds and writes only when run as a script; importing contactSheet from elsewhere does neither.
if (process.argv[1]?.endsWith('contact-sheet.ts')) {
  const out = process.argv[2] ?? join(tmpdir(), 'dorvex-contact-sheet.png');
  const built = buildArt();
  writeFileSync(out, contactSheet(built.sheets, built.cycles).toBuffer('image/png'));
  console.log(`wrote ${out}`);
}
