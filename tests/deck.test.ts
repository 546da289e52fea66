/*
 * Checks what the deck interface shows for production: card paging, categories, queue status and
 * the line explaining a locked card. The paging and overview functions take plain numbers and
 * flags, while the others read a battle started for the case through `battle()`. Where a case
 * needs special conditions, it changes that battle's state before calling the function again.
 */
import { describe, expect, it } from 'vitest';
import {
  cardGroup,
  cardsPerPage,
  offeredCategories,
  overviewText,
  paging,
  requirementLine,
  slotStatus,
} from '../game/interface/deck/tables';
import type { HeadlessGame } from '../game/headless';
import { game } from './helpers';

function battle(): HeadlessGame {
  const g = game();
  g.ops.init();
  g.ops.startFromTitle();
  return g;
}

describe('the card pages of the wide deck', () => {
  // Capacity stops falling at two: a 40 px rail holds as many cards as a 115 px one.
  it.each([
    [350, 6],
    [232, 4],
    [115, 2],
    [40, 2],
  ])('a rail %i px high holds %i cards', (height, per) => {
    expect(cardsPerPage(height)).toBe(per);
  });

  it('pages 13 cards on a 350 px rail as 1 / 3 .. 3 / 3 and clamps a page past the end', () => {
    // At 350 px a page takes 6 cards, so 13 split 6 + 6 + 1 into 3 pages. Indexes count from 0 and
    // labels from 1, and index 7 falls back to index 2.
    expect([0, 1, 2, 7].map((page) => paging(13, 350, page).label)).toEqual([
      '1 / 3 \u00b7 13 choices',
      '2 / 3 \u00b7 13 choices',
      '3 / 3 \u00b7 13 choices',
      '3 / 3 \u00b7 13 choices',
    ]);
    expect(paging(0, 350, 0)).toMatchObject({ pages: 1, page: 0 });
  });
});

describe('the production categories', () => {
  it.each<[string, 'build' | 'units', string]>([
    ['power', 'build', 'economy'],
    ['outpost', 'build', 'economy'],
    ['railtower', 'build', 'defense'],
    ['nuclearSilo', 'build', 'strategic'],
    ['barracks', 'build', 'military'],
    ['rocket', 'units', 'foot'],
    ['fighter', 'units', 'air'],
    ['tank', 'units', 'armor'],
  ])('%s on the %s tab is %s', (type, tab, group) => {
    expect(cardGroup(battle(), tab, type)).toBe(group);
  });

  // `null` means no producer limits the choice. With a list, a category stays if a trained type
  // belongs to it; the harvester adds none beyond armor.
  it.each<[string, string[] | null, string[]]>([
    ['no producer: every group', null, ['all', 'foot', 'armor', 'air']],
    ['a barracks: infantry only', ['infantry', 'rocket'], ['all', 'foot']],
    ['a factory: vehicles only', ['tank', 'harvester'], ['all', 'armor']],
  ])('%s', (_case, trained, keys) => {
    expect(offeredCategories(battle(), 'units', trained)).toEqual(keys);
  });
});

describe('the queue tray', () => {
  it.each([
    ['behind another order', false, {}, 'WAIT'],
    ['its building off', true, { offline: true }, 'OFF'],
    ['its building stunned', true, { stunUntil: 99 }, 'EMP'],
    ['training', true, {}, '5s'],
  ])('a slot %s reads its status', (_case, first, building, text) => {
    const g = battle();
    const order = { id: 1, type: 'infantry', producerId: 1, paid: 100, total: 10, remaining: 4.2 };
    // The spread makes a new object, so the overrides stay out of the battle's own entity. The 4.2
    // remaining rounds up to 5s.
    expect(slotStatus(g, order, first, { ...g.s.entities[0], ...building })).toBe(text);
  });

  it.each([
    [8, false, 'Production \u00b7 8 orders  \u203a'],
    [0, true, 'Production idle \u00b7 choose a unit above'],
    [0, false, 'Production queues  \u203a'],
  ])('%i orders, producer selected %s: "%s"', (orders, selected, text) => {
    expect(overviewText(orders, selected)).toBe(text);
  });
});

describe('a locked card\u2019s requirement line', () => {
  it('names the missing research, else the missing building, else the rules\u2019 reason alone', () => {
    const g = battle();
    const rail = g.defs.railtower;
    expect(rail.reqTech && rail.req).toBeTruthy();
    // The lookahead rejects a digit after "Requires", so a bare number cannot pass for the
    // research name.
    expect(requirementLine(g, 'railtower')).toMatch(/^Requires (?!\d)/);
    g.s.tech[rail.reqTech!] = true;
    expect(requirementLine(g, 'railtower')).toBe(`Requires ${g.defs[rail.req!].name}`);

    const own = (type: string, x: number) => {
      const e = g.ops.entity(type, x, 200);
      return e;
    };
    own('barracks', 200);
    for (const x of [400, 600, 800]) own('outpost', x);
    // Three outposts reach the limit, and this reason appears without the "Requires" prefix.
    expect(requirementLine(g, 'outpost')).toBe('Maximum 3 expansion outposts');
  });
});
