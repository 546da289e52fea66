/** The world generator: a 32-bit linear congruential step on a record's own seed. */

/** Advances `record.seed` one step and gives the new seed as a fraction in [0, 1). */
export function worldRandom(record: { seed?: number }): number {
  const seed = (Math.imul((record.seed ?? 0) >>> 0, 1664525) + 1013904223) >>> 0;
  record.seed = seed;
  return seed / 4294967296;
}

/** ⌊draw × n⌋ of one step. */
export function worldPick(record: { seed?: number }, n: number): number {
  return Math.floor(worldRandom(record) * n);
}
