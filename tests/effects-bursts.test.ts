/*
 * Checks what one burst leaves behind (fragments, a blast, a ground mark, a sound and a camera
 * shake) and how later ticks wear such effects down. A battle with stubbed detail and sight is
 * built, `burst` is called on it, and the results are read from the particle list, the effects
 * state and the recorded stub calls. The last test instead runs two battles from one seed and
 * compares their rule state, since the detail setting must not change the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { Explosion } from '../game/battle/state/types';
import { game, stub } from './helpers';
import { ruleState } from './state-hash';

/** A battle whose detail setting and sight answer as given, the camera on (500, 500). */
function battle(detail = true, visible = true) {
  const g = game(5);
  g.s.options.randomMap = 'off';
  g.ops.init();
  stub(g, 'sarnelDetail', () => detail);
  stub(g, 'pointVisible', () => visible);
  g.view.camera.x = 500;
  g.view.camera.y = 500;
  const ground = stub(g, 'makeGroundImpact', () => undefined).calls;
  const sounds = stub(g, 'sfx', () => undefined).calls;
  return { g, ground, sounds };
}

const blasts = (g: ReturnType<typeof battle>['g']) => g.s.effects.explosions as Explosion[];

describe('bursts', () => {
  it.each([
    // detail, asked, fragments, blast scale (none for a small burst), shakes
    [true, 30, 30, 1.25, true],
    [true, 14, 14, 0.8, true],
    [false, 30, 6, 0.8, false],
    [true, 13, 13, null, false],
    [false, 9, 6, null, false],
  ] as const)(
    'detail %s, %i asked: %i fragments, blast %s, shake %s',
    (detail, n, fragments, scale, shakes) => {
      const { g, ground, sounds } = battle(detail);
      g.ops.burst(520, 500, n);
      expect(g.s.particles).toHaveLength(fragments);
      expect(blasts(g).map((b) => b.scale)).toEqual(scale === null ? [] : [scale]);
      // The radius follows the count asked for, not the fragments made: 30 asked with detail off
      // gives 6 fragments but still 12 + 30 = 42.
      expect(ground).toEqual(scale === null ? [] : [[520, 500, 12 + Math.min(n, 30), 'crater']]);
      expect(sounds.map(([name]) => name)).toEqual(scale === null ? [] : ['explosion']);
      expect(g.s.effects.shake > 0).toBe(shakes);
      const large = n >= 14;
      for (const [i, p] of g.s.particles.entries()) {
        expect([p.sarnel, p.white, p.shape, p.max]).toEqual([large, i % 3 !== 0, i % 3, p.life]);
      }
    },
  );

  it('marks no ground when surface is false, and shakes only for a near burst in sight', () => {
    const { g, ground } = battle(true, true);
    g.ops.burst(500, 500, 20, false);
    expect(ground).toEqual([]);
    // The burst at the camera has already shaken it, so the value is cleared before the far one,
    // 650 px away, is judged.
    g.s.effects.shake = 0;
    g.ops.burst(1150, 500, 20);
    expect(g.s.effects.shake).toBe(0);
    const hidden = battle(true, false);
    hidden.g.ops.burst(500, 500, 20);
    expect(hidden.g.s.effects.shake).toBe(0);
  });

  it('shakes at most 1, and the shake is gone 1/12 s after', () => {
    const { g } = battle();
    for (let i = 0; i < 3; i++) g.ops.burst(500, 500, 20);
    expect(g.s.effects.shake).toBe(1);
    // Five ticks make 1/12 s, so a shake of 1 fades at 12 a second; rounding may leave a sliver,
    // which the sixth tick must bring to exactly 0.
    for (let i = 0; i < 5; i++) g.ops.tickSarnelEffects(1 / 60);
    expect(g.s.effects.shake).toBeLessThan(1e-9);
    g.ops.tickSarnelEffects(1 / 60);
    expect(g.s.effects.shake).toBe(0);
  });

  it('keeps the newest 22 blasts and 350 fragments, dropping the oldest while still animating', () => {
    const { g } = battle();
    // 23 bursts of 20 make 460 fragments. The oldest 110 go, which is bursts 0 to 4 whole and half
    // of burst 5, so the first one left has x 5.
    for (let i = 0; i < 23; i++) g.ops.burst(i, 500, 20);
    expect(blasts(g)).toHaveLength(22);
    expect(blasts(g)[0].x).toBe(1);
    expect(g.s.particles).toHaveLength(350);
    expect(g.s.particles[0].x).toBe(5);
  });

  it('ages scars in steps and drops the spent ones', () => {
    const { g } = battle();
    const scar = { y: 0, r: 3, kind: 'bullet' as const, angle: 0, maxLife: 35 };
    g.s.effects.groundScars.push({ ...scar, x: 0, life: 0.05 }, { ...scar, x: 1, life: 1 });
    g.ops.tickSarnelEffects(0.1);
    expect(g.s.effects.groundScars).toEqual([{ ...scar, x: 1, life: 0.9 }]);
  });

  it('never draws from the rules\u2019 stream: detail on and off give the same battle', () => {
    const run = (detail: boolean) => {
      const g = game(11);
      g.s.options.randomMap = 'off';
      stub(g, 'sarnelDetail', () => detail);
      g.ops.init();
      g.ops.startFromTitle();
      const calls = stub(g, 'burst').calls;
      g.engine!.advance((2400 * 1000) / 60);
      // Bursts that detail off would cut short.
      const cut = calls.filter(([, , n]) => ((n as number | undefined) ?? 9) > 6).length;
      return { state: ruleState(g.s), cut };
    };
    const on = run(true);
    const off = run(false);
    // Without a burst above 6 fragments, both settings would make the same number, and equal
    // states would prove little.
    expect(on.cut).toBeGreaterThan(0);
    expect(off.state).toBe(on.state);
  });
});
