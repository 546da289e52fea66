/*
 * Tests the placing of buildings, from the build card through aiming and submitting to leaving the
 * mode, along with the footprint and zone drawing and the fast tap of the deck tabs. `running`
 * binds the placement operations, so the cards, buttons and pointers tested here meet in `g.ops`.
 * The chosen type is in `g.view.build` and the aimed point in `g.view.hover`; `placementState`
 * holds the repeat toggle and the pointers, and `coopState` a request waiting for the host.
 * Drawing tests set the view directly and compare recorded canvas calls.
 */
import { describe, expect, it } from 'vitest';
import {
  beginPlacement,
  CANCELLED,
  cancelPlacement,
  leavePlacement,
  orderBuildList,
  placementHint,
  placementProbe,
  placementState,
  submitPlacement,
} from '../game/interface/placement/placing';
import { PlacementPointers } from '../game/interface/placement/pointers';
import { FastTap } from '../game/interface/placement/fast-tap';
import type { PointerSample } from '../game/interface/input/gestures';
import { installPlacementPreview, labelBox } from '../game/engine/render/placement-preview';
import type { HeadlessGame } from '../game/headless';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';
import { RecordingContext } from './render-recording';
import { coopState } from '../game/coop/state';
import { selectArmy, switchTab } from '../game/interface/hud/buttons';

/** A running battle with the player's placement operations bound as the page binds them. */
function running(): { g: HeadlessGame; home: { x: number; y: number } } {
  const g = game();
  g.ops.init();
  g.ops.startFromTitle();
  // `stub` puts the given function in place of the operation, so `g.ops` here leads to the real
  // placement functions, and buttons and pointers reach them the way tests do.
  stub(g, 'beginPlacement', (type) => beginPlacement(g, type));
  stub(g, 'cancelPlacement', () => cancelPlacement(g));
  stub(g, 'leavePlacement', () => leavePlacement(g));
  stub(g, 'submitPlacement', (point, repeat) => submitPlacement(g, point, repeat));
  const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
  return { g, home: { x: hq.x, y: hq.y } };
}

/** A spot beside the command bunker where a generator may stand. */
function openSpot(g: HeadlessGame, home: { x: number; y: number }) {
  // Starts the search 240 px left of the bunker; the `!` relies on a valid spot being found.
  return g.ops.nearestPlacement('power', { x: home.x - 240, y: home.y })!;
}

describe('beginning placement from a build card', () => {
  // A generator costs 220, so 219.5 credits fall short by half a credit. The notice says 1, so the
  // shortfall is rounded up rather than down to 0.
  it.each<[string, string, (g: HeadlessGame) => void, string]>([
    ['an unavailable type says why', 'factory', () => {}, 'Needs Barracks'],
    ['short credits say how many are missing', 'power', (g) => (g.s.credits = 219.5), 'Need 1 more credits.'],
  ])('%s and chooses nothing', (_case, type, arrange, notice) => {
    const { g } = running();
    arrange(g);
    g.ops.beginPlacement(type);
    expect(g.view.build).toBeNull();
    expect(g.ui.notice).toBe(notice);
  });

  it.each([
    ['a unit type', 'infantry'],
    ['an inherited key', '__proto__'],
    ['a type without a cost', 'hq'],
  ])('ignores %s', (_case, type) => {
    const { g } = running();
    const before = g.ui.notice;
    g.ops.beginPlacement(type);
    expect(g.view.build).toBeNull();
    expect(g.ui.notice).toBe(before);
  });

  it('does nothing while paused', () => {
    const { g } = running();
    g.ops.pauseBattle();
    g.ops.beginPlacement('power');
    expect(g.view.build).toBeNull();
  });

  it('chooses the type, ends the other modes, hides the notice and starts at a valid spot', () => {
    const { g } = running();
    g.view.selected = [g.s.entities[0].id];
    g.view.attackMode = true;
    g.view.boxMode = true;
    // Both stubs write to one list, so it would show a notice before or after the hiding. It must
    // hold 'hide' alone.
    const order: string[] = [];
    stub(g, 'hideNotice', () => void order.push('hide'));
    stub(g, 'notify', (text) => void order.push(text));
    const cards = stub(g, 'renderCards');
    g.ops.beginPlacement('power');
    expect(g.view).toMatchObject({ build: 'power', selected: [], attackMode: false, boxMode: false });
    expect(cards.calls.length).toBe(1);
    expect(order).toEqual(['hide']);
    expect(g.ops.placementIssue(g.view.hover!, 'power')).toBe('');
  });

  it('cancels when the chosen card is pressed again', () => {
    const { g } = running();
    g.ops.beginPlacement('power');
    g.ops.beginPlacement('power');
    expect(g.view.build).toBeNull();
    expect(g.ui.notice).toBe(CANCELLED);
  });
});

describe('submitting a placement', () => {
  it('keeps the type after a refusal and ends placement once the building stands', () => {
    const { g, home } = running();
    g.ops.beginPlacement('power');
    const credits = g.s.credits;
    const status = stub(g, 'updatePlacementStatus');
    g.ops.submitPlacement({ x: -200, y: -200 }, false);
    expect(g.view.build).toBe('power');
    expect(g.ui.notice).toBe('Outside the map');
    expect(status.calls).toEqual([['Outside the map']]);
    expect(g.s.credits).toBe(credits);

    const spot = openSpot(g, home);
    g.ops.submitPlacement(spot, false);
    const built = g.s.entities.at(-1)!;
    expect(built).toMatchObject({ type: 'power', x: spot.x, y: spot.y });
    expect(g.view).toMatchObject({ build: null, selected: [built.id] });
    expect(g.s.credits).toBe(credits - 220);
  });

  it.each<[string, boolean, boolean]>([
    ['Shift at the release', true, false],
    ['the Repeat toggle', false, true],
  ])('%s keeps placing the same type after a success', (_case, shift, toggle) => {
    const { g, home } = running();
    g.ops.beginPlacement('power');
    // Either source is enough: the flag passed with the submit, from Shift, or the stored toggle.
    // Each row sets one and leaves the other off.
    placementState(g).repeat = toggle;
    g.ops.submitPlacement(openSpot(g, home), shift);
    expect(g.s.entities.at(-1)!.type).toBe('power');
    expect(g.view.build).toBe('power');
  });

  it('on a co-op guest asks the host with the snapped point instead of building', () => {
    const { g, home } = running();
    g.ops.beginPlacement('power');
    stub(g, 'isCoopGuest', () => true);
    const ask = stub(g, 'requestPlacement', () => undefined);
    // Also replaced, so a guest that built on its own would show up as a call here.
    const place = stub(g, 'place');
    const spot = openSpot(g, home);
    // The point is 5 px off in both directions and must reach the host as the snapped spot, along
    // with the repeat flag.
    g.ops.submitPlacement({ x: spot.x + 5, y: spot.y + 5 }, true);
    expect(ask.calls).toEqual([['power', spot, true]]);
    expect(place.calls).toEqual([]);
  });
});

describe('leaving placement', () => {
  it('drops the type, the pending request, the footprint and the pointers, quietly', () => {
    const { g } = running();
    g.ops.beginPlacement('power');
    // A touch still down and an unanswered request are set by hand, so the check below can tell
    // that both are dropped along with the type and the footprint's point.
    placementState(g).pointers.set(1, { x: 0, y: 0, startX: 0, startY: 0, moved: false, type: 'touch' });
    const coop = coopState(g);
    coop.placement = { request: 3, type: 'power', point: { x: 0, y: 0 }, repeat: false, at: 0 };
    const notice = g.ui.notice;
    g.ops.leavePlacement();
    expect([g.view.build, g.view.hover, coop.placement, placementState(g).pointers.size]).toEqual([
      null,
      null,
      null,
      0,
    ]);
    expect(g.ui.notice).toBe(notice);
  });

  it.each<[string, (g: HeadlessGame) => void]>([
    ['Box select', (g) => g.ops.boxSelect()],
    ['the Army button', (g) => selectArmy(g)],
    ['a deck tab', (g) => switchTab(g, 'units')],
  ])('%s leaves through the one operation', (_case, press) => {
    const { g } = running();
    g.ops.beginPlacement('power');
    // The pending request is the witness: a button that only cleared `g.view.build` would leave it
    // behind.
    coopState(g).placement = { request: 1, type: 'power', point: { x: 0, y: 0 }, repeat: false, at: 0 };
    press(g);
    expect([g.view.build, coopState(g).placement]).toEqual([null, null]);
  });
});

describe('the bar texts and the probe', () => {
  it.each<[string, string, boolean, boolean, string]>([
    ['a mouse', 'power', false, false, 'Click to place \u00b7 Shift repeats'],
    ['a touch screen', 'power', true, false, 'Tap to place \u00b7 drag to position'],
    ['an ink barrier', 'wall', false, false, 'Drag a connected barrier line.'],
    ['a pending request', 'power', false, true, 'Waiting for host\u2026'],
  ])('hints for %s', (_case, type, coarse, waiting, hint) => {
    const { g } = running();
    g.view.build = type;
    if (waiting) coopState(g).placement = { request: 1, type, point: { x: 0, y: 0 }, repeat: false, at: 0 };
    expect(placementHint(g, coarse)).toBe(hint);
  });

  it('the probe is null when not placing, else names the snapped point and what blocks it', () => {
    const { g, home } = running();
    expect(placementProbe(g)).toBeNull();
    g.ops.beginPlacement('power');
    // Three pixels off the bunker's own centre: the probe snaps back to that centre and reports
    // the bunker itself as the obstacle.
    g.view.hover = { x: home.x + 3, y: home.y + 3 };
    expect(placementProbe(g)).toEqual({
      type: 'power',
      point: { x: home.x, y: home.y },
      blocked: 'Building in the way',
      repeat: false,
      pending: false,
    });
  });

  it('orders the build list: the first buildings of a base, then the rest as they came', () => {
    expect(
      orderBuildList(['silo', 'lab', 'zeta', 'wall', 'power', 'airfield', 'outpost', 'turret', 'refinery']),
    ).toEqual(['power', 'refinery', 'turret', 'wall', 'outpost', 'airfield', 'lab', 'silo', 'zeta']);
  });
});

describe('the pointers while placing', () => {
  const CORNER = { left: 0, top: 0 };
  function field() {
    const { g, home } = running();
    // At zoom 1 with the camera on the bunker, the screen point (500, 400) is `home` and one
    // screen pixel is one world unit, so expected points can be written as offsets from `home`.
    Object.assign(g.view, { W: 1000, H: 800, camera: { x: home.x, y: home.y, z: 1 } });
    const pointers = new PlacementPointers(g, () => CORNER);
    // Replaces the operation bound in `running`, so a release is recorded but builds nothing and
    // the type stays chosen for the next press.
    const submit = stub(g, 'submitPlacement');
    g.ops.beginPlacement('power');
    return { g, home, pointers, submit };
  }
  const p = (id: number, x: number, y: number, type = 'touch', extra: Partial<PointerSample> = {}) => ({
    id,
    x,
    y,
    type,
    button: 0,
    shift: false,
    ...extra,
  });

  // After a slide the building goes above the finger: lifting at (520, 400) submits (home.x + 20,
  // home.y - 48). A still tap at (500, 400) submits `home` itself.
  it.each<[string, number, number]>([
    ['a still tap builds under the finger', 0, 0],
    ['a 20 px slide builds 48 px above the lift point', 20, 48],
  ])('%s', (_case, slide, lift) => {
    const { home, pointers, submit } = field();
    pointers.down(p(1, 500, 400));
    pointers.move(p(1, 500 + slide, 400));
    pointers.up(p(1, 500 + slide, 400));
    expect(submit.calls).toEqual([[{ x: home.x + slide, y: home.y - lift }, false]]);
  });

  it.each([
    ['first finger first', [1, 2]],
    ['second finger first', [2, 1]],
  ])('two fingers zoom about their midpoint and never build, %s', (_case, lifts) => {
    const { g, home, pointers, submit } = field();
    pointers.down(p(1, 400, 400));
    pointers.down(p(2, 600, 400));
    pointers.move(p(2, 1000, 400));
    // Distance 200 -> 600: zoom 1 x 3, held at 1.65.
    expect(g.view.camera.z).toBe(1.65);
    // The world point first under the midpoint (500, 400) stays under the new midpoint (700, 400).
    expect(g.view.camera.x).toBeCloseTo(home.x - 200 / 1.65, 6);
    // The fingers are now 20 px apart, a tenth of their first distance and a thirtieth of the
    // last, so the zoom would fall to 0.1 or less and is held at 0.26.
    pointers.move(p(2, 420, 400));
    expect(g.view.camera.z).toBe(0.26);
    // The last finger left after a pinch must not count as a tap, whichever goes first. The new
    // touch after both are up submits once, so the pinch leaves no lasting block.
    for (const id of lifts) pointers.up(p(id, 500, 400));
    expect(submit.calls).toEqual([]);
    pointers.down(p(3, 500, 400));
    pointers.up(p(3, 500, 400));
    expect(submit.calls).toHaveLength(1);
  });

  it('passes Shift at the release; the right button cancels; a barrier stroke is left to the gestures', () => {
    const { g, pointers, submit } = field();
    pointers.down(p(1, 500, 400, 'mouse'));
    pointers.up(p(1, 500, 400, 'mouse', { shift: true }));
    // The press had no Shift, so the repeat flag comes from the release.
    expect(submit.calls[0][1]).toBe(true);
    // `down` answers whether it took the press: true here for the cancel, false below for a
    // barrier, which is then left to the other input code.
    expect(pointers.down(p(2, 500, 400, 'mouse', { button: 2 }))).toBe(true);
    expect([g.view.build, g.ui.notice]).toEqual([null, CANCELLED]);
    g.ops.beginPlacement('wall');
    expect(pointers.down(p(3, 500, 400, 'mouse'))).toBe(false);
  });

  it('takes nothing while paused, and a cancelled pointer never builds', () => {
    const { g, pointers, submit } = field();
    pointers.down(p(1, 500, 400));
    pointers.cancel(p(1, 500, 400));
    // The cancel has dropped pointer 1, so its late release is not taken and submits nothing.
    expect(pointers.up(p(1, 500, 400))).toBe(false);
    g.ops.pauseBattle();
    expect(pointers.down(p(2, 500, 400))).toBe(false);
    expect(submit.calls).toEqual([]);
  });
});

describe('the deck tabs\u2019 fast tap', () => {
  // The limits lie between these rows: 200 ms and 4 px pass, 600 ms fails on time and 12 px fails
  // on distance.
  it.each<[string, number, number, boolean]>([
    ['a quick still tap', 200, 4, true],
    ['a slow press', 600, 0, false],
    ['a slide', 100, 12, false],
  ])('%s', (_case, ms, px, taps) => {
    const tap = new FastTap();
    tap.down(1, 10, 10, 1000);
    expect(tap.up(1, 10 + px, 10, 1000 + ms)).toBe(taps);
  });

  it('runs once: the real click after the tap is swallowed, a program\u2019s press never is', () => {
    const tap = new FastTap();
    // Counts how often a tab would act. The tap itself runs it once; a program's click returns
    // false and does not use up the pending swallow, so the real click that follows returns true
    // and adds nothing. The swallow is then spent, and the next real click passes.
    let runs = 0;
    tap.down(1, 0, 0, 0);
    if (tap.up(1, 0, 0, 50)) runs += 1;
    expect(tap.click(false)).toBe(false);
    if (!tap.click(true)) runs += 1;
    expect(runs).toBe(1);
    expect(tap.click(true)).toBe(false);
    tap.down(2, 0, 0, 0);
    tap.up(2, 0, 0, 10);
    // An interruption forgets the finished tap, so the real click after it is let through.
    tap.interrupted();
    expect(tap.click(true)).toBe(false);
  });
});

describe('the footprint preview', () => {
  function preview(zoom = 0.5) {
    const { g, home } = running();
    const field = new RecordingContext();
    installPlacementPreview(g, scopeFor(g, 'placementPreview'), field.context);
    Object.assign(g.view, { W: 1280, H: 720, camera: { x: home.x, y: home.y, z: zoom } });
    const draw = () => {
      field.calls = [];
      g.ops.drawPlacementPreview();
      return field;
    };
    return { g, home, draw };
  }

  it('draws nothing without a chosen type or a hovered point', () => {
    const { g, home, draw } = preview();
    g.view.hover = home;
    expect(draw().calls).toEqual([]);
    g.view.build = 'power';
    g.view.hover = null;
    expect(draw().calls).toEqual([]);
  });

  it('is green with the place label where the building may stand, red with the reason where not', () => {
    const { g, home, draw } = preview(0.5);
    g.view.build = 'power';
    g.view.hover = openSpot(g, home);
    let field = draw();
    const [square] = field.named('strokeRect');
    // The footprint is 96 units wide and centred on the point, hence the offset of 48. At zoom 0.5
    // its line width of 4 shows as 2 px on screen.
    expect(square.args).toEqual([g.view.hover.x - 48, g.view.hover.y - 48, 96, 96]);
    expect(square.stroke).toBe('#34b35a');
    expect(square.lineWidth).toBe(4);
    expect(field.named('fillText').map((c) => c.args[0])).toEqual(['PLACE \u00b7 Generator']);
    expect(field.named('arc')).toEqual([]);

    g.view.build = 'turret';
    g.view.hover = home;
    field = draw();
    expect(field.named('strokeRect')[0].stroke).toBe('#e0453b');
    expect(field.named('fillText').map((c) => c.args[0])).toEqual(['Building in the way']);
    const [reach] = field.named('arc');
    expect(reach.args[2]).toBe(g.defs.turret.range);
    expect(reach.alpha).toBe(0.35);
  });

  // The plate is centred on the point and pushed in by half its size: 80.2 / 2 = 40.1 from the
  // right edge gives x 959.9, and 17 / 2 = 8.5 from the bottom gives y 791.5.
  it.each([
    ['in the open', 500, 400, 500, 400],
    ['past the right edge', 1270, 400, 1000 - 40.1, 400],
    ['below the bottom', 500, 799, 500, 800 - 8.5],
  ])('keeps the label in view: %s', (_case, x, y, cx, cy) => {
    // Ten characters at zoom 1 make a plate of 80.2 x 17 px; the view spans 0..1000 by 0..800.
    const box = labelBox(x, y, 10, 1, { left: 0, top: 0, right: 1000, bottom: 800 });
    expect(box.x).toBeCloseTo(cx, 6);
    expect(box.y).toBeCloseTo(cy, 6);
  });
});

describe('the command zones while placing', () => {
  it('outline every zone of the active commander only while a type is chosen, at screen size', () => {
    const { g } = running();
    const field = new RecordingContext();
    installPlacementPreview(g, scopeFor(g, 'placementPreview'), field.context);
    g.view.camera.z = 0.5;
    g.ops.drawZones();
    expect(field.named('strokeRect')).toEqual([]);
    g.view.build = 'power';
    g.ops.drawZones();
    const zones = g.ops.commandZones(false);
    const squares = field.named('strokeRect');
    expect(squares.map((c) => c.args)).toEqual(
      zones.map((z) => [z.x - z.radius, z.y - z.radius, 2 * z.radius, 2 * z.radius]),
    );
    // World sizes at zoom 0.5: the width 4 appears as 2 px, and the dashes of 20 with gaps of 14
    // as 10 and 7 px.
    expect(squares[0]).toMatchObject({ lineWidth: 4, dash: [20, 14] });
  });
});
