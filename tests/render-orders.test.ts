import { describe, expect, it } from 'vitest';
import { installOrderOverlay } from '../game/engine/render/orders-overlay';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';
import { RecordingContext } from './render-recording';

function overlay(zoom = 0.5) {
  const g = game();
  g.ops.init();
  const field = new RecordingContext();
  installOrderOverlay(g, scopeFor(g, 'orderOverlay'), field.context);
  g.view.camera.z = zoom;
  return { g, field };
}

function draw(b: ReturnType<typeof overlay>) {
  b.field.calls = [];
  b.g.ops.drawOrders();
  b.g.ops.drawBuildingRally();
  return b.field;
}

describe('the order overlay', () => {
  it('draws the dragged box with its outline and dashes at screen size', () => {
    const b = overlay(0.5);
    b.g.view.selectionBox = { start: { x: 300, y: 200 }, end: { x: 100, y: 260 } };
    const [rect] = draw(b).named('strokeRect');
    expect(rect.args).toEqual([100, 200, 200, 60]);
    expect(rect.lineWidth).toBe(3);
    expect(rect.dash).toEqual([12, 6]);
  });

  it.each([
    ['just given', 1.8, 24.4],
    ['half spent', 0.9, 17.2],
  ])('shrinks the order marker: %s', (_label, left, radius) => {
    const b = overlay(1);
    b.g.view.orderMarker = { x: 50, y: 60, kind: 'move', until: b.g.s.time + left };
    const [circle] = draw(b).named('arc');
    expect(circle.args[2]).toBeCloseTo(radius, 9);
  });

  it('draws no marker once its time is over', () => {
    const b = overlay(1);
    b.g.view.orderMarker = { x: 50, y: 60, kind: 'move', until: b.g.s.time };
    expect(draw(b).named('arc')).toEqual([]);
  });

  it('labels only the standing computer bases the player can see', () => {
    const b = overlay();
    const [first, second] = b.g.s.enemyBases;
    stub(b.g, 'pointVisible', (x, y) => x === first.x && y === first.y);
    const texts = draw(b)
      .named('fillText')
      .map((c) => c.args[0]);
    expect(texts[0]).toMatch(/^A \/ .+ \/ T\d$/);
    expect(texts[1]).toMatch(/^[A-Z ]+ \/ /);
    expect(texts.some((t) => String(t).startsWith('B /'))).toBe(false);
    expect(second).toBeDefined();
  });

  it('draws the selected producer\u2019s rally line and flag, and nothing without a rally', () => {
    const b = overlay();
    const barracks = b.g.ops.entity('barracks', 900, 900);
    b.g.view.selected = [barracks.id];
    barracks.rally = null;
    expect(draw(b).named('lineTo').length).toBe(0);
    barracks.rally = { x: barracks.x + 100, y: barracks.y };
    const lines = draw(b).named('lineTo');
    expect(lines[0].args).toEqual([barracks.x + 100, barracks.y]);
    expect(lines[0].dash).toEqual([12, 10]);
  });
});

describe('the other systems\u2019 marks in the overlay', () => {
  it('shows a building under construction with its progress and whole seconds left', () => {
    const b = overlay();
    const site = b.g.ops.entity('barracks', 900, 900, true);
    site.construction = { remaining: 2.2, total: 8 };
    const field = draw(b);
    const bar = field.named('fillRect').find((c) => c.args[2] !== 70 && c.args[1] === 925)!;
    expect(bar.args).toEqual([865, 925, 70 * (1 - 2.2 / 8), 5]);
    expect(field.named('fillText').map((c) => c.args[0])).toContain('BUILDING 3s');
  });

  it('gives harvesters a load bar, and a selected one its haul state', () => {
    const b = overlay();
    const h = b.g.ops.entity('harvester', 700, 700);
    h.cargo = 110;
    h.haulState = 'return';
    expect(
      draw(b)
        .named('fillRect')
        .some((c) => c.args[2] === 24 && c.args[1] === 718),
    ).toBe(true);
    expect(
      draw(b)
        .named('fillText')
        .map((c) => c.args[0]),
    ).not.toContain('return · 110/220');
    b.g.view.selected = [h.id];
    expect(
      draw(b)
        .named('fillText')
        .map((c) => c.args[0]),
    ).toContain('return · 110/220');
  });

  it.each<[string, string | null, number | null]>([
    ['outpost', 'ZONE +', null],
    ['forge', 'I / REPAIR FORGE', 250],
    ['uplink', 'G / SIGNAL UPLINK', 250],
    ['foundry', 'A / RECLAMATION FOUNDRY', null],
    ['bulwark', 'BULWARK', null],
    ['siegehex', 'CATHEDRAL', null],
    ['tank', null, null],
    ['barracks', null, null],
  ])('labels a selected %s: %s, with its reach %s', (type, label, reach) => {
    const b = overlay();
    const e = b.g.ops.entity(type, 600, 600);
    b.g.view.selected = [e.id];
    const field = draw(b);
    const texts = field.named('fillText').filter((c) => c.args[2] === 630);
    expect(texts.map((c) => c.args[0])).toEqual(label === null ? [] : [label]);
    const rings = field.named('arc').filter((c) => c.args[0] === 600 && c.args[1] === 600);
    expect(rings.map((c) => c.args[2])).toEqual(reach === null ? [] : [reach]);
  });
});
