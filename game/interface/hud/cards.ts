/** The command deck: one card per building or unit type of the tab, and the cards' dimming. */
import { artRevision } from '../../art/arrival';
import { applySpriteCardArt } from '../../art/cards';
import { sarnelCutoutPaths } from '../../art/generated/cutout-paths';
import { producerFor } from '../../battle/core/rules';
import { ownRow } from '../../battle/placement/rows';
import type { Game } from '../../game';
import { el } from '../dom';

export const SHORT_CREDITS = 'Insufficient credits. Harvesters must deliver ore.';
export const LOCKED_TAG = 'LOCKED';

/** Full strength when available and affordable, 60 % when the credits are short, 40 % when unavailable. */
export function cardOpacity(available: boolean, affordable: boolean): string {
  return !available ? '0.4' : affordable ? '1' : '0.6';
}

/** The types of the tab: the build roster, or the faction's units (only the selected producer's). */
function deckTypes(g: Game): string[] {
  const { ops, view } = g;
  if (view.tab === 'build') return ops.buildRoster();
  const units = ops.unitRoster(g.s.matchOptions.faction);
  const producer = ops.selectedProducer();
  return producer ? units.filter((type) => producerFor(g, type) === producer.type) : units;
}

/** The cost line: "¢ " and the cost, then the power draw, else the training time. */
function costLine(g: Game, type: string): HTMLElement {
  const def = g.defs[type];
  const parts = [el('span', { text: `\u00a2 ${def.cost ?? 0}` })];
  if (def.power) parts.push(el('span', { text: `\u03df ${def.power}` }));
  else if (def.train) parts.push(el('span', { text: `${def.train}s` }));
  return el('span', { className: 'card-cost' }, parts);
}

/** A catalogued type's sprite cell in a card picture, clipped by its cut-out where it has one. */
export function typeSpriteArt(g: Game, element: HTMLElement, type: string): void {
  const sprite = g.defs[type].sprite;
  applySpriteCardArt(element, sprite, g.ops.spriteInfo(sprite), Object.hasOwn(sarnelCutoutPaths, sprite));
}

/**
 * The finished card pictures of one faction at one art revision, by type, each with the deck
 * build that last took it. A picture is painted once and moved from card to card after that; the
 * pictures of both tabs are painted ahead in idle time, so the first press of a tab finds them.
 */
interface PictureCache {
  key: string;
  build: number;
  byType: Map<string, { art: HTMLElement; build: number }>;
  ahead: boolean;
}
const pictures = new WeakMap<Game, PictureCache>();

const pictureKey = (g: Game) => `${g.s.matchOptions.faction}|${artRevision(g)}`;

function pictureCache(g: Game): PictureCache {
  const key = pictureKey(g);
  let cache = pictures.get(g);
  if (cache?.key !== key) {
    cache = { key, build: 0, byType: new Map(), ahead: false };
    pictures.set(g, cache);
  }
  return cache;
}

function paintCardArt(g: Game, type: string): HTMLElement {
  const art = el('span', { className: 'card-art' });
  typeSpriteArt(g, art, type);
  g.ops.applyAnimatedCardArt(art, type);
  g.ops.applyBuildingCardArt(art, type);
  g.ops.applyCombatCardArt(art, type);
  return art;
}

/** A card's picture: the kept one unless this build already took it, else painted by the art layers. */
function cardArt(g: Game, type: string, cache: PictureCache): HTMLElement {
  const kept = cache.byType.get(type);
  if (kept && kept.build !== cache.build) {
    kept.build = cache.build;
    return kept.art;
  }
  const art = paintCardArt(g, type);
  if (!kept) cache.byType.set(type, { art, build: cache.build });
  return art;
}

/** Paints the pictures of every card either tab can show, a few at a time while the page is idle. */
function paintAhead(g: Game, cache: PictureCache): void {
  if (cache.ahead || typeof requestIdleCallback !== 'function') return;
  cache.ahead = true;
  const types = [...g.ops.buildRoster(), ...g.ops.unitRoster(g.s.matchOptions.faction)];
  if (!types.length) return;
  // Each slice paints one picture at least, so a page that is never idle still gets them all.
  const slice = (deadline: IdleDeadline) => {
    if (pictures.get(g) !== cache || pictureKey(g) !== cache.key) return;
    do {
      const type = types.shift()!;
      if (ownRow(g.defs, type) && !cache.byType.has(type))
        cache.byType.set(type, { art: paintCardArt(g, type), build: 0 });
    } while (types.length && deadline.timeRemaining() > 2);
    if (types.length) requestIdleCallback(slice, { timeout: 1000 });
  };
  requestIdleCallback(slice, { timeout: 1000 });
}

/** A units card: refused with the reason or the credits notice, else one unit is trained. */
function trainFromCard(g: Game, type: string): void {
  const { ops, s } = g;
  if (!ops.available(type)) ops.notify(ops.reason(type));
  else if (s.credits < (g.defs[type].cost ?? 0)) ops.notify(SHORT_CREDITS);
  else ops.train(type);
}

function card(g: Game, type: string, pictures: PictureCache): HTMLButtonElement {
  const def = g.defs[type];
  const tag = el('span', { className: 'card-tag', text: LOCKED_TAG });
  const node = el('button', { className: 'card' }, [
    cardArt(g, type, pictures),
    el('strong', { className: 'card-name', text: def.name }),
    costLine(g, type),
    tag,
  ]);
  node.type = 'button';
  node.dataset.type = type;
  node.classList.toggle('chosen', g.view.build === type);
  if (g.view.tab === 'units') node.addEventListener('click', () => trainFromCard(g, type));
  return node;
}

/** Rebuilds the deck for the tab; the Tech tab belongs to the research panel. */
export function renderCards(g: Game, container: HTMLElement): void {
  container.replaceChildren();
  container.dataset.tab = g.view.tab;
  if (g.view.tab === 'tech') {
    g.ops.renderResearchPanel(container);
    return;
  }
  const pictures = pictureCache(g);
  pictures.build += 1;
  const cards = deckTypes(g)
    .filter((type) => ownRow(g.defs, type))
    .map((type) => card(g, type, pictures));
  container.append(...cards);
  dimCards(g, container);
  paintAhead(g, pictures);
}

/**
 * The refresh's part of the cards: dimming, the "LOCKED" tag and the tooltip follow availability
 * and credits as they change, without rebuilding a card.
 */
export function dimCards(g: Game, container: HTMLElement): void {
  const { ops, s } = g;
  for (const node of container.querySelectorAll<HTMLElement>('.card[data-type]')) {
    const type = node.dataset.type ?? '';
    const def = ownRow(g.defs, type);
    if (!def) continue;
    const available = ops.available(type);
    const opacity = cardOpacity(available, s.credits >= (def.cost ?? 0));
    if (node.style.opacity !== opacity) node.style.opacity = opacity;
    node.classList.toggle('locked', !available);
    const tip = ops.reason(type);
    if (node.title !== tip) node.title = tip;
  }
}
