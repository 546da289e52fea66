/**
 * Ageing of the shared effect lists, in simulation steps only: the screen shake settles, ground
 * scars fade and every blast record (weapon marks included) grows older and is dropped once its
 * life is spent. Bursts are raised here too, since the rules call them from their steps.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { runOut } from '../../commanders/clock';
import type { BattleState } from '../../battle/state/types';
import { burstSeed, sarnelBurst } from './bursts';

/** A record of the blast list: a burst's blast or a weapon mark. */
interface Aged {
  age: number;
  life: number;
}

function isAged(record: unknown): record is Aged {
  return typeof record === 'object' && record !== null && 'age' in record && 'life' in record;
}

function hasLife(record: unknown): record is { life: number } {
  return typeof record === 'object' && record !== null && 'life' in record;
}

export function ageEffects(s: BattleState, dt: number): void {
  if (!(dt > 0)) return;
  const effects = s.effects;
  effects.shake = Math.max(0, (Number.isFinite(effects.shake) ? effects.shake : 0) - 12 * dt);
  const scars = effects.groundScars;
  let kept = 0;
  for (const scar of scars) {
    if (!hasLife(scar)) continue;
    scar.life -= dt;
    if (!runOut(scar.life)) scars[kept++] = scar;
  }
  scars.splice(kept);
  const list = effects.explosions;
  kept = 0;
  for (const record of list) {
    if (!isAged(record)) continue;
    record.age += dt;
    // A record whose numbers went bad is dropped rather than kept for ever.
    if (record.age < record.life) list[kept++] = record;
  }
  list.splice(kept);
}

export function installEffectAgeing(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('tickSarnelEffects', (dt) => ageEffects(g.s, dt));
  registry.define('sarnelBurst', (x, y, n, surface) => sarnelBurst(g, x, y, n, surface));
  registry.define('burst', (x, y, n, surface) => g.ops.sarnelBurst(x, y, n, surface));
  registry.wrap('init', (previous) => () => {
    previous();
    g.s.effects.randomState = burstSeed(g.s.randomState);
  });
}
