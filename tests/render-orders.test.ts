/*
 * Checks the battlefield overlay for orders, sites, labels and Blot marks by the calls it makes on
 * a recording context. overlay() builds a game whose sites and city services are emptied, a test
 * sets the state it needs, and draw() clears the recorder, runs the order and rally drawers once
 * and hands the recorder back. Tests then pick the marks out by call name, size, colour or dash,
 * as one pass can draw several kinds of mark. deluge() is the same set-up with the Blot turned on
 * and sight limited to points below 3000.
 */
import { describe, expect, it } from 'vitest';
import { installOrderOverlay } from '../game/engine/render/orders-overlay';
import { neutralSite } from '../game/commanders/operations/sites';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';
import { RecordingContext } from './render-recording';

function overlay(zoom = 0.5) {
  const g = game();
  g.ops.init();
  // Only the marks a test sets up are drawn: the battle's sites are set up by their own test.
  g.s.strategicSites = [];
  g.s.cityServices = [];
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
    // Dragged leftwards, so the drawn box starts at the smaller x, 100, and is 300 - 100 = 200
    // wide.
    b.g.view.selectionBox = { start: { x: 300, y: 200 }, end: { x: 100, y: 260 } };
    const [rect] = draw(b).named('strokeRect');
    expect(rect.args).toEqual([100, 200, 200, 60]);
    // Sizes are divided by the zoom: 3 world units at 0.5 are 1.5 px on screen, and the 12 and 6
    // dashes are 6 and 3 px.
    expect(rect.lineWidth).toBe(3);
    expect(rect.dash).toEqual([12, 6]);
  });

  // The radius is 10 plus 8 for each second left: 10 + 8 * 1.8 = 24.4 and 10 + 8 * 0.9 = 17.2.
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
    // A marker whose end equals the current time is already over.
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
    // Without a second base the check above would pass for the wrong reason.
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
  it('shows the desk\u2019s sites by holder with their names, states and capture bar, and the rings of sweeps and barrages', () => {
    const b = overlay();
    const s = b.g.s;
    s.strategicSites = [
      { ...neutralSite(0, 'income', { x: 500, y: 500 }), team: 1 },
      { ...neutralSite(1, 'repair', { x: 900, y: 500 }), claimTeam: 2, progress: 6 },
      { ...neutralSite(2, 'radar', { x: 1300, y: 500 }), team: 3, contested: true },
    ];
    // Whole seconds round up, so 14.2 s left reads 15s; the strike below keeps one decimal, so
    // 2.46 s reads 2.5s.
    s.scans = [{ x: 100, y: 100, team: 1, radius: 650, until: s.time + 14.2 }];
    s.supportStrikes = [{ x: 200, y: 200, team: 1, enemy: false, owner: 0, at: s.time + 2.46, done: false }];
    // No base labels: the player sees nothing else.
    stub(b.g, 'pointVisible', () => false);
    const field = draw(b);
    // A square starts 100 left of its site. The 10, 3 dash marks a held site and 4, 7 an unheld
    // one; team 1's square is stroked #777 and the others #222.
    expect(field.named('strokeRect').map((c) => [c.args[0], c.dash, c.stroke])).toEqual([
      [400, [10, 3], '#777'],
      [800, [4, 7], '#222'],
      [1200, [10, 3], '#222'],
    ]);
    expect(field.named('fillText').map((c) => c.args[0])).toEqual([
      'SUPPLY EXCHANGE',
      'TEAM 1',
      'FIELD HOSPITAL',
      'CAPTURE',
      'LISTENING POST',
      'CONTESTED',
      'RECON 15s',
      'BARRAGE 2.5s',
    ]);
    // Only the site being captured has a bar: the 100-wide ground, then the fill, where progress 6
    // covers 50, half the bar.
    expect(field.named('fillRect').map((c) => c.args)).toEqual([
      [850, 586, 100, 6],
      [850, 586, 50, 6],
    ]);
    expect(field.named('arc').map((c) => c.args.slice(0, 3))).toEqual([
      [100, 100, 650],
      [200, 200, 155],
    ]);
  });

  it('shows a building under construction with its progress and whole seconds left', () => {
    const b = overlay();
    const site = b.g.ops.entity('barracks', 900, 900, true);
    // 2.2 of 8 s left means 72.5% done, a fill of 50.75 out of 70; the label rounds 2.2 up to 3.
    site.construction = { remaining: 2.2, total: 8 };
    const field = draw(b);
    // The bar's ground lies at the same height and is 70 wide, so the width tells the fill from
    // it.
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
    // The label sits 30 below the unit at 600; the height keeps other texts out of the list.
    const texts = field.named('fillText').filter((c) => c.args[2] === 630);
    expect(texts.map((c) => c.args[0])).toEqual(label === null ? [] : [label]);
    const rings = field.named('arc').filter((c) => c.args[0] === 600 && c.args[1] === 600);
    expect(rings.map((c) => c.args[2])).toEqual(reach === null ? [] : [reach]);
  });
});

describe('the Blot\u2019s marks', () => {
  function deluge() {
    const b = overlay(1);
    b.g.s.matchOptions.blot = 3;
    // Points at 4000 stay unseen, which the tests below use for marks that must not be drawn.
    stub(b.g, 'pointVisible', (x, y) => x < 3000 && y < 3000);
    return b;
  }

  it('draws a selected HQ\u2019s and scrubber\u2019s square, dashed, and no other', () => {
    const b = deluge();
    const scrubber = b.g.ops.entity('scrubber', 600, 600);
    const hq = b.g.ops.entity('hq', 1200, 960);
    const wall = b.g.ops.entity('wall', 888, 888);
    const building = b.g.ops.entity('scrubber', 1500, 600);
    // Still under construction, so it gets no square even though it is selected.
    building.construction = { remaining: 3, total: 5 };
    const squares = () =>
      draw(b)
        .named('strokeRect')
        .filter((c) => c.dash.join() === '8,4');
    b.g.view.selected = [scrubber.id, hq.id, wall.id, building.id];
    // Each square is centred on its building: 600 - 216 = 384 with side 432 for the scrubber, 1200
    // - 144 = 1056 with side 288 for the HQ.
    expect(squares().map((c) => [c.args, c.lineWidth, c.stroke])).toEqual([
      [[384, 384, 432, 432], 1.5, '#222'],
      [[1056, 816, 288, 288], 1.5, '#222'],
    ]);
    b.g.s.matchOptions.blot = 0;
    expect(squares()).toEqual([]);
  });

  it('labels breaches with the time to the next pack and champions with their bounty, outlined', () => {
    const b = deluge();
    const s = b.g.s;
    const breach = b.g.ops.spawnBlot('inkheart', { x: 1000, y: 1000 })!;
    const champion = b.g.ops.spawnBlot('inkmaw', { x: 1400, y: 1000 })!;
    champion.champion = true;
    // Neither this nor the next gets a label: this one is no champion, and the breach at 4000 is
    // out of sight.
    b.g.ops.spawnBlot('inkling', { x: 1800, y: 1000 });
    b.g.ops.spawnBlot('inkheart', { x: 4000, y: 1000 });
    s.blotSpawnAt = s.time + 11.2;
    const field = draw(b);
    const labels = (name: string) => field.named(name).map((c) => [c.args[0], c.args[1], c.args[2]]);
    const expected = [
      ['PACK IN 12s', breach.x, breach.y - 100],
      ['APEX \u00b7 750 CREDITS', champion.x, champion.y - 100],
    ];
    expect(labels('strokeText')).toEqual(expected);
    expect(labels('fillText').filter(([text]) => /PACK|APEX/.test(String(text)))).toEqual(expected);
    expect(field.named('strokeText')[0]).toMatchObject({
      lineWidth: 3,
      fill: '#fff',
      font: 'bold 12px monospace',
    });
  });

  it.each([
    ['a pack\u2019s 4 s rain, just begun', 4],
    ['a returning breach\u2019s 5 s rain, in its first second', 5],
    ['a rain about to end', 0.1],
  ])('keeps the streaks of %s inside their band', (_label, left) => {
    const b = deluge();
    const s = b.g.s;
    s.blotRain = [{ x: 1000, y: 1200, until: s.time + left }];
    const ends = draw(b)
      .named('lineTo')
      .filter((c) => c.lineWidth === 3 && c.stroke === '#111')
      .map((c) => c.args as number[]);
    // Seven streaks 25 apart, each ending 10 left of its place: from 915 to 1065 around x 1000.
    expect(ends.map(([x]) => x)).toEqual([-3, -2, -1, 0, 1, 2, 3].map((i) => 1000 + 25 * i - 10));
    for (const [, y] of ends) {
      // The end height has to stay within 220 above and 10 below the rain's point for each of the
      // times left.
      expect(y).toBeGreaterThanOrEqual(1200 - 220);
      expect(y).toBeLessThan(1200 + 10);
    }
  });

  it('draws no rain the player does not see', () => {
    const b = deluge();
    b.g.s.blotRain = [{ x: 4000, y: 1200, until: b.g.s.time + 2 }];
    expect(
      draw(b)
        .named('lineTo')
        .filter((c) => c.stroke === '#111'),
    ).toEqual([]);
  });

  // A pulse grows for 0.9 s: at 0.45 s it has half of radius 110, 55, flattened to 0.65 of that,
  // 35.75, and its alpha has fallen from 0.7 to 0.35. At age 0 the radii start from 3 and 2, not
  // from zero.
  it.each([
    ['half grown', 0.45, [55, 35.75], 0.35],
    ['just sent', 0, [3, 2], 0.7],
    ['over', 0.95, null, 0],
  ])('rings a pulse %s', (_label, age, radii, alpha) => {
    const b = deluge();
    const bastion = b.g.ops.entity('bastion', 800, 800);
    b.g.s.time = 10;
    bastion.cleanPulseAt = 10 - age;
    bastion.cleanRadius = 110;
    const rings = draw(b).named('ellipse');
    expect(rings).toHaveLength(radii ? 1 : 0);
    if (!radii) return;
    const [rx, ry] = rings[0].args.slice(2, 4) as number[];
    expect([rx, ry, rings[0].alpha].map((v) => v.toFixed(6))).toEqual(
      [...radii, alpha].map((v) => v.toFixed(6)),
    );
    expect(rings[0].dash).toEqual([8, 4, 2, 4]);
  });

  it('draws no pulse rings without detail effects', () => {
    const b = deluge();
    // The pulse is fresh, at age 0, so only this switch can be why no ring is drawn.
    stub(b.g, 'sarnelDetail', () => false);
    const bastion = b.g.ops.entity('bastion', 800, 800);
    bastion.cleanPulseAt = b.g.s.time;
    bastion.cleanRadius = 110;
    expect(draw(b).named('ellipse')).toEqual([]);
  });
});
