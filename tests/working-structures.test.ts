/*
 * Checks two queries about a structure at work: whether it is online at the current battle time,
 * and which order it is producing. The order comes from the owner's queue for a human commander
 * and from the base record for a computer one.
 */
import { describe, expect, it } from 'vitest';
import { producerOrder, structureOnline } from '../game/engine/effects/working';
import { field, human } from './combat-fixture';

describe('working structures', () => {
  it.each<[string, object, boolean]>([
    ['standing and powered', {}, true],
    ['destroyed', { hp: 0 }, false],
    ['offline', { offline: true }, false],
    ['under construction', { construction: { remaining: 1, total: 2 } }, false],
    ['stunned', { stunUntil: 11 }, false],
    ['past its stun', { stunUntil: 10 }, true],
  ])('a structure %s is online: %s', (_label, more, online) => {
    const g = field();
    // The stun ends at the very moment stunUntil names: at time 10 a value of 11 still stops the
    // structure, while a value of 10 no longer does.
    g.s.time = 10;
    const e = Object.assign(human(g, 'factory', 500, 500), more);
    expect(structureOnline(g.s, e)).toBe(online);
  });

  it('finds the order a producer works on, for either commander and for a computer base', () => {
    const g = field();
    const factory = human(g, 'factory', 500, 500);
    const order = { id: 1, type: 'tank', producerId: factory.id, paid: 0, total: 10, remaining: 5 };
    // The first order belongs to another producer, so simply taking the head of the queue would
    // fail.
    g.s.queue = [{ ...order, producerId: factory.id + 100 }, order];
    expect(producerOrder(g.s, factory)).toBe(order);
    const partner = human(g, 'factory', 700, 500, 1);
    expect(producerOrder(g.s, partner)).toBeUndefined();
    const theirs = { ...order, producerId: partner.id };
    g.s.commanders[1] = { ...g.s.commanders[0], id: 1, queue: [theirs] };
    expect(producerOrder(g.s, partner)).toBe(theirs);
    const enemy = Object.assign(human(g, 'factory', 900, 500), { enemy: true, baseId: 2 });
    const production = { type: 'tank', producerId: enemy.id, remaining: 3 };
    g.s.enemyBases[1].production = production;
    expect(producerOrder(g.s, enemy)).toBe(production);
  });
});
