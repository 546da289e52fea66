/*
 * Plays through the radio story of a campaign battle: timed messages, a distress call placed near
 * the player's HQ, the choice between rescue and salvage, the hold on the point, and its payout or
 * failure. `battle` leaves an empty field with one HQ, `offered` jumps to 65 s, where a single
 * story update creates the event, and `run` moves clock and story together. State lives on `g.s`
 * between steps, and `offered` hands out the live event, so tests watch its status and progress
 * change in place.
 */
import { describe, expect, it } from 'vitest';
import { campaignStart } from '../game/campaign/atlas/rules';
import {
  candidateAngle,
  CHOSEN_TEXT,
  OFFER_TEXT,
  signalLabel,
  SALVAGE_DONE,
} from '../game/campaign/radio/story';
import { dismissRadio, portraitFrame } from '../game/campaign/radio/story';
import type { BattleEntity } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { clearField, game, stub } from './helpers';

const STEP = 1 / 60;

/** A campaign battle on open ground with only the active commander's HQ near the north-west corner. */
function battle(): { g: HeadlessGame; hq: BattleEntity } {
  const g = game(7);
  g.ops.launchMission(campaignStart(g));
  g.ops.endStrategicTurn();
  // Clearing has to follow the launch, which puts the opening units down; left there, they could
  // hold the signal or take up places under the army cap.
  clearField(g.s);
  const hq = g.ops.entity('hq', 600, 600);
  return { g, hq };
}

/** Runs the story for a span of battle time, one fixed step at a time. */
function run(g: HeadlessGame, seconds: number): void {
  // The number of steps is rounded so that a tiny division error cannot drop one: 150 s gives
  // 9000. The clock moves before the update because the story goes by `g.s.time`.
  for (let n = Math.round(seconds / STEP); n > 0; n--) {
    g.s.time += STEP;
    g.ops.updateCampaignStory(STEP);
  }
}

/** A battle at the moment the call is offered, with the point's position. */
function offered() {
  const { g, hq } = battle();
  // Setting the clock directly keeps the deadlines exact: made at 65, the offer lapses at 65 + 150
  // = 215.
  g.s.time = 65;
  g.ops.updateCampaignStory(STEP);
  return { g, hq, event: g.s.campaignStory.event! };
}

describe('the radio’s messages', () => {
  it('tells the brief at 0.5 s and Vela’s advice at 22 s, once each', () => {
    const { g } = battle();
    const shown = stub(g, 'showRadio');
    run(g, 30);
    // The 1800 updates in 30 s pass both moments and yield two messages, so neither repeats on
    // later steps.
    expect(shown.calls.map((c) => c[0])).toEqual(['rook', 'vela']);
    expect(shown.calls[0][1]).toBe(g.ops.campaignMission()!.brief);
  });

  it('holds plain messages off an unanswered call for 25 s; a call replaces anything; “×” lets the next in', () => {
    const { g } = offered();
    expect(g.s.radioMessage).toMatchObject({ who: 'vela', text: OFFER_TEXT, choices: true, until: 65 + 25 });
    expect(g.ops.showRadio('rook', 'plain', false)).toBe(false);
    g.s.time = 89.9;
    expect(g.ops.showRadio('rook', 'plain', false)).toBe(false);
    // The end of the 25 s is exclusive: at 89.9 the call still blocks the plain message, at 90 it
    // no longer does.
    g.s.time = 90;
    expect(g.ops.showRadio('rook', 'plain', false)).toBe(true);
    expect(g.s.radioMessage).toMatchObject({ text: 'plain', until: 90 + 13 });
    // The plain message would run until 103, but a call with choices does not wait for it.
    expect(g.ops.showRadio('vela', 'call', true)).toBe(true);
    dismissRadio(g);
    expect(g.s.radioMessage).toBeNull();
    expect(g.ops.showRadio('rook', 'after', false)).toBe(true);
  });

  it('is silent outside a campaign battle and after the end', () => {
    const skirmish = game(7);
    expect(skirmish.ops.showRadio('rook', 'x', false)).toBe(false);
    const { g } = battle();
    // After the end even a call is refused, though it would otherwise take over the radio.
    g.s.ended = true;
    expect(g.ops.showRadio('rook', 'x', true)).toBe(false);
  });

  it('warns once of a damaged HQ, and tries again while the warning is refused', () => {
    const { g, hq } = offered();
    // One point below half health. While the unanswered offer refuses the warning, `warned` must
    // stay false, or the message would be lost instead of tried again.
    hq.hp = hq.max / 2 - 1;
    g.ops.updateCampaignStory(STEP);
    expect(g.s.campaignStory.warned).toBe(false);
    dismissRadio(g);
    g.ops.updateCampaignStory(STEP);
    expect([g.s.campaignStory.warned, g.s.radioMessage?.who]).toEqual([true, 'rook']);
  });
});

describe('placing the distress call', () => {
  it('tries 24 angles, alternating about the way to the centre', () => {
    // Directions fan out to both sides in steps of 0.2 rad, index 22 giving 2.2 and index 23
    // giving -2.4, so none is tried twice. Rounding removes floating-point noise before the
    // comparison.
    const offsets = Array.from({ length: 24 }, (_, n) => Math.round(candidateAngle(0, n) * 10) / 10);
    expect(offsets.slice(0, 5)).toEqual([0, -0.2, 0.2, -0.4, 0.4]);
    expect(offsets.slice(-2)).toEqual([2.2, -2.4]);
    expect(new Set(offsets).size).toBe(24);
  });

  it('measures from the first living HQ of the active commander in entity order', () => {
    const { g, hq } = battle();
    const fallen = g.ops.entity('hq', 300, 300);
    // Relies on new entities being appended: the fallen HQ is taken off the end and put first, so
    // a search that ignored `hp` would measure from it.
    g.s.entities.unshift(g.s.entities.pop()!);
    fallen.hp = 0;
    g.ops.entity('hq', 2400, 1800);
    g.ops.entity('hq', 900, 900, true);
    g.s.time = 65;
    g.ops.updateCampaignStory(STEP);
    const event = g.s.campaignStory.event!;
    expect(Math.hypot(event.x - hq.x, event.y - hq.y)).toBeCloseTo(420, 0);
  });

  it('marks a point 420 px from command toward the centre, and waits while no spot is free', () => {
    const { g, hq, event } = offered();
    const toCentre = Math.atan2(g.s.WH / 2 - hq.y, g.s.WW / 2 - hq.x);
    expect(Math.hypot(event.x - hq.x, event.y - hq.y)).toBeCloseTo(420, 0);
    // One decimal means within 0.05 rad, less than the 0.2 between neighbouring directions, so the
    // first direction was the one used.
    expect(Math.atan2(event.y - hq.y, event.x - hq.x)).toBeCloseTo(toCentre, 1);
    expect([event.status, event.expires]).toEqual(['offered', 65 + 150]);

    const blocked = battle().g;
    stub(blocked, 'blocked', () => true);
    blocked.s.time = 70;
    blocked.ops.updateCampaignStory(STEP);
    expect(blocked.s.campaignStory.event).toBeNull();
    const open = stub(blocked, 'offerCampaignEvent');
    // A failed placement leaves the event null, and the next step asks again.
    blocked.ops.updateCampaignStory(STEP);
    expect(open.calls.length).toBe(1);
  });
});

describe('answering and holding the call', () => {
  it('refuses a bad choice, a second one and one after the window', () => {
    const { g } = offered();
    // A rejected word does not use up the answer: 'salvage' is still accepted afterwards.
    expect(g.ops.chooseCampaignEvent('both')).toBe(false);
    expect(g.ops.chooseCampaignEvent('salvage')).toBe(true);
    expect(g.ops.chooseCampaignEvent('rescue')).toBe(false);
    const late = offered().g;
    // At 215 exactly the window is already closed.
    late.s.time = 65 + 150;
    expect(late.ops.chooseCampaignEvent('rescue')).toBe(false);
  });

  it('starts the hold without restarting the window, shows the area and centres on it', () => {
    const { g, event } = offered();
    // Answering at 100 leaves the deadline at 215, so the label and the revealed area get the
    // remaining 115 s and not a fresh 150.
    g.s.time = 100;
    expect(g.ops.chooseCampaignEvent('rescue')).toBe(true);
    expect(event).toMatchObject({ status: 'active', choice: 'rescue', required: 12, expires: 215 });
    expect(g.s.radioMessage).toMatchObject({ who: 'vela', text: CHOSEN_TEXT.rescue, choices: false });
    expect(g.s.scans.at(-1)).toEqual({ x: event.x, y: event.y, team: 1, radius: 240, until: 215 });
    expect([g.view.camera.x, g.view.camera.y]).toEqual([event.x, event.y]);
    expect(signalLabel(g.s)).toBe('Rescue · 115s');
  });

  const unit = (g: HeadlessGame, type: string, x: number, y: number, edit: Partial<BattleEntity> = {}) => {
    // `edit` is laid over the finished entity, so a `team` or `blot` given there replaces what
    // creation set.
    return Object.assign(g.ops.entity(type, x, y, edit.enemy ?? false), edit);
  };

  it.each([
    ['an own ground unit holds', [['infantry', {}]], 2, false],
    ['an allied unit neither holds nor contests', [['infantry', { enemy: true, team: 1 }]], 0.5, false],
    [
      'a hostile computer unit freezes',
      [
        ['infantry', {}],
        ['infantry', { enemy: true }],
      ],
      1,
      true,
    ],
    [
      'a Blot creature freezes',
      [
        ['infantry', {}],
        ['inkling', { enemy: true, blot: true }],
      ],
      1,
      true,
    ],
    [
      'a flying unit is ignored either way',
      [
        ['fighter', {}],
        ['fighter', { enemy: true }],
      ],
      0.5,
      false,
    ],
    ['an empty point decays by half a second a second', [], 0.5, false],
  ] as const)('%s', (_name, units, progress, contested) => {
    const { g, event } = offered();
    g.ops.chooseCampaignEvent('rescue');
    // Starting from 1 keeps the outcomes apart after one second: 2 when held, 1 when frozen and
    // 0.5 when nobody counts.
    event.progress = 1;
    for (const [type, edit] of units) unit(g, type, event.x + 30, event.y, edit);
    run(g, 1);
    expect(event.progress).toBeCloseTo(progress, 6);
    expect(event.contested).toBe(contested);
    expect(signalLabel(g.s)).toMatch(contested ? /^Signal contested · / : /^Rescue · /);
  });

  it.each([
    ['rescue, two places free', 'rescue', 2, 400, 2],
    ['rescue, one place free', 'rescue', 1, 600, 1],
    ['rescue, the army at its cap', 'rescue', 0, 800, 0],
    ['salvage', 'salvage', 2, 1000, 0],
  ] as const)('pays out a held %s', (_name, choice, free, credits, crew) => {
    const { g, event } = offered();
    // The three infantry leave `free` places under the cap, and the HQ takes none. A crew member
    // without a place is paid out as 200 credits instead: 400 with both placed, 600 with one, 800
    // with none.
    g.s.matchOptions.armyCap = 3 + free;
    const first = g.s.entities.length;
    for (let i = 0; i < 3; i++) unit(g, 'infantry', event.x, event.y - 10 + 10 * i);
    g.ops.chooseCampaignEvent(choice);
    const before = g.s.credits;
    // The extra 0.1 s absorbs the rounding error of many small steps.
    run(g, event.required + 0.1);
    expect(event.status).toBe('complete');
    expect(g.s.credits - before).toBe(credits);
    const added = g.s.entities.slice(first + 3).map((e) => e.type);
    // The engineer takes the first free place and the medic the second.
    expect(added).toEqual(['engineer', 'medic'].slice(0, crew));
    expect(g.s.radioMessage?.text).toBe(
      choice === 'salvage'
        ? SALVAGE_DONE
        : `Crew safe. +${credits} credits, ${crew} support units at command, and faster reloads for 60 seconds.`,
    );
    expect(g.ops.campaignReloadBoost()).toBe(choice === 'rescue');
    // The boost is over at the stored moment itself, not one step later.
    g.s.time = g.s.campaignBoostUntil;
    expect(g.ops.campaignReloadBoost()).toBe(false);
  });

  it('closes the window on time, offered or active', () => {
    for (const choose of [false, true]) {
      const { g, event } = offered();
      if (choose) g.ops.chooseCampaignEvent('salvage');
      expect(signalLabel(g.s)).toBe(choose ? 'Ammunition · 150s' : 'Distress call · 150s');
      // No unit stands at the point, so an accepted call gains no progress and fails with the
      // window just like an unanswered one.
      run(g, 150);
      expect(event.status).toBe('failed');
      expect(g.s.radioMessage?.who).toBe('rook');
      expect(signalLabel(g.s)).toBeNull();
      run(g, 10);
      // The failed event stays on the story, and ten more seconds bring no new call in its place.
      expect(g.s.campaignStory.event).toBe(event);
    }
  });

  it('starts every battle afresh', () => {
    const { g } = offered();
    g.ops.chooseCampaignEvent('rescue');
    // A leftover boost is planted beside the event and its message, so that the reset has
    // something to clear in the three fields.
    g.s.campaignBoostUntil = 500;
    g.ops.initMission();
    expect([g.s.campaignStory.event, g.s.radioMessage, g.s.campaignBoostUntil]).toEqual([null, null, 0]);
  });
});

describe('the portrait', () => {
  it.each([
    [0, true, 0],
    [145, true, 1],
    [290, true, 0],
    [4670, true, 0],
    [4671, true, 2],
    [145 * 35, true, 1],
    [4671, false, 0],
    [145, false, 0],
  ])('at %i ms with full detail %s shows frame %i', (ts, full, frame) => {
    // Frames 0 and 1 swap every 145 ms; 145 × 35 is an odd count, hence 1. At 4671 ms the count is
    // 32, which would give 0, but frame 2 takes over there. Without full detail the frame stays 0.
    expect(portraitFrame(ts, full)).toBe(frame);
  });
});
