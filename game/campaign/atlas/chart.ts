/** The campaign chart: pins, the seeded generator, the check of a stored chart and its entries at use. */
import type { MapKey, SkirmishOptions } from '../../battle/map/types';
import { isRecord, ownMember } from '../../platform/stored-record';
import { worldPick } from '../conquest/random';
import type { CampaignAtlas } from '../conquest/types';
import { isProvince, numberValue, PROVINCES } from '../conquest/values';

/** Pin positions on the 930 × 480 world picture; pins 0..5, 6..11 and 12..17 are the three continents. */
export const ATLAS_POINTS: readonly (readonly [number, number])[] = [
  [107, 132],
  [209, 132],
  [107, 230],
  [219, 245],
  [112, 338],
  [195, 343],
  [381, 118],
  [544, 146],
  [405, 206],
  [539, 226],
  [437, 319],
  [530, 326],
  [702, 110],
  [818, 134],
  [725, 230],
  [837, 250],
  [753, 331],
  [837, 348],
];

export const ATLAS_TERRAINS = ['woodland', 'riverland', 'urban', 'drylands'] as const;
export const ATLAS_SIZES = ['large', 'huge', 'colossal'] as const;

const CONTINENT = 6;

function join(links: number[][], a: number, b: number): void {
  if (a === b || links[a].includes(b)) return;
  links[a].push(b);
  links[b].push(a);
}

/**
 * A new chart from a 32-bit seed (0 counts as 1). Every draw is one world-generator step on a
 * record of the chart's own, in a fixed order: the pins, the routes inside each continent, the
 * routes between them, the landing zone when none is given, then terrain, sizes, rivals and ink.
 */
export function makeAtlas(seed: number, start?: number): CampaignAtlas {
  const rec = { seed: seed >>> 0 || 1 };
  const first = rec.seed;
  const slots = Array.from({ length: PROVINCES }, (_, i) => i);
  for (let i = PROVINCES - 1; i >= 1; i--) {
    const j = worldPick(rec, i + 1);
    [slots[i], slots[j]] = [slots[j], slots[i]];
  }
  const links: number[][] = Array.from({ length: PROVINCES }, () => []);
  const byPin: number[] = [];
  slots.forEach((pin, p) => (byPin[pin] = p));
  for (let c = 0; c < 3; c++) {
    const ordered = byPin.slice(c * CONTINENT, (c + 1) * CONTINENT);
    for (let k = 0; k + 1 < CONTINENT; k++) join(links, ordered[k], ordered[k + 1]);
    for (let k = 0; k < 3; k++) {
      const a = ordered[worldPick(rec, CONTINENT)];
      join(links, a, ordered[worldPick(rec, CONTINENT)]);
    }
  }
  const continent = (c: number): number[] =>
    slots.flatMap((pin, p) => (Math.floor(pin / CONTINENT) === c ? [p] : []));
  for (let c = 0; c < 3; c++) {
    const here = continent(c);
    const next = continent((c + 1) % 3);
    const a = here[worldPick(rec, CONTINENT)];
    join(links, a, next[worldPick(rec, CONTINENT)]);
  }
  const landing = start ?? worldPick(rec, PROVINCES);
  const each = <T>(draw: () => T): T[] => Array.from({ length: PROVINCES }, draw);
  const terrain = each(() => ATLAS_TERRAINS[worldPick(rec, 4)]);
  const sizes = each(() => ATLAS_SIZES[worldPick(rec, 3)]);
  const rivals = each(() => worldPick(rec, 2));
  const ink = each(() => worldPick(rec, 4));
  return { seed: first, start: landing, slots, links, terrain, sizes, rivals, ink };
}

const listOf18 = (value: unknown): value is unknown[] => Array.isArray(value) && value.length === PROVINCES;

/**
 * Whether a stored value can serve as a chart: a landing zone, a permutation of the pins, link
 * lists of provinces without self-routes, and four lists of 18 entries. The entries of those lists
 * are read at use (`atlasTerrain`, `atlasSize`, `atlasRival`).
 */
export function validAtlas(value: unknown): value is CampaignAtlas {
  if (!isRecord(value)) return false;
  const slots = ownMember(value, 'slots');
  const links = ownMember(value, 'links');
  if (!isProvince(ownMember(value, 'start')) || !listOf18(slots) || !listOf18(links)) return false;
  if (!slots.every(isProvince) || new Set(slots).size !== PROVINCES) return false;
  const linked = links.every(
    (list, p) => Array.isArray(list) && (list as unknown[]).every((q) => isProvince(q) && q !== p),
  );
  return linked && ['terrain', 'sizes', 'rivals', 'ink'].every((name) => listOf18(ownMember(value, name)));
}

/** A checked stored chart as a fresh record of its own members. */
export function storedAtlas(value: CampaignAtlas): CampaignAtlas {
  const seed = numberValue(ownMember(value as unknown as Record<string, unknown>, 'seed'));
  return {
    seed: seed === null ? 1 : seed >>> 0 || 1,
    start: value.start,
    slots: [...value.slots],
    links: value.links.map((list) => [...list]),
    terrain: [...value.terrain],
    sizes: [...value.sizes],
    rivals: [...value.rivals],
    ink: [...value.ink],
  };
}

/** The battle terrain of a province: a word of the chart's four, else the generator's own choice. */
export function atlasTerrain(atlas: CampaignAtlas, p: number): SkirmishOptions['terrain'] {
  const word = atlas.terrain[p];
  return (ATLAS_TERRAINS as readonly unknown[]).includes(word)
    ? (word as SkirmishOptions['terrain'])
    : 'random';
}

/** The battle map size of a province; a bad entry is `large`. */
export function atlasSize(atlas: CampaignAtlas, p: number): MapKey {
  const size = atlas.sizes[p];
  return (ATLAS_SIZES as readonly unknown[]).includes(size) ? (size as MapKey) : 'large';
}

/** Which member of the rival pair leads in a province, 0 or 1; a bad entry is 0. */
export function atlasRival(atlas: CampaignAtlas, p: number): 0 | 1 {
  const r = atlas.rivals[p];
  return typeof r === 'number' && Number.isInteger(r) && r >= 0 ? ((r % 2) as 0 | 1) : 0;
}

/** A pin's continent: 0, 1 or 2. */
export function continentOf(atlas: CampaignAtlas, p: number): number {
  return Math.floor(atlas.slots[p] / CONTINENT);
}
