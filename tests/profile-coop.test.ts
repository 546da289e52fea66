/*
 * Checks how stored commander profiles behave when two games play together. profilePair starts a
 * host and a guest from given roster data, links them by a pair of transports and pumps messages
 * until the handshake is done. The tests then read the hello, the commander records on both sides,
 * the rewards after shared battles, and the refusal to change profiles during co-op.
 */
import { describe, expect, it } from 'vitest';
import { profileState } from '../game/campaign/profiles/state';
import { commanderRecord } from '../game/commanders/commanders/swap';
import type { HeadlessGame } from '../game/headless';
import { ADDRESS, PIN, pump, sentOf, transportPair } from './coop-fixture';
import { profileGame, profileOf } from './profile-fixture';

const REWARD = (points: number, played: number) =>
  `Commander reward: +${points} points. AI experience: ${played} completed skirmishes.`;

/** The reward paragraphs of a game's end sheet. */
function rewardLines(g: HeadlessGame): string[] {
  // A paragraph may be split into several spans, so they are joined before the start of the text
  // is tested. A reward written twice would show up as two entries.
  return g.ui.sheet.paragraphs
    .map((p) => p.map((span) => span.text).join(''))
    .filter((t) => t.startsWith('Commander reward'));
}

/** A host and a guest, each with its stored commander, through the handshake. */
function profilePair(hostData: object, guestData: object) {
  const link = transportPair();
  const host = profileGame(hostData);
  const guest = profileGame(guestData);
  // Each game takes its end of the link before hosting or joining starts, so that it is there to
  // handle the first messages.
  host.ops.useCoopTransport(link.host, 'host');
  link.host.host();
  guest.ops.useCoopTransport(link.guest, 'guest');
  link.guest.join(ADDRESS, PIN);
  pump({ host, guest }, 3);
  return { host, guest, link };
}

describe('commander profiles in co-op', () => {
  const hostData = {
    name: 'Harbour',
    banner: 'stripe',
    insignia: 'crown',
    levels: { infantry: 2 },
    points: 0,
  };
  const guestData = {
    name: ' <Vela>\u0007',
    banner: 'night',
    levels: { infantry: 3 },
    // Finished while the game was closed: settled before the hello goes.
    pending: { type: 'tank', level: 1, cost: 1, finishAt: 0 },
    points: 0,
  };

  it('the hello carries the settled levels and the cleaned identity; both sides know both banners', () => {
    const { host, guest, link } = profilePair(hostData, guestData);
    const [hello] = sentOf(link.guest, 'hello');
    // tank: 1 comes from the finished project, not from the stored levels.
    expect(hello.training).toEqual({ infantry: 3, tank: 1 });
    // The guest stored no insignia, so star is the default filled in.
    expect(hello.identity).toMatchObject({ name: 'Vela', banner: 'night', insignia: 'star' });
    expect(commanderRecord(host.s, 1)).toMatchObject({
      training: { infantry: 3, tank: 1 },
      identity: { name: 'Vela', banner: 'night' },
    });
    expect(commanderRecord(host.s, 0)?.training).toEqual(profileState(host).matchTraining);
    expect(commanderRecord(guest.s, 0)?.identity).toMatchObject({
      name: 'Harbour',
      banner: 'stripe',
      insignia: 'crown',
    });
    const partnerSquad = host.s.entities.find((e) => e.type === 'infantry' && e.owner === 1)!;
    // The guest's infantry level 3 gives 1.18, or 0.06 a level. The host must use the level of the
    // squad's owner here, not its own level 2.
    expect(host.ops.trainingBonus(partnerSquad)).toBeCloseTo(1.18, 9);
  });

  it('rewards the guest once per shared battle, at its first ended snapshot', () => {
    const pair = profilePair(hostData, guestData);
    pair.host.s.time = 75;
    pair.host.ops.finish(true);
    pump(pair, 4);
    // Four rounds of messages follow the end of the battle, yet the win counts once: one battle
    // played and 3 points.
    expect([profileOf(pair.guest).played, profileOf(pair.guest).points]).toEqual([1, 3]);
    expect([profileOf(pair.host).played, profileOf(pair.host).points]).toEqual([1, 3]);
    // Each snapshot writes the guest's end sheet again; the reward stays on it.
    expect(rewardLines(pair.guest)).toEqual([REWARD(3, 1)]);
    // The host's next battle is the guest's next reward.
    pair.host.ops.init();
    // The new battle has to run so that the guest sees snapshots that are not ended; these must
    // not bring a reward by themselves.
    pair.host.s.paused = false;
    pump(pair, 3);
    expect(profileOf(pair.guest).played).toBe(1);
    pair.host.s.time = 90;
    pair.host.ops.finish(false);
    pump(pair, 4);
    // The lost battle adds 1 point to the 3 already held.
    expect([profileOf(pair.guest).played, profileOf(pair.guest).points]).toEqual([2, 4]);
    expect(rewardLines(pair.guest)).toEqual([REWARD(1, 2)]);
  });

  it('refuses profile changes on both sides while co-op is on', () => {
    const { host, guest } = profilePair(hostData, guestData);
    for (const g of [host, guest]) {
      g.ops.createCommander();
      expect(profileState(g).profiles).toHaveLength(1);
    }
  });
});
