/*
 * Checks superweapons between a host and a joined guest. A launch on the guest only sends a
 * command; the host checks the silo's owner, its state and the aim before it launches, and the
 * strikes come back in a snapshot. Snapshots with malformed strikes are refused whole. Pumping the
 * pair carries the host's state across, so the guest's entities and strikes are read only after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { encodeState } from '../game/battle/state/codec';
import type { BattleEntity, Point } from '../game/battle/state/types';
import { withCommander } from '../game/commanders/commanders/swap';
import type { HeadlessGame } from '../game/headless';
import { joinedPair, pump, sentOf } from './coop-fixture';
import { stub } from './helpers';

const command = (args: unknown[]) => ({ kind: 'command' as const, action: 'super', args, ids: [] });

/** A full silo near the commander's home. */
function fullSilo(g: HeadlessGame, owner: 0 | 1): BattleEntity {
  const home = g.s.commanders[owner].home;
  const e = withCommander(g, owner, () => g.ops.entity('superweapon', home.x + 200, home.y));
  e.superCharge = 500;
  return e;
}

describe('the guest\u2019s super command', () => {
  const aim: Point = { x: 900, y: 900 };
  it.each<[string, (host: HeadlessGame) => unknown[], boolean]>([
    ['fires a silo of the partner', (h) => [aim, fullSilo(h, 1).id], true],
    ['refuses a silo of the host', (h) => [aim, fullSilo(h, 0).id], false],
    ['refuses a fallen silo', (h) => [aim, Object.assign(fullSilo(h, 1), { hp: 0 }).id], false],
    ['refuses an entity that is no silo', (h) => [aim, h.s.entities.find((e) => e.owner === 1)!.id], false],
    ['refuses a fractional id', (h) => [aim, fullSilo(h, 1).id + 0.5], false],
    ['refuses a point outside the world', (h) => [{ x: -1, y: 900 }, fullSilo(h, 1).id], false],
    ['refuses a point that is not a number', (h) => [{ x: '900', y: 900 }, fullSilo(h, 1).id], false],
  ])('%s', (_label, args, fired) => {
    const { host } = joinedPair();
    const launches = stub(host, 'launchSuperweapon');
    host.ops.lanHandleCommand(command(args(host)));
    // The call count shows where a refusal happens: at 0 the command was turned down before the
    // launch function was reached, not inside it.
    expect(launches.calls.length).toBe(fired ? 1 : 0);
    expect(host.s.strategicStrikes.length).toBe(fired ? 1 : 0);
  });

  it('is what a launch on the guest sends, with nothing changed there', () => {
    const pair = joinedPair();
    const { host, guest, link } = pair;
    const id = fullSilo(host, 1).id;
    pump(pair, 2);
    const e = guest.s.entities.find((x) => x.id === id)!;
    expect(e.superCharge).toBe(500);
    const before = encodeState(guest.s);
    expect(guest.ops.launchSuperweapon(e, aim)).toBe(true);
    expect(sentOf(link.guest, 'command').at(-1)).toEqual({
      kind: 'command',
      action: 'super',
      args: [aim, id],
      ids: [],
    });
    // Equal encodings mean the guest did not run ahead of the host: its silo is still charged and
    // no strike was added.
    expect(encodeState(guest.s)).toBe(before);
  });
});

describe('strikes in the snapshot', () => {
  it('reach the guest as the host holds them, with the impacts', () => {
    const pair = joinedPair();
    const { host, guest } = pair;
    host.ops.launchSuperweapon(fullSilo(host, 0), { x: 900, y: 900 });
    host.ops.launchSuperweapon(fullSilo(host, 1), { x: 1200, y: 900 });
    // 168 steps of 1/60 s are 2.8 s, the flight time, so both launches have landed. The third
    // launch comes after them, which puts landed and flying strikes into one snapshot.
    for (let i = 0; i < 168; i++) host.ops.updateSuperweapons(1 / 60);
    host.ops.launchSuperweapon(fullSilo(host, 0), { x: 700, y: 700 });
    pump(pair, 2);
    expect(guest.s.strategicImpacts).toEqual(host.s.strategicImpacts);
    expect(guest.s.strategicStrikes).toEqual(host.s.strategicStrikes);
    expect(guest.s.strategicImpacts).toHaveLength(2);
  });

  // Some of these values would pass a loose check: `toString` is found on plain objects through
  // their prototype, 1 is truthy like a set flag, and 5 is one past the storm's last sequence of
  // 4.
  it.each<[string, Record<string, unknown>]>([
    ['a strike kind of its own', { superKind: 'toString' }],
    ['a faction that is none', { faction: 'blot' }],
    ['a sequence past a storm', { sequence: 5 }],
    ['a side that is no flag', { enemy: 1 }],
  ])('are refused with %s', (_label, change) => {
    const pair = joinedPair();
    const { host, guest } = pair;
    host.ops.launchSuperweapon(fullSilo(host, 0), { x: 900, y: 900 });
    // The JSON round trip gives a detached copy to alter.
    const message = JSON.parse(JSON.stringify(host.ops.lanSnapshot(false)));
    Object.assign(message.strategicStrikes[0], change);
    const before = encodeState(guest.s);
    expect(() => guest.ops.lanApplyState(message)).toThrow('Invalid snapshot');
    expect(encodeState(guest.s)).toBe(before);
  });
});
