/*
 * Pins down the engine in two layers. The first tests drive a bare engine by hand-made frames or
 * direct `advance` calls and check how time is turned into fixed steps of 1/60 s, what is carried
 * over and what bad input or a throwing callback does. The later ones start a headless battle and
 * check the order of the systems, where a step breaks off, and how dead entities are reported,
 * paid for and removed. Most of these set up state by hand, advance a single step and read the
 * state back.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ADVANCE_STEPS, SarnelEngine } from '../game/engine/engine';
import { bounty } from '../game/engine/destruction';
import { ManualFrames } from '../game/platform/headless';
import { game, stub } from './helpers';
import type { HeadlessGame } from '../game/headless';
import type { CommanderState } from '../game/battle/state/types';

/**
 * `g.engine` is used with a non-null assertion throughout, so the battle has to be started from
 * the title before a test advances it.
 */
function running(seed = 1): HeadlessGame {
  const g = game(seed);
  g.ops.startFromTitle();
  return g;
}

describe('engine contract', () => {
  // Builds an engine with no systems on manual frames, and returns the arrays its callbacks write
  // to. A test that passes its own `present` replaces the recorder, so `presented` then stays
  // empty and the test must keep its own list.
  function bare(
    policy: { can?: () => boolean; speed?: number | (() => number); present?: (ts: number) => void } = {},
  ) {
    const frames = new ManualFrames();
    const presented: number[] = [];
    const reported: unknown[] = [];
    const speed = policy.speed ?? 1;
    const engine = new SarnelEngine(
      {
        canAdvance: policy.can ?? (() => true),
        speed: typeof speed === 'function' ? speed : () => speed,
        present: policy.present ?? ((ts) => presented.push(ts)),
        report: (error) => reported.push(error),
      },
      frames,
    );
    const ran: string[] = [];
    return { engine, frames, presented, ran, reported };
  }

  it('ends a step only on an explicit false', () => {
    const { engine, ran } = bare();
    // `void` makes the callback return undefined; with `a` returning nothing and `b` returning
    // true, both let the step go on, and just `c` with its false keeps `d` from running.
    engine.use('a', () => void ran.push('a'));
    engine.use('b', () => (ran.push('b'), true));
    engine.use('c', () => (ran.push('c'), false));
    engine.use('d', () => void ran.push('d'));
    engine.advance(1000 / 60);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('catches up at most eight steps in a frame and presents every frame', () => {
    const { engine, frames, presented } = bare();
    engine.use('count', () => undefined);
    engine.start();
    frames.tick(16);
    // A second owes 60 steps, but one frame runs 8 of them.
    frames.tick(1000);
    expect(engine.stats.steps).toBe(8);
    // 50 ms is exactly three steps, so 8 + 3 = 11 shows that the 52 steps left over from the long
    // frame were dropped, not carried.
    frames.tick(50);
    expect(engine.stats.steps).toBe(11);
    expect(presented).toHaveLength(3);
  });

  it('presents while the battle may not advance, without stepping or banking time', () => {
    let can = false;
    const { engine, frames, presented } = bare({ can: () => can });
    engine.start();
    frames.tick(0);
    // These 500 ms would be worth 30 steps. Had they been banked, the frame after `can` turns true
    // would run 8 steps and not 1.
    frames.tick(500);
    expect([engine.stats.steps, presented.length]).toEqual([0, 2]);
    can = true;
    frames.tick(1000 / 60);
    expect(engine.stats.steps).toBe(1);
  });

  it('advances by real time scaled by speed, carrying the remainder', () => {
    const { engine } = bare({ speed: 1.5 });
    // 1000 ms at speed 1.5 is 1500 ms of battle, or 90 steps. A direct `advance` is not held to
    // the eight steps of a frame.
    expect(engine.advance(1000)).toBe(90);
    const { engine: slow } = bare();
    // Neither call fills a step of about 16.7 ms, but the 20 ms together give one and leave about
    // 3.3 ms.
    slow.advance(10);
    slow.advance(10);
    expect(slow.stats.steps).toBe(1);
  });

  it('forgets banked time on reset and tells its subscribers', () => {
    const { engine } = bare();
    const events: unknown[] = [];
    engine.on('reset', (arg) => events.push(arg));
    engine.advance(10);
    engine.reset();
    // Without the reset this would be the second 10 ms of 20 and would run a step.
    engine.advance(10);
    expect(engine.stats.steps).toBe(0);
    expect(events).toEqual([undefined]);
  });

  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['undefined', undefined],
  ])('skips a frame stamped %s and measures the next from the last good one', (_label, bad) => {
    // A plain queue stands in for `ManualFrames`, which keeps its old time on a tick that is not
    // finite and so could never hand the engine a bad stamp.
    const callbacks: ((ts: number) => void)[] = [];
    const presented: number[] = [];
    const engine = new SarnelEngine(
      { canAdvance: () => true, speed: () => 1, present: (ts) => presented.push(ts) },
      { request: (cb) => callbacks.push(cb) },
    );
    engine.use('count', () => undefined);
    engine.start();
    // The engine must ask for a new frame each time, the bad one included; if it did not, `shift`
    // would find an empty queue and the call would throw.
    const frame = (ts: number) => callbacks.shift()!(ts);
    frame(1000);
    frame(1000 + 1000 / 60);
    frame(bad as number);
    frame(1000 + 2000 / 60);
    // The first frame just sets the starting time. One step comes from the second frame and one
    // from the fourth, measured from the second; the bad frame is not presented, and one request
    // is still waiting at the end.
    expect([engine.stats.steps, presented, callbacks.length]).toEqual([
      2,
      [1000, 1000 + 1000 / 60, 1000 + 2000 / 60],
      1,
    ]);
  });

  it.each([
    ['a step', [0, 60]],
    ['the drawing', [60]],
  ])('survives frames whose %s throws: reports once, skips the drawing, goes on', (part, expected) => {
    let failing = true;
    const drawn: number[] = [];
    const { engine, frames, reported } = bare({
      present: (ts) => {
        if (failing && part === 'the drawing') throw new Error('bad record');
        drawn.push(ts);
      },
    });
    engine.use('world', () => {
      if (failing && part === 'a step') throw new Error('bad record');
    });
    engine.start();
    // The frames fall at 0, 20 and 40 ms. No step is due at 0, so a failing step still lets that
    // frame draw, then blocks 20 and 40; a failing drawing loses all three. The repeated error is
    // reported once in both cases.
    for (const ms of [0, 20, 20]) frames.tick(ms);
    failing = false;
    frames.tick(20);
    expect([reported.map(String), drawn]).toEqual([['Error: bad record'], expected]);
  });

  it('keeps running after a frame at a speed that is not a number', () => {
    let speed = NaN;
    const { engine, frames } = bare({ speed: () => speed });
    engine.use('count', () => undefined);
    engine.start();
    frames.tick(0);
    // 100 ms times NaN is NaN. If it reached the banked time, no later sum could be a number again
    // and the battle would stand still for good.
    frames.tick(100);
    speed = 1;
    frames.tick(1000 / 60);
    expect(engine.stats.steps).toBe(1);
  });

  it.each([
    ['NaN', NaN, 0],
    ['a negative time', -1000, 0],
    ['no time', 0, 0],
    ['Infinity, bounded', Infinity, MAX_ADVANCE_STEPS],
    ['a time too long to step, bounded', 1e18, MAX_ADVANCE_STEPS],
  ])('advances by %s and carries nothing bad into the next call', (_label, ms, steps) => {
    const { engine } = bare();
    engine.use('count', () => undefined);
    expect(engine.advance(ms)).toBe(steps);
    // One step's worth of time must give exactly one step: a negative debt or NaN would give 0,
    // and a leftover from the bounded calls would give more.
    expect(engine.advance(1000 / 60)).toBe(1);
  });

  it('drops an advance whose speed is not a number without losing the carried remainder', () => {
    let speed = 1;
    const { engine } = bare({ speed: () => speed });
    engine.advance(10);
    speed = NaN;
    // The bad call must leave the 10 ms from before untouched, so that the next 10 ms complete a
    // step.
    expect(engine.advance(1000)).toBe(0);
    speed = 1;
    expect(engine.advance(10)).toBe(1);
  });
});

describe('manual frames', () => {
  it.each([NaN, Infinity, -Infinity, -5])(
    'keeps its time on a tick of %s and still runs the waiting frames',
    (ms) => {
      const frames = new ManualFrames();
      // Nothing is waiting yet, so this just moves the clock to 40, the stamp that the later
      // request must receive.
      frames.tick(40);
      const seen: number[] = [];
      frames.request((ts) => seen.push(ts));
      frames.tick(ms);
      expect([frames.now, seen]).toEqual([40, [40]]);
    },
  );
});

describe('battle steps', () => {
  it('keeps the battle clock exact over long battles', () => {
    const g = running();
    g.engine!.advance(45_000);
    // Compared without tolerance: adding up 2700 rounded values of 1/60 could drift away from 45.
    expect(g.s.time).toBe(45);
    expect(g.engine!.stats.steps).toBe(2700);
  });

  it('stops a step at once when the world ends the battle', () => {
    const g = running();
    // The battle ends in the middle of the step, and both the rest of the same stage and the later
    // stages must be left out.
    stub(g, 'updateOperations', () => g.ops.finish(true));
    const patrols = stub(g, 'updatePatrols');
    const ui = stub(g, 'updateUnitAnimation');
    g.engine!.advance(1000 / 60);
    expect([patrols.calls.length, ui.calls.length, g.s.ended]).toEqual([0, 0, true]);
  });

  it('skips commanders and combat when regicide ends the battle first', () => {
    const g = running();
    stub(g, 'updateRegicide', () => true);
    // The cast only satisfies the type of `stub`; the names are those of the list.
    const calls = ['updateCommanders', 'updateArmies', 'updateWeaponShots', 'updateMission'].map(
      (name) => stub(g, name as 'updateArmies').calls,
    );
    g.engine!.advance(1000 / 60);
    expect(calls.map((c) => c.length)).toEqual([0, 0, 0, 0]);
  });

  it('stops a step at once when the mission ends the battle', () => {
    const g = running();
    stub(g, 'updateMission', () => g.ops.finish(true));
    const later = ['updateUnitAnimation', 'updateEnvironment'].map((name) =>
      stub(g, name as 'updateEnvironment'),
    );
    g.engine!.advance(1000 / 60);
    expect([g.s.ended, g.ui.sheet.title, ...later.map((l) => l.calls.length)]).toEqual([
      true,
      'Sector secured.',
      0,
      0,
    ]);
    // The interface clock has not moved either, so the step broke off before the HUD refresh was
    // timed.
    expect(g.view.uiClock).toBe(0);
  });

  it('refreshes the HUD after more than a quarter second of battle time', () => {
    const g = running();
    const ui = stub(g, 'updateUI');
    g.engine!.advance(1000);
    // 15 steps are a quarter second and not more than it, so a refresh takes 16. Three fit into
    // the 60 steps here; refreshing at 15 would give four.
    expect(ui.calls.length).toBe(3);
  });

  it('runs the systems in their registered order', () => {
    // The order is part of the rules: a system that ends the step cuts off those after it, so
    // moving one changes what still runs once a battle is over.
    const g = running();
    expect(g.engine!.systemNames()).toEqual([
      'world',
      'visibility-and-orders',
      'economy-and-production',
      'commanders-and-combat',
      'destruction-and-particles',
      'missions-and-interface',
      'unit-animation',
    ]);
  });
});

describe('destruction', () => {
  // Starts a battle and collects the ids from the `destroyed` event, checking in the handler that
  // the entity is still in the list, since a handler may need to look it up there.
  function battle() {
    const g = running();
    const destroyed: number[] = [];
    g.engine!.on('destroyed', (e) => {
      const entity = e as { id: number };
      // Both records are still listed while their handlers run.
      expect(g.s.entities.some((x) => x.id === entity.id)).toBe(true);
      destroyed.push(entity.id);
    });
    return { g, destroyed };
  }

  it('reports each dead entity once, in list order, then removes it', () => {
    const { g, destroyed } = battle();
    const a = g.ops.entity('tank', 100, 100, true);
    const b = g.ops.entity('scout', 120, 100, true);
    const c = g.ops.entity('scout', 140, 100, true);
    // `b` is marked dead before `a`, and `a` falls below zero, yet the reports must follow the
    // list: `a`, then `b`.
    b.hp = 0;
    a.hp = -5;
    g.view.selected = [a.id, c.id];
    const revision = g.s.structureRevision;
    g.engine!.advance(1000 / 60);
    // The second step would report them again if they had not been removed in the first.
    g.engine!.advance(1000 / 60);
    expect(destroyed).toEqual([a.id, b.id]);
    expect(g.s.entities.map((e) => e.id)).not.toContain(a.id);
    expect(g.view.selected).toEqual([c.id]);
    expect(g.s.structureRevision).toBeGreaterThan(revision);
  });

  // The champion and the crawler are the same type, so the flag alone lifts the bounty from 150 to
  // 750. The values 5.5 and 19.8 show that fractions are kept.
  it.each([
    ['a breach', 'inkheart', {}, 1200],
    ['a champion', 'inkling', { champion: true }, 750],
    ['a devourer', 'inkmaw', {}, 350],
    ['a rainwraith', 'inkdrift', {}, 225],
    ['a crawler', 'inkling', {}, 150],
    ['a tank', 'tank', {}, 66],
    ['a barrier, not rounded', 'wall', {}, 5.5],
    ['a rifle squad, not rounded', 'infantry', {}, 19.8],
    ['a headquarters (no cost)', 'hq', {}, 198],
  ])('pays the bounty for %s', (_label, type, extra, credits) => {
    const g = game();
    const e = Object.assign(g.ops.entity(type, 0, 0, true), extra);
    expect(bounty(g, e)).toBeCloseTo(credits);
  });

  it('credits human kills of hostile entities only', () => {
    const { g } = battle();
    const start = g.s.credits;
    // Kills one entity in one step. With a team given, the entity is tied to a computer base of
    // that team, which decides whether it counts as hostile.
    const killed = (type: string, killer: 0 | 1 | null, team?: number) => {
      const e = g.ops.entity(type, 0, 0, true);
      if (team) g.s.enemyBases.push({ id: 9, team, faction: 'ash', x: 0, y: 0, credits: 0 });
      if (team) e.baseId = 9;
      e.killedByOwner = killer;
      e.hp = 0;
      g.engine!.advance(1000 / 60);
    };
    killed('scout', null);
    // Base 9 is on team 1, the player's side, so this kill by commander 0 earns neither a kill nor
    // credits.
    killed('scout', 0, 1);
    expect([g.s.kills, g.s.credits]).toEqual([0, start]);
    g.s.enemyBases = [];
    const breach = g.ops.entity('inkheart', 0, 0, true);
    breach.blot = true;
    breach.killedByOwner = 0;
    breach.hp = 0;
    g.engine!.advance(1000 / 60);
    expect(g.s.kills).toBe(1);
    expect(g.s.credits).toBe(start + 1200);
    expect(g.s.operationPlayers[0]).toMatchObject({ careerkills: 1, careerblot: 1, careerbreaches: 1 });
  });

  it('loses the battle with no headquarters on the team, except under regicide', () => {
    const lost = battle().g;
    // The first entity of a started battle is the player's headquarters.
    lost.s.entities[0].hp = 0;
    const after = stub(lost, 'updateMission');
    lost.engine!.advance(1000 / 60);
    expect([lost.s.ended, lost.ui.sheet.title, after.calls.length]).toEqual([true, 'Overrun.', 0]);

    const regicide = battle().g;
    regicide.s.matchOptions.victory = 'regicide';
    regicide.s.entities[0].hp = 0;
    regicide.engine!.advance(1000 / 60);
    expect(regicide.s.ended).toBe(false);
  });

  const partner = (): CommanderState => ({
    id: 1,
    faction: 'circuit',
    credits: 0,
    queue: [],
    tech: {},
    activeResearch: null,
    power: { used: 0, total: 20 },
    overdriveAt: 0,
    training: {},
    home: { x: 0, y: 0 },
  });

  // The columns are the killer, the active commander, whether commander 1 has a record, and who is
  // paid. The active commander's credits are kept in `g.s.credits`, another's in the record, so
  // the payment must go to whichever holds the killer's money at that moment.
  it.each([
    ['commander 0\u2019s kill pays the globals', 0, 0, true, 'globals'],
    ['commander 1\u2019s kill pays its own record while commander 0 is active', 1, 0, true, 'partner'],
    ['commander 1\u2019s kill pays the globals while it is the active one', 1, 1, true, 'globals'],
    ['commander 1\u2019s kill pays no one when it has no record', 1, 0, false, 'nobody'],
    [
      'commander 0\u2019s kill pays commander 0\u2019s record while commander 1 is active',
      0,
      1,
      true,
      'record 0',
    ],
  ] as const)('%s, the whole unrounded bounty', (_label, killer, active, hasPartner, wallet) => {
    const { g } = battle();
    // Takes out a record the battle may already have, so that `hasPartner` alone decides whether
    // there is one.
    g.s.commanders = g.s.commanders.filter((c) => c.id !== 1);
    if (hasPartner) g.s.commanders.push(partner());
    g.s.activeCommander = active;
    const start = g.s.credits;
    const squad = g.ops.entity('infantry', 0, 0, true);
    squad.killedByOwner = killer;
    squad.hp = 0;
    g.engine!.advance(1000 / 60);
    // The partner starts at 0, so its balance is the payment itself; the other two are measured
    // against the starting credits, and a missing record 0 counts as unpaid.
    const paid: Record<string, number> = {
      globals: g.s.credits - start,
      partner: g.s.commanders.find((c) => c.id === 1)?.credits ?? 0,
      'record 0': (g.s.commanders.find((c) => c.id === 0)?.credits ?? start) - start,
    };
    // The computed key overwrites one of the zeros with 19.8. For `nobody` it lands on a key that
    // is not compared, so all three real wallets must stay at 0.
    const expected = { globals: 0, partner: 0, 'record 0': 0, nobody: 0, [wallet]: 19.8 };
    for (const key of ['globals', 'partner', 'record 0'] as const)
      expect(paid[key]).toBeCloseTo(expected[key], 9);
    // The kill counts for the killer's career even when no one could be paid.
    expect(g.s.operationPlayers[killer]?.careerkills).toBe(1);
  });

  it.each([
    ['no headquarters on the team', 'none', 'annihilation', true],
    ['a hostile computer headquarters only', 2, 'annihilation', true],
    ['an allied computer headquarters standing', 1, 'annihilation', false],
    ['the partner commander\u2019s headquarters standing', 'partner', 'annihilation', false],
    ['no headquarters under regicide', 'none', 'regicide', false],
  ] as const)('with %s the battle is lost: %s', (_label, standing, victory, lost) => {
    const { g } = battle();
    g.s.matchOptions.victory = victory;
    g.s.entities[0].hp = 0;
    if (standing === 'partner') g.ops.entity('hq', 900, 900).owner = 1;
    else if (standing !== 'none') {
      // Team 1 is allied with the player and team 2 is hostile, so the same building saves the
      // battle in one case and not in the other.
      g.s.enemyBases.push({ id: 4, team: standing, faction: 'ash', x: 900, y: 900, credits: 0 });
      g.ops.entity('hq', 900, 900, true).baseId = 4;
    }
    const after = stub(g, 'updateMission');
    g.engine!.advance(1000 / 60);
    // A lost battle breaks off before the mission update; otherwise that update runs once.
    expect([g.s.ended, after.calls.length]).toEqual([lost, lost ? 0 : 1]);
  });

  it('keeps the newest 350 particles and lets them fall', () => {
    const g = running();
    // The oldest 50 of 400 go, so particle 50 comes first. It is even and so has `sarnel` set,
    // gaining 160 a second in `vy`; its odd neighbour loses 10 a second.
    for (let i = 0; i < 400; i++)
      g.s.particles.push({ x: i, y: 0, vx: 0, vy: 0, life: 1, sarnel: i % 2 === 0 });
    g.engine!.advance(1000 / 60);
    expect(g.s.particles).toHaveLength(350);
    expect(g.s.particles[0].x).toBe(50);
    expect(g.s.particles[0].vy).toBeCloseTo(160 / 60);
    expect(g.s.particles[1].vy).toBeCloseTo(-10 / 60);
  });
});
