/*
 * Checks the list of what a frame has to draw: scenery and entities near the view, sorted by
 * depth. A render cache holds the terrain index between calls, so some tests keep one cache across
 * several lists to see when it is built anew. The others start with an empty cache.
 */
import { describe, expect, it } from 'vitest';
import type { LandObject } from '../game/battle/map/types';
import { standInEntity } from '../game/battle/state/stand-in';
import type { BattleEntity } from '../game/battle/state/types';
import { createRenderCache, isScenery, visibleScene } from '../game/engine/render/cache';

const tree = (x: number, y: number): LandObject => ({
  x,
  y,
  sprite: 1,
  size: 40,
  terrain: true,
  kind: 'tree',
});
const unit = (id: number, x: number, y: number, garrisonId?: number): BattleEntity =>
  standInEntity({ id, type: 'infantry', x, y, enemy: false, owner: 0, hp: 1, max: 1, garrisonId });

/** Names the items of a scene list: scenery by terrain index ("t0"), entities by id ("e3"). */
const names = (terrain: LandObject[], items: (LandObject | BattleEntity)[]) =>
  items.map((item) => ('terrain' in item ? `t${terrain.indexOf(item)}` : `e${(item as BattleEntity).id}`));

describe('scene list', () => {
  // View 1000..1400 x 1000..1300, grown by 150: items must lie strictly inside 850..1550 x 850..1450.
  const view = [1000, 1000, 1400, 1300] as const;

  it('takes what lies strictly inside the grown view, across buckets, and leaves garrisoned units out', () => {
    // The trees at x = 850 and x = 1550 lie exactly on the border and drop out, while those one
    // pixel inside stay. The last two are far away.
    const terrain = [
      tree(850, 900),
      tree(851, 900),
      tree(1549, 1449),
      tree(1550, 1200),
      tree(2400, 2400),
      tree(100, 100),
    ];
    // Unit 1 is half a pixel inside the lower border, unit 2 exactly on the upper one, and unit 3
    // well inside but garrisoned, so unit 1 alone remains.
    const entities = [unit(1, 900, 1449.5), unit(2, 900, 850), unit(3, 1200, 1200, 9)];
    const scene = visibleScene(createRenderCache(), { terrain, entities }, ...view);
    expect(names(terrain, scene)).toEqual(['t1', 't2', 'e1']);
  });

  it('draws scenery before entities at equal depth, scenery in list order and entities by id', () => {
    const terrain = [tree(1300, 1100), tree(1100, 1100), tree(1200, 1000)];
    const entities = [unit(7, 1000, 1100), unit(2, 1250, 1100), unit(4, 1200, 990)];
    const cache = createRenderCache();
    const scene = visibleScene(cache, { terrain, entities }, ...view);
    // Depth is y: 990 for e4, 1000 for t2, then five items less one at 1100. Among those four the
    // trees keep their list order although x falls from 1300 to 1100, and unit 2 precedes unit 7
    // although it was listed later.
    expect(names(terrain, scene)).toEqual(['e4', 't2', 't0', 't1', 'e2', 'e7']);
    // Asks the same cache that built the list which of its items are scenery.
    expect(scene.map((item) => isScenery(cache, item))).toEqual([false, true, true, true, false, false]);
  });

  it('indexes the terrain list again when it is replaced or its length changes', () => {
    const cache = createRenderCache();
    const first = [tree(1200, 1100)];
    expect(visibleScene(cache, { terrain: first, entities: [] }, ...view)).toHaveLength(1);
    const second = [tree(1210, 1100), tree(1220, 1100)];
    expect(visibleScene(cache, { terrain: second, entities: [] }, ...view)).toEqual(second);
    // The array stays the same object, so its changed length is the sign that the index is out of
    // date.
    second.push(tree(1230, 1100));
    expect(visibleScene(cache, { terrain: second, entities: [] }, ...view)).toHaveLength(3);
  });

  it.each([
    ['a non-finite view', NaN, 0, 100, 100],
    ['an enormous view', -1e12, -1e12, 1e12, 1e12],
  ])('answers %s at once', (_label, l, t, r, b) => {
    const terrain = [tree(1200, 1100)];
    expect(
      visibleScene(createRenderCache(), { terrain, entities: [] }, l, t, r, b).length,
    ).toBeLessThanOrEqual(1);
  });
});
