/**
 * Construction controls on the page: build cards begin placement, the placement bar, the pointers
 * while placing (ahead of the battlefield gestures, which never see them), Escape, the fixed order
 * of the build list, the probe's placement record and the deck tabs' fast tap.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { byId } from '../dom';
import { partnerInForce } from '../research/tree';
import { centreCamera } from '../hud/camera';
import type { PointerSample } from '../input/gestures';
import { fillBar, placementBar, writeStatus } from './bar';
import { guardClicks } from '../input/click-guard';
import { FastTap } from './fast-tap';
import {
  beginPlacement,
  cancelPlacement,
  escapePlacement,
  leavePlacement,
  orderBuildList,
  pending,
  placementProbe,
  placementState,
  submitPlacement,
} from './placing';
import { PlacementPointers } from './pointers';

/** Gives the build tab's cards their press action, after the cards were built. */
function armBuildCards(g: Game, cards: HTMLElement): void {
  if (g.view.tab !== 'build') return;
  for (const node of cards.querySelectorAll<HTMLElement>('.card[data-type]')) {
    const type = node.dataset.type ?? '';
    node.addEventListener('click', () => g.ops.beginPlacement(type));
  }
}

function sample(event: PointerEvent): PointerSample {
  return {
    id: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    type: event.pointerType,
    button: event.button,
    shift: event.shiftKey,
  };
}

/**
 * The battlefield's pointer events while placing, on the window's capture phase: what placement
 * takes stops there, so the gestures never see it. Mouse and pen defaults are suppressed.
 */
function bindPointers(g: Game, canvas: HTMLCanvasElement, pointers: PlacementPointers): void {
  const take = (event: PointerEvent) => {
    event.stopPropagation();
    if (event.pointerType !== 'touch') event.preventDefault();
  };
  const onCanvas = (event: Event) => event.target === canvas;
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (!onCanvas(event) || !pointers.down(sample(event))) return;
      take(event);
      try {
        canvas.setPointerCapture(event.pointerId);
      } catch {
        // A pointer already gone cannot be captured.
      }
    },
    { capture: true },
  );
  window.addEventListener(
    'pointermove',
    (event) => {
      if (onCanvas(event) && pointers.move(sample(event))) take(event);
    },
    { capture: true },
  );
  window.addEventListener(
    'pointerup',
    (event) => {
      if (pointers.up(sample(event))) take(event);
    },
    { capture: true },
  );
  window.addEventListener('pointercancel', (event) => void pointers.cancel(sample(event)), { capture: true });
  window.addEventListener('blur', () => pointers.reset());
  void g;
}

/** The deck tabs run at the release of a quick still touch; the platform's late click is swallowed. */
const fastTaps = new WeakMap<Game, FastTap>();

/** The one fast-tap record of a game: every fast button shares its swallowed-click flag. */
export function sharedFastTap(g: Game): FastTap {
  let tap = fastTaps.get(g);
  if (!tap) {
    tap = new FastTap();
    fastTaps.set(g, tap);
  }
  return tap;
}

function bindFastTap(g: Game): void {
  const tap = sharedFastTap(g);
  window.addEventListener('keydown', () => tap.interrupted(), { capture: true });
  window.addEventListener('pointerdown', () => tap.interrupted(), { capture: true });
  guardClicks(window, (event) => tap.click(event.isTrusted));
  for (const button of document.querySelectorAll<HTMLButtonElement>('#deck button[data-tab]')) {
    const tab = button.dataset.tab;
    if (tab !== 'build' && tab !== 'units' && tab !== 'tech') continue;
    button.addEventListener('pointerdown', (event) => {
      if (event.pointerType === 'touch')
        tap.down(event.pointerId, event.clientX, event.clientY, performance.now());
    });
    button.addEventListener('pointercancel', (event) => tap.cancel(event.pointerId));
    button.addEventListener('pointerup', (event) => {
      if (event.pointerType !== 'touch') return;
      if (!tap.up(event.pointerId, event.clientX, event.clientY, performance.now())) return;
      event.preventDefault();
      g.ops.pressDeckTab(tab);
    });
  }
}

/** Build area: the camera on the command zone nearest the view centre, the footprint on a free spot there. */
function jumpToBuildArea(g: Game): void {
  const { view, ops, s } = g;
  const type = view.build;
  if (type === null) return;
  const { x, y } = view.camera;
  const zones = ops.commandZones(false);
  let best = zones[0];
  for (const zone of zones)
    if (Math.hypot(zone.x - x, zone.y - y) < Math.hypot(best.x - x, best.y - y)) best = zone;
  if (!best) return;
  centreCamera(view.camera, s, best);
  view.hover = ops.nearestPlacement(type, { x: best.x, y: best.y }) ?? view.hover;
  ops.resize();
}

export function bindConstructionControls(g: Game, registry: ScopedRegistry<Ops>): void {
  const cards = byId('cards');
  const canvas = byId<HTMLCanvasElement>('battlefield');
  const screen = byId('battle');
  const bar = placementBar();
  const coarse = window.matchMedia('(pointer: coarse)');
  const pointers = new PlacementPointers(g, () => canvas.getBoundingClientRect());

  registry.define('beginPlacement', (type) => beginPlacement(g, type));
  registry.define('cancelPlacement', () => cancelPlacement(g));
  registry.define('leavePlacement', () => leavePlacement(g));
  registry.define('submitPlacement', (point, repeat) => submitPlacement(g, point, repeat));
  registry.define('updatePlacementStatus', (text) => writeStatus(g, bar, text, coarse.matches));
  registry.define('syncPlacementUI', () => {
    const host = screen.classList.contains('command-centre') ? document.getElementById('commandBar') : null;
    const parent = host ?? byId('deck');
    if (bar.bar.parentElement !== parent) parent.prepend(bar.bar);
    fillBar(g, bar, coarse.matches);
    const placing = g.view.build !== null;
    const cursor = placing && pending(g) ? 'progress' : placing ? 'crosshair' : '';
    if (canvas.style.cursor !== cursor) canvas.style.cursor = cursor;
    if (screen.classList.contains('placing') !== placing) {
      screen.classList.toggle('placing', placing);
      g.ops.resize();
    }
  });
  registry.wrap('renderCards', (previous) => () => {
    // While the host acts for its partner the partner's roster is in force: the deck waits for
    // the swap back, which renders it again.
    if (partnerInForce(g)) return;
    previous();
    armBuildCards(g, cards);
  });
  registry.wrap('updateUI', (previous) => () => {
    previous();
    g.ops.syncPlacementUI();
  });
  registry.wrap('buildRoster', (previous) => () => orderBuildList(previous()));
  registry.wrap('render_game_to_text', (previous) => () => {
    const text = previous();
    return JSON.stringify({ ...JSON.parse(text), placement: placementProbe(g) });
  });
  registry.wrap('tap', (previous) => (point, additive, pointerType) => {
    if (g.view.build === null || g.s.paused || g.s.ended) previous(point, additive, pointerType);
    else g.ops.submitPlacement(point, additive === true);
  });
  // An open dialog takes Escape for itself; placement stays.
  registry.wrap(
    'battleEscape',
    (previous) => () => previous() || (!document.querySelector('dialog[open]') && escapePlacement(g)),
  );
  registry.wrap('init', (previous) => () => {
    previous();
    pointers.reset();
    placementState(g).repeat = false;
  });

  bar.corner.addEventListener('click', () => {
    g.view.wallBend = ((g.view.wallBend + 1) % 3) as 0 | 1 | 2;
    g.ops.syncPlacementUI();
  });
  bar.repeat.addEventListener('click', () => {
    const state = placementState(g);
    state.repeat = !state.repeat;
    g.ops.syncPlacementUI();
  });
  bar.home.addEventListener('click', () => jumpToBuildArea(g));
  bar.cancel.addEventListener('click', () => g.ops.cancelPlacement());
  bindPointers(g, canvas, pointers);
  bindFastTap(g);
  g.host.page.on('resize', () => g.ops.syncPlacementUI());
}
