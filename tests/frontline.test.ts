/*
 * Exercises the rules around Field Commanders, garrisons, frontline research and Regicide against
 * a headless game. Most cases build open ground with a few placed units, write state straight into
 * `g.s`, call one operation through `g.ops` and compare the exact numbers that follow. Where the
 * order of simulation steps matters, the engine itself is advanced instead, so removal, garrison
 * release and victory checks run as in play. The last group joins a host and a guest and checks
 * what crosses the link between them. Many rows sit in pairs just inside and exactly on a limit,
 * so changing a comparison from strict to inclusive breaks a row.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEntity } from '../game/battle/state/types';
import { fieldMenu } from '../game/commanders/frontline/menu';
import { chainListing } from '../game/startup';
import type { HeadlessGame } from '../game/headless';
import { field, foe, human, sturdy } from './combat-fixture';
import { joinedPair, pump, sentOf } from './coop-fixture';
import { game, stub, testMission } from './helpers';

/**
 * One simulation step in seconds, handed to the update operations when a test calls them directly.
 * `g.engine.advance` takes milliseconds instead, which is why frames appear there as 1000 / 60.
 */
const STEP = 1 / 60;

/** Open ground without fog: the recon rules decide who sees whom. */
function ground(): HeadlessGame {
  const g = field('real');
  // Leaves commander 0 as the sole entry. Units placed for owner 1 further down still belong to a
  // partner, but that partner has no commander record here.
  g.s.commanders = g.s.commanders.filter((c) => c.id === 0);
  g.s.paused = false;
  return g;
}

/**
 * Places the unit and also records its id on commander 0. A plain `human(g, 'fieldcommander',
 * ...)` skips that link, which is enough for aura and health cases, but Regicide and the
 * one-at-a-time rule are tested with the link in place.
 */
function commander(g: HeadlessGame, x = 500, y = 500): BattleEntity {
  const fc = human(g, 'fieldcommander', x, y);
  g.s.commanders[0].commanderId = fc.id;
  return fc;
}

/**
 * Replaces the whole selection. The view holds ids, so the units must already be in the game when
 * the menu or an action reads them.
 */
function select(g: HeadlessGame, ...units: BattleEntity[]): void {
  g.view.selected = units.map((u) => u.id);
}

describe('the final chains', () => {
  // Each row gives an operation and its complete chain of layers in order. `toEqual` checks both
  // order and length, so adding, dropping or reordering a layer means editing the row on purpose.
  // A chain that is not found gives undefined and fails as well.
  it.each([
    ['damageEntity', ['installWeapons', 'installFieldCommand', 'installFrontline', 'factionTactics']],
    ['travelBonus', ['research', 'installFrontline', 'factionTactics']],
    ['fireWeapon', ['installWeapons', 'factionTactics']],
    ['available', ['battleRules', 'installFrontline', 'installCampaignTech']],
    ['reason', ['battleRules', 'installFrontline', 'installCampaignTech']],
    ['unitRoster', ['doctrines', 'installFieldCommand', 'installFrontline', 'installCampaignTech']],
    ['enemyRoster', ['doctrines', 'installFieldCommand', 'installFrontline', 'installCampaignTech']],
    ['buildRoster', ['doctrines', 'installFrontline', 'installCampaignTech']],
    ['constructionChoice', ['construction', 'installFrontline', 'installCampaignTech']],
    ['alive', ['battleRules', 'installFieldCommand']],
    ['updateUI', ['placeholder', 'installFieldCommand']],
    ['init', ['battleLifecycle', 'walls', 'effectAgeing', 'installFrontline', 'coop']],
  ])('%s', (name, layers) => {
    expect(chainListing(game()).find((c) => c.name === name)?.layers).toEqual(layers);
  });
});

describe('Field Commander health', () => {
  // The factors multiply: command armour turns 1140 into 1596 (x 1.4), and armour on top gives
  // 1140 x 1.35 x 1.4 = 2154.6.
  it.each([
    ['no research', [], 1140],
    ['command armour alone', ['commandarmor'], 1596],
    ['armour, then command armour', ['armor', 'commandarmor'], 2154.6],
  ])('%s: a legion Field Commander has %s', (_label, done, max) => {
    const g = ground();
    g.s.matchOptions.faction = 'legion';
    g.s.matchOptions.rules = 'competitive';
    // The first research is known before the unit exists, so it acts at creation. The later ones
    // arrive while the unit is alive and must be applied to it. Of these rows, the third alone
    // takes that second path.
    const [first, ...later] = done;
    if (first) g.s.tech[first] = true;
    const live = human(g, 'fieldcommander', 0, 0);
    // The flag is set before the call, the state a finished research would leave, and the call
    // then raises the units already on the field.
    for (const key of later) {
      g.s.tech[key] = true;
      g.ops.applyFrontlineResearch(key);
    }
    const fresh = human(g, 'fieldcommander', 0, 0);
    // The unit that lived through the research and the one built afterwards must end with the same
    // maximum, and the living one must also be at full health. `closeTo` absorbs the rounding of
    // the multiplied factors.
    expect([live.max, live.hp, fresh.max]).toEqual([max, max, max].map((m) => expect.closeTo(m, 6)));
  });
});

describe('the computer Field Commander', () => {
  // Columns are distance, credits, missing health and the expected gain and credits left. A repair
  // gives 10 health for 5 credits. Distance 240 is already too far, 4 credits buy nothing, and an
  // unhurt commander is not charged.
  it.each([
    ['hurt, near and paid', 239, 5, 50, [10, 0]],
    ['at the edge of its base', 240, 5, 50, [0, 5]],
    ['short of credits', 100, 4, 50, [0, 4]],
    ['unhurt', 100, 5, 0, [0, 5]],
  ])('%s', (_label, distance, credits, hurt, [gain, left]) => {
    const g = ground();
    const base = g.s.enemyBases[0];
    base.credits = credits;
    const fc = foe(g, 'fieldcommander', distance, 0);
    fc.hp = fc.max - hurt;
    const before = fc.hp;
    // A null threat means nobody is attacking. In each row the commander ends with a move order,
    // whether or not a repair took place.
    g.ops.guardAICommander(base, fc, null);
    expect([fc.hp - before, base.credits]).toEqual([gain, left]);
    expect(fc.order).toBe('move');
  });

  it('rallies its base when hurt in a fight, once per 45 s', () => {
    const g = ground();
    const base = g.s.enemyBases[0];
    const fc = foe(g, 'fieldcommander', 0, 0);
    const friend = foe(g, 'tank', 100, 0);
    const threat = human(g, 'tank', 300, 0);
    // Starting at 1 rather than 0 shows that the results are absolute times: the next rally at 1 +
    // 45 = 46, and the friend's overdrive until 1 + 10 = 11.
    g.s.time = 1;
    fc.hp = fc.max * 0.7;
    g.ops.guardAICommander(base, fc, threat);
    expect([fc.attackTarget, fc.aiRallyAt, friend.overdriveUntil]).toEqual([threat.id, 46, 11]);
    // Health is put back to 70 % because the first rally may have raised it. The clock still reads
    // 1, well before 46, so a second call must leave health as it is.
    fc.hp = fc.max * 0.7;
    g.ops.guardAICommander(base, fc, threat);
    expect(fc.hp).toBeCloseTo(fc.max * 0.7, 6);
  });
});

describe('field powers', () => {
  // Without the link the three cooldowns would be 45, 75 and 100 s; multiplied by 0.7 they become
  // 31.5, 52.5 and 70.
  it('cool down 30 % sooner with the command link: 31.5, 52.5 and 70 s', () => {
    const g = ground();
    g.s.tech.commandlink = true;
    const fc = commander(g);
    // Seven kills unlock the ink purge, the dearest of the three powers, and therefore EMP at
    // three as well.
    fc.frags = 7;
    g.s.time = 10;
    const used = (['rally', 'emp', 'purge'] as const).map((key) => g.ops.fieldAction(key, fc.id));
    expect(used).toEqual([true, true, true]);
    // Cooldowns are stored as the moment a power is ready again, so the clock's 10 is taken off.
    // The values come out in the order the keys were added, which is the order of use above.
    const left = Object.values(fc.fieldCooldowns!).map((at) => at - 10);
    expect(left).toEqual([31.5, 52.5, 70].map((s) => expect.closeTo(s, 9)));
    expect(g.ops.fieldAction('rally', fc.id)).toBe(false);
  });

  it.each<[string, (g: HeadlessGame, fc: BattleEntity) => void]>([
    ['a power it has not earned', (_g, fc) => void (fc.frags = 2)],
    ['a stunned commander', (g, fc) => void (fc.stunUntil = g.s.time + 1)],
    ['a paused battle', (g) => void (g.s.paused = true)],
    ['another commander\u2019s unit', (_g, fc) => void (fc.owner = 1)],
  ])('refuse %s', (_label, setup) => {
    const g = ground();
    const fc = commander(g);
    setup(g, fc);
    expect(g.ops.fieldAction('emp', fc.id)).toBe(false);
    // A refused power must not start a cooldown. The optional chain covers a commander that has no
    // cooldown record at all yet.
    expect(fc.fieldCooldowns?.emp).toBeUndefined();
  });

  // The radius is 260 and exclusive: 259 is reached, 260 is not. A partner's unit stays out even
  // at 100, because Rally follows the owner and not merely the side.
  it.each([
    ['a unit of its own just inside', 0, 259, true],
    ['a unit of its own at the radius', 0, 260, false],
    ['the partner\u2019s unit', 1, 100, false],
  ] as const)('Rally reaches %s', (_label, owner, distance, reached) => {
    const g = ground();
    const fc = commander(g);
    const unit = human(g, 'tank', fc.x + distance, fc.y, owner);
    // Starts at half health so that Rally's healing can show; a full unit could not rise any
    // further.
    unit.hp = unit.max / 2;
    g.ops.fieldAction('rally', fc.id);
    expect(unit.overdriveUntil !== undefined).toBe(reached);
    expect(unit.hp > unit.max / 2).toBe(reached);
    // The commander gets the overdrive in every row, even when no other unit is reached. The clock
    // stands at 0, so 10 is also the duration.
    expect(fc.overdriveUntil).toBe(10);
  });

  it('Rally lasts 16 s with leadership', () => {
    const g = ground();
    g.s.tech.leadership = true;
    const fc = commander(g);
    g.ops.fieldAction('rally', fc.id);
    // Leadership adds 6 s to the usual 10.
    expect(fc.overdriveUntil).toBe(16);
  });

  it('EMP stuns hostile units and structures, never its own side', () => {
    const g = ground();
    const fc = commander(g);
    fc.frags = 3;
    // The targets are 100 and 200 away. The spared pair are an own tank on the very spot of the
    // first target and a hostile tank 300 away, so one checks the side and the other the range.
    // The stun ends at 6, counted from a clock at 0.
    const hit = [foe(g, 'tank', 600, 500), foe(g, 'turret', 500, 700)];
    const spared = [human(g, 'tank', 600, 500), foe(g, 'tank', 800, 500)];
    g.ops.fieldAction('emp', fc.id);
    expect(hit.map((e) => e.stunUntil)).toEqual([6, 6]);
    expect(spared.map((e) => e.stunUntil)).toEqual([undefined, undefined]);
  });

  // Containment raises the loss by half: 350 x 1.5 = 525.
  it.each([
    ['without containment', false, 350],
    ['with containment', true, 525],
  ])('the ink purge hits Blot creatures %s', (_label, containment, loss) => {
    const g = ground();
    if (containment) g.s.tech.containment = true;
    const fc = commander(g);
    fc.frags = 7;
    // `blot` and `team` are written by hand after creation, since the purge picks its victims
    // among Blot creatures.
    const creature = Object.assign(g.ops.entity('inkling', 600, 500, true), { blot: true, team: 6 });
    const weak = Object.assign(g.ops.entity('inkling', 400, 500, true), { blot: true, team: 6, hp: 100 });
    const before = creature.hp;
    g.ops.fieldAction('purge', fc.id);
    expect(before - creature.hp).toBeCloseTo(loss, 6);
    // The weak creature has 100 health, dies from either amount and counts as a kill, taking the
    // commander from 7 to 8. The other adds no kill.
    expect([weak.hp <= 0, fc.frags]).toEqual([true, 8]);
  });
});

describe('the field actions panel', () => {
  it.each<[string, (g: HeadlessGame, fc: BattleEntity) => void, string, string[]]>([
    [
      'a fresh commander',
      () => {},
      'Field Commander \u00b7 0 kills',
      ['Rally', 'EMP \u00b7 3 kills', 'Ink purge \u00b7 7 kills'],
    ],
    [
      'a commander of four kills whose Rally cools',
      (g, fc) => {
        // Four kills meet EMP's three but not the purge's seven. The 11.2 s left on Rally are
        // shown as 12, rounded up, so the label does not reach 0 while the power still cools.
        fc.frags = 4;
        fc.fieldCooldowns = { rally: g.s.time + 11.2 };
      },
      'Field Commander \u00b7 4 kills',
      ['Rally \u00b7 12s', 'EMP', 'Ink purge \u00b7 7 kills'],
    ],
  ])('%s', (_label, setup, heading, labels) => {
    const g = ground();
    const fc = commander(g);
    setup(g, fc);
    select(g, fc);
    const menu = fieldMenu(g)!;
    expect(menu.heading).toBe(heading);
    expect(menu.buttons.map((b) => b.label)).toEqual(labels);
    // A bare label means a usable power. A suffix with kills or seconds names what is still
    // lacking, and such a button must be disabled.
    expect(menu.buttons.map((b) => b.disabled)).toEqual(labels.map((l) => l !== 'Rally' && l !== 'EMP'));
  });

  it('offers the nearest building with seats to selected infantry, then counts its garrison', () => {
    const g = ground();
    // The HQ is 200 from the squad and the outpost 500. Both have seats, so distance alone
    // decides, and a single button is offered.
    const hq = human(g, 'hq', 500, 500);
    human(g, 'outpost', 1200, 500);
    const squad = human(g, 'infantry', 700, 500);
    select(g, squad);
    expect(fieldMenu(g)?.buttons).toEqual([
      { label: `Garrison ${g.defs.hq.name}`, action: 'enter', id: hq.id, disabled: false },
    ]);
    // With the building itself selected the menu turns to its occupants. Nobody is inside, so
    // Evacuate is shown but disabled.
    select(g, hq);
    expect(fieldMenu(g)).toEqual({
      heading: 'Garrison 0/4',
      buttons: [{ label: 'Evacuate', action: 'exit', id: hq.id, disabled: true }],
    });
  });
});

describe('garrisons', () => {
  function garrisonField() {
    const g = ground();
    const hq = sturdy(human(g, 'hq', 500, 500));
    // The squads begin about 283 or more from the HQ, outside the entry reach of 155, so a
    // garrison step seats nobody unless the test moves or seats them itself.
    const squads = [0, 1, 2, 3, 4, 5].map((i) => human(g, 'infantry', 700 + i * 20, 700));
    return { g, hq, squads };
  }

  it.each([
    ['hq', 4],
    ['outpost', 4],
    ['barracks', 0],
  ])('a %s seats %i', (type, seats) => {
    expect(game().ops.garrisonCapacity(type)).toBe(seats);
  });

  it('sends only as many infantry as seats are free, never the Field Commander or a tank', () => {
    const { g, hq, squads } = garrisonField();
    // One seat is taken beforehand, which leaves three. Of the five infantry selected, the first
    // three get a goal and the last two none, while the commander and the tank are passed over
    // without using up a seat.
    squads[5].garrisonId = hq.id;
    const fc = commander(g, 700, 650);
    const tank = human(g, 'tank', 700, 600);
    select(g, fc, tank, ...squads.slice(0, 5));
    expect(g.ops.fieldAction('enter', hq.id)).toBe(true);
    expect([fc, tank, ...squads.slice(0, 5)].map((u) => u.garrisonGoal ?? null)).toEqual([
      null,
      null,
      hq.id,
      hq.id,
      hq.id,
      null,
      null,
    ]);
    // Seated records are counted straight from the list: `alive` leaves them out.
    expect(g.ops.occupants(hq)).toEqual([squads[5]]);
    // An occupant leaves the `alive` list although its record stays in the state, so code that
    // must find it has to go through `occupants` or the entity list.
    expect(g.ops.alive()).not.toContain(squads[5]);
  });

  // Entry needs a distance below 155. Exactly at 155 the squad keeps its goal and goes on walking,
  // whereas at a building with all four seats taken it gives the goal up.
  it.each([
    ['strictly within reach', 154, 3, true],
    ['at the reach', 155, 3, false],
    ['into a full building', 100, 4, false],
  ])('a walk ends inside %s', (_label, distance, seated, inside) => {
    const { g, hq, squads } = garrisonField();
    // Skips squad 0, which is the walker; the others fill the given number of seats.
    for (const u of squads.slice(1, 1 + seated)) u.garrisonId = hq.id;
    const walker = squads[0];
    Object.assign(walker, { x: hq.x + distance, y: hq.y, garrisonGoal: hq.id });
    g.ops.updateGarrisons(STEP);
    expect(walker.garrisonId === hq.id).toBe(inside);
    // The goal survives only the row that is still walking. Entering and being turned away both
    // clear it, and `?? null` treats undefined and null alike.
    expect(walker.garrisonGoal ?? null).toBe(distance === 155 ? hq.id : null);
  });

  it('a new order ends the walk', () => {
    const { g, hq, squads } = garrisonField();
    select(g, squads[0]);
    g.ops.fieldAction('enter', hq.id);
    // Without this clearing, a squad sent elsewhere could still be taken into the building by a
    // later garrison step.
    g.ops.issueOrder({ x: 900, y: 900 });
    expect(squads[0].garrisonGoal ?? null).toBeNull();
  });

  it('inside: no damage from any source, seen by nobody, and still firing', () => {
    const { g, hq, squads } = garrisonField();
    const inside = squads[0];
    inside.garrisonId = hq.id;
    // A cooldown of 0 makes the squad ready to fire in the very next step.
    inside.cd = 0;
    const rival = sturdy(foe(g, 'tank', 590, 500));
    g.ops.damageEntity(inside, 50, rival);
    // The second hit has no attacker, so the protection must not depend on who deals the damage.
    g.ops.damageEntity(inside, 50, null);
    expect(inside.hp).toBe(inside.max);
    expect(g.ops.combatVisible(rival, inside)).toBe(false);
    expect(g.ops.visibleFoes(g.s.enemyBases[0])).not.toContain(inside);
    expect(g.ops.isCombat(inside)).toBe(false);
    // Given no replacement, the stub records the call and passes it on to the real attack.
    const shots = stub(g, 'attack');
    g.ops.updateGarrisons(STEP);
    expect(shots.calls).toEqual([[inside, rival]]);
    // The step moves the occupant onto the building's own position, so its shots start from there.
    expect([inside.x, inside.y]).toEqual([hq.x, hq.y]);
    g.ops.updateGarrisons(STEP);
    // One step is far shorter than the reload, so the count must stay at one.
    expect(shots.calls).toHaveLength(1);
  });

  it('Evacuate lets everyone out unharmed, for nothing', () => {
    const { g, hq, squads } = garrisonField();
    // Fills all four seats. Leaving must clear `garrisonId`, give a guard order and keep full
    // health, unlike the release from a fallen building.
    for (const u of squads.slice(0, 4)) u.garrisonId = hq.id;
    const credits = g.s.credits;
    expect(g.ops.fieldAction('exit', hq.id)).toBe(true);
    expect(squads.slice(0, 4).map((u) => [u.garrisonId, u.order, u.hp === u.max])).toEqual(
      Array(4).fill([undefined, 'guard', true]),
    );
    expect(g.s.credits).toBe(credits);
  });

  // Health is halved on release but does not go below 1, so a squad with 1 health still gets out
  // alive.
  it.each([
    ['a squad at 100 health', 100, 50],
    ['a squad at 1 health', 1, 1],
  ])('a fallen HQ lets out %s at half health, beside where it stood', (_label, hp, after) => {
    const { g, hq, squads } = garrisonField();
    const inside = squads[1];
    Object.assign(inside, { garrisonId: hq.id, hp });
    // One step while the HQ stands puts the squad on its position. That matters because the
    // building's record is gone by the next step.
    g.ops.updateGarrisons(STEP);
    // The destruction step removes the building before the squad's next step.
    hq.hp = 0;
    g.s.entities = g.s.entities.filter((e) => e.hp > 0);
    g.ops.updateGarrisons(STEP);
    expect([inside.garrisonId, inside.hp, inside.order]).toEqual([undefined, after, 'guard']);
    // The exit is beside the building, and the id spreads squads over three columns. For an HQ at
    // 500, 500 and an id with remainder 2, x is 500 + 85 + 36 = 621 and y is 575.
    expect([inside.x, inside.y]).toEqual([hq.x + 85 + (inside.id % 3) * 18, hq.y + 75]);
  });
});

describe('field medicine', () => {
  function patient(type: string, research = true) {
    const g = ground();
    if (research) g.s.tech.fieldmedicine = true;
    const unit = human(g, type, 500, 500);
    unit.hp = unit.max / 2;
    const run = (seconds: number) => {
      for (let i = 0; i < Math.round(seconds / STEP); i++) {
        // The clock is moved by hand because the operation is called without the engine. The
        // waiting time could not run out if it stood still.
        g.s.time += STEP;
        g.ops.updateFrontline(STEP);
      }
    };
    return { g, unit, run };
  }

  // Healing starts after 8 quiet seconds at 1 % of the maximum per second, so 10 s give 2 s of
  // healing, or 0.02. At 7.9 s nothing has happened yet, and a tank gets nothing after any of this
  // time.
  it.each([
    ['infantry', 10, 0.02],
    ['ranger', 10, 0.02],
    ['fieldcommander', 10, 0.02],
    ['infantry', 7.9, 0],
    ['tank', 10, 0],
  ])('a %s mends %s of its health in %s s', (type, seconds, share) => {
    const { unit, run } = patient(type);
    run(seconds);
    expect(unit.hp / unit.max - 0.5).toBeCloseTo(share, 3);
  });

  it('waits 8 s after every hurt, and nothing without the research', () => {
    const { unit, run } = patient('infantry');
    run(5);
    // Health is lowered directly, without `damageEntity`, so the drop itself has to restart the
    // wait. Without a restart, the 5 s before it and the 7.9 s after would exceed 8 and healing
    // would show.
    unit.hp -= 10;
    const hurt = unit.hp;
    run(7.9);
    expect(unit.hp).toBe(hurt);
    run(1.1);
    expect(unit.hp).toBeGreaterThan(hurt);
    const untreated = patient('infantry', false);
    untreated.run(20);
    expect(untreated.unit.hp).toBe(untreated.unit.max / 2);
  });
});

describe('frontline factors', () => {
  it.each([
    ['a tank (shell)', 'tank', false, 1.2],
    ['infantry (burst)', 'infantry', false, 1],
    ['a weaponless type of 40 damage (cannon)', 'heavy', false, 1.2],
    ['a weaponless type of 30 damage (gun)', 'light', false, 1],
    ['a computer tank', 'tank', true, 1],
  ])('heavy payloads: %s', (_label, type, enemy, factor) => {
    const g = ground();
    // Copies the tank but drops its weapon, which leaves the damage to decide the class: 40 counts
    // as a cannon and gets the bonus, 30 counts as a gun and does not.
    g.defs.heavy = { ...g.defs.tank, weapon: undefined, damage: 40 };
    g.defs.light = { ...g.defs.tank, weapon: undefined, damage: 30 };
    g.s.tech.payload = true;
    const e = enemy ? foe(g, type, 0, 0) : human(g, type, 0, 0);
    expect(g.ops.frontlineDamageBonus(e)).toBe(factor);
  });

  // The factor 0.85 shortens the reload by 15 %. It needs leadership and a Field Commander of the
  // same owner closer than 260; at exactly 260 the factor is back to 1.
  it.each([
    ['an own Field Commander just inside', 259, 0, true, 0.85],
    ['an own Field Commander at the radius', 260, 0, true, 1],
    ['the partner\u2019s Field Commander', 100, 1, true, 1],
    ['no leadership', 100, 0, false, 1],
  ] as const)('the command aura: %s', (_label, distance, owner, leadership, factor) => {
    const g = ground();
    if (leadership) g.s.tech.leadership = true;
    const unit = human(g, 'tank', 0, 0);
    human(g, 'fieldcommander', distance, 0, owner);
    expect(g.ops.frontlineReloadBonus(unit)).toBe(factor);
  });

  it('the aura follows a restored state, not the list it was first read from', () => {
    const g = ground();
    g.s.tech.leadership = true;
    const unit = human(g, 'tank', 0, 0);
    const fc = human(g, 'fieldcommander', 100, 0);
    expect(g.ops.frontlineReloadBonus(unit)).toBe(0.85);
    // Filtering makes a new array, while the push below changes that array in place. The aura must
    // notice both, so remembering the array's identity alone would not be enough.
    g.s.entities = g.s.entities.filter((e) => e !== fc);
    expect(g.ops.frontlineReloadBonus(unit)).toBe(1);
    g.s.entities.push(fc);
    expect(g.ops.frontlineReloadBonus(unit)).toBe(0.85);
  });

  it.each([
    ['a ground unit on a highway', 'tank', 32 | 16, 1.15],
    ['a ground unit on a plain road', 'tank', 16, 1],
    ['an aircraft on a highway', 'fighter', 32 | 16, 1],
  ])('travel: %s', (_label, type, flags, factor) => {
    const g = ground();
    const unit = human(g, type, 24, 24);
    // The unit at 24, 24 stands in cell 0. The highway rows set both bits, the plain road row just
    // 16, so the bonus hangs on the 32.
    g.s.landGrid[0] = flags;
    expect(g.ops.travelBonus(unit)).toBe(factor);
  });

  it.each([
    ['a structure of a commander with fortification', 'turret', true, 75],
    ['a unit of that commander', 'tank', true, 100],
    ['a structure without the research', 'turret', false, 100],
  ])('fortification: %s takes %s of 100', (_label, type, research, loss) => {
    const g = ground();
    if (research) g.s.tech.fortification = true;
    // Health of 10,000 keeps the target well clear of death, so the full loss can be measured.
    // Fortification takes a quarter off: 100 becomes 75.
    const target = sturdy(human(g, type, 0, 0), 10_000);
    g.ops.damageEntity(target, 100, null);
    expect(10_000 - target.hp).toBeCloseTo(loss, 6);
  });
});

describe('Regicide', () => {
  function regicide() {
    const g = ground();
    const s = g.s;
    s.matchOptions.victory = 'regicide';
    const hq = human(g, 'hq', 300, 300);
    const own = commander(g, 400, 300);
    // Each rival gets an HQ, a commander and a tank, 800 apart from the next side's. The ids are
    // written back to the base because the elimination rules find HQ and commander through them.
    const rivals = s.enemyBases.map((base, i) => {
      base.name = ['NORTHWATCH', 'BLACKRIDGE'][i];
      const baseHq = foe(g, 'hq', 2000, 400 + i * 800, base.id);
      base.hq = baseHq.id;
      const fc = foe(g, 'fieldcommander', 2100, 400 + i * 800, base.id);
      base.commanderId = fc.id;
      const tank = foe(g, 'tank', 2000, 500 + i * 800, base.id);
      return { base, hq: baseHq, fc, tank };
    });
    // Counts the calls and still lets the real `finish` run.
    const finish = stub(g, 'finish');
    return { g, s, hq, own, rivals, finish };
  }

  it('killing a rival commander removes its whole army at once, and pays nobody', () => {
    const { g, s, rivals, finish } = regicide();
    const [first] = rivals;
    // The tank already carries a credit for player 0, so the later null proves that elimination
    // wipes it rather than that it was never set.
    first.tank.killedByOwner = 0;
    first.fc.hp = 0;
    // False means the battle goes on, since the second rival still has its commander.
    expect(g.ops.updateRegicide()).toBe(false);
    expect(first.base.eliminated).toBe(true);
    expect([first.hq, first.tank].map((e) => [e.hp, e.killedByOwner])).toEqual([
      [0, null],
      [0, null],
    ]);
    expect(g.ui.notice).toBe('NORTHWATCH commander defeated.');
    expect(rivals[1].tank.hp).toBeGreaterThan(0);
    const credits = s.credits;
    // One frame lets the engine deal with the dead army. Unchanged credits show that no reward was
    // paid for it.
    g.engine!.advance(1000 / 60);
    expect(s.credits).toBe(credits);
    expect(finish.calls).toEqual([]);
  });

  it('a rival HQ alone eliminates nothing; the last rival commander wins the battle', () => {
    const { g, rivals, finish } = regicide();
    for (const r of rivals) r.hq.hp = 0;
    expect(g.ops.updateRegicide()).toBe(false);
    // With its commander alive a base counts as alive even without an HQ, and its `eliminated`
    // flag is not touched.
    expect(rivals.map((r) => [r.base.eliminated, g.ops.baseAlive(r.base)])).toEqual([
      [undefined, true],
      [undefined, true],
    ]);
    for (const r of rivals) r.fc.hp = 0;
    expect(g.ops.updateRegicide()).toBe(true);
    expect(finish.calls).toEqual([[true]]);
  });

  it('losing the own commander clears the army, queue and research and loses the battle', () => {
    const { g, s, hq, own, finish } = regicide();
    // Queue, research and selection are all filled first, so that their clearing can be told from
    // having been empty. The selected HQ dies with the army.
    s.queue = [{ id: 9, type: 'tank', producerId: hq.id, paid: 700, total: 10, remaining: 5 }];
    s.activeResearch = { key: 'armor', remaining: 10, total: 20 } as typeof s.activeResearch;
    g.view.selected = [hq.id];
    own.hp = 0;
    expect(g.ops.updateRegicide()).toBe(true);
    expect([s.commanders[0].eliminated, hq.hp, s.queue, s.activeResearch, g.view.selected]).toEqual([
      true,
      0,
      [],
      null,
      [],
    ]);
    expect(g.ui.notice).toBe('Commander fallen. Army eliminated.');
    expect(finish.calls).toEqual([[false]]);
    // An eliminated side can order neither units nor structures.
    expect([g.ops.available('infantry'), g.ops.available('power')]).toEqual([false, false]);
  });

  it.each([
    ['with its HQ standing', true, false],
    ['without an HQ', false, true],
  ])('a side that never got its commander is judged by its HQs: %s', (_label, hqStands, lost) => {
    const { g, s, hq, own, finish } = regicide();
    // Takes the commander out of the list and forgets its id, so the side looks as if it never had
    // one. With no commander to judge by, the HQs decide.
    s.entities = s.entities.filter((e) => e !== own);
    s.commanders[0].commanderId = undefined;
    if (!hqStands) hq.hp = 0;
    expect(g.ops.updateRegicide()).toBe(lost);
    expect(finish.calls).toEqual(lost ? [[false]] : []);
  });

  it('losing every HQ does not end the battle', () => {
    const { g, s, hq } = regicide();
    g.ops.enterBattle();
    hq.hp = 0;
    g.engine!.advance(1000 / 60);
    // The fallen HQ is removed in that frame, yet the battle goes on because the commander still
    // stands.
    expect([s.ended, s.entities.includes(hq)]).toEqual([false, false]);
  });

  it.each([
    ['a skirmish under Regicide', 'regicide', false, true],
    ['a campaign battle under Regicide', 'regicide', true, false],
    ['an annihilation skirmish', 'annihilation', false, false],
  ] as const)('%s', (_label, victory, campaign, mode) => {
    const g = ground();
    g.s.matchOptions.victory = victory;
    // A running mission switches the mode off even though the match options still say Regicide.
    if (campaign) stub(g, 'campaignMission', () => testMission('Delta / Hold the ford'));
    expect(g.ops.regicideMode()).toBe(mode);
  });

  it.each([
    ['won', true, 'Commanders defeated.', 'Every rival commander has fallen. Your team controls the sector.'],
    ['lost', false, 'Commander lost.', 'Your team has no surviving commanders.'],
  ])('the end of a battle %s', (_label, won, title, text) => {
    const g = ground();
    g.s.matchOptions.victory = 'regicide';
    // The real `finish` runs here and writes the sheet; the wording follows the victory rule set
    // just above.
    g.ops.finish(won);
    expect([g.ui.sheet.title, g.ui.sheet.paragraphs[0][0].text]).toEqual([title, text]);
  });

  it('the objective line and the Field Commander card speak of Regicide', () => {
    const { g } = regicide();
    expect(g.ops.campaignObjective()).toBe(
      'REGICIDE \u00b7 Protect your Commander. Eliminate rival commanders.',
    );
    expect([g.ops.available('fieldcommander'), g.ops.reason('fieldcommander')]).toEqual([
      false,
      'Your Regicide commander cannot be replaced.',
    ]);
  });
});

describe('one Field Commander at a time outside Regicide', () => {
  it.each<[string, (g: HeadlessGame, fc: BattleEntity) => void, boolean]>([
    ['while one lives', () => {}, false],
    [
      'while one is queued',
      (g, fc) => {
        // The old commander is dead in this row, so the queued one alone keeps the card closed.
        fc.hp = 0;
        g.s.queue = [{ id: 1, type: 'fieldcommander', producerId: 0, paid: 950, total: 15, remaining: 15 }];
      },
      false,
    ],
    ['once it fell', (_g, fc) => void (fc.hp = 0), true],
  ])('%s', (_label, setup, open) => {
    const g = ground();
    human(g, 'barracks', 200, 200);
    const fc = commander(g);
    setup(g, fc);
    expect(g.ops.available('fieldcommander')).toBe(open);
    // Unlike under Regicide, the reason stays the plain description in all three rows, even when
    // the card is closed.
    expect(g.ops.reason('fieldcommander')).toBe(g.defs.fieldcommander.desc);
  });
});

describe('battles with Field Commanders', () => {
  it('every side starts with one, a regent under Regicide', () => {
    const g = game(3);
    // Set in `options` before `init`, which starts the battle from them. The cases on open ground
    // write `matchOptions` directly, as their battle is already built.
    g.s.options.victory = 'regicide';
    g.ops.init();
    const s = g.s;
    const own = s.entities.find((e) => e.id === s.commanders[0].commanderId)!;
    const theirs = s.enemyBases.map((b) => s.entities.find((e) => e.id === b.commanderId)!);
    expect([own, ...theirs].map((e) => [e.type, e.regent])).toEqual(
      Array(1 + s.enemyBases.length).fill(['fieldcommander', true]),
    );
  });

  it('a Regicide skirmish ends in victory once a hunter squad kills both rival commanders', () => {
    const g = game(4);
    Object.assign(g.s.options, { victory: 'regicide', enemies: 2, fog: 'off', teams: 'rivals' });
    g.ops.init();
    g.ops.enterBattle();
    const s = g.s;
    // Up to 600 rounds of 1000 ms, ten minutes of battle, and an early stop once it has ended. A
    // battle that drags on fails at the check below instead of looping forever.
    for (let t = 0; t < 600 && !s.ended; t += 1) {
      for (const base of s.enemyBases) {
        const target = s.entities.find((e) => e.id === base.commanderId && e.hp > 0);
        if (!target) continue;
        // The hunters wait beside the commander they hunt and are sent at it.
        const hunters = s.entities.filter((e) => e.type === 'bastion' && e.rank === base.id);
        while (hunters.length < 3) {
          const made = sturdy(human(g, 'bastion', target.x + 80, target.y + 40 * hunters.length));
          made.rank = base.id;
          hunters.push(made);
        }
        // Repeated each round, because the target may have moved since the last order.
        for (const h of hunters) g.ops.commandGoal(h, { x: target.x, y: target.y }, 'attack', target.id);
      }
      g.engine!.advance(1000);
    }
    expect(s.ended).toBe(true);
    expect(g.ui.sheet.title).toBe('Commanders defeated.');
    expect(s.enemyBases.map((b) => b.eliminated)).toEqual([true, true]);
  }, 60_000);

  it('in an annihilation battle a garrisoned HQ falls: its occupants fire until then and leave at half health', () => {
    const g = ground();
    const s = g.s;
    g.ops.enterBattle();
    // This second HQ keeps the player's side alive, so the fall of the first does not end the
    // annihilation battle.
    human(g, 'hq', 2000, 2000);
    const hq = human(g, 'hq', 500, 500);
    const squads = [0, 1, 2, 3].map((i) =>
      Object.assign(human(g, 'infantry', 500, 500), { garrisonId: hq.id, cd: i * 0.1 }),
    );
    const rival = sturdy(foe(g, 'tank', 590, 500));
    const fired = stub(g, 'attack');
    g.engine!.advance(2000);
    const attackers = new Set(fired.calls.map(([who]) => who));
    expect(squads.filter((u) => attackers.has(u))).toEqual(squads);
    // Taken just before the building falls, as the expected health is half of this.
    const health = squads.map((u) => u.hp);
    g.ops.damageEntity(hq, 1e9, rival);
    // Long enough for two steps of 1/60 s: one removes the building, the next lets its occupants
    // out.
    g.engine!.advance(1000 / 30);
    expect(s.ended).toBe(false);
    expect(squads.map((u) => [u.garrisonId, u.hp])).toEqual(squads.map((_, i) => [undefined, health[i] / 2]));
    // The building is gone when they leave, so a position worked out from its missing record would
    // show up as NaN here.
    expect(squads.every((u) => Number.isFinite(u.x) && Number.isFinite(u.y))).toBe(true);
  });
});

describe('the front line in co-op', () => {
  it('sends the Field Commanders\u2019 fields and the sides\u2019 commanders to the guest', () => {
    const pair = joinedPair();
    const { host, guest } = pair;
    const s = host.s;
    const fc = s.entities.find((e) => e.id === s.commanders[1].commanderId)!;
    // The fields are set on the host alone; the guest can have them only through the pumped
    // messages.
    Object.assign(fc, { regent: true, fieldCooldowns: { rally: 12.5 }, cleanPulseAt: 2, cleanRadius: 260 });
    s.enemyBases[0].eliminated = true;
    pump(pair, 2);
    const mirrored = guest.s.entities.find((e) => e.id === fc.id)!;
    expect([mirrored.regent, mirrored.fieldCooldowns?.rally, mirrored.cleanRadius]).toEqual([
      true,
      12.5,
      260,
    ]);
    expect(guest.s.commanders.map((c) => c.commanderId)).toEqual(s.commanders.map((c) => c.commanderId));
    expect(guest.s.enemyBases.map((b) => [b.commanderId, b.eliminated])).toEqual(
      s.enemyBases.map((b) => [b.commanderId, b.eliminated]),
    );
  });

  it.each<[string, (m: { enemyBases: Record<string, unknown>[] }) => void]>([
    ['a base commander that is no id', (m) => void (m.enemyBases[0].commanderId = 'x')],
    ['an elimination that is no flag', (m) => void (m.enemyBases[0].eliminated = 'yes')],
  ])('refuses a snapshot with %s', (_label, spoil) => {
    const { host, guest } = joinedPair();
    // The round trip through JSON gives a separate plain copy, as the link would deliver, so
    // spoiling it leaves the host's state alone.
    const message = JSON.parse(JSON.stringify(host.ops.lanSnapshot(true)));
    spoil(message);
    expect(() => guest.ops.lanApplyState(message)).toThrow('Invalid snapshot');
  });

  it('a Field Commander\u2019s power on the guest is sent, not used there', () => {
    const pair = joinedPair();
    const { guest, link } = pair;
    pump(pair, 2);
    const id = guest.s.commanders[1].commanderId!;
    // The guest asks instead of acting: the last command sent names the action and its arguments,
    // and the guest's own unit shows no cooldown until the host answers.
    guest.ops.fieldRequest('rally', id);
    expect(sentOf(link.guest, 'command').at(-1)).toMatchObject({
      action: 'fieldAction',
      args: ['rally', id],
    });
    expect(guest.s.entities.find((e) => e.id === id)?.fieldCooldowns).toBeUndefined();
  });
});
