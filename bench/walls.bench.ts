/**
 * Ink barriers on the largest map (160 x 128) with 1,200 entities. `wallPlan` of a 160-cell stroke
 * is timed at its worst: eight HQs in a row put every cell of the stroke in the build area, so each
 * takes the full placement check (a real base stops the plan at its area's edge). The barrier
 * network is drawn with 400 walls in view, ten barriers of forty of every faction, a quarter of them
 * cracked, on a context that draws nothing (the drawer's own work) and on a 1280 x 800 Node canvas.
 */
import { createCanvas } from '@napi-rs/canvas';
import { bench, describe } from 'vitest';
import { sanitizeOptions } from '../game/battle/map/options';
import { CELL, type Point } from '../game/battle/state/types';
import { createMarkStamps } from '../game/engine/render/entities-stamps';
import { drawWallNetwork } from '../game/engine/render/walls';
import { canvasPictures } from '../tests/render-frame-fixture';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { clearField } from '../tests/helpers';

const ROW = 20;
const FACTIONS = ['legion', 'circuit', 'ash'] as const;

function crowdedMap(): HeadlessGame {
  const g = startHeadless(11);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental' }, g.defaults);
  g.ops.init();
  const s = g.s;
  clearField(s);
  s.credits = 1e6;
  for (let i = 0; i < 8; i++) g.ops.entity('hq', (10 + 20 * i) * CELL, (ROW + 6) * CELL);
  // Units and buildings of both sides away from the stroke's row, to 1,200 entities.
  for (let i = 0; s.entities.length < 1200; i++) {
    const foe = i % 2 === 1;
    const structure = i % 5 === 0;
    const type = structure ? (foe ? 'turret' : 'power') : i % 3 === 0 ? 'tank' : 'infantry';
    const x = (2 + ((i * 7) % 150)) * CELL + CELL / 2;
    const y = (ROW + 3 + ((i * 13) % 100)) * CELL + CELL / 2;
    const e = g.ops.entity(type, x, y, foe);
    if (foe) e.baseId = 1;
  }
  return g;
}

const g = crowdedMap();
const start: Point = { x: 0.5 * CELL, y: (ROW + 0.5) * CELL };
g.view.wallStroke = { start, end: { x: start.x + 200 * CELL, y: start.y } };
const plan = g.ops.wallPlan();
const open = plan.filter((step) => step.valid).length;

/** 400 walls on a fresh ground of the same map, and the view over them. */
function walledView(): { g: HeadlessGame; view: [number, number, number, number] } {
  const w = startHeadless(11);
  w.s.options = sanitizeOptions({ ...w.defaults, map: 'continental' }, w.defaults);
  w.ops.init();
  clearField(w.s);
  w.s.matchOptions.fog = 'off';
  w.s.enemyBases = [];
  for (let line = 0; line < 10; line++) {
    for (let c = 0; c < 40; c++) {
      const e = w.ops.entity('wall', (20 + c + 0.5) * CELL, (20 + line * 2 + 0.5) * CELL);
      e.faction = FACTIONS[(line + Math.floor(c / 8)) % 3];
      if ((c + line) % 4 === 0) e.hp = e.max * 0.5;
    }
  }
  const left = 19 * CELL;
  const top = 19 * CELL;
  return { g: w, view: [left, top, left + 42 * CELL, top + 21 * CELL] };
}

const walled = walledView();
const idle = (): void => undefined;
const nothing = {
  ...Object.fromEntries(
    ['save', 'restore', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'rect', 'fill', 'stroke'].map(
      (name) => [name, idle],
    ),
  ),
  getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
} as unknown as CanvasRenderingContext2D;
const canvas = createCanvas(1280, 800);
const context = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
const [l, t, r, b] = walled.view;
const marks = createMarkStamps(canvasPictures);
context.setTransform(1280 / (r - l), 0, 0, 1280 / (r - l), -l * (1280 / (r - l)), -t * (1280 / (r - l)));
// The canvas's first stroke sets up its own state: not part of a frame's cost.
drawWallNetwork(walled.g, context, marks, l, t, r, b);

describe(`largest map, ${g.s.entities.length} entities: a ${plan.length}-cell stroke with ${open} open cells`, () => {
  bench('wallPlan, every cell fully checked', () => {
    g.ops.wallPlan();
  });
});

describe(`barrier network: ${walled.g.s.entities.length} walls in view`, () => {
  bench('drawWallNetwork, a context that draws nothing', () => {
    drawWallNetwork(
      walled.g,
      nothing,
      createMarkStamps(() => null),
      l,
      t,
      r,
      b,
    );
  });
  bench('drawWallNetwork, a 1280 x 800 Node canvas', () => {
    drawWallNetwork(walled.g, context, marks, l, t, r, b);
  });
});
