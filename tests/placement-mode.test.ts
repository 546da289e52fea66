import { describe, expect, it } from 'vitest';
import { SHORT_CREDITS } from '../game/interface/hud/cards';
import {
  beginPlacement,
  CANCELLED,
  cancelPlacement,
  placementTap,
  placeHint,
} from '../game/interface/placement/placing';
import { installPlacementPreview, labelBox } from '../game/engine/render/placement-preview';
import type { HeadlessGame } from '../game/headless';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';
import { RecordingContext } from './render-recording';

/** A running battle with the player's placement operations bound as the page binds them. */
function running(): { g: HeadlessGame; home: { x: number; y: number } } {
  const g = game();
  g.ops.init();
  g.ops.startFromTitle();
  stub(g, 'beginPlacement', (type) => beginPlacement(g, type));
  stub(g, 'cancelPlacement', () => cancelPlacement(g));
  const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
  return { g, home: { x: hq.x, y: hq.y } };
}

/** A spot beside the command bunker where a generator may stand. */
function openSpot(g: HeadlessGame, home: { x: number; y: number }) {
  return g.ops.nearestPlacement('power', { x: home.x - 240, y: home.y })!;
}

describe('beginning placement from a build card', () => {
  it.each<[string, string, (g: HeadlessGame) => void, string]>([
    ['an unavailable type says why', 'factory', () => {}, 'Needs Barracks'],
    ['short credits say so', 'power', (g) => (g.s.credits = 219), SHORT_CREDITS],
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

  it('chooses the type, ends the other modes, shows the hint and starts at a valid spot', () => {
    const { g } = running();
    g.view.selected = [g.s.entities[0].id];
    g.view.attackMode = true;
    g.view.boxMode = true;
    const order: string[] = [];
    stub(g, 'hideNotice', () => void order.push('hide'));
    stub(g, 'notify', (text) => void order.push(text));
    const cards = stub(g, 'renderCards');
    g.ops.beginPlacement('power');
    expect(g.view).toMatchObject({ build: 'power', selected: [], attackMode: false, boxMode: false });
    expect(cards.calls.length).toBe(1);
    expect(order).toEqual(['hide', placeHint('Generator')]);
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

describe('a battlefield tap while placing', () => {
  it('is left to the tap interpreter when nothing is chosen', () => {
    const { g, home } = running();
    const place = stub(g, 'place');
    expect(placementTap(g, home)).toBe(false);
    expect(place.calls).toEqual([]);
  });

  it('keeps the type after a refusal and ends placement once the building stands', () => {
    const { g, home } = running();
    g.ops.beginPlacement('power');
    const credits = g.s.credits;
    expect(placementTap(g, { x: -200, y: -200 })).toBe(true);
    expect(g.view.build).toBe('power');
    expect(g.ui.notice).toBe('Outside the map');
    expect(g.view.hover).toEqual({ x: -200, y: -200 });
    expect(g.s.credits).toBe(credits);

    const spot = openSpot(g, home);
    expect(placementTap(g, spot)).toBe(true);
    const built = g.s.entities.at(-1)!;
    expect(built).toMatchObject({ type: 'power', x: spot.x, y: spot.y });
    expect(g.view).toMatchObject({ build: null, selected: [built.id] });
    expect(g.s.credits).toBe(credits - 220);
  });

  it('on a co-op guest asks the host instead of building', () => {
    const { g, home } = running();
    g.ops.beginPlacement('power');
    stub(g, 'isCoopGuest', () => true);
    const ask = stub(g, 'requestPlacement', () => undefined);
    const place = stub(g, 'place');
    placementTap(g, home);
    expect(ask.calls).toEqual([['power', home]]);
    expect(place.calls).toEqual([]);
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
    expect(squares[0]).toMatchObject({ lineWidth: 4, dash: [20, 14] });
  });
});
