/**
 * The operations desk's step and its battle-wide rules: resetting it, the whiteout weather, the
 * vision of scans and radar sites, and the order of a step's work.
 */
import type { Game } from '../../game';
import type { BattleState } from '../../battle/state/types';
import { markCircle } from '../recon/sight';
import { reached, runOut } from '../clock';
import { checkContracts } from './contracts';
import { whiteout } from './desk';
import { landBarrages } from './powers';
import { updateSites, type Crowd } from './sites';
import {
  CONTRACT_PERIOD,
  RADAR_REACH,
  SITE_TYPES,
  WHITEOUT_PERIOD,
  WHITEOUT_SECONDS,
  WHITEOUT_SIGHT,
} from './tables';

export const WHITEOUT_NOTICE = 'WHITEOUT \u00b7 sight reduced 30% for all teams for 30 seconds.';

export function initOperations(s: BattleState): void {
  s.strategicSites = [];
  s.teamScores = {};
  s.operationPlayers = [];
  s.scans = [];
  s.supportStrikes = [];
  s.weatherUntil = 0;
  s.nextWeatherAt = WHITEOUT_PERIOD;
  s.operationsClock = CONTRACT_PERIOD;
  s.objectiveCursor = 0;
}

export function weatherSight(s: BattleState): number {
  return whiteout(s) ? WHITEOUT_SIGHT : 1;
}

/** Scans that have run out go; a whiteout begins when its time has come, outside campaign battles. */
function updateWeather(g: Game): void {
  const s = g.s;
  const now = s.time;
  if (s.scans.length > 0) s.scans = s.scans.filter((scan) => !reached(now, scan.until));
  if (!reached(now, s.nextWeatherAt) || s.matchOptions.weather !== 'on' || g.ops.campaignMission()) return;
  s.weatherUntil = now + WHITEOUT_SECONDS;
  s.nextWeatherAt = now + WHITEOUT_PERIOD;
  g.ops.notify(WHITEOUT_NOTICE);
  g.ops.sfx('alarm');
}

/** Weather, sites, barrages, then every 0.5 s the contracts and the desk; Domination's end skips the rest. */
export function updateOperations(g: Game, dt: number, crowds: Crowd[]): void {
  const s = g.s;
  updateWeather(g);
  if (updateSites(g, dt, crowds)) return;
  if (s.supportStrikes.length > 0) landBarrages(g);
  s.operationsClock -= dt;
  if (!runOut(s.operationsClock)) return;
  s.operationsClock = CONTRACT_PERIOD;
  checkContracts(g);
  g.ops.updateOperationsUI();
}

/** The team's scans, and its radar sites that are not contested, mark what they see; weather spares them. */
export function operationVision(s: BattleState, team: number, grid: Uint8Array): void {
  for (const scan of s.scans) if (scan.team === team) markCircle(s, grid, scan.x, scan.y, scan.radius);
  for (const site of s.strategicSites) {
    if (site.type === 'radar' && site.team === team && team !== 0 && !site.contested)
      markCircle(s, grid, site.x, site.y, RADAR_REACH);
  }
}

/** The next site in turn: the camera centres on it and the notice names it. False without sites. */
export function locateNextSite(g: Game): boolean {
  const s = g.s;
  const sites = s.strategicSites;
  if (sites.length === 0) return false;
  const cursor = Number.isInteger(s.objectiveCursor) && s.objectiveCursor >= 0 ? s.objectiveCursor : 0;
  const site = sites[cursor % sites.length];
  s.objectiveCursor = cursor + 1;
  g.view.camera.x = site.x;
  g.view.camera.y = site.y;
  g.ops.notify(`${SITE_TYPES[site.type].name} \u00b7 hold ground troops nearby to capture`);
  return true;
}
