/**
 * The values the selection stats show for an entity: the damage of one volley, the seconds between
 * volleys, the speed and the range, with the owner's power shortage. Display values only; the
 * firing itself is `attack`'s.
 */
import { commanderTech, own } from '../../commanders/commanders/ownership';
import type { Game } from '../../game';
import { factionOf } from '../core/rules';
import type { BattleEntity, CombatStats } from '../state/types';
import { onLowPower, rankOf, trainingFactor, uplinkNear } from './attack';
import { finite, rowOf } from './records';

export function combatStatValues(g: Game, e: BattleEntity): CombatStats {
  const s = g.s;
  const def = rowOf(g.defs, e.type);
  const low = onLowPower(g, e);
  if (!def) return { damage: 0, reload: 0, speed: 0, range: 0, low };
  const faction = factionOf(g, e);
  const tech = commanderTech(s, e);
  const overdrive = finite(e.overdriveUntil) > s.time;
  let damage = finite(def.damage) * trainingFactor(g, e) * (1 + 0.15 * rankOf(e));
  if (!e.enemy && !e.blot && tech.weapons) damage *= 1.3;
  if (e.faction === 'ash' && def.splash) damage *= tech.doctrine ? 1.15 * 1.2 : 1.15;
  let reload = finite(def.rate) * faction.rate;
  if (g.ops.campaignMission() && own(s, e) && g.ops.campaignReloadBoost()) reload *= 0.85;
  if (overdrive) reload *= 0.7;
  if (uplinkNear(g, e)) reload *= 0.75;
  if (!def.speed && low) reload *= 2.5;
  let speed = finite(def.speed) * faction.speed * g.ops.travelBonus(e);
  if (overdrive) speed *= 1.3;
  return { damage, reload, speed, range: finite(def.range), low };
}
