/*
 * Checks what the ability panel shows for a selection: row labels, the button and help texts, the
 * panel title, the redraw signature and the record of selected units. Each case builds a battle at
 * time 100, writes tactic deadlines straight onto units and groups them with `tacticRows`, whose
 * rows then feed the text functions. No engine step is run, so the clock moves only where a test
 * sets it. The deadlines are absolute battle times, and the seconds shown are what is left of
 * them, rounded up.
 */
import { describe, expect, it } from 'vitest';
import type { FactionKey } from '../game/battle/map/types';
import type { BattleEntity } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import {
  abilitiesLabel,
  abilityTitle,
  passiveLine,
  rowEnabled,
  rowHelp,
  rowLabel,
  rowSignature,
  selectedAbilities,
  tacticRows,
} from '../game/interface/abilities/rows';
import { UNIT_TACTICS } from '../game/commanders/events/tactics';
import { field, human } from './combat-fixture';

/**
 * The given fields are assigned last, so they win over whatever the fixture and the faction set.
 */
function unit(g: HeadlessGame, faction: FactionKey, fields: Partial<BattleEntity> = {}): BattleEntity {
  return Object.assign(human(g, 'infantry', 300, 300), { faction }, fields);
}

/**
 * Starting at 100 leaves room for deadlines on both sides: 105 is five seconds ahead, while 99 has
 * already passed.
 */
function battle(): HeadlessGame {
  const g = field();
  g.s.time = 100;
  return g;
}

describe('the tactic rows', () => {
  it.each<[string, (g: HeadlessGame) => BattleEntity[], string]>([
    [
      'four of ten ready',
      (g) => Array.from({ length: 10 }, (_, i) => unit(g, 'legion', i < 4 ? {} : { tacticReadyAt: 105 })),
      'Brace \u00b7 4 ready',
    ],
    [
      'all running',
      (g) =>
        [1, 2].map(() => unit(g, 'legion', { tactic: 'legion', tacticUntil: 105, tacticReadyAt: 124.2 })),
      'Brace \u00b7 Active \u00b7 25s recharge',
    ],
    [
      'the tactic over, the cooldown running',
      (g) => [unit(g, 'legion', { tactic: 'legion', tacticUntil: 99, tacticReadyAt: 112 })],
      'Brace \u00b7 12s recharge',
    ],
    [
      'none eligible and no cooldown',
      (g) => [unit(g, 'legion', { stunUntil: 200 })],
      'Brace \u00b7 Unavailable',
    ],
  ])('labels a selection with %s', (_, make, label) => {
    // With the clock at 100, a `tacticReadyAt` of 124.2 leaves 24.2 seconds and reads as 25s. A
    // `tacticUntil` of 99 is over, so that row drops Active and keeps only the recharge.
    const g = battle();
    const [row] = tacticRows(g, make(g));
    expect(rowLabel(row)).toBe(label);
  });

  it('labels the button with the ready count and the help with the cooldown', () => {
    const g = battle();
    // The last six units are still recharging until 105, so the button counts 4 and not 10.
    const units = Array.from({ length: 10 }, (_, i) =>
      unit(g, 'legion', i < 4 ? {} : { tacticReadyAt: 105 }),
    );
    const rows = tacticRows(g, units);
    expect(abilitiesLabel(rows)).toBe('Abilities \u00b7 4');
    expect(abilitiesLabel([])).toBe('Abilities');
    expect(rowHelp(rows[0])).toBe(`${UNIT_TACTICS.legion.description} Cooldown: 28 seconds.`);
  });

  it('shows one row per faction in order of first appearance, with both passives', () => {
    const g = battle();
    // A legion unit stands between the two circuit units, so grouping must join units that are not
    // neighbours in the selection.
    const rows = tacticRows(g, [unit(g, 'circuit'), unit(g, 'legion'), unit(g, 'circuit')]);
    expect(rows.map((r) => [r.key, r.units])).toEqual([
      ['circuit', 2],
      ['legion', 1],
    ]);
    expect(passiveLine(rows)).toBe(`${UNIT_TACTICS.circuit.passive} ${UNIT_TACTICS.legion.passive}`);
  });

  it.each<[string, Partial<{ paused: boolean; ended: boolean }>, boolean]>([
    ['running', {}, true],
    ['paused', { paused: true }, false],
    ['ended', { ended: true }, false],
  ])('enables a ready row only while the battle is %s', (_, flags, enabled) => {
    const g = battle();
    // Both flags are reset before the case sets its own, so exactly one thing can disable the row.
    Object.assign(g.s, { paused: false, ended: false }, flags);
    const [row] = tacticRows(g, [unit(g, 'ash')]);
    expect(rowEnabled(g, row)).toBe(enabled);
  });

  it('changes the signature with the seconds left and the paused flag, not otherwise', () => {
    const g = battle();
    const units = [unit(g, 'legion', { tacticReadyAt: 110 })];
    const first = rowSignature(g, tacticRows(g, units));
    // 9.5 seconds are left, which still rounds up to the 10 of the first signature; at 101 the
    // count drops to 9 and the signature must change.
    g.s.time = 100.5;
    expect(rowSignature(g, tacticRows(g, units))).toBe(first);
    g.s.time = 101;
    expect(rowSignature(g, tacticRows(g, units))).not.toBe(first);
    const second = rowSignature(g, tacticRows(g, units));
    // The flag is flipped rather than set, so it changes whatever value the fixture gave it. The
    // time stays at 101, which leaves the flag as the sole difference.
    g.s.paused = !g.s.paused;
    expect(rowSignature(g, tacticRows(g, units))).not.toBe(second);
  });
});

describe('the panel title and the probe', () => {
  it.each<[string, number, string | null, string]>([
    ['one unit', 1, null, 'Rifle squad'],
    ['three units', 3, null, '3 selected'],
    ['a building alone', 0, 'barracks', 'Barracks'],
    ['nothing', 0, null, 'Unit powers'],
  ])('titles %s', (_, count, building, title) => {
    const g = battle();
    const units = Array.from({ length: count }, () => unit(g, 'legion'));
    const b = building ? human(g, building, 500, 500) : null;
    // Only the barracks case contains the word replaced here; its title comes from the
    // definitions, and the other titles pass through unchanged.
    expect(abilityTitle(g, units, b)).toBe(title.replace('Barracks', g.defs.barracks.name));
  });

  it('records each selected unit with its tactic, state and cooldown', () => {
    const g = battle();
    const ready = unit(g, 'legion');
    const running = unit(g, 'circuit', { tactic: 'circuit', tacticUntil: 103, tacticReadyAt: 120.5 });
    // The probe takes no units and finds them through the selected ids. The second unit has 20.5
    // seconds left and is recorded with 21.
    g.view.selected = [ready.id, running.id];
    expect(selectedAbilities(g)).toEqual([
      { id: ready.id, faction: 'legion', tactic: 'Brace', active: false, ready: true, cooldown: 0 },
      { id: running.id, faction: 'circuit', tactic: 'Phase drive', active: true, ready: false, cooldown: 21 },
    ]);
  });
});
