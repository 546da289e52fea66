/*
 * Exercises the timed unit tactics of the three factions: who may start one, how long it lasts,
 * what it does to damage, when computer units use it and how it travels in co-op. Most tests build
 * a running headless game, give a unit its faction and then call the game's operations directly.
 * The tactic's state lives on the unit itself, as its key, its end time and the time it is ready
 * again. The co-op test instead uses a joined host and guest, and has to pump the link between
 * steps for either side to see the other's changes.
 */
import { describe, expect, it } from 'vitest';
import type { FactionKey } from '../game/battle/map/types';
import type { BattleEntity } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { UNIT_TACTICS } from '../game/commanders/events/tactics';
import { blot, field, foe, human, specOf, sturdy } from './combat-fixture';
import { joinedPair, pump, sentOf } from './coop-fixture';
import { stub } from './helpers';

function running(): HeadlessGame {
  const g = field();
  g.s.paused = false;
  // With no finite drop time, no drop can come due and add entities or notices to a test.
  g.s.nextDropAt = Infinity;
  return g;
}

/**
 * Changes the entity in place and returns the same object, so it can wrap a creation call.
 */
function of(e: BattleEntity, faction: FactionKey): BattleEntity {
  e.faction = faction;
  return e;
}

describe('starting a tactic', () => {
  it.each<[FactionKey, number, number]>([
    ['legion', 8, 28],
    ['circuit', 6, 24],
    ['ash', 8, 30],
  ])('%s at t: runs until t + %i, ready again at t + %i', (key, until, ready) => {
    const g = running();
    g.s.time = 12;
    const tank = of(human(g, 'tank', 500, 500), key);
    g.view.selected = [tank.id];
    expect(g.ops.activateUnitTactic(key)).toBe(1);
    // Both times count from the start of the tactic. For legion, started at 12, it runs until 20
    // and is ready again at 40.
    expect([tank.tactic, tank.tacticUntil, tank.tacticReadyAt]).toEqual([key, 12 + until, 12 + ready]);
    expect(g.ops.activeUnitTactic(tank)).toBe(key);
    g.s.time = 12 + until;
    // The end time is exclusive: at exactly `tacticUntil` the tactic is already over.
    expect(g.ops.activeUnitTactic(tank)).toBeNull();
  });

  // Each case spoils one condition of an otherwise eligible legion infantry unit, so a refusal can
  // be traced to that condition alone.
  it.each<[string, (g: HeadlessGame, e: BattleEntity) => void]>([
    ['a dead unit', (_g, e) => void (e.hp = 0)],
    ['another faction\u2019s unit', (_g, e) => void (e.faction = 'ash')],
    ['a structure', (g, e) => void (e.type = 'power')],
    ['a harvester', (_g, e) => void (e.type = 'harvester')],
    ['a garrisoned squad', (_g, e) => void (e.garrisonId = 99)],
    ['a Blot creature', (_g, e) => void (e.blot = true)],
    ['a switched-off unit', (_g, e) => void (e.offline = true)],
    ['a stunned unit', (g, e) => void (e.stunUntil = g.s.time + 1)],
    ['a unit cooling down', (g, e) => void (e.tacticReadyAt = g.s.time + 1)],
  ])('refuses %s', (_label, spoil) => {
    const g = running();
    const e = of(human(g, 'infantry', 500, 500), 'legion');
    spoil(g, e);
    expect(g.ops.startUnitTactic(e, 'legion')).toBe(false);
    expect(e.tactic).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['a key of no faction', 'constructor', undefined],
    ['ids that are not a list', 'legion', 'all'],
  ])('starts nothing for %s', (_label, key, ids) => {
    const g = running();
    const tank = of(human(g, 'tank', 500, 500), 'legion');
    g.view.selected = [tank.id];
    // Without ids of its own, a case falls back to the real selection; the other hands over a
    // string where a list belongs.
    expect(g.ops.activateUnitTactic(key as string, ids ?? g.view.selected)).toBe(0);
  });

  it('starts at most 240 of 300 selected, only the active commander\u2019s and of the key\u2019s faction', () => {
    const g = running();
    const units = Array.from({ length: 300 }, (_, i) =>
      of(human(g, 'infantry', 20 * (i % 30), 20 * Math.floor(i / 30)), 'circuit'),
    );
    of(units[0], 'ash');
    units[1].owner = 1;
    g.view.selected = units.map((u) => u.id);
    // The limit applies to the selected ids before they are checked: of the first 240, one has the
    // wrong faction and one the wrong owner, which leaves 238. The skipped two are not made up
    // from later units, so the 241st stays untouched.
    expect(g.ops.activateUnitTactic('circuit')).toBe(238);
    expect(units[240].tactic).toBeUndefined();
  });

  it('a request says how many started; one that starts none says nothing', () => {
    const g = running();
    const notices = stub(g, 'notify');
    const tank = of(human(g, 'tank', 500, 500), 'ash');
    g.view.selected = [tank.id];
    g.ops.requestUnitTactic('ash');
    // No time has passed, so the tank is still cooling down. This request starts nothing and must
    // add no second notice.
    g.ops.requestUnitTactic('ash');
    expect(notices.calls).toEqual([[`${UNIT_TACTICS.ash.name} \u00b7 1 units activated.`]]);
  });
});

describe('what the tactics do', () => {
  it.each<[string, (g: HeadlessGame, e: BattleEntity) => void, number]>([
    ['braced', () => {}, 0.65],
    ['braced beside its own aegis', (g, e) => void human(g, 'aegis', e.x + 40, e.y), 0.4875],
    ['braced in a garrison', (_g, e) => void (e.garrisonId = 99), 0],
  ])('%s: takes %d of a hit', (_label, setup, share) => {
    const g = running();
    const e = sturdy(of(human(g, 'infantry', 500, 500), 'legion'));
    g.ops.startUnitTactic(e, 'legion');
    // Runs after the tactic has started, because a garrisoned squad would be refused one.
    setup(g, e);
    const before = e.hp;
    g.ops.damageEntity(e, 100, null);
    expect(before - e.hp).toBeCloseTo(100 * share, 9);
  });

  it('Overcharge strengthens the shots, not the caller\u2019s request or the reload', () => {
    const g = running();
    const shooter = of(human(g, 'tank', 500, 500), 'ash');
    const target = sturdy(foe(g, 'tank', 600, 500));
    const spec = specOf(g, shooter, target);
    // A copy taken before firing, to show that the bonus is not written back into the caller's
    // spec.
    const plain = { ...spec };
    g.ops.attack(shooter, target);
    const reload = shooter.cd;
    // Drops the shots of the plain attack, so that the sum below holds only the strengthened ones.
    g.s.shots = [];
    g.ops.startUnitTactic(shooter, 'ash');
    g.ops.fireWeapon(spec);
    expect(spec).toEqual(plain);
    // Summed because the bonus is checked over the whole volley: a spec of 100 damage must give
    // 125 in total, however many shots carry it.
    const total = g.s.shots.reduce((sum, shot) => sum + shot.damage, 0);
    expect(total).toBeCloseTo(spec.damage * 1.25, 9);
    g.ops.attack(shooter, target);
    expect(shooter.cd).toBe(reload);
  });
});

describe('computer tactics', () => {
  it.each<[string, string, number, boolean, boolean]>([
    ['a tank with a hostile at 299 px', 'tank', 299, true, true],
    ['a tank with a hostile at 300 px', 'tank', 300, true, false],
    ['artillery with a hostile inside its range', 'artillery', 420, true, true],
    ['a tank with an unseen hostile', 'tank', 200, false, false],
  ])('%s', (_label, type, distance, seen, started) => {
    const g = running();
    const unit = of(foe(g, type, 1000, 1000), 'circuit');
    human(g, 'tank', 1000 + distance, 1000);
    stub(g, 'combatVisible', () => seen);
    g.ops.updateUnitTactics(1 / 60);
    expect(unit.tactic === 'circuit').toBe(started);
  });

  it('checks every 0.75 s; allied computer units use tactics too, Blot creatures never', () => {
    const g = running();
    g.s.enemyBases[0].team = 1;
    const ally = of(foe(g, 'tank', 1000, 1000), 'legion');
    const creature = blot(g, 'inkling', 1000, 1100);
    foe(g, 'tank', 1100, 1000, 2);
    g.s.tacticAIClock = 0.75;
    // 0.75 s is 45 ticks of 1/60 s. After 44 nothing may have happened, and the next tick makes
    // the check. The hostile is 100 px from the ally and about 141 px from the creature, so
    // distance holds neither back.
    for (let i = 0; i < 44; i++) g.ops.updateUnitTactics(1 / 60);
    expect(ally.tactic).toBeUndefined();
    g.ops.updateUnitTactics(1 / 60);
    expect([ally.tactic, creature.tactic]).toEqual(['legion', undefined]);
  });
});

describe('tactics in co-op', () => {
  it('the guest sends its tactic and Overdrive; the host starts them for the guest\u2019s units', () => {
    const pair = joinedPair();
    const { host, guest, link } = pair;
    pump(pair, 2);
    const unit = host.ops.entity('tank', 900, 900);
    Object.assign(unit, { owner: 1, faction: 'circuit' });
    // Carries the new unit to the guest before the guest selects it by id.
    pump(pair, 2);
    guest.view.selected = [unit.id];
    guest.ops.requestUnitTactic('circuit');
    guest.ops.requestUnitTactic('toString');
    guest.ops.activateOverdrive();
    const sent = sentOf(link.guest, 'command').map((c) => [c.action, c.args]);
    // An inherited name such as `toString` must send nothing. Had it gone out, it would stand
    // between these two commands.
    expect(sent.slice(-2)).toEqual([
      ['unitTactic', ['circuit']],
      ['overdrive', []],
    ]);
    pump(pair, 2);
    expect([unit.tactic, unit.overdriveUntil]).toEqual(['circuit', expect.any(Number)]);
    // The first pump took the commands to the host; this one brings the changed unit back, so the
    // guest's own copy shows the tactic.
    pump(pair, 2);
    expect(guest.s.entities.find((e) => e.id === unit.id)?.tactic).toBe('circuit');
  });
});
