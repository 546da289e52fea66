/** The seeded world generator: a 32-bit linear congruential sequence kept in the battle state. */
export interface SeededState {
  worldSeed: number;
}

export function rand(s: SeededState): number {
  s.worldSeed = (Math.imul(s.worldSeed, 1664525) + 1013904223) >>> 0;
  return s.worldSeed / 4294967296;
}

/** A fresh unsigned 32-bit seed from an ordinary random source. */
export function freshSeed(random: () => number): number {
  return Math.floor(random() * 4294967296) >>> 0;
}
