/**
 * The effects layer of the frame, in camera space: the records of the blast list in list order.
 * A weapon mark (a record with a weapon kind) is drawn by `drawWeaponImpact`; the other blasts
 * belong to the burst art, which draws nothing here until it is installed.
 */
import type { WeaponMark } from '../../battle/state/types';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';

function isWeaponMark(record: unknown): record is WeaponMark {
  return typeof record === 'object' && record !== null && typeof (record as WeaponMark).kind === 'string';
}

export function drawEffects(g: Game): void {
  const { ops } = g;
  for (const record of g.s.effects.explosions) if (isWeaponMark(record)) ops.drawWeaponImpact(record);
}

export function installEffectsLayer(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('drawSarnelEffects', () => drawEffects(g));
}
