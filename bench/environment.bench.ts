/**
 * The battlefield's memory in the 1,200-entity step battle: one environment step (expiry of every
 * list, the machinery clocks of the structures, the tracks of the moving units) with every list at
 * its bound, one effect step (the ageing of scars, blasts and shake, and the motion of every burst
 * fragment) with the effect lists at their bounds, and one weapon impact's ground mark. The battle
 * is run for a while first so that the units move and the lists fill.
 */
import { bench, describe } from 'vitest';
import { battle } from './step-fixture';
import type { Shot } from '../game/battle/state/types';
import { moveParticles } from '../game/engine/effects/bursts';

const STEP = 1 / 60;
const { g } = battle(1200);
g.engine!.advance(20_000);
const s = g.s;
const fill = () => {
  for (let i = 0; s.effects.groundScars.length < 160; i++) g.ops.makeGroundImpact(300 + i * 7, 400, 12);
  for (let i = 0; s.effects.collapses.length < 24; i++) {
    const e = s.entities.find((x) => !g.defs[x.type].speed && !x.collapseRecorded);
    if (!e) break;
    g.ops.recordStructureCollapse(e);
  }
};
fill();
const moving = s.entities.filter((e) => e.moving).length;
console.log(
  `moving units ${moving}, tracks ${s.effects.tracks.length}, ruins ${s.effects.ruins.length}, scars ${s.effects.groundScars.length}`,
);
const shot = { kind: 'shell', tx: 1200, ty: 1200, airOnly: false } as Shot;

describe('environment', () => {
  bench('one environment step, 1,200 entities, lists at their bounds', () => {
    s.battleSteps += 1;
    s.time = s.battleSteps * STEP;
    g.ops.updateEnvironment(STEP);
  });
  bench('one effect step, every effect list at its bound', () => {
    if (s.particles.length < 300 || s.effects.explosions.length < 20)
      for (let i = 0; i < 40; i++) g.ops.sarnelBurst(400 + i * 40, 600, 20);
    for (const p of s.particles) p.life = Math.max(p.life, 0.5);
    for (const b of s.effects.explosions) (b as { age: number }).age = 0;
    for (const scar of s.effects.groundScars) scar.life = Math.max(scar.life, 10);
    g.ops.tickSarnelEffects(STEP);
    moveParticles(s.particles, STEP);
  });
  bench('one weapon impact\u2019s ground mark', () => {
    g.ops.recordWeaponGround(shot, null);
  });
});
