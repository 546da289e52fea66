/**
 * What a finished skirmish or co-op battle pays the active profile: points, the skirmish record,
 * experience and the career counters of the commander's operations record. A battle is paid once,
 * at its end, when it lasted a minute of battle time and saving is on.
 */
import { readOperationPlayer } from '../../commanders/operations/players';
import type { Game } from '../../game';
import type { Paragraph } from '../../ui-state';
import { MAX_COUNTER } from './profile';
import { profileState, saveProfile } from './state';

/** Battle seconds a battle must last to be rewarded. */
export const REWARD_AFTER = 60;
/** Kills that earn experience, 5 each. */
const KILL_XP_CAP = 50;

/** A battle's count as an addend: rounded down, never below 0. */
function addend(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

const add = (value: number, more: number): number => Math.min(MAX_COUNTER, value + more);

/** The battle's kills, Blot kills, breaches and captures, and its experience, into the profile. */
export function recordCareer(g: Game, win: boolean): void {
  const profile = profileState(g).profile;
  const record = readOperationPlayer(g, g.s.activeCommander === 1 ? 1 : 0);
  const kills = addend(record.careerkills);
  profile.stats ??= { kills: 0, blot: 0, breaches: 0, captures: 0 };
  const stats = profile.stats;
  stats.kills = add(stats.kills, kills);
  stats.blot = add(stats.blot, addend(record.careerblot));
  stats.breaches = add(stats.breaches, addend(record.careerbreaches));
  stats.captures = add(stats.captures, addend(record.captures));
  profile.xp = add(profile.xp, (win ? 250 : 100) + 5 * Math.min(KILL_XP_CAP, kills));
}

/** The end sheet's reward paragraph. */
export function rewardParagraph(points: number, played: number): Paragraph {
  return [{ text: `Commander reward: +${points} points. AI experience: ${played} completed skirmishes.` }];
}

/** Rewards the battle that just ended, once; campaign battles and short battles pay nothing. */
export function awardProgress(g: Game, win: boolean): void {
  const state = profileState(g);
  // A guest is told once per shared battle by its snapshots; its own battle start is long past.
  const handled = state.progressAwarded && !g.ops.isCoopGuest();
  if (handled || g.ops.campaignMission() || !(g.s.time >= REWARD_AFTER)) return;
  state.progressAwarded = true;
  if (!state.enabled) return;
  const profile = state.profile;
  const points = win ? 3 : 1;
  profile.played = add(profile.played, 1);
  if (win) profile.wins = add(profile.wins, 1);
  profile.points = add(profile.points, points);
  recordCareer(g, win);
  saveProfile(g);
  state.reward = rewardParagraph(points, profile.played);
  g.ops.renderSheet();
}

/**
 * Before every drawing of the sheet: an end sheet keeps the battle's reward paragraph, whatever
 * text a later layer wrote (the Regicide ending, a co-op guest's end sheet from each snapshot); a
 * battle that is not over has none.
 */
export function holdRewardParagraph(g: Game): void {
  const state = profileState(g);
  if (!g.s.ended) {
    state.reward = null;
    return;
  }
  const paragraphs = g.ui.sheet.paragraphs;
  if (state.reward && !paragraphs.includes(state.reward)) paragraphs.push(state.reward);
}
