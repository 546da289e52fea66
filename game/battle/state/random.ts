/**
 * The battle's two seeded random streams, both kept in the battle state so a restored state goes on
 * with the same draws: the world generator `rand` (map generation, AI choices, the Blot) and the
 * ordinary stream `chance` (reload offsets, bursts, variants). The host's random source only seeds them.
 */
export interface SeededState {
  worldSeed: number;
}

export interface StreamState {
  randomState: number;
}

/** The world generator: a 32-bit linear congruential sequence. */
export function rand(s: SeededState): number {
  s.worldSeed = (Math.imul(s.worldSeed, 1664525) + 1013904223) >>> 0;
  return s.worldSeed / 4294967296;
}

/** The ordinary stream (Mulberry32), a number in [0, 1). */
export function chance(s: StreamState): number {
  const a = (s.randomState = (s.randomState + 0x6d2b79f5) >>> 0);
  let t = a;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** A fresh unsigned 32-bit seed from a source of numbers in [0, 1). */
export function freshSeed(random: () => number): number {
  return Math.floor(random() * 4294967296) >>> 0;
}
