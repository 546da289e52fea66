/**
 * Ageing of the shared effect lists, in simulation steps only: the screen shake settles, and every
 * blast record (weapon marks included) grows older and is dropped once its life is spent.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { BattleState } from '../../battle/state/types';

/** A record of the blast list: a burst's blast or a weapon mark. */
interface Aged {
  age: number;
  life: number;
}

function isAged(record: unknown): record is Aged {
  return typeof record === 'object' && record !== null && 'age' in record && 'life' in record;
}

export function ageEffects(s: BattleState, dt: number): void {
  if (!(dt > 0)) return;
  const effects = s.effects;
  effects.shake = Math.max(0, (Number.isFinite(effects.shake) ? effects.shake : 0) - 12 * dt);
  const list = effects.explosions;
  let kept = 0;
  for (const record of list) {
    if (!isAged(record)) continue;
    record.age += dt;
    // A record whose numbers went bad is dropped rather than kept for ever.
    if (record.age < record.life) list[kept++] = record;
  }
  list.length = kept;
}

export function installEffectAgeing(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('tickSarnelEffects', (dt) => ageEffects(g.s, dt));
}
