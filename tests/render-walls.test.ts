/*
 * These tests check how walls are drawn, by reading the paths, fills and labels that a recording
 * canvas collects. The first group draws the finished network over a view of 40 by 40 cells:
 * joined layers, faction emblems, cracks, and what fog or distance hides. The second draws the
 * order overlay while a stroke of new walls is being dragged, with its refused cells and its
 * price. Positions are written in cells and turned into pixels at cell centres.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEntity } from '../game/battle/state/types';
import { CELL } from '../game/battle/state/types';
import { installOrderOverlay } from '../game/engine/render/orders-overlay';
import { createMarkStamps } from '../game/engine/render/entities-stamps';
import { drawWallNetwork } from '../game/engine/render/walls';
import type { HeadlessGame } from '../game/headless';
import { scopeFor } from '../game/startup';
import { clearField, game, stub } from './helpers';
import { RecordingContext } from './render-recording';

/**
 * The centre of cell c in pixels along either axis; the half puts it in the middle and not on the
 * grid line.
 */
const at = (c: number) => (c + 0.5) * CELL;

function ground(): HeadlessGame {
  const g = game();
  g.ops.init();
  clearField(g.s);
  // Computer walls in these tests carry baseId 1, so a base with that id has to exist for them to
  // belong to.
  g.s.enemyBases = [{ id: 1, team: 2, faction: 'ash', x: 0, y: 0, credits: 0 }];
  return g;
}

/**
 * The side is given at creation and again with the other fields laid over the finished entity, so
 * a test can set faction or baseId directly.
 */
function wall(g: HeadlessGame, c: number, r: number, side: Partial<BattleEntity> = {}): BattleEntity {
  const e = g.ops.entity('wall', at(c), at(r), side.enemy ?? false);
  return Object.assign(e, side);
}

/** The network over cells 0 to 40 on a recorder. */
function drawn(g: HeadlessGame): RecordingContext {
  const field = new RecordingContext();
  drawWallNetwork(
    g,
    field.context,
    createMarkStamps(() => null),
    0,
    0,
    40 * CELL,
    40 * CELL,
  );
  return field;
}

/** The path of each stroke: the moves and lines since the path before it began. */
function paths(field: RecordingContext): { width: number; lines: unknown[][] }[] {
  // Only lineTo points are kept, so the length of lines counts segments, not vertices. A stroke
  // without a new beginPath reports the same lines again, as the canvas would stroke them again.
  const out: { width: number; lines: unknown[][] }[] = [];
  let lines: unknown[][] = [];
  for (const call of field.calls) {
    if (call.name === 'beginPath') lines = [];
    else if (call.name === 'lineTo') lines.push(call.args);
    else if (call.name === 'stroke') out.push({ width: call.lineWidth, lines });
  }
  return out;
}

describe('the barrier network', () => {
  // Four walls give two lines per layer: three joined walls make one line, and the lone wall makes
  // a bar ending 24 px right of its centre. The layers differ in width and height; the first lies
  // 4 px below the centres and the fifth 13 px above.
  it('strokes every layer once, through every wall: joined walls are one path per layer', () => {
    const g = ground();
    for (const c of [10, 11, 12]) wall(g, c, 10);
    wall(g, 20, 20);
    const layers = paths(drawn(g)).slice(0, 5);
    expect(layers.map((p) => p.width)).toEqual([27, 21, 19, 21, 16]);
    // The row of three is one line from its first centre to its last, the lone wall its bar.
    expect(layers.map((p) => p.lines.length)).toEqual([2, 2, 2, 2, 2]);
    expect(layers[1].lines).toEqual([
      [at(12), at(10)],
      [at(20) + 24, at(20)],
    ]);
    expect(layers[0].lines[0]).toEqual([at(12), at(10) + 4]);
    expect(layers[4].lines[0]).toEqual([at(12), at(10) - 13]);
  });

  // The 12 px squares of legion and ash are centred 13 px above the wall's centre. They share a
  // shape, so the three different fills are what tells the factions apart.
  it('marks each wall with its faction\u2019s emblem near its top', () => {
    const g = ground();
    wall(g, 10, 10, { faction: 'legion' });
    wall(g, 12, 10, { faction: 'circuit' });
    wall(g, 14, 10, { faction: 'ash' });
    const field = drawn(g);
    const squares = field.named('rect').map((c) => c.args);
    expect(squares).toEqual([
      [at(10) - 6, at(10) - 19, 12, 12],
      [at(14) - 6, at(10) - 19, 12, 12],
    ]);
    const fills = field.named('fill').map((c) => c.fill);
    expect(new Set(fills).size).toBe(3);
    // The diamond's corners: the circuit wall's emblem.
    expect(field.named('moveTo').map((c) => c.args)).toContainEqual([at(12), at(10) - 20]);
  });

  // The limit is strict: exactly 65 % of the hit points is still whole. A crack is recognised by
  // its starting point, 13 px left of and 18 px above the centre.
  it.each([
    ['whole', 1, false],
    ['at 65 %', 0.65, false],
    ['below 65 %', 0.64, true],
  ])('cracks a wall %s: %s', (_label, share, cracked) => {
    const g = ground();
    const e = wall(g, 10, 10);
    e.hp = e.max * share;
    const moves = drawn(g)
      .named('moveTo')
      .map((c) => c.args);
    expect(moves.some(([x, y]) => x === e.x - 13 && y === e.y - 18)).toBe(cracked);
  });

  it.each<[string, (g: HeadlessGame) => void, number]>([
    ['a computer wall the player sees', (g) => void stub(g, 'pointVisible', () => true), 1],
    ['a computer wall in the fog', (g) => void stub(g, 'pointVisible', () => false), 0],
  ])('draws %s', (_label, setup, lines) => {
    const g = ground();
    wall(g, 10, 10, { enemy: true, baseId: 1 });
    // Beyond the view and its margin: never drawn.
    wall(g, 44, 10);
    setup(g);
    // The far wall is the player's own, so fog does not hide it; if it were drawn, the count would
    // be one too high in both cases. With nothing stroked there is no first path, which counts as
    // 0 lines.
    expect(paths(drawn(g))[0]?.lines.length ?? 0).toBe(lines);
  });
});

describe('the stroke being dragged', () => {
  it('shows each planned cell, a cross on the refused ones and the price of the new sections', () => {
    const g = ground();
    g.ops.entity('hq', 25 * CELL, 25 * CELL);
    // The label below prices two sections at 50, so 25 each. The 60 credits pay for two, while a
    // third would need 75, and cells 29 and 30 are refused.
    g.s.credits = 60;
    const field = new RecordingContext();
    installOrderOverlay(g, scopeFor(g, 'orderOverlay'), field.context);
    g.view.wallStroke = { start: { x: at(27), y: at(20) }, end: { x: at(30), y: at(20) } };
    Object.assign(g.view, { camera: { x: at(28), y: at(20), z: 1 }, W: 1280, H: 800 });
    g.ops.drawOrders();
    const squares = field.named('fillRect').map((c) => [c.args[0], c.fill]);
    const light = 'rgba(255,255,255,0.55)';
    const dark = 'rgba(30,30,30,0.45)';
    // The squares start 23 px left of the cell centres and come in stroke order, light for the
    // accepted cells and dark for the refused.
    expect(squares).toEqual([27, 28, 29, 30].map((c, i) => [at(c) - 23, i < 2 ? light : dark]));
    expect(field.named('strokeRect')).toHaveLength(4);
    // Two crossed cells, two strokes each.
    expect(field.named('lineTo')).toHaveLength(4);
    const [label] = field.named('fillText');
    // The label counts the accepted sections alone, and sits 30 px right of and 20 px above the
    // last cell, even though that cell is refused.
    expect(label.args).toEqual(['2 sections \u00b7 50 credits', at(30) + 30, at(20) - 20]);
    expect(label.font).toBe('12px monospace');
    // Near the view's right edge the label goes to the left of the end instead.
    Object.assign(g.view, { camera: { x: at(30), y: at(20), z: 1 }, W: 200, H: 200 });
    // The recorder still holds the first drawing, so without this the first fillText found would
    // be the old label.
    field.calls = [];
    g.ops.drawOrders();
    expect(field.named('fillText')[0].args.slice(1)).toEqual([at(30) - 30, at(20) - 20]);
  });
});
