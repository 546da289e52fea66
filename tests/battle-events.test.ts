/*
 * Checks supply drops, medics, burning ground, the relay and Overdrive one rule at a time on a
 * small test field. Most tests place a few units, set the state directly and call
 * `updateReinforcements` with a chosen step, which moves these timed rules forward without running
 * the whole engine. The game clock stays where the test puts it, so landing and expiry times are
 * exact. Many cases sit right on a limit to fix whether it is inclusive.
 */
import { describe, expect, it } from 'vitest';
import { rand } from '../game/battle/state/random';
import { CELL, type BattleEntity } from '../game/battle/state/types';
import { CACHE_SECURED, DROP_INCOMING } from '../game/commanders/events/drops';
import { NO_OVERDRIVE_UNITS, OVERDRIVE_NOTICE } from '../game/commanders/events/overdrive';
import { overdriveButton } from '../game/commanders/events/readout';
import type { HeadlessGame } from '../game/headless';
import { STEP, blot, field, foe, human } from './combat-fixture';
import { stub, testMission } from './helpers';

function running(): HeadlessGame {
  const g = field();
  g.s.paused = false;
  // Keeps new drops from falling, and from drawing on the random seed, unless a test sets its own
  // time.
  g.s.nextDropAt = Infinity;
  return g;
}

function hurt(e: BattleEntity, share = 0.5): BattleEntity {
  e.hp = e.max * share;
  return e;
}

describe('supply drops', () => {
  it.each([
    ['a free first point', 0, true],
    ['three blocked points', 3, true],
    ['the last of 17 points free', 16, true],
    ['17 blocked points', 17, false],
  ])('%s', (_label, blockedPoints, made) => {
    const g = running();
    const s = g.s;
    s.time = 45;
    s.nextDropAt = 45;
    s.worldSeed = 77;
    // `rand` advances the seed of the object it is given, so this copy foretells the game's points
    // without using up its draws. Each point must draw x before y, as the game does, or the points
    // would differ.
    const copy = { worldSeed: 77 };
    const points = Array.from({ length: 17 }, () => {
      const x = s.WW * (0.32 + rand(copy) * 0.36);
      return { x, y: s.WH * (0.38 + rand(copy) * 0.25) };
    });
    const cell = (p: { x: number; y: number }) => `${Math.floor(p.x / CELL)},${Math.floor(p.y / CELL)}`;
    // Blocking works by cell, not by point. If the seed changes, the expected free point must not
    // share a cell with an earlier blocked one.
    const refused = new Set(points.slice(0, blockedPoints).map(cell));
    stub(g, 'blocked', (c, r) => refused.has(`${c},${r}`));
    const notices = stub(g, 'notify');
    g.ops.updateReinforcements(STEP);
    // Two draws per point tried: 3 blocked points mean 4 tries and 8 draws, and 17 blocked mean
    // 34, as there is no eighteenth try. Equal seeds afterwards prove that exact number.
    const draws = 2 * Math.min(blockedPoints + 1, 17);
    const replay = { worldSeed: 77 };
    for (let i = 0; i < draws; i++) rand(replay);
    expect(s.worldSeed).toBe(replay.worldSeed);
    // The next drop is set 90 s after 45 even when no free point was found.
    expect(s.nextDropAt).toBe(135);
    // Undefined when all 17 are blocked, which does no harm because the expected list then never
    // reads it.
    const p = points[blockedPoints];
    expect(s.supplyDrops).toEqual(made ? [{ x: p.x, y: p.y, landAt: 51, expires: 145 }] : []);
    expect(notices.calls).toEqual(made ? [[DROP_INCOMING]] : []);
  });

  it('keeps the 3 newest drops when one falls', () => {
    const g = running();
    const s = g.s;
    s.time = 200;
    s.nextDropAt = 200;
    // They land at 500, so at 200 none can be claimed or expire, and the cap alone removes the
    // oldest.
    s.supplyDrops = [1, 2, 3].map((i) => ({ x: i, y: i, landAt: 500, expires: 900 }));
    g.ops.updateReinforcements(STEP);
    expect(s.supplyDrops.map((d) => d.x)).toEqual([2, 3, expect.any(Number)]);
    expect(s.supplyDrops[2]).toMatchObject({ landAt: 206, expires: 300 });
  });

  it('is not claimed before it lands, and leaves when it expires', () => {
    const g = running();
    const s = g.s;
    human(g, 'tank', 1000, 1000);
    s.time = 10;
    s.supplyDrops = [{ x: 1000, y: 1000, landAt: 11, expires: 20 }];
    g.ops.updateReinforcements(STEP);
    expect(s.supplyDrops).toHaveLength(1);
    // The drop has landed by 20, so the tank must go first or it could claim it. With no units
    // left, expiry alone can remove the drop, and it does so at exactly 20.
    s.entities = [];
    s.time = 20;
    g.ops.updateReinforcements(STEP);
    expect(s.supplyDrops).toEqual([]);
  });
});

describe('claiming a drop', () => {
  const at = { x: 1000, y: 1000 };

  it.each<[string, (g: HeadlessGame) => void, string | null]>([
    ['a human unit alone', (g) => void human(g, 'tank', 1040, 1000), 'human'],
    ['a Blot creature alone', (g) => void blot(g, 'inkling', 1010, 1000), null],
    [
      'two hostile teams',
      (g) => {
        human(g, 'tank', 1000, 1010);
        foe(g, 'tank', 1010, 1000);
      },
      null,
    ],
    [
      'a team-1 computer unit, then a human unit',
      (g) => {
        // Puts the computer base on the player's team, so the drop is not contested. Both units
        // stand 10 px away, so the order of creation decides and not the distance.
        g.s.enemyBases[0].team = 1;
        foe(g, 'tank', 1010, 1000);
        human(g, 'tank', 1000, 1010);
      },
      'base',
    ],
    ['fliers only', (g) => void human(g, 'gunship', 1000, 1000), null],
    ['a unit at the edge', (g) => void human(g, 'tank', 1055, 1000), null],
  ])('%s', (_label, setup, winner) => {
    const g = running();
    const s = g.s;
    s.credits = 0;
    s.time = 30;
    // Landing time equals the clock, so a drop can be claimed in the very moment it lands. A unit
    // 40 px away claims it; one at exactly 55 px does not.
    s.supplyDrops = [{ ...at, landAt: 30, expires: 90 }];
    setup(g);
    const notices = stub(g, 'notify');
    g.ops.updateReinforcements(STEP);
    expect(s.supplyDrops.length).toBe(winner ? 0 : 1);
    expect([s.credits, s.enemyBases[0].credits]).toEqual([
      winner === 'human' ? 600 : 0,
      winner === 'base' ? 600 : 0,
    ]);
    expect(notices.calls).toEqual(winner === 'human' ? [[CACHE_SECURED]] : []);
  });

  it('repairs 30 % of every live entity of the winner within 170 px, aircraft and buildings too', () => {
    const g = running();
    const s = g.s;
    s.time = 30;
    s.supplyDrops = [{ ...at, landAt: 0, expires: 90 }];
    // Both bases become allies of the player, so neither the second base's tank nor the player's
    // contests the drop. They still get no repair, which goes to the winning owner alone.
    s.enemyBases[0].team = 1;
    s.enemyBases[1].team = 1;
    const claimer = hurt(foe(g, 'tank', 1000, 1000));
    // Half health plus 30 % gives 0.8, while 0.9 stops at full health instead of reaching 1.2.
    const healed = [hurt(foe(g, 'gunship', 1100, 1000)), hurt(foe(g, 'power', 1000, 1160), 0.9)];
    const unhealed = [
      hurt(foe(g, 'tank', 1170, 1000)),
      hurt(foe(g, 'tank', 1050, 1000, 2)),
      hurt(human(g, 'tank', 900, 1000)),
    ];
    g.ops.updateReinforcements(STEP);
    expect([claimer, ...healed].map((e) => e.hp / e.max)).toEqual([0.8, 0.8, 1]);
    expect(unhealed.map((e) => e.hp / e.max)).toEqual([0.5, 0.5, 0.5]);
  });
});

describe('medics', () => {
  it.each<[string, (g: HeadlessGame) => BattleEntity[], boolean[]]>([
    [
      'a third medic heals the next patient',
      (g) => {
        const weak = hurt(human(g, 'infantry', 1000, 1000), 0.2);
        const next = hurt(human(g, 'infantry', 1020, 1000), 0.6);
        // All three reach both patients. Two is the limit per patient, so the third has to move on
        // to the second.
        for (let i = 0; i < 3; i++) human(g, 'medic', 1000 + 10 * i, 1040);
        return [weak, next];
      },
      [true, true],
    ],
    [
      'exactly 150 px away',
      (g) => {
        human(g, 'medic', 1000, 1000);
        return [hurt(human(g, 'infantry', 1150, 1000))];
      },
      [false],
    ],
    ['a hurt medic alone', (g) => [hurt(human(g, 'medic', 1000, 1000))], [false]],
    [
      'a tank, another owner\u2019s squad',
      (g) => {
        human(g, 'medic', 1000, 1000);
        return [hurt(human(g, 'tank', 1040, 1000)), hurt(human(g, 'infantry', 1000, 1040, 1))];
      },
      [false, false],
    ],
  ])('%s', (_label, setup, healed) => {
    const g = running();
    const patients = setup(g);
    const before = patients.map((p) => p.hp);
    g.ops.updateReinforcements(0.5);
    expect(patients.map((p, i) => p.hp > before[i])).toEqual(healed);
  });

  it('two medics on one patient heal 12 a second each; the third names the next patient', () => {
    const g = running();
    const weak = hurt(human(g, 'infantry', 1000, 1000), 0.2);
    const next = hurt(human(g, 'infantry', 1020, 1000), 0.6);
    const medics = [0, 1, 2].map((i) => human(g, 'medic', 1000 + 10 * i, 1040));
    const [w, n] = [weak.hp, next.hp];
    g.ops.updateReinforcements(0.5);
    // Each medic gives 12 a second, so half a second gives 6. Two on the weaker patient make 12
    // and the one on the next makes 6.
    expect([weak.hp - w, next.hp - n]).toEqual([12, 6]);
    expect(medics.map((m) => m.repairTarget)).toEqual([weak.id, weak.id, next.id]);
  });
});

describe('burning ground', () => {
  it.each<[string, boolean, boolean, number]>([
    ['a live Ash source with the doctrine', true, true, 30],
    ['a live Ash source without it', true, false, 20],
    ['a source that died, with the doctrine', false, true, 20],
  ])('%s', (_label, alive, doctrine, damage) => {
    const g = running();
    const s = g.s;
    const source = human(g, 'inferno', 200, 200);
    // The source stands far from the fire; its faction matters because the doctrine raises the 20
    // damage a second to 30 for a live Ash source.
    source.faction = 'ash';
    if (doctrine) s.tech.doctrine = true;
    // Takes the source out of the list, so the field's id finds no entity. The fire must go on at
    // the plain 20 without throwing.
    if (!alive) s.entities = s.entities.filter((e) => e !== source);
    const target = foe(g, 'tank', 1000, 1000);
    const friend = hurt(human(g, 'tank', 1030, 1000), 1);
    const flier = foe(g, 'gunship', 1000, 1020);
    // Exactly 70 px from the centre, which is just outside the fire.
    const edge = foe(g, 'tank', 1070, 1000);
    s.burnFields = [{ x: 1000, y: 1000, enemy: false, team: 1, source: source.id, life: 3 }];
    const before = [target, friend, flier, edge].map((e) => e.hp);
    expect(() => g.ops.updateReinforcements(1)).not.toThrow();
    expect([target, friend, flier, edge].map((e, i) => before[i] - e.hp)).toEqual([damage, 0, 0, 0]);
    expect(s.burnFields[0].life).toBe(2);
  });

  it('burns out after 3 s', () => {
    const g = running();
    g.s.burnFields = [{ x: 0, y: 0, enemy: false, team: 1, source: null, life: 3 }];
    // 180 steps make up the 3 s, so after 179 the field must still be there.
    for (let i = 0; i < 179; i++) g.ops.updateReinforcements(STEP);
    expect(g.s.burnFields).toHaveLength(1);
    g.ops.updateReinforcements(STEP);
    expect(g.s.burnFields).toEqual([]);
  });
});

describe('the relay', () => {
  it('is owned only at 8 s with humans alone, and contested with both sides there', () => {
    const g = running();
    const s = g.s;
    stub(g, 'campaignMission', () => testMission('Rain', 'relay'));
    const p = s.relayPoint!;
    human(g, 'tank', p.x + 100, p.y);
    human(g, 'gunship', p.x, p.y);
    const owned: boolean[] = [];
    for (let i = 0; i < 481; i++) {
      g.ops.updateReinforcements(STEP);
      // Records the 479th to 481st steps. At 60 steps a second the 480th reaches 8 s, so ownership
      // turns true there, and the extra step shows that progress stays at 8.
      if (i >= 478) owned.push(s.relayOwned);
    }
    expect([owned, s.relayProgress]).toEqual([[false, true, true], 8]);
    // One enemy on the ground ends ownership and marks the relay contested, but the progress
    // already made is kept.
    foe(g, 'tank', p.x - 100, p.y);
    g.ops.updateReinforcements(STEP);
    expect([s.relayOwned, s.relayContested, s.relayProgress]).toEqual([false, true, 8]);
  });
});

describe('Overdrive', () => {
  it('boosts the selected combat units and cools for 45 s', () => {
    const g = running();
    const s = g.s;
    s.time = 20;
    const tank = human(g, 'tank', 500, 500);
    const harvester = human(g, 'harvester', 600, 500);
    g.view.selected = [tank.id, harvester.id];
    const notices = stub(g, 'notify');
    expect(overdriveButton(g)).toEqual({ label: 'Overdrive \u00b7 8s', disabled: false });
    g.ops.activateOverdrive();
    // Used at 20, the boost runs 8 s to 28 and the next use is ready 45 s later, at 65. The
    // harvester is selected too but is no combat unit.
    expect([tank.overdriveUntil, harvester.overdriveUntil, s.overdriveAt]).toEqual([28, undefined, 65]);
    expect(notices.calls).toEqual([[OVERDRIVE_NOTICE]]);
    // Leaves 36.2 s to wait, which the button rounds up to 37, so it does not show less than the
    // real wait.
    s.time = 65 - 36.2;
    expect(overdriveButton(g)).toEqual({ label: 'Overdrive \u00b7 37s', disabled: true });
  });

  it('without combat units says so and spends no cooldown', () => {
    const g = running();
    g.view.selected = [human(g, 'harvester', 600, 500).id];
    const notices = stub(g, 'notify');
    g.ops.activateOverdrive();
    // The ready time stays 0, so a press with the wrong selection does not cost the player the
    // cooldown.
    expect([notices.calls, g.s.overdriveAt]).toEqual([[[NO_OVERDRIVE_UNITS]], 0]);
    expect(overdriveButton(g).disabled).toBe(true);
  });
});
