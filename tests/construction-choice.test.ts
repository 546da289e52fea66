/*
 * Checks which building a computer base wants next. Each test furnishes a base with finished
 * buildings and asks keptChoice, which looks at what stands, the defenses setting, a threat and
 * ink near the HQ. The choice is only a wish: nothing is built until the test adds it, so a whole
 * build order comes from asking and furnishing in turn.
 */
import { describe, expect, it } from 'vitest';
import { CELL } from '../game/battle/state/types';
import { keptChoice } from '../game/commanders/construction/choice';
import { baseField, BASE, furnish, member } from './construction-fixture';

/** The picks of a base that gets each pick at once, finished, until it wants nothing more. */
function picksInOrder(faction: 'legion' | 'circuit' | 'ash'): string[] {
  const { g, base } = baseField();
  base.faction = faction;
  const picks: string[] = [];
  // Each pick must be furnished before the next question, or the same answer would come back. The
  // limit of 60 stops a choice that never runs out.
  for (let pick = keptChoice(g, base, false); pick && picks.length < 60;) {
    picks.push(pick);
    furnish(g, base, [pick]);
    pick = keptChoice(g, base, false);
  }
  return picks;
}

describe('building choice', () => {
  it('builds a fresh base in priority order, adding generators whenever spare power drops below 25', () => {
    // The list has 29 picks, well below the limit of 60, so it ends because the base wants nothing
    // more.
    expect(picksInOrder('legion')).toEqual([
      'power',
      'refinery',
      'barracks',
      'turret',
      'factory',
      'forge',
      'outpost',
      // 120 - 100 used leaves 20 spare
      'power',
      'airfield',
      'turret',
      'turret',
      'lab',
      'superweapon',
      'power',
      'refinery',
      'missile',
      'outpost',
      ...Array<string>(12).fill('wall'),
    ]);
  });

  it.each([
    ['legion', 'forge'],
    ['circuit', 'uplink'],
    ['ash', 'foundry'],
  ] as const)('a %s base wants its %s right after its factory', (faction, building) => {
    const picks = picksInOrder(faction);
    // Were the factory missing, indexOf would give -1 and this would compare the very first pick,
    // which fails too.
    expect(picks[picks.indexOf('factory') + 1]).toBe(building);
  });

  // Columns are threatened, defenses, turrets standing and the pick. Under threat the base wants
  // turrets up to its defenses setting, but at most two, before the factory. In calm times it
  // wants exactly one first, even with defenses 0.
  it.each([
    ['threatened, defenses 3, no turret', true, 3, 0, 'turret'],
    ['threatened, defenses 3, one turret', true, 3, 1, 'turret'],
    ['threatened, defenses 3, two turrets', true, 3, 2, 'factory'],
    ['threatened, defenses 1, one turret', true, 1, 1, 'factory'],
    ['threatened, defenses 0, no turret', true, 0, 0, 'factory'],
    ['calm, defenses 3, one turret', false, 3, 1, 'factory'],
    ['calm, defenses 0, no turret', false, 0, 0, 'turret'],
  ])('after the barracks: %s', (_label, threatened, defenses, turrets, pick) => {
    const { g, base } = baseField({ defenses });
    // Two generators leave enough spare power that no further one gets ahead of the pick under
    // test.
    furnish(g, base, ['power', 'power', 'refinery', 'barracks', ...Array<string>(turrets).fill('turret')]);
    expect(keptChoice(g, base, threatened)).toBe(pick);
  });

  it.each([
    ['defenses 3', 3, 'missile', 1, 'outpost'],
    ['defenses 4 wants a second missile tower', 4, 'missile', 1, 'missile'],
    ['defenses 4 with two missile towers', 4, 'missile', 2, 'outpost'],
  ])('late picks: %s', (_label, defenses, type, count, pick) => {
    const { g, base } = baseField({ defenses });
    const done = [
      'power',
      'power',
      'power',
      'refinery',
      'refinery',
      'barracks',
      'factory',
      'forge',
      'outpost',
    ];
    // As many turrets as the defenses setting are in place, so that no turret is due before the
    // missile tower.
    furnish(g, base, [...done, 'airfield', 'lab', 'superweapon', ...Array<string>(defenses).fill('turret')]);
    furnish(g, base, Array<string>(count).fill(type));
    expect(keptChoice(g, base, false)).toBe(pick);
  });

  it.each([
    ['a lost generator', 'power'],
    ['a lost refinery', 'refinery'],
    ['a lost barracks', 'barracks'],
  ])('a developed base rebuilds %s first', (_label, lost) => {
    const { g, base } = baseField();
    const types = [
      'power',
      'power',
      'power',
      'refinery',
      'refinery',
      'barracks',
      'turret',
      'factory',
      'forge',
    ];
    furnish(g, base, [...types, 'outpost', 'airfield', 'turret', 'turret', 'lab', 'superweapon']);
    // Shows that nothing earlier in the order is owed before the loss.
    expect(keptChoice(g, base, false)).toBe('missile');
    // The dead buildings stay in the entity list, so the choice has to check hit points and not
    // just presence.
    for (const e of g.s.entities) if (e.type === lost) e.hp = 0;
    expect(keptChoice(g, base, false)).toBe(lost);
  });

  it('counts only finished living members', () => {
    const { g, base } = baseField();
    furnish(g, base, ['power']);
    const site = member(g, base, 'refinery', 300, 300);
    // Neither the unfinished site nor the dead refinery below may count, otherwise the base would
    // move on without income.
    site.construction = { remaining: 5, total: 16 };
    member(g, base, 'refinery', 400, 400).hp = 0;
    expect(keptChoice(g, base, false)).toBe('refinery');
  });

  describe('scrubber on ink', () => {
    function inked(level: number, dx: number) {
      const { g, base } = baseField();
      const s = g.s;
      s.matchOptions.blot = level as 0 | 1 | 2 | 3;
      s.blotGrid = new Uint8Array(s.COLS * s.ROWS);
      const p = { x: BASE.x + dx, y: BASE.y };
      // Cells are stored row by row, so the row is multiplied by the number of columns. Just one
      // cell is inked.
      s.blotGrid[Math.floor(p.y / CELL) * s.COLS + Math.floor(p.x / CELL)] = 1;
      return { g, base };
    }

    // Ink at 96 px is missed although it is nearer than the ink at 144 px, so the check looks at
    // certain points and not at the whole area. With level 0 the grid is ignored.
    it.each([
      ['ink under the HQ', 1, 0, 'scrubber'],
      ['ink on the cell 144 px to its right', 2, 144, 'scrubber'],
      ['ink 96 px to its right only', 1, 96, 'power'],
      ['the Blot off, ink or not', 0, 0, 'power'],
    ])('%s', (_label, level, dx, pick) => {
      const { g, base } = inked(level, dx);
      expect(keptChoice(g, base, false)).toBe(pick);
    });

    it('wants no second scrubber', () => {
      const { g, base } = inked(1, 0);
      furnish(g, base, ['scrubber']);
      // The ink is still there, but one scrubber is enough and the normal order starts with power.
      expect(keptChoice(g, base, false)).toBe('power');
    });
  });
});
