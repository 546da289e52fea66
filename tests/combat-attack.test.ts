/*
 * Checks what a single attack produces: its damage, the reload it sets, the request it hands to
 * the weapon and the cases in which it is not made. `firing` swaps `fireWeapon` for a stub, so no
 * shot flies and the request itself can be read. Damage and stun time are read from that request,
 * while the reload is read from the attacker's `cd` after the call. Modifiers such as research,
 * rank, faction and nearby buildings are set on the state before the attack and are expected to
 * multiply the base value.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import type { BattleEntity, ShotSpec } from '../game/battle/state/types';
import { blot, field, foe, human } from './combat-fixture';
import { stub, testMission } from './helpers';

/** The firing request of one attack, or null when the attacker held its fire. */
function firing(g: HeadlessGame, attacker: BattleEntity, target: BattleEntity): ShotSpec | null {
  // The stub has to be in place before the attack. Without a recorded call the result is null,
  // which the tests on holding fire rely on.
  const fired = stub(g, 'fireWeapon');
  g.ops.attack(attacker, target);
  return (fired.calls[0]?.[0] as ShotSpec | undefined) ?? null;
}

describe('damage of one firing', () => {
  // Pairs of rows show a bonus by their ratio: the tank deals 52 to a tank and 52 * 1.5 = 78 to
  // infantry, the rockets 42 and 42 * 2 = 84. The drone row keeps the armour bonus from spreading
  // to aircraft.
  it.each<[string, string, string, number]>([
    ['a rifle squad at infantry', 'infantry', 'infantry', 12],
    ['a tank at infantry (its infantry bonus)', 'tank', 'infantry', 78],
    ['a tank at a tank', 'tank', 'tank', 52],
    ['rockets at a tank (armour bonus)', 'rocket', 'tank', 84],
    ['rockets at an aircraft (not a vehicle)', 'rocket', 'drone', 42],
    ['rockets at a building', 'rocket', 'barracks', 42],
    ['a sniper at infantry', 'sniper', 'infantry', 100],
    ['a saboteur at a building (structure bonus)', 'saboteur', 'barracks', 108],
    ['the field commander at a building (reduced)', 'fieldcommander', 'barracks', 26.4],
    ['flak at an aircraft', 'flak', 'fighter', 50.4],
    ['flak at a ground unit', 'flak', 'tank', 9.8],
    ['a paladin at a tank', 'paladin', 'tank', 170],
    ['a paladin at a turret', 'paladin', 'turret', 100],
    ['the rail bastion at a walker', 'railtower', 'mech', 180],
  ])('%s', (_label, attackerType, targetType, damage) => {
    const g = field();
    const attacker = human(g, attackerType, 1000, 1000);
    const spec = firing(g, attacker, foe(g, targetType, 1100, 1000))!;
    expect(spec.damage).toBeCloseTo(damage, 9);
  });

  it.each<[string, (g: HeadlessGame, a: BattleEntity) => void, number]>([
    ['ballistic systems research', (g) => (g.s.tech.weapons = true), 52 * 1.3],
    ['heavy payloads for a cannon', (g) => (g.s.tech.payload = true), 52 * 1.2],
    ['a veteran', (_g, a) => (a.rank = 1), 52 * 1.15],
    ['an elite', (_g, a) => (a.rank = 2), 52 * 1.3],
    ['a rank from outside read as at most elite', (_g, a) => (a.rank = 9), 52 * 1.3],
    ['a rank that is no number', (_g, a) => (a.rank = NaN), 52],
    ['workshop level 5 in a standard battle', (g) => (g.s.commanders[0].training = { tank: 5 }), 52 * 1.3],
    [
      'workshop levels do not count under competitive rules',
      (g) => {
        // The same level 5 that gives 1.3 in the row above must have no effect under these rules.
        g.s.matchOptions.rules = 'competitive';
        g.s.commanders[0].training = { tank: 5 };
      },
      52,
    ],
  ])('a human tank with %s', (_label, setUp, damage) => {
    const g = field();
    const tank = human(g, 'tank', 1000, 1000);
    setUp(g, tank);
    expect(firing(g, tank, foe(g, 'tank', 1100, 1000))!.damage).toBeCloseTo(damage, 9);
  });

  it('heavy payloads leave burst rifles alone, and no research of the player helps a computer unit', () => {
    const g = field();
    Object.assign(g.s.tech, { payload: true, weapons: true });
    const squad = human(g, 'infantry', 1000, 1000);
    // Both kinds of research are on, but just the 1.3 of the weapons research shows: 12 * 1.3 =
    // 15.6.
    expect(firing(g, squad, foe(g, 'infantry', 1100, 1000))!.damage).toBeCloseTo(12 * 1.3, 9);
    const tank = foe(g, 'tank', 1000, 1200);
    g.s.commanders[0].training = { tank: 5 };
    // The player's research and workshop levels are both set at this point, and the computer's
    // tank still deals the plain 52.
    expect(firing(g, tank, human(g, 'tank', 1100, 1200))!.damage).toBe(52);
  });

  it.each<[string, boolean, number]>([
    ['without', false, 65 * 1.15],
    ['with', true, 65 * 1.15 * 1.2],
  ])('an Ash mortar crew %s its doctrine hits harder', (_label, doctrine, damage) => {
    const g = field();
    if (doctrine) g.s.tech.doctrine = true;
    const mortar = human(g, 'mortar', 1000, 1000);
    mortar.faction = 'ash';
    expect(firing(g, mortar, foe(g, 'tank', 1300, 1000))!.damage).toBeCloseTo(damage, 9);
  });
});

describe('reload', () => {
  it.each<[string, string, (g: HeadlessGame, a: BattleEntity) => void, number]>([
    ['plain', 'tank', () => {}, 1.8],
    ['a Ghost Circuit unit', 'tank', (_g, a) => (a.faction = 'circuit'), 1.8 * 0.9],
    ['during Overdrive', 'tank', (g, a) => (a.overdriveUntil = g.s.time + 1), 1.8 * 0.7],
    ['after Overdrive ran out', 'tank', (g, a) => (a.overdriveUntil = g.s.time), 1.8],
    ['beside its own uplink', 'tank', (g) => human(g, 'uplink', 1000, 1200), 1.8 * 0.75],
    ['exactly 250 px from the uplink', 'tank', (g) => human(g, 'uplink', 1000, 1250), 1.8],
    ['beside a switched-off uplink', 'tank', (g) => (human(g, 'uplink', 1000, 1200).offline = true), 1.8],
    ['beside a stunned uplink', 'tank', (g) => (human(g, 'uplink', 1000, 1200).stunUntil = 5), 1.8],
    ['beside the partner\u2019s uplink', 'tank', (g) => human(g, 'uplink', 1000, 1200, 1), 1.8],
    [
      'beside its uplink on low power',
      'tank',
      (g) => {
        human(g, 'uplink', 1000, 1200);
        g.s.power = { used: 50, total: 20 };
      },
      1.8,
    ],
    [
      'near the Field Commander with the command aura',
      'tank',
      (g) => {
        g.s.tech.leadership = true;
        human(g, 'fieldcommander', 1000, 1259);
      },
      1.8 * 0.85,
    ],
    ['near the Field Commander without the aura', 'tank', (g) => human(g, 'fieldcommander', 1000, 1100), 1.8],
    [
      'the Field Commander itself with the aura',
      'fieldcommander',
      (g) => (g.s.tech.leadership = true),
      0.85 * 0.85,
    ],
    [
      'in a campaign battle during the rescue boost',
      'tank',
      (g) => {
        // Both stubs are needed, one to make this a campaign battle and one to switch the boost
        // on.
        stub(g, 'campaignMission', () => testMission('Test'));
        stub(g, 'campaignReloadBoost', () => true);
      },
      1.8 * 0.85,
    ],
    ['a structure on low power', 'turret', (g) => (g.s.power = { used: 50, total: 20 }), 0.7 * 2.5],
    ['a unit on low power', 'tank', (g) => (g.s.power = { used: 50, total: 20 }), 1.8],
  ])('of a human %s: %s', (_label, type, setUp, reload) => {
    const g = field();
    const attacker = human(g, type, 1000, 1000);
    setUp(g, attacker);
    // The request is ignored here; the call is made for the reload it leaves on the attacker.
    firing(g, attacker, foe(g, 'tank', 1100, 1000));
    expect(attacker.cd).toBeCloseTo(reload, 9);
  });

  it.each<[string, string[], number]>([
    ['with power to spare', ['power', 'missile'], 0.7],
    ['short of power (no generator)', ['missile', 'lab'], 0.7 * 2.5],
  ])('of a computer turret %s', (_label, members, reload) => {
    const g = field();
    // The supply of a computer side follows from the buildings it owns, so they are placed on the
    // field instead of setting `power` in the state, as the tests for the player do.
    members.forEach((type, i) => foe(g, type, 300 + 100 * i, 300));
    const turret = foe(g, 'turret', 1000, 1000);
    firing(g, turret, human(g, 'tank', 1100, 1000));
    expect(turret.cd).toBeCloseTo(reload, 9);
  });

  it('the campaign boost is only for the active commander\u2019s units; the Blot is never short of power', () => {
    const g = field();
    stub(g, 'campaignMission', () => testMission('Test'));
    stub(g, 'campaignReloadBoost', () => true);
    const tank = foe(g, 'tank', 1000, 1000);
    firing(g, tank, human(g, 'tank', 1100, 1000));
    // The boost is stubbed as active and would give 1.53 s if it reached this tank.
    expect(tank.cd).toBeCloseTo(1.8, 9);
    const breach = blot(g, 'inkheart', 1000, 1400);
    firing(g, breach, human(g, 'tank', 1100, 1400));
    // The Blot has no generator on this field, and its reload still comes without the factor of
    // 2.5.
    expect(breach.cd).toBeCloseTo(2.4, 9);
  });
});

describe('the firing itself', () => {
  it('aims 10 px above the target from the muzzle, faces it, recoils and tells the music', () => {
    const g = field();
    const music = stub(g, 'noteCombatMusic');
    // A muzzle far from the squad makes the two origins easy to tell apart: the shot must start
    // here, while the squad's heading is taken from its own position.
    stub(g, 'combatMuzzle', () => ({ x: 7, y: 9 }));
    g.s.time = 12;
    const squad = human(g, 'infantry', 1000, 1000);
    const target = foe(g, 'infantry', 1000, 1100);
    const spec = firing(g, squad, target)!;
    // The whole request is compared, so a further field with a value has to be listed here as
    // well. The target stands at y = 1100, and 10 px higher gives 1090.
    expect(spec).toEqual({
      x: 7,
      y: 9,
      tx: 1000,
      ty: 1090,
      target: target.id,
      enemy: false,
      team: 1,
      damage: 12,
      source: squad.id,
      burn: false,
      emp: 0,
      splash: 0,
      groundOnly: true,
      airOnly: false,
    });
    expect(squad).toMatchObject({ recoil: 0.17, firedAt: 12, firedTarget: target.id });
    // Due south from (1000, 1000) to the target is π / 2. Measured from the stubbed muzzle, the
    // angle would be a different one.
    expect(squad.angle).toBeCloseTo(Math.PI / 2, 9);
    expect(music.calls).toEqual([[squad, target, 12]]);
  });

  it.each<[string, boolean, number]>([
    ['a Ghost Circuit disruptor', false, 1.1],
    ['a Ghost Circuit disruptor with its doctrine', true, 1.65],
  ])('%s stuns for its row\u2019s time', (_label, doctrine, emp) => {
    const g = field();
    if (doctrine) g.s.tech.doctrine = true;
    const drone = human(g, 'disruptor', 1000, 1000);
    drone.faction = 'circuit';
    expect(firing(g, drone, foe(g, 'tank', 1100, 1000))!.emp).toBeCloseTo(emp, 9);
  });

  it.each<[string, (g: HeadlessGame, a: BattleEntity, t: BattleEntity) => void]>([
    ['switched off', (_g, a) => (a.offline = true)],
    ['facing its own team', (g, _a, t) => Object.assign(t, { enemy: false, owner: 1, baseId: undefined })],
    [
      'facing what its side does not see',
      (g) => {
        g.s.options.fog = 'on';
        g.s.matchOptions.fog = 'on';
        g.s.visibleCells.fill(0);
      },
    ],
    ['of a type the catalogue does not have as its own', (_g, a) => (a.type = 'constructor')],
  ])('an attacker %s holds its fire', (_label, setUp) => {
    const g = field('real');
    const attacker = human(g, 'tank', 1000, 1000);
    const target = foe(g, 'tank', 1100, 1000);
    setUp(g, attacker, target);
    const cd = attacker.cd;
    expect(firing(g, attacker, target)).toBeNull();
    // An attack that is refused must not cost a reload, or the unit would be late when it may fire
    // again.
    expect(attacker.cd).toBe(cd);
  });
});
