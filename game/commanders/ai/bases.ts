/**
 * The start of the computer bases of a new battle: one record per AI slot, its HQ on the slot's
 * spawn point and three rifle squads below it.
 */
import type { Game } from '../../game';
import type { EnemyBase, Point } from '../../battle/state/types';
import { aiTeam } from '../commanders/teams';
import { finite } from './members';

export const BASE_NAMES: readonly string[] = ['NORTHWATCH', 'BLACKRIDGE', 'IRON VALE', 'ASH POINT'];
/** Seconds between the first raids of two bases in slot order. */
const RAID_STAGGER = 12;
/** The opening squads gather around this point below the base point. */
const SQUAD_DROP = 180;

/** The base name of a slot; a slot past the four names keeps the last. */
export function baseName(id: number): string {
  return BASE_NAMES[Math.max(0, Math.min(BASE_NAMES.length - 1, id))];
}

function newBase(g: Game, id: number, spawn: Point): EnemyBase {
  const s = g.s;
  const first = g.ops.adaptiveDifficulty().first;
  return {
    id,
    team: aiTeam(s.matchOptions, id, !!g.ops.campaignMission()),
    faction: g.ops.enemyFactionAt(id),
    name: baseName(id),
    x: spawn.x,
    y: spawn.y,
    credits: finite(s.matchOptions.credits),
    nextRaid: Math.max(finite(s.matchOptions.grace), first) + RAID_STAGGER * id,
    think: 0,
    production: null,
    constructionId: null,
    reserve: 0,
    mode: 'MUSTERING',
    defeated: false,
    roster: 0,
    emergencyAt: 0,
  };
}

/** Rebuilds `enemyBases` from the AI slots' spawn points, in slot order. */
export function buildEnemyBases(g: Game): void {
  const s = g.s;
  s.enemyBases = [];
  g.ops.enemyPositions().forEach((spawn, id) => {
    const base = newBase(g, id, spawn);
    s.enemyBases.push(base);
    const hq = g.ops.entity('hq', base.x, base.y, true);
    hq.baseId = id;
    g.ops.applyFaction(hq, base.faction);
    base.hq = hq.id;
    const drop = { x: base.x, y: base.y + SQUAD_DROP };
    for (let k = 0; k < 3; k++) g.ops.spawnNear(drop, 'infantry', true, id);
  });
}
