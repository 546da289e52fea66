/**
 * The operations desk's texts, as plain data: the badge, the status line, the contract and site
 * lines, the power buttons, the battlegroup buttons and the debrief. The page writes them as text.
 */
import type { Game } from '../../game';
import type { BattleState } from '../../battle/state/types';
import type { Paragraph } from '../../ui-state';
import { CLOCK_SLACK, reached } from '../clock';
import { stainedShare } from '../blot/grid';
import { own } from '../commanders/ownership';
import { contractPaid } from './contracts';
import { readOperationPlayer } from './players';
import { POWERS, SITE_TYPES } from './tables';
import type { PowerKey, StrategicSite } from './types';

export const NO_SITES = 'Strategic sites disabled for this battle.';

/** Whole seconds from now to a game time, rounded up; a remainder within the clock slack is none. */
export function secondsLeft(until: number, now: number): number {
  return Math.max(0, Math.ceil(until - now - CLOCK_SLACK));
}

/** Whether the whiteout weather lasts now. */
export function whiteout(s: Pick<BattleState, 'time' | 'weatherUntil'>): boolean {
  return !reached(s.time, s.weatherUntil);
}

function domination(s: BattleState): boolean {
  return s.matchOptions.victory === 'domination';
}

function points(s: BattleState, team: number): number {
  return Object.hasOwn(s.teamScores, team) ? s.teamScores[team] : 0;
}

export function badgeText(g: Game): string {
  const s = g.s;
  if (whiteout(s)) return `WHITEOUT ${secondsLeft(s.weatherUntil, s.time)}s`;
  if (domination(s)) return `CONTROL \u00b7 ${Math.floor(points(s, 1))} / ${s.matchOptions.scoreGoal}`;
  if (g.ops.blotLevel() >= 1) return `BLOT ${stainedShare(s).toFixed(1)}%`;
  return 'Operations';
}

/** The Domination scores: "T" + team + points rounded down, highest first, joined by " / ". */
export function scoreLine(s: BattleState): string {
  const scores = Object.entries(s.teamScores)
    .map(([team, score]) => [Number(team), score] as const)
    .filter(([team, score]) => Number.isInteger(team) && Number.isFinite(score))
    .sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  return scores.map(([team, score]) => `T${team} ${Math.floor(score)}`).join(' / ');
}

export function statusText(g: Game): string {
  const s = g.s;
  const scores = scoreLine(s);
  const goal = domination(s)
    ? `First team to ${s.matchOptions.scoreGoal} points, or last team with an HQ. ${scores || 'No points yet.'}`
    : 'Destroy rival command bunkers. Capture sites for support.';
  const weather = whiteout(s) ? ` Whiteout ends in ${secondsLeft(s.weatherUntil, s.time)}s.` : '';
  return `${g.ops.blotSummary()}. ${goal}${weather}`;
}

/** One line per contract of the active commander: its name in bold, ticked once paid; progress and reward. */
export function contractLines(g: Game): Paragraph[] {
  const commander = g.s.activeCommander;
  return g.ops.contractList(commander).map((c) => [
    { text: `${contractPaid(g, commander, c.key) ? '\u2713 ' : ''}${c.name}`, bold: true },
    {
      text: ` \u00b7 ${Math.min(c.target, Math.floor(c.value))}/${c.target} \u00b7 \u00a2 ${c.reward}`,
    },
  ]);
}

export function siteState(site: StrategicSite): string {
  if (site.contested) return 'CONTESTED';
  return site.team !== 0 ? `TEAM ${site.team}` : 'NEUTRAL';
}

/** One line per site, or the one line that says the battle has none. */
export function siteLines(s: BattleState): string[] {
  if (s.strategicSites.length === 0) return [NO_SITES];
  return s.strategicSites.map((site) => {
    const type = SITE_TYPES[site.type];
    return `${type.name} \u00b7 ${siteState(site)} \u00b7 ${type.desc}`;
  });
}

/** A power button: its name with the cooldown left or its cost; disabled unless it could be paid now. */
export function powerButton(g: Game, key: PowerKey): { text: string; disabled: boolean } {
  const s = g.s;
  const power = POWERS[key];
  const cooldowns = readOperationPlayer(g).cooldowns;
  const readyAt = Object.hasOwn(cooldowns, key) ? cooldowns[key] : 0;
  const cooling = !reached(s.time, readyAt);
  const text = `${power.name} \u00b7 ${cooling ? `${secondsLeft(readyAt, s.time)}s` : `\u00a2 ${power.cost}`}`;
  return { text, disabled: s.paused || s.ended || cooling || !(s.credits >= power.cost) };
}

/** A recall button: the group's number and its members that still live and are the active commander's. */
export function groupButton(g: Game, group: number): string {
  const ids = readOperationPlayer(g).groups?.[group] ?? [];
  const standing = new Set(ids);
  let members = 0;
  for (const e of g.s.entities) if (standing.has(e.id) && e.hp > 0 && own(g.s, e)) members += 1;
  return `Group ${group + 1} \u00b7 ${members}`;
}

/** The end sheet's line of the active commander: contracts, their credits and sites captured. */
export function debrief(g: Game): Paragraph[] {
  const record = readOperationPlayer(g);
  const done = Object.values(record.contracts).filter((paid) => paid === true).length;
  return [
    [
      { text: 'Contracts completed: ' },
      { text: String(done), bold: true },
      { text: ' \u00b7 Contract credits: ' },
      { text: String(record.paid), bold: true },
      { text: ' \u00b7 Sites captured: ' },
      { text: String(record.captures), bold: true },
    ],
  ];
}
