/*
 * Checks that a seed yields a repeatable campaign chart, that the chart holds together over many
 * seeds, and how damaged stored charts are treated. A chart places 18 provinces on 18 pins through
 * slots and joins them through links. Structural damage makes validAtlas refuse a chart, whereas
 * odd entries in the terrain, size and rival lists are replaced when they are read.
 */
import { describe, expect, it } from 'vitest';
import {
  atlasRival,
  atlasSize,
  atlasTerrain,
  continentOf,
  makeAtlas,
  validAtlas,
} from '../game/campaign/atlas/chart';
import type { CampaignAtlas } from '../game/campaign/conquest/types';

/**
 * Indexed by province and holding its pin: province 0 sits on pin 15, province 13 on pin 0.
 */
const SEED_1_SLOTS = [15, 1, 14, 11, 12, 3, 7, 2, 5, 13, 16, 9, 17, 0, 10, 8, 6, 4];

function reachable(atlas: CampaignAtlas, from: number): Set<number> {
  const seen = new Set([from]);
  const queue = [from];
  while (queue.length) {
    for (const q of atlas.links[queue.shift()!]) {
      // Testing before marking queues a province once, which ends the loop although links run both
      // ways.
      if (!seen.has(q)) queue.push(q);
      seen.add(q);
    }
  }
  return seen;
}

describe('making a chart', () => {
  it('draws seed 1 in its fixed order', () => {
    const atlas = makeAtlas(1);
    expect(atlas.start).toBe(17);
    expect(atlas.slots).toEqual(SEED_1_SLOTS);
    expect(atlas.terrain.slice(0, 4)).toEqual(['woodland', 'riverland', 'urban', 'woodland']);
  });

  it('with a given landing zone draws the same routes and its lists one step earlier', () => {
    const drawn = makeAtlas(1);
    const given = makeAtlas(1, 0);
    expect(given.start).toBe(0);
    expect(given.slots).toEqual(drawn.slots);
    expect(given.links).toEqual(drawn.links);
    // A given start saves one random draw, so the lists drawn after it shift by one: terrain 1
    // here is the drawn chart's terrain 0, woodland. Slots and links stay equal because they do
    // not depend on that draw.
    expect(given.terrain.slice(1)).toEqual(drawn.terrain.slice(0, 17));
    expect(given.ink).not.toEqual(drawn.ink);
  });

  it('takes a seed of 0 as 1', () => {
    expect(makeAtlas(0)).toEqual(makeAtlas(1));
    expect(makeAtlas(0).seed).toBe(1);
  });

  it('over 1,000 seeds deals a permutation and joins every province, both ways', () => {
    for (let seed = 1; seed <= 1000; seed++) {
      const atlas = makeAtlas(seed * 2654435761);
      expect(validAtlas(atlas)).toBe(true);
      expect([...atlas.slots].sort((a, b) => a - b)).toEqual([...Array(18).keys()]);
      atlas.links.forEach((list, p) => {
        expect(new Set(list).size).toBe(list.length);
        for (const q of list) expect(atlas.links[q]).toContain(p);
      });
      expect(reachable(atlas, atlas.start).size).toBe(18);
      // A route is listed at both of its ends; p < q counts it once.
      const crossings = atlas.links.flatMap((list, p) =>
        list.filter((q) => p < q && continentOf(atlas, p) !== continentOf(atlas, q)),
      );
      expect(crossings).toHaveLength(3);
      // Inverts slots into a list from pin to province. Neighbouring pins within a group of six
      // must be joined; a remainder of 5 ends a group, so a route from pin 5 to 6 is not required.
      const byPin = atlas.slots.map((_, pin) => atlas.slots.indexOf(pin));
      for (let pin = 0; pin < 18; pin++)
        if (pin % 6 !== 5) expect(atlas.links[byPin[pin]]).toContain(byPin[pin + 1]);
    }
  });
});

describe('a stored chart', () => {
  const broken = (edit: (a: Record<string, unknown>) => unknown): unknown => {
    const atlas = structuredClone(makeAtlas(9)) as unknown as Record<string, unknown>;
    edit(atlas);
    return atlas;
  };

  // An unknown terrain word stays valid because atlasTerrain replaces it at use, but a province
  // number stored as text is refused.
  it.each([
    ['a chart as made', (): unknown => undefined, true],
    [
      'unknown terrain words',
      (a: Record<string, unknown>): unknown => ((a.terrain as string[])[2] = 'lava'),
      true,
    ],
    [
      'a route to its own province',
      (a: Record<string, unknown>): unknown => (a.links as number[][])[4].push(4),
      false,
    ],
    ['17 slots', (a: Record<string, unknown>): unknown => (a.slots as number[]).pop(), false],
    [
      'a repeated slot',
      (a: Record<string, unknown>): unknown => ((a.slots as number[])[0] = (a.slots as number[])[1]),
      false,
    ],
    ['a text landing zone', (a: Record<string, unknown>): unknown => (a.start = '3'), false],
    [
      'a route to a text province',
      (a: Record<string, unknown>): unknown => (a.links as unknown[][])[0].push('5'),
      false,
    ],
    ['a missing ink list', (a: Record<string, unknown>): unknown => delete a.ink, false],
  ] as const)('%s: valid %s', (_label, edit, valid) => {
    expect(validAtlas(broken(edit))).toBe(valid);
  });

  it('defaults a bad entry at use', () => {
    const atlas = makeAtlas(9);
    atlas.terrain[0] = 'lava';
    atlas.sizes[0] = 'standard';
    (atlas.rivals as unknown[])[0] = -1;
    atlas.terrain[1] = 'urban';
    atlas.sizes[1] = 'colossal';
    // Comes back as 1 and not 0, so a rival of 3 is not treated like the -1 above.
    atlas.rivals[1] = 3;
    expect([atlasTerrain(atlas, 0), atlasSize(atlas, 0), atlasRival(atlas, 0)]).toEqual([
      'random',
      'large',
      0,
    ]);
    expect([atlasTerrain(atlas, 1), atlasSize(atlas, 1), atlasRival(atlas, 1)]).toEqual([
      'urban',
      'colossal',
      1,
    ]);
  });
});
