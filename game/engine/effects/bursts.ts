/**
 * Bursts: every hit, kill or blast throws cut-out fragments; a large one (14 or more asked for)
 * also leaves a blast picture, a ground mark, a short shake and a sound. Bursts are presentation:
 * their random values come from a stream of their own in the effect lists, so how many fragments
 * the detail setting lets through never changes the draws the battle's rules make.
 */
import type { Game } from '../../game';
import type { Explosion, Particle } from '../../battle/state/types';
import { chance } from '../../battle/state/random';

export const PARTICLE_CAP = 350;
export const BLAST_CAP = 22;
/** A burst of at least this many fragments is a large one. */
export const LARGE_BURST = 14;
/** Fragments a burst throws at most with detail off. */
export const REDUCED_FRAGMENTS = 6;
/** Large bursts further than this from the camera centre do not shake the screen. */
const SHAKE_REACH = 650;

/** Drops the oldest records beyond the bound, in one splice. */
export function keepNewest(list: unknown[], cap: number): void {
  if (list.length > cap) list.splice(0, list.length - cap);
}

export function sarnelBurst(g: Game, x: number, y: number, n = 9, surface = true): void {
  const { s, ops } = g;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !(n > 0)) return;
  const effects = s.effects;
  const random = () => chance(effects);
  const large = n >= LARGE_BURST;
  const detail = ops.sarnelDetail();
  if (large) {
    if (surface) ops.makeGroundImpact(x, y, 12 + Math.min(n, 30), 'crater');
    const cam = g.view.camera;
    if (detail && ops.pointVisible(x, y) && Math.hypot(x - cam.x, y - cam.y) < SHAKE_REACH) {
      effects.shake = Math.min(1, (Number.isFinite(effects.shake) ? effects.shake : 0) + 0.35);
    }
  }
  const count = Math.floor(detail ? n : Math.min(n, REDUCED_FRAGMENTS));
  if (large) {
    const blast: Explosion = {
      x,
      y,
      age: 0,
      life: 1.05,
      scale: count >= 20 ? 1.25 : 0.8,
      seed: random() * 6,
    };
    effects.explosions.push(blast);
    keepNewest(effects.explosions, BLAST_CAP);
    ops.sfx('explosion', { x, y });
  }
  for (let i = 0; i < count; i++) {
    const a = random() * Math.PI * 2;
    const speed = large ? 50 + random() * 150 : 25 + random() * 60;
    const life = large ? 0.7 + random() * 0.8 : 0.25 + random() * 0.4;
    const p: Particle = {
      x,
      y,
      vx: Math.cos(a) * speed,
      vy: Math.sin(a) * speed - (large ? 45 : 0),
      life,
      max: life,
      size: large ? 3 + random() * 9 : 1 + random() * 3,
      sarnel: large,
      white: i % 3 !== 0,
      rotation: random() * 6,
      spin: (random() - 0.5) * 12,
      shape: i % 3,
    };
    s.particles.push(p);
  }
  keepNewest(s.particles, PARTICLE_CAP);
}

/** The fragments' motion in one step: flakes fall, small fragments drift up; spent ones go. */
export function moveParticles(list: Particle[], dt: number): void {
  let kept = 0;
  for (const p of list) {
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.life -= dt;
    p.vy += (p.sarnel ? 160 : -10) * dt;
    p.rotation = (p.rotation ?? 0) + (p.spin ?? 0) * dt;
    if (p.life > 0) list[kept++] = p;
  }
  list.splice(kept);
  keepNewest(list, PARTICLE_CAP);
}

/** The bursts' stream for a new battle, derived from the rules' seed without drawing from it. */
export function burstSeed(randomState: number): number {
  return (Math.imul(randomState ^ 0x5bd1e995, 0x27d4eb2d) ^ 0x9e3779b9) >>> 0;
}
