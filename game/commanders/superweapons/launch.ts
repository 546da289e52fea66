/** A launch: a ready silo empties and its strikes take flight toward the aim point. */
import { clamp } from '../../battle/core/rules';
import type { BattleEntity, Point } from '../../battle/state/types';
import type { Game } from '../../game';
import { isFactionKey } from '../../battle/catalogue/catalogue';
import { PLAYER_TEAM } from '../commanders/teams';
import { hasDoctrine } from '../research/bonuses';
import { researchClock } from '../research/rules';
import { isSilo, strategicSpec, typeKind } from './table';
import type { StrategicStrike } from './types';

/** Seconds of flight of the first strike, and how much later each further strike of a storm lands. */
export const FLIGHT_TIME = 2.8;
export const STORM_INTERVAL = 0.28;
/** Strikes of an Ash storm, and how far from the aim point its four outer strikes land. */
export const STORM_STRIKES = 5;
export const STORM_OFFSET = 110;

/** How many strikes a silo fires: an Ash Directorate faction silo fires a storm of five. */
function strikeCount(g: Game, silo: BattleEntity): number {
  return silo.faction === 'ash' && !typeKind(g.defs, silo.type) ? STORM_STRIKES : 1;
}

/**
 * The strikes of one launch. Strike i lands after 2.8 + 0.28 i s; the first at the aim point, the
 * others of a storm 110 px east, south, west and north of it (y grows downwards), each kept in the world.
 */
export function launchStrikes(g: Game, silo: BattleEntity, point: Point): StrategicStrike[] {
  const { s } = g;
  const count = strikeCount(g, silo);
  const team = g.ops.teamOf(silo);
  const strikes: StrategicStrike[] = [];
  for (let i = 0; i < count; i++) {
    const angle = ((i - 1) * Math.PI) / 2;
    const offset = i === 0 ? 0 : STORM_OFFSET;
    const flight = FLIGHT_TIME + STORM_INTERVAL * i;
    strikes.push({
      x: clamp(point.x + Math.cos(angle) * offset, 0, s.WW),
      y: clamp(point.y + Math.sin(angle) * offset, 0, s.WH),
      remaining: flight,
      duration: flight,
      enemy: silo.enemy,
      team,
      owner: silo.owner,
      baseId: silo.baseId ?? null,
      faction: isFactionKey(silo.faction) ? silo.faction : null,
      fromX: silo.x,
      fromY: silo.y,
      sequence: i,
      superKind: typeKind(g.defs, silo.type),
      enhanced: hasDoctrine(s, silo),
    });
  }
  return strikes;
}

/** The launch notice: "ENEMY " for a side hostile to the player, the weapon and its flight time. */
export function launchNotice(name: string, team: number): string {
  const side = team === PLAYER_TEAM ? '' : 'ENEMY ';
  return `${side}${name.toUpperCase()} INBOUND \u00b7 ${researchClock(FLIGHT_TIME)}`;
}

/** Fires a ready silo at a point with finite coordinates; false, and nothing changes, otherwise. */
export function launchSuperweapon(g: Game, silo: BattleEntity | null, point: Point): boolean {
  const { ops } = g;
  if (!silo || !(silo.hp > 0) || !isSilo(silo)) return false;
  if (!point || !Number.isFinite(point.x) || !Number.isFinite(point.y)) return false;
  if (!ops.siloStatus(silo).ready) return false;
  silo.superCharge = 0;
  silo.readyAnnounced = false;
  const strikes = launchStrikes(g, silo, point);
  g.s.strategicStrikes.push(...strikes);
  ops.notify(launchNotice(strategicSpec(g.defs, silo).name, strikes[0].team));
  ops.sfx('alarm');
  return true;
}
