/**
 * The world map picture: the world under grey tones, the ink rings, the routes and one pin per
 * province, as one vector picture whose view box is the map view. A render rebuilds it; pans and
 * pinches only move its view box.
 */
import type { Game } from '../../game';
import { ATLAS_POINTS } from '../atlas/chart';
import { atlasState, provinceRival } from '../atlas/rules';
import { worldState } from '../conquest/records';
import { conquestState } from '../conquest/state';
import { CAMPAIGN, placeOf } from '../missions/table';
import { WORLD_H, WORLD_W } from './view';

/**
 * SVG elements need this namespace: a plain createElement would give unknown HTML elements, which
 * draw nothing inside the picture.
 */
const SVG = 'http://www.w3.org/2000/svg';
export const WORLD_PICTURE = '/campaign-world.webp';
export const MAP_LABEL = 'Illustrated world campaign map';
const DARK = '#1c1b19';

type Attrs = Record<string, string | number>;

/**
 * Attributes go through setAttribute, so hyphenated names such as stroke-width keep their spelling
 * and numbers become text. The text is set as textContent, so a province name is never parsed as
 * markup.
 */
function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  text?: string,
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, String(value));
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A pin's place of the picture. */
export function pinPoint(g: Game, p: number): readonly [number, number] {
  // The slot list says which chart point a province sits on; without such a point the province's
  // own index is used. Rings, routes and pins take their places from here, so they stay aligned.
  return ATLAS_POINTS[atlasState(g).slots[p]] ?? ATLAS_POINTS[p];
}

/** The status a pin's label names. */
export function pinStatus(g: Game, p: number): string {
  // The order decides overlaps: a landing zone that is already owned reads as controlled, and the
  // rival's name is used only when neither test holds.
  if (worldState(g).owned.includes(p)) return 'Controlled';
  if (p === atlasState(g).start) return 'Landing zone';
  return g.factions[provinceRival(g, p)].name;
}

/**
 * With userSpaceOnUse the tile is measured in picture units, so the crosses keep one size whatever
 * the ring's radius. The rings find the pattern by its id, so the two must change together.
 */
function inkPattern(): SVGPatternElement {
  const pattern = svg('pattern', { id: 'worldInk', width: 18, height: 18, patternUnits: 'userSpaceOnUse' });
  pattern.append(
    svg('rect', { width: 18, height: 18, fill: '#151412' }),
    svg('path', { d: 'M9 6v6M6 9h6', stroke: '#fff', 'stroke-width': 1.4 }),
  );
  return pattern;
}

function routes(g: Game): SVGGElement {
  const atlas = atlasState(g);
  const owned = worldState(g).owned;
  const group = svg('g', { class: 'world-routes' });
  // One such end is enough for a route to be drawn as reachable.
  const reach = (p: number) => owned.includes(p) || p === atlas.start;
  atlas.links.forEach((list, a) => {
    for (const b of list) {
      // A link listed from both ends is drawn once, from its lower index. If 2 lists 5 and 5 lists
      // 2, the line is drawn at a = 2 and skipped at a = 5; if only 5 lists 2, it is drawn at a =
      // 5.
      if (b < a && atlas.links[b]?.includes(a)) continue;
      const [x1, y1] = pinPoint(g, a);
      const [x2, y2] = pinPoint(g, b);
      const line = { x1, y1, x2, y2 };
      if (reach(a) || reach(b)) {
        group.append(
          svg('line', {
            ...line,
            class: 'world-route reachable',
            stroke: DARK,
            'stroke-width': 2.4,
            'stroke-dasharray': '6 3',
          }),
        );
      } else {
        // Later siblings paint over earlier ones, so the wide faint line must come first to lie
        // under the light dashes.
        group.append(
          svg('line', {
            ...line,
            class: 'world-route-shadow',
            stroke: DARK,
            'stroke-opacity': 0.45,
            'stroke-width': 3.2,
          }),
          svg('line', {
            ...line,
            class: 'world-route',
            stroke: '#f4f1ea',
            'stroke-width': 1.6,
            'stroke-dasharray': '4 5',
          }),
        );
      }
    }
  });
  return group;
}

/**
 * The group is moved to the pin's point, so its children are placed around 0,0. Its data-province
 * attribute is what the dialog's tap, click and key handling reads to learn the province.
 */
function pin(g: Game, p: number, selected: boolean, open: boolean, alert: boolean): SVGGElement {
  const [x, y] = pinPoint(g, p);
  const owned = worldState(g).owned.includes(p);
  const name = placeOf(CAMPAIGN[p]?.name ?? '');
  const group = svg('g', {
    class: `world-pin${selected ? ' selected' : ''}${owned ? ' owned' : ''}`,
    transform: `translate(${x} ${y})`,
    role: 'button',
    tabindex: 0,
    'data-province': p,
    'aria-label': `${name}, ${pinStatus(g, p)}`,
  });
  if (selected) group.setAttribute('aria-pressed', 'true');
  // The unseen circle of radius 22 enlarges the target beyond the disc of 11 or 14. Its fill is
  // transparent rather than none, because an unfilled shape would not catch the pointer inside.
  group.append(
    svg('circle', { r: 22, fill: 'transparent', class: 'world-pin-hit' }),
    svg('circle', {
      r: selected ? 14 : 11,
      fill: owned ? DARK : '#fff',
      stroke: DARK,
      'stroke-width': selected ? 4 : 2,
      class: 'world-pin-disc',
      ...(selected ? { 'stroke-dasharray': '5 3' } : {}),
    }),
    svg(
      'text',
      {
        'font-size': 12,
        'text-anchor': 'middle',
        'dominant-baseline': 'central',
        fill: owned ? '#fff' : DARK,
        class: 'world-pin-number',
      },
      String(p + 1),
    ),
  );
  if (open || selected)
    group.append(
      svg('text', { y: 29, 'font-size': 12, 'text-anchor': 'middle', class: 'world-pin-name' }, name),
    );
  if (alert) group.append(svg('text', { x: 16, y: -13, 'font-size': 16, class: 'world-pin-alert' }, '!'));
  return group;
}

/** Replaces the map element's contents with the picture; answers it, or null without a map element. */
export function renderWorldMap(g: Game, host: HTMLElement | null, view: string): SVGSVGElement | null {
  if (!host) return null;
  const world = worldState(g);
  const state = conquestState(g);
  const picture = svg('svg', {
    viewBox: view,
    class: 'world-picture',
    role: 'group',
    'aria-label': MAP_LABEL,
  });
  const defs = svg('defs');
  defs.append(inkPattern());
  // The image is stretched to exactly the world's width and height, so picture units and chart
  // points agree.
  picture.append(
    defs,
    svg('image', {
      href: WORLD_PICTURE,
      width: WORLD_W,
      height: WORLD_H,
      preserveAspectRatio: 'none',
      class: 'world-image',
    }),
  );
  if (state.worldBlotLayer) {
    const rings = svg('g', { class: 'world-ink' });
    // Ink 1 gives a radius of 29 and an opacity of 0.5, ink 3 a radius of 47 and 0.9; a province
    // without ink gets no ring.
    world.ink.forEach((n, p) => {
      if (n < 1) return;
      const [x, y] = pinPoint(g, p);
      rings.append(
        svg('circle', { cx: x, cy: y, r: 20 + 9 * n, fill: 'url(#worldInk)', opacity: 0.3 + 0.2 * n }),
      );
    });
    picture.append(rings);
  }
  // Routes come after the rings and before the pins, so neither hides a pin.
  picture.append(routes(g));
  const pins = svg('g', { class: 'world-pins' });
  for (let p = 0; p < 18; p++)
    pins.append(pin(g, p, state.worldSelected === p, g.ops.provinceOpen(p), world.event?.province === p));
  picture.append(pins);
  // The old pins leave the page here along with any focus they held, so lasting listeners belong
  // on the host, not on pins.
  host.replaceChildren(picture);
  return picture;
}
