/*
 * These tests cover a commander's research: what blocks a node, the status line shown for it,
 * paying for it, advancing it and the bonuses on completion. Most of them start from a small base
 * with a tech center and a generator, then call the research operations directly with a chosen
 * time step, so income and combat do not disturb the numbers. The co-op tests do the same inside a
 * swap to the partner and check that the host's own state is untouched. The last test runs a whole
 * battle through low power and the loss of the tech center.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import type { BattleEntity } from '../game/battle/state/types';
import { withCommander } from '../game/commanders/commanders/swap';
import { researchClock } from '../game/commanders/research/rules';
import { battle, partner, seconds } from './economy-fixture';
import { stub } from './helpers';

/** A running battle with a tech center and a generator for commander 0 (legion unless told). */
function lab(faction = 'legion'): HeadlessGame {
  const g = battle();
  // The faction has to be set before configureResearch, since the node names and support buildings
  // expected below are those of that faction.
  g.s.matchOptions.faction = faction as never;
  g.ops.configureResearch();
  g.ops.entity('lab', 800, 480);
  g.ops.entity('power', 800, 700);
  g.s.credits = 5000;
  return g;
}

/** The notices given from now on. */
function notices(g: HeadlessGame): string[] {
  // The returned array is live: texts go on arriving after the call. Notices given earlier are not
  // in it, so a test can do its setup first and then listen.
  const said: string[] = [];
  stub(g, 'notify', (text) => void said.push(text));
  return said;
}
/**
 * Advances research alone, with low power passed as a flag, so the tests need not arrange a real
 * shortage.
 */
const tick = (g: HeadlessGame, dt: number, low = false) => g.ops.tickCommanderResearch(dt, low);
/**
 * Sets the node running with almost nothing left and ticks past it, which skips cost, needs and
 * support building. That leaves just the effects of completion to look at.
 */
const complete = (g: HeadlessGame, key: string) => {
  g.s.activeResearch = { key, remaining: 0.01 };
  tick(g, 1);
};

describe('what stops a node from starting, in order', () => {
  // Names such as toString exist on every plain object through its prototype, so a bare lookup in
  // the table would find something and treat it as a node. They must be refused like any unknown
  // key, without taking credits.
  it.each<[string, string, (g: HeadlessGame) => void]>([
    ['an unknown key', 'nope', () => undefined],
    ['an inherited name', 'toString', () => undefined],
    ['another inherited name', 'constructor', () => undefined],
    ['the prototype key', '__proto__', () => undefined],
  ])('%s: "Unknown research"', (_, key, setup) => {
    const g = lab();
    setup(g);
    expect(g.ops.researchBlock(key)).toBe('Unknown research');
    expect(g.ops.researchStatus(key)).toBe('Unknown research');
    g.ops.startResearch(key);
    expect(g.s.credits).toBe(5000);
    expect(g.s.activeResearch).toBeNull();
  });

  // In the second row the tech center's record is still in the list with 0 hp, and must count as
  // missing. Where two needs are missing, both are named in one line, joined by a plus sign.
  it.each<[string, string, (g: HeadlessGame) => void, string]>([
    [
      'no tech center',
      'armor',
      (g) => void (g.s.entities = g.s.entities.filter((e) => e.type !== 'lab')),
      'Build a tech center',
    ],
    [
      'a dead tech center',
      'armor',
      (g) => void (g.s.entities.find((e) => e.type === 'lab')!.hp = 0),
      'Build a tech center',
    ],
    ['one need missing', 'robotics', () => undefined, 'Needs Composite armor'],
    [
      'two needs, faction names',
      'elites',
      (g) => void (g.s.tech.weapons = true),
      'Needs Fortress doctrine + Rocket engineering',
    ],
    ['the support building', 'robotics', (g) => void (g.s.tech.armor = true), 'Build Legion repair forge'],
    ['a refinery', 'logistics', () => undefined, 'Build Ore refinery'],
    ['nothing', 'armor', () => undefined, ''],
  ])('%s', (_, key, setup, reason) => {
    const g = lab();
    setup(g);
    expect(g.ops.researchBlock(key)).toBe(reason);
  });

  // This battle lacks the tech center, the armor node and the forge all at once, yet only the
  // first obstacle in the order is reported.
  it('a tech center is checked before the needs', () => {
    const g = battle();
    expect(g.ops.researchBlock('robotics')).toBe('Build a tech center');
  });
});

describe('the status line of a node, first match', () => {
  // Several rows fit more than one status, and the earlier one wins. Robotics with armor still
  // running, for example, is both blocked and without a free slot, and shows its missing need.
  it.each<[string, string, (g: HeadlessGame) => void, string]>([
    ['complete', 'armor', (g) => void (g.s.tech.armor = true), 'RESEARCHED'],
    [
      'running without a working tech center',
      'armor',
      (g) => {
        g.s.activeResearch = { key: 'armor', remaining: 10 };
        g.s.entities.find((e) => e.type === 'lab')!.offline = true;
      },
      'PAUSED \u00b7 tech center offline',
    ],
    [
      'running on low power shows the doubled time',
      'armor',
      (g) => {
        // The remaining time is kept in seconds at full speed. On low power 20 of them take 40,
        // and the line shows the real wait.
        g.s.activeResearch = { key: 'armor', remaining: 20 };
        g.s.power = { used: 200, total: 120 };
      },
      'LOW POWER \u00b7 00:40 remaining',
    ],
    [
      'running',
      'armor',
      (g) => void (g.s.activeResearch = { key: 'armor', remaining: 9.2 }),
      '00:10 remaining',
    ],
    [
      'blocked',
      'robotics',
      (g) => void (g.s.activeResearch = { key: 'armor', remaining: 9 }),
      'Needs Composite armor',
    ],
    [
      'another node running',
      'weapons',
      (g) => void (g.s.activeResearch = { key: 'armor', remaining: 9 }),
      'Research slot occupied',
    ],
    [
      'short of credits',
      'robotics',
      (g) => {
        // Armor and the forge clear every block on robotics, so 549 credits, one short of the
        // price, is the single thing left to report.
        g.s.tech.armor = true;
        g.ops.entity('forge', 1000, 480);
        g.s.credits = 549;
      },
      'Need 550 credits',
    ],
    [
      'available',
      'robotics',
      (g) => {
        g.s.tech.armor = true;
        g.ops.entity('forge', 1000, 480);
      },
      'Available \u00b7 00:20',
    ],
  ])('%s', (_, key, setup, status) => {
    const g = lab();
    // Power is worked out before the setup, so that figures a row writes by hand are not replaced
    // by computed ones.
    g.ops.updatePower();
    setup(g);
    expect(g.ops.researchStatus(key)).toBe(status);
  });

  // Part seconds round up, so 75.2 reads as 76 s, or 01:16, and the clock does not show zero while
  // time is left. Negative and non-finite times fall back to 00:00 rather than printing NaN.
  it.each<[number, string]>([
    [75.2, '01:16'],
    [2.8, '00:03'],
    [60, '01:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('the clock of %s s reads %s', (time, text) => {
    expect(researchClock(time)).toBe(text);
  });
});

describe('starting a node', () => {
  // Armor costs 300, so 5000 becomes 4700, and it starts with its full 12 s.
  it('pays, starts and says so', () => {
    const g = lab();
    const said = notices(g);
    g.ops.startResearch('armor');
    expect(g.s.credits).toBe(4700);
    expect(g.s.activeResearch).toEqual({ key: 'armor', remaining: 12 });
    expect(said).toEqual(['Research started: Composite armor']);
  });

  // A click on a node that is done, or while another runs, gives no notice; a shortage or a block
  // gives its reason. The 299 credits are one short of the price.
  it.each<[string, (g: HeadlessGame) => void, string, string[]]>([
    [
      'another running: silent',
      (g) => void (g.s.activeResearch = { key: 'weapons', remaining: 5 }),
      'armor',
      [],
    ],
    ['already complete: silent', (g) => void (g.s.tech.armor = true), 'armor', []],
    ['short of credits', (g) => void (g.s.credits = 299), 'armor', ['Need 300 credits for research.']],
    ['blocked', () => undefined, 'robotics', ['Needs Composite armor']],
  ])('%s: nothing paid', (_, setup, key, said) => {
    const g = lab();
    setup(g);
    const before = g.s.credits;
    const running = g.s.activeResearch;
    const heard = notices(g);
    g.ops.startResearch(key);
    expect(g.s.credits).toBe(before);
    // The same object is expected, not just an equal one, so a refused start cannot have replaced
    // the running record.
    expect(g.s.activeResearch).toBe(running);
    expect(heard).toEqual(said);
  });
});

describe('advancing research', () => {
  // The 12 s run down to 8 after 4 s at full speed, then to 6 after 4 s at half speed. Both ways
  // of stopping the center hold it at 6, and the last 6 s complete it exactly.
  it('runs at full speed, at half on low power, and pauses without a working tech center', () => {
    const g = lab();
    g.ops.startResearch('armor');
    tick(g, 4);
    expect(g.s.activeResearch!.remaining).toBeCloseTo(8);
    tick(g, 4, true);
    expect(g.s.activeResearch!.remaining).toBeCloseTo(6);
    const center = g.s.entities.find((e) => e.type === 'lab')!;
    for (const stop of [
      (e: BattleEntity) => (e.offline = true),
      (e: BattleEntity) => (e.stunUntil = g.s.time + 5),
    ]) {
      stop(center);
      tick(g, 4);
      expect(g.s.activeResearch!.remaining).toBeCloseTo(6);
      // Both stops are undone before the next one, so that the stun is tested by itself and the
      // final tick runs at full speed.
      center.offline = false;
      center.stunUntil = 0;
    }
    tick(g, 6);
    expect(g.s.tech).toEqual({ armor: true });
    expect(g.s.activeResearch).toBeNull();
  });

  it('a 20 s node takes 40 game seconds on low power', () => {
    const g = lab();
    g.s.tech.armor = true;
    g.ops.entity('forge', 1000, 480);
    g.ops.startResearch('robotics');
    // The loop makes 79 ticks of 0.5 s, or 39.5 s, which is 19.75 s of research at half speed. The
    // tick after it brings the total to 20. Steps of 0.25 are exact in binary, so no rounding
    // error can shift the finish by a tick.
    for (let t = 0; t < 39.5; t += 0.5) tick(g, 0.5, true);
    expect(g.s.tech.robotics).toBeUndefined();
    tick(g, 0.5, true);
    expect(g.s.tech.robotics).toBe(true);
  });

  // The stubs go in before completion and record every call, so a sound or notice given twice
  // would fail the test too.
  it('completion on this screen: the sound, the announcer, the notice and the cards', () => {
    const g = lab();
    const sfx = stub(g, 'sfx');
    const radio = stub(g, 'radioAlert');
    const cards = stub(g, 'renderCards');
    const said = notices(g);
    complete(g, 'armor');
    expect(sfx.calls).toEqual([['research']]);
    expect(radio.calls).toEqual([['research', 1, null, 12]]);
    expect(said).toEqual(['Research complete: Composite armor']);
    expect(cards.calls).toHaveLength(1);
  });
});

describe('completion bonuses', () => {
  /** Commander 0's units of every kind, a structure, a garrisoned squad and the partner's unit. */
  function army() {
    const g = lab();
    partner(g, 'circuit');
    const make = (type: string, x: number) => g.ops.entity(type, x, 900);
    // The partner's units are made inside the swap so that they belong to commander 1. Its fighter
    // is there for airframes, which would otherwise have no foreign unit of the right kind to
    // spare.
    const units = {
      infantry: make('infantry', 500),
      harvester: make('harvester', 600),
      fighter: make('fighter', 700),
      turret: make('turret', 900),
      garrisoned: make('infantry', 1000),
      partner: withCommander(g, 1, () => make('infantry', 1100)),
      partnerFighter: withCommander(g, 1, () => make('fighter', 1200)),
    };
    units.garrisoned.garrisonId = units.turret.id;
    // Half health separates the two values: if a bonus raised only the maximum, or healed the unit
    // fully, hp would no longer be half of the new maximum.
    for (const e of Object.values(units)) e.hp = e.max / 2;
    const before = Object.fromEntries(Object.entries(units).map(([k, e]) => [k, e.max]));
    return { g, units, before };
  }

  // Armor multiplies units by 1.35, including those inside a garrison, but not the turret.
  // Airframes multiplies the fighter alone by 1.2.
  it.each<[string, string, Record<string, number>]>([
    [
      'armor',
      'armor',
      {
        infantry: 1.35,
        harvester: 1.35,
        fighter: 1.35,
        turret: 1,
        garrisoned: 1.35,
        partner: 1,
        partnerFighter: 1,
      },
    ],
    [
      'airframes',
      'airframes',
      { infantry: 1, harvester: 1, fighter: 1.2, turret: 1, garrisoned: 1, partner: 1, partnerFighter: 1 },
    ],
  ])('%s raises hp and max of the researching commander\u2019s live records only', (_, key, factors) => {
    const { g, units, before } = army();
    complete(g, key);
    for (const [name, factor] of Object.entries(factors)) {
      const e = units[name as keyof typeof units];
      expect(e.max, name).toBeCloseTo(before[name] * factor, 6);
      // The health share survives the bonus. With armor, a unit at 0.5 of its old maximum goes to
      // 0.675 of it, which is again half of 1.35.
      expect(e.hp, name).toBeCloseTo((before[name] * factor) / 2, 6);
    }
  });

  // The comparison is exact, so the maximum must come from one multiplication of the plain value,
  // with no rounding and no second bonus on top. The new unit starts at full health.
  it('a unit made after armor has exactly 1.35 times its plain maximum', () => {
    const g = lab();
    const plain = g.ops.entity('infantry', 500, 900).max;
    complete(g, 'armor');
    const later = g.ops.entity('infantry', 600, 900);
    expect(later.max).toBe(plain * 1.35);
    expect(later.hp).toBe(later.max);
  });
});

describe('research in co-op, on the host', () => {
  // The research table on the game belongs to whichever commander is swapped in. If the swap did
  // not put the host's table back, the host would read the partner's names.
  it('the partner\u2019s table carries its faction\u2019s names inside the swap, the host\u2019s after it', () => {
    const g = lab('legion');
    partner(g, 'circuit');
    const inside = withCommander(g, 1, () => [g.research.robotics.name, g.research.doctrine.desc]);
    expect(inside).toEqual([
      'Autonomous warfare',
      'Your Disruptor shots and Null Pulse disable enemies for 50% longer.',
    ]);
    expect(g.research.robotics.name).toBe('Heavy mechanization');
  });

  it('the partner starts and completes quietly: its notices carry its names, no sound, no card rebuild', () => {
    const g = lab('legion');
    partner(g, 'ash');
    // The partner has its own wallet, tech and buildings, so they are set inside the swap. The
    // host's tech center and generator do not count for it.
    withCommander(g, 1, () => {
      g.ops.entity('lab', 1400, 480);
      g.ops.entity('foundry', 1400, 700);
      g.ops.entity('power', 1600, 700);
      g.s.tech.armor = true;
      g.s.credits = 2000;
    });
    const sfx = stub(g, 'sfx');
    const radio = stub(g, 'radioAlert');
    const cards = stub(g, 'renderCards');
    const ui = stub(g, 'updateResearchUI');
    const said = notices(g);
    withCommander(g, 1, () => g.ops.startResearch('robotics'));
    expect(said).toEqual(['Research started: Thermal engineering']);
    // The price of 550 comes out of the partner's 2000. Both wallets are read before the battle
    // runs on, while no income has been added.
    expect(g.s.commanders[1].credits).toBe(1450);
    expect(g.s.credits).toBe(5000);
    seconds(g, 21);
    expect(g.s.commanders[1].tech).toEqual({ armor: true, robotics: true });
    expect(g.s.tech).toEqual({});
    // The one notice is that of the start, counted again after completion: the finish itself says
    // nothing on the host's screen.
    expect([sfx.calls, radio.calls, cards.calls, ui.calls, said.length]).toEqual([[], [], [], [], 1]);
  });
});

describe('a battle with research', () => {
  it('a commander builds a lab and researches through low power and the loss of its lab', () => {
    const g = battle();
    const probe = () => JSON.parse(g.host.probes.get('render_game_to_text')!() as string);
    // Picks the free spot nearest to (600, 600) and places through the normal operation, which
    // reads the type from the view. A refusal throws with the placement reason, so a failed build
    // does not surface later as a puzzling research error.
    const build = (type: string) => {
      g.view.build = type;
      const spot = g.ops.nearestPlacement(type, { x: 600, y: 600 })!;
      const made = g.ops.place(spot);
      if (!made) throw new Error(`${type}: ${g.ops.placementIssue(spot, type)}`);
      return made;
    };
    g.s.credits = 3000;
    const generator = build('power');
    build('barracks');
    build('factory');
    const center = build('lab');
    expect([generator.type, center.type]).toEqual(['power', 'lab']);
    const afterBuilding = probe().credits;
    g.ops.startResearch('armor');
    expect(probe().credits).toBe(afterBuilding - 300);
    seconds(g, 6);
    // The generator falls: the tech center runs on low power at half speed.
    generator.hp = 0;
    seconds(g, 1);
    // Read one second after the generator falls, so the battle has already gone over to low power.
    // The next 4 s must then take off 2.
    const left = g.s.activeResearch!.remaining;
    seconds(g, 4);
    expect(g.s.activeResearch!.remaining).toBeCloseTo(left - 2, 1);
    // Less than 4 s of research are left at this point, which half speed covers in under 8 s.
    seconds(g, 10);
    expect(g.s.tech).toEqual({ armor: true });
    g.ops.startResearch('weapons');
    const paid = probe().credits;
    seconds(g, 4);
    center.hp = 0;
    seconds(g, 1);
    const paused = g.s.activeResearch!.remaining;
    seconds(g, 10);
    // The value must be identical after 10 s, not just close, as a paused node may not creep
    // forward.
    expect(g.s.activeResearch!.remaining).toBe(paused);
    expect(g.ops.researchStatus('weapons')).toBe('PAUSED \u00b7 tech center offline');
    // The new tech center takes up the paused node where it stood, with no second start or
    // payment.
    build('lab');
    seconds(g, 30);
    expect(g.s.tech).toEqual({ armor: true, weapons: true });
    // Nothing was refunded: the wallet moved only by the second tech center and the base's income.
    const rebuilt = g.defs.lab.cost!;
    expect(rebuilt).toBeGreaterThan(0);
    // The 45 s are the 4, 1, 10 and 30 s run since the wallet was read. The 1 credit is slack for
    // rounding; a refund of the research would break the bound.
    expect(probe().credits).toBeLessThanOrEqual(paid - rebuilt + g.ops.incomePerSecond() * 45 + 1);
  });
});
