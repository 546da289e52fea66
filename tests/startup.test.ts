import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Ops } from '../game/ops';
import { SIM_MODULES } from '../game/sim-modules';
import { STARTUP_ORDER } from '../game/startup-order';
import { game } from './helpers';

describe('start-up order', () => {
  it('declares every simulation module exactly once', () => {
    const declared = Object.values(STARTUP_ORDER).flat() as string[];
    expect(new Set(declared).size).toBe(declared.length);
    for (const name of Object.keys(SIM_MODULES)) expect(declared).toContain(name);
  });

  // The final layers of every chain that has grown beyond its first implementation, innermost first.
  const CHAINS: Partial<Record<keyof Ops, string[]>> = {
    init: ['battle'],
    finish: ['battle', 'frontline'],
    available: ['battle'],
    reason: ['battle'],
    render_game_to_text: ['battle'],
    entity: ['battle'],
    applyFaction: ['battle'],
    missionSetup: ['skirmish'],
    applyMap: ['skirmish'],
    blocked: ['navigation'],
    terrainPath: ['navigation'],
  };

  it.each(Object.entries(CHAINS))('builds the %s chain', (name, layers) => {
    const g = game();
    expect(g.registry.chain(name as keyof Ops)).toEqual(layers);
  });
});

describe('determinism', () => {
  function stateHash(seed: number, steps: number): string {
    const g = game(seed);
    g.s.options.randomMap = 'off';
    g.ops.init();
    g.ops.startFromTitle();
    g.engine!.advance((steps * 1000) / 60);
    return createHash('sha256').update(JSON.stringify(g.s)).digest('hex').slice(0, 16);
  }

  it('gives the same battle from the same seeds', () => {
    const first = stateHash(1234, 3000);
    expect(stateHash(1234, 3000)).toBe(first);
    // Change this pin only for an intended change of behaviour.
    expect(first).toBe('c8816c2b575ea5df');
  });
});
