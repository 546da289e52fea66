/*
 * Guards the order in which modules start and the state they build. The first group compares the
 * declared order, the module tables and a committed listing of chains with one another. The second
 * runs short seeded battles and checks that saving, loading and repeating them changes nothing. A
 * change in behaviour shows up last, as a different hash.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeState, encodeState } from '../game/battle/state/codec';
import { SCREEN_MODULES } from '../game/screen-modules';
import { SIM_MODULES } from '../game/sim-modules';
import { chainListing } from '../game/startup';
import { STARTUP_ORDER } from '../game/startup-order';
import { CHAINS_FILE, parseChains } from '../scripts/chains/format';
import { game } from './helpers';
import { stateHash } from './state-hash';

describe('start-up order', () => {
  it('declares every simulation module exactly once', () => {
    const declared = Object.values(STARTUP_ORDER).flat() as string[];
    // A set drops repeats, so equal sizes mean that no name stands twice, even in different
    // groups.
    expect(new Set(declared).size).toBe(declared.length);
    for (const name of Object.keys(SIM_MODULES)) expect(declared).toContain(name);
  });

  it('has a module for every start-up name, of the simulation or of the screen', () => {
    const declared = Object.values(STARTUP_ORDER).flat() as string[];
    const modules = new Set([...Object.keys(SIM_MODULES), ...Object.keys(SCREEN_MODULES)]);
    // The reverse direction: a declared name without a module is listed by name in the failure.
    expect(declared.filter((name) => !modules.has(name))).toEqual([]);
  });

  it('builds the chains the committed listing shows, less the screen\u2019s layers', () => {
    const listed = parseChains(readFileSync(CHAINS_FILE, 'utf8'));
    const sim = new Set(Object.keys(SIM_MODULES));
    const headless = chainListing(game());
    expect([...listed.keys()].sort()).toEqual(headless.map((e) => e.name).sort());
    // The committed listing covers the screen too. For layers [screen/a, sim/b] a battle without a
    // page must have [placeholder, sim/b]; a chain that begins in the simulation just loses its
    // screen layers.
    for (const { name, layers } of headless) {
      const all = listed.get(name)!;
      const simLayers = all.filter((layer) => sim.has(layer.split('/')[0]));
      // Without the page, a chain whose kept binding is the screen's starts on the placeholder.
      const kept = all[0] === 'placeholder' || !sim.has(all[0].split('/')[0]) ? ['placeholder'] : [];
      const expected = kept[0] === 'placeholder' ? [...kept, ...simLayers] : simLayers;
      expect(layers, `${name} (run npm run chains)`).toEqual(expected.length ? expected : ['placeholder']);
    }
  });
});

describe('battle state', () => {
  // Steps are sixtieths of a second, so 600 steps are 10 seconds of battle. The map option must be
  // set before init, which builds the battle.
  function running(seed: number, steps: number) {
    const g = game(seed);
    g.s.options.randomMap = 'off';
    g.ops.init();
    g.ops.startFromTitle();
    g.engine!.advance((steps * 1000) / 60);
    return g;
  }

  it('encodes and decodes a running battle to an equal state', () => {
    const g = running(7, 600);
    const text = encodeState(g.s);
    const back = decodeState(text);
    expect(back).toEqual(g.s);
    expect(back.landGrid).toBeInstanceOf(Uint8Array);
    // Encoding once more catches what toEqual lets pass, such as members that are undefined.
    expect(encodeState(back)).toBe(text);
  });

  it('goes on with the same draws after a round trip', () => {
    const a = running(3, 120);
    const b = running(3, 120);
    b.s = decodeState(encodeState(b.s));
    // The cooldown of a new entity depends on random draws, so equal values show that the position
    // in the random sequence survived the round trip.
    const made = (g: typeof a) => [0, 1, 2].map(() => g.ops.entity('infantry', 0, 0).cd);
    expect(made(b)).toEqual(made(a));
  });

  it('gives the same battle from the same seeds', () => {
    // 3000 steps are 50 seconds. The hash leaves out what only drawing uses, so visual changes do
    // not move it.
    const hash = (seed: number) => stateHash(running(seed, 3000).s);
    const first = hash(1234);
    expect(hash(1234)).toBe(first);
    // Change this pin only for an intended change of behaviour.
    expect(first).toBe('3f6ba38c26649f0e');
  });
});
