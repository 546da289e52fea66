/**
 * The campaign dialog: its opening, the faction select and close button, the base of its render
 * (the summary, the report, the layer button and the selected province's block), and the world
 * map's view with its gestures: drag to pan, pinch or wheel to zoom, tap a pin to select it.
 */
import type { FactionKey } from '../../battle/map/types';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { el } from '../../interface/dom';
import { atlasMission, atlasState } from '../atlas/rules';
import { PLAYABLE } from '../conquest/load';
import { factionConquest, worldState } from '../conquest/records';
import { conquestState } from '../conquest/state';
import { isProvince } from '../conquest/values';
import { fillDecisionSelect } from '../missions/screen';
import { renderWorldMap } from './map-page';
import { defaultSelection, placeOf, summaryLine } from './rules';
import {
  CLICK_SWALLOW_MS,
  clampView,
  fittedWorld,
  fitView,
  wheelFactor,
  WorldGesture,
  WORLD_H,
  WORLD_W,
  zoomView,
  type Size,
  type ViewBox,
} from './view';

/** The map view of a game: not stored, kept across renders and size changes. */
export interface WorldMapState {
  /**
   * The box in picture units that is showing. A drag changes it in place, while fitting, zooming
   * and clamping replace the object, so read it afresh from the state.
   */
  worldView: ViewBox;
  /**
   * The box size at zoom 1 for the element's current shape; worldFit.w / worldView.w is the zoom.
   */
  worldFit: Size;
  /**
   * Host time before which a click on the map is ignored.
   */
  worldIgnoreClickUntil: number;
  /**
   * Null until the first drawing that finds a map element and a platform with ResizeObserver.
   */
  worldObserver: ResizeObserver | null;
  /**
   * The picture now on the page, whose view box applyWorldView writes; null before a drawing or
   * without a map element.
   */
  picture: SVGSVGElement | null;
  gesture: WorldGesture;
  /** Picture rebuilds so far (for the probe and the benchmark). */
  renders: number;
}

/**
 * Keyed weakly by game, so the view goes when its game does.
 */
const maps = new WeakMap<Game, WorldMapState>();

/**
 * The state is made on first use and the same object is answered afterwards, which lets the
 * gesture and view handlers hold on to it.
 */
export function worldMapState(g: Game): WorldMapState {
  let state = maps.get(g);
  if (!state) {
    state = {
      worldView: { x: 0, y: 0, w: WORLD_W, h: WORLD_H },
      worldFit: { w: WORLD_W, h: WORLD_H },
      worldIgnoreClickUntil: 0,
      worldObserver: null,
      picture: null,
      gesture: new WorldGesture(),
      renders: 0,
    };
    maps.set(g, state);
  }
  return state;
}

const isPlayable = (value: string): value is FactionKey => (PLAYABLE as readonly string[]).includes(value);

function viewBoxText(v: ViewBox): string {
  return `${v.x} ${v.y} ${v.w} ${v.h}`;
}

/** The selected province's block of the province panel. */
function briefBlock(g: Game, p: number): HTMLElement {
  const mission = atlasMission(g, p);
  const world = worldState(g);
  const open = g.ops.provinceOpen(p);
  const block = el('div', { className: 'world-brief' });
  // Without a mission the block stays empty and offers no Deploy button.
  if (!mission) return block;
  const cache = world.event?.kind === 'cache' && world.event.province === p ? ' \u00b7 +1,800 credits' : '';
  const deploy = el('button', { text: 'Deploy' });
  deploy.id = 'worldDeploy';
  deploy.type = 'button';
  // The button only reflects whether the province is open; launchMission tests it again on the
  // click.
  deploy.disabled = !open;
  deploy.addEventListener('click', () => g.ops.launchMission(p));
  block.append(
    el('strong', { className: 'world-place', text: placeOf(mission.name) }),
    el('p', { className: 'world-status' }),
    el('p', { className: 'world-brief-text', text: mission.brief }),
    el('p', {
      className: 'world-details',
      text: `${mission.setup.terrain} \u00b7 ${mission.setup.map} \u00b7 ${mission.setup.enemies} rival commands${cache}`,
    }),
    deploy,
  );
  return block;
}

/**
 * The render this starts replaces the picture, so pin elements held from before the call are no
 * longer on the page.
 */
function select(g: Game, p: number): void {
  conquestState(g).worldSelected = p;
  g.ops.renderWorldSelection();
}

/** The picture point under a screen point. */
function pictureAt(host: HTMLElement, view: ViewBox, x: number, y: number): { x: number; y: number } {
  // The share of the element's width and height is carried over to the view. With a view 930 wide
  // at x 0 on an element 465 pixels wide, a point 100 pixels from the left is picture x 200. The
  // floor of 1 avoids dividing by zero.
  const rect = host.getBoundingClientRect();
  return {
    x: view.x + ((x - rect.left) / Math.max(1, rect.width)) * view.w,
    y: view.y + ((y - rect.top) / Math.max(1, rect.height)) * view.h,
  };
}

/**
 * The pin is looked up by position because the map captures the pointer, which makes the map the
 * target of pointerup even over a pin.
 */
function pinAt(x: number, y: number): number | null {
  const hit = document.elementFromPoint(x, y)?.closest('[data-province]');
  const p = Number(hit?.getAttribute('data-province'));
  return hit && isProvince(p) ? p : null;
}

/** The map element's gestures, bound once: the picture inside is replaced by every render. */
function bindMap(g: Game, host: HTMLElement): void {
  const state = worldMapState(g);
  const gesture = state.gesture;
  host.addEventListener('pointerdown', (e) => {
    gesture.down(e.pointerId, e.clientX, e.clientY);
    try {
      // Capture keeps moves and the release coming here when the pointer leaves the map. It throws
      // for a pointer that is no longer active.
      host.setPointerCapture(e.pointerId);
    } catch {
      /* a pointer that is already gone */
    }
  });
  host.addEventListener('pointermove', (e) => {
    const step = gesture.move(e.pointerId, e.clientX, e.clientY);
    // Hovering without a press gives no step, since the gesture knows only pointers that went
    // down.
    if (!step) return;
    const view = state.worldView;
    // Picture units per screen pixel: a view 930 wide on 465 pixels gives 2, so a 10 pixel drag
    // shifts the view by 20. Subtracting makes the picture follow the pointer.
    const scale = view.w / Math.max(1, host.getBoundingClientRect().width);
    view.x -= step.dx * scale;
    view.y -= step.dy * scale;
    // The pan is already in the view at this point, so the anchor is the picture point under the
    // new midpoint, and the zoom holds it there before clamping.
    if (step.zoom !== 1) g.ops.zoomWorld(step.zoom, pictureAt(host, view, step.x, step.y));
    else g.ops.applyWorldView();
  });
  const end = (e: PointerEvent) => {
    const tap = gesture.up(e.pointerId, e.type === 'pointercancel');
    // Set for drags and cancelled gestures too, so a click that follows a drag does not select the
    // pin under it.
    state.worldIgnoreClickUntil = g.host.now() + CLICK_SWALLOW_MS;
    if (!tap) return;
    const p = pinAt(e.clientX, e.clientY);
    // Province 0 is a valid hit, so the test is against null rather than for truth.
    if (p !== null) select(g, p);
  };
  host.addEventListener('pointerup', end);
  host.addEventListener('pointercancel', end);
  // The listener must not be passive, or preventDefault could not stop the page from scrolling. A
  // wheel event without vertical movement is left to the browser.
  host.addEventListener(
    'wheel',
    (e) => {
      const factor = wheelFactor(e.deltaY);
      if (factor === null) return;
      e.preventDefault();
      g.ops.zoomWorld(factor, pictureAt(host, state.worldView, e.clientX, e.clientY));
    },
    { passive: false },
  );
  // A pin's click (a tap already selected it, so the click after a gesture is swallowed).
  host.addEventListener('click', (e) => {
    if (g.host.now() < state.worldIgnoreClickUntil) return;
    // A click beside the pins gives NaN here, so the isProvince test has to come before select.
    const p = Number((e.target as Element).closest?.('[data-province]')?.getAttribute('data-province'));
    if (isProvince(p)) select(g, p);
  });
  host.addEventListener('keydown', (e) => {
    const pin = (e.target as Element).closest?.('[data-province]');
    if (!pin || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Keeps Space from scrolling the dialog.
    e.preventDefault();
    const p = Number(pin.getAttribute('data-province'));
    if (!isProvince(p)) return;
    select(g, p);
    // Selecting rebuilt the pins and removed the focused one, so the focus moves to the new pin of
    // the same province.
    host.querySelector<SVGGElement>(`[data-province="${p}"]`)?.focus();
  });
}

/** The map's picture and view operations. */
function defineMapView(g: Game, registry: ScopedRegistry<Ops>, map: HTMLElement | null): void {
  const state = worldMapState(g);
  registry.define('atlasRenderMap', () => {
    // The stored view goes into the new picture, so a rebuild keeps pan and zoom.
    state.picture = renderWorldMap(g, map, viewBoxText(state.worldView));
    if (state.picture) state.renders += 1;
    return state.picture !== null;
  });
  registry.define('drawConquestMap', () => {
    if (!g.ops.atlasRenderMap() || !map) return;
    g.ops.fitWorld(false);
    // Made once and set on the map element, which outlives the pictures inside it. Later size
    // changes refit the view without a redraw.
    if (!state.worldObserver && typeof ResizeObserver === 'function') {
      state.worldObserver = new ResizeObserver(() => g.ops.fitWorld(false));
      state.worldObserver.observe(map);
    }
  });
  registry.define('fitWorld', (reset) => {
    if (!map) return;
    const rect = map.getBoundingClientRect();
    // An element that is not laid out, as in a closed dialog, measures zero; the view is then left
    // alone until a later fit.
    if (!rect.width || !rect.height) return;
    const fit = fittedWorld(rect.width, rect.height);
    // The old fit is needed to work out the zoom, so it is replaced only afterwards. With an old
    // fit 930 wide and a view of 465 the zoom is 2, and a new fit 1200 wide gives a view of 600.
    state.worldView = fitView(state.worldView, state.worldFit, fit, reset);
    state.worldFit = fit;
    g.ops.applyWorldView();
  });
  // A factor below 1 narrows the view and so zooms in: 0.8 takes a width of 930 to 744.
  registry.define('zoomWorld', (factor, anchor) => {
    state.worldView = zoomView(state.worldView, state.worldFit, factor, anchor);
    g.ops.applyWorldView();
  });
  // Drags, zooms and fits all end here, so the limits are kept in one place. Only the view box
  // attribute changes; nothing is redrawn.
  registry.define('applyWorldView', () => {
    state.worldView = clampView(state.worldView);
    state.picture?.setAttribute('viewBox', viewBoxText(state.worldView));
  });
}

/** The map's gestures, the layer and zoom buttons, and New campaign's reset of the view. */
function bindControls(g: Game, map: HTMLElement | null): void {
  if (map) bindMap(g, map);
  const layer = document.getElementById('worldLayer');
  layer?.addEventListener('click', () => {
    const conquest = conquestState(g);
    conquest.worldBlotLayer = !conquest.worldBlotLayer;
    // The label names the view the next press switches to, and renderConquest sets it by the same
    // rule.
    layer.textContent = conquest.worldBlotLayer ? 'Territory view' : 'Blot view';
    g.ops.drawConquestMap();
  });
  document.getElementById('worldZoomIn')?.addEventListener('click', () => g.ops.zoomWorld(0.8));
  document.getElementById('worldZoomOut')?.addEventListener('click', () => g.ops.zoomWorld(1.25));
  document.getElementById('worldZoomReset')?.addEventListener('click', () => g.ops.fitWorld(true));

  // New campaign shows the whole picture and its landing zone.
  // (The atlas layer's listener starts it after this one: the record is new once they have run.)
  document.getElementById('atlasNew')?.addEventListener('click', () => {
    const before = factionConquest(g);
    queueMicrotask(() => {
      if (factionConquest(g) === before) return;
      conquestState(g).worldSelected = atlasState(g).start;
      g.ops.fitWorld(true);
    });
  });
}

export function installCampaignDialog(g: Game, registry: ScopedRegistry<Ops>): void {
  const s = g.s;
  const dialog = document.getElementById('campaignDialog') as HTMLDialogElement | null;
  const map = document.getElementById('conquestMap');
  const faction = document.getElementById('campaignFaction') as HTMLSelectElement | null;
  const decision = document.getElementById('campaignDecision');
  if (decision instanceof HTMLSelectElement) fillDecisionSelect(decision);
  if (faction) {
    for (const option of faction.options)
      if (isPlayable(option.value)) option.textContent = g.factions[option.value].name;
    faction.value = s.options.faction;
    faction.addEventListener('change', () => {
      if (!isPlayable(faction.value)) return;
      // The faction is stored before the render, which then reads that faction's world.
      s.campaignFaction = faction.value;
      g.ops.renderConquest();
    });
  }
  document.getElementById('closeCampaign')?.addEventListener('click', () => dialog?.close());

  registry.define('renderConquest', () => {
    const conquest = conquestState(g);
    const world = worldState(g);
    // Only a missing or invalid selection is replaced; a chosen province stays selected even when
    // it is owned or not open.
    if (!isProvince(conquest.worldSelected))
      conquest.worldSelected = defaultSelection(
        (p) => g.ops.provinceOpen(p),
        world.owned,
        atlasState(g).start,
      );
    const set = (id: string, text: string) => {
      const node = document.getElementById(id);
      if (node) node.textContent = text;
    };
    set('conquestSummary', summaryLine(world.turn, world.owned.length));
    set('worldReport', world.report);
    set('worldLayer', conquest.worldBlotLayer ? 'Territory view' : 'Blot view');
    // The block is built anew on each render, so its Deploy button is bound to the province now
    // selected.
    document.getElementById('missionList')?.replaceChildren(briefBlock(g, conquest.worldSelected));
    // Comes after the selection is settled, because the pins are drawn from it.
    g.ops.drawConquestMap();
  });
  registry.define('renderWorldSelection', () => g.ops.renderConquest());

  defineMapView(g, registry, map);
  bindControls(g, map);

  registry.define('showCampaign', () => {
    g.ops.pauseBattle();
    const chosen = faction?.value ?? '';
    // The select's value counts only when it names a playable faction; otherwise the faction of
    // the options is taken, and the select is set to match.
    s.campaignFaction = isPlayable(chosen) ? chosen : s.options.faction;
    if (faction) faction.value = s.campaignFaction;
    g.ops.renderConquest();
    // showModal throws on a dialog that is already open modelessly, hence the test.
    if (dialog && !dialog.open) dialog.showModal();
    // The render above may have run while the dialog was closed and the map had no size, so the
    // view is fitted again once it is shown.
    g.ops.fitWorld(false);
  });
  // For automation: ends the battle under way as won or lost, as its own end would.
  g.host.publish('dorvex_finishBattle', ((won: unknown) => {
    // Answers false when no battle is under way. Below, only the exact value true counts as a win;
    // anything else ends the battle as lost.
    if (!g.ui.started || s.ended) return false;
    g.ops.finish(won === true);
    return true;
  }) as (...args: never[]) => unknown);
  // A battle that starts takes the screen: the dialog closes.
  registry.wrap('enterBattle', (previous) => () => {
    if (dialog?.open) dialog.close();
    previous();
  });
}
