/** Which design makes which sample key; "-0" to "-2" are a family's variants. */
import { collapse, explosion, nuclear, whiteout } from './blasts';
import { impact, rubble, step } from './ground';
import type { Chance } from './prng';
import { flame, ink } from './sprays';
import { arc, burst, cannon, gun, rail, rocket, shell } from './weapons';

type Design = (rng: Chance, variant: number) => Float32Array;

/** A family's single file uses variant -1 where the design has one. */
const DESIGNS: Record<string, Design> = {
  gun,
  burst,
  cannon,
  shell,
  rocket,
  rail,
  arc,
  flame,
  ink,
  explosion,
  nuclear,
  whiteout,
  collapse,
  impact,
  rubble,
  step,
};

export function designFor(key: string): (rng: Chance) => Float32Array {
  const match = /^(.*?)(?:-([0-2]))?$/.exec(key)!;
  const family = match[1];
  const variant = match[2] === undefined ? -1 : Number(match[2]);
  if (!Object.hasOwn(DESIGNS, family)) throw new Error(`No design for ${key}`);
  return (rng) => DESIGNS[family](rng, variant);
}
