/*
 * Checks the texts shown for selected entities. Each test gets a battle from the fixture, adds
 * units to it, edits their fields or the battle's tables directly, and then reads the result. No
 * battle time is advanced in between, so the outcome depends only on the values set up. The first
 * group covers a single entity through a small wrapper; the second covers the sums over several
 * units and the conditions under which the stats appear at all.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEntity } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { selectionStats, statsShown } from '../game/interface/awareness/stats';
import { field, human } from './combat-fixture';

/**
 * The result can be missing, so the assertion stands for the rule that a selection of one entity
 * yields stats.
 */
function one(g: HeadlessGame, e: BattleEntity) {
  return selectionStats(g, [e])!;
}

describe('the selection stats of one entity', () => {
  it('shows a veteran rifle squad with its rank and rounded damage', () => {
    const g = field();
    // Health of 80.2 must read 81: the text rounds up, so a unit that is barely alive does not
    // show 0.
    const rifle = Object.assign(human(g, 'infantry', 300, 300), { rank: 1, hp: 80.2, max: 100 });
    const stats = one(g, rifle);
    expect(stats.name).toBe('Rifle squad \u00b7 Veteran');
    // Speed and reload are worked out from the battle's own faction factors, so tuning a faction
    // does not break this test; damage and range are pinned as plain numbers.
    const speed = Math.round(65 * g.factions.legion.speed * g.ops.travelBonus(rifle));
    expect(stats.values).toBe(
      `Damage 14 \u00b7 Reload ${(0.7 * g.factions.legion.rate).toFixed(1)}s \u00b7 Range 175 \u00b7 Speed ${speed}`,
    );
    expect(stats.note).toBe('Ready \u00b7 Damage shown per volley');
    expect(stats.healthText).toBe('81 / 100 HP');
  });

  // Each row changes one factor on a fresh battle. Overdrive is an end time on the battle clock,
  // so it must lie after the present time; it turns the 0.7 s reload into 0.7 × 0.7 = 0.49, shown
  // as 0.5.
  it.each<[string, (g: HeadlessGame, e: BattleEntity) => void, RegExp]>([
    ['elite', (_, e) => void (e.rank = 2), /^Rifle squad · Elite$/],
    [
      'training level 5 (x1.3) with the training factor',
      (g) => void (g.s.commanders[0].training = { infantry: 5 }),
      /^Damage 16 /,
    ],
    ['Ballistic systems (x1.3)', (g) => void (g.s.tech.weapons = true), /^Damage 16 /],
    ['Overdrive (reload x0.7)', (g, e) => void (e.overdriveUntil = g.s.time + 5), /Reload 0\.5s/],
  ])('reflects %s', (label, setup, pattern) => {
    const g = field();
    const rifle = human(g, 'infantry', 300, 300);
    setup(g, rifle);
    const stats = one(g, rifle);
    // Only the rank shows in the name; the other rows change the values line.
    expect(label === 'elite' ? stats.name : stats.values).toMatch(pattern);
  });

  it('shows a harvester\u2019s cargo rounded down and no weapon values', () => {
    const g = field();
    const harvester = human(g, 'harvester', 300, 300);
    // Rounding to the nearest would give 220/220 and call the harvester full before it is.
    harvester.cargo = 219.6;
    const stats = one(g, harvester);
    expect(stats.values).toMatch(/^Speed \d+ · Cargo 219\/220$/);
    expect(stats.note).toBe(`Ready \u00b7 ${g.defs.harvester.desc}`);
  });

  it('lists the bonuses in the order infantry, buildings, vehicles, aircraft', () => {
    const g = field();
    // The members are assigned in the reverse of the expected order, so the note cannot simply
    // follow the order of the keys.
    Object.assign(g.defs.tank, { airBonus: 1.2, armorBonus: 1.5, infantryBonus: 2 });
    const stats = one(g, human(g, 'tank', 300, 300));
    expect(stats.note).toBe('Ready \u00b7 Bonus: infantry \u00d72, vehicles \u00d71.5, aircraft \u00d71.2');
  });

  // The first row is stunned and moving at once: the stun must win.
  it.each<[string, Partial<BattleEntity>, string]>([
    ['stunned', { stunUntil: 99, moving: true }, 'Disabled by EMP'],
    ['moving', { moving: true }, 'Moving'],
    ['standing', {}, 'Ready'],
  ])('names the state of a unit %s', (_, fields, state) => {
    const g = field();
    const e = Object.assign(human(g, 'engineer', 300, 300), fields);
    // The note starts with the state, and the separator splits it from whatever follows.
    expect(one(g, e).note.split(' \u00b7 ')[0]).toBe(state);
    expect(one(g, e).values).toMatch(/ · Repair 14\/s$/);
  });

  it('keeps the speed, range and power of the kept values through the frontline layer', () => {
    const g = field();
    const stats = g.ops.combatStatValues(human(g, 'infantry', 300, 300));
    expect(stats.range).toBe(175);
    expect(stats.speed).toBeGreaterThan(0);
    expect(stats.low).toBe(false);
  });
});

describe('the selection stats of a group and where they show', () => {
  it('sums five units\u2019 health with negatives as 0 under "N selected"', () => {
    const g = field();
    // The sum is 60 + 100 + 0 + 33.2 + 0.1 = 193.3, shown as 194. Subtracting the unit at -40
    // would give 153.3 instead.
    const units = [60, 100, -40, 33.2, 0.1].map((hp) =>
      Object.assign(human(g, 'infantry', 300, 300), { hp, max: 100 }),
    );
    const stats = selectionStats(g, units)!;
    expect(stats).toMatchObject({
      group: true,
      name: '5 selected',
      healthText: '194 / 500 HP',
      values: '',
      note: '',
    });
    expect(stats.health).toBeCloseTo(193.3, 9);
  });

  // A row lists only what differs from the defaults, which are the wide layout and nothing being
  // placed.
  it.each<[string, string[], Partial<{ wide: boolean; placing: boolean }>, boolean]>([
    ['a unit in the wide layout', ['infantry'], {}, true],
    ['a single building', ['barracks'], {}, false],
    ['a unit while placing', ['infantry'], { placing: true }, false],
    ['a unit outside the wide layout', ['infantry'], { wide: false }, false],
    ['nothing', [], {}, false],
  ])('is shown for %s: %s', (_, types, { wide = true, placing = false }, shown) => {
    const g = field();
    g.view.build = placing ? 'barracks' : null;
    const selection = types.map((t) => human(g, t, 300, 300));
    expect(statsShown(g, selection, wide)).toBe(shown);
  });
});
