/**
 * The unit workshop and what a battle takes from the profile: projects that run on the wall clock
 * (even while the game is closed), the battle's copy of the levels, the workshop multiplier of
 * health and damage, and the adaptive tier of the computer commanders.
 */
import type { BattleEntity } from '../../battle/state/types';
import { MAX_TRAINING, trainingLevelOf } from '../../commanders/commanders/records';
import type { Game } from '../../game';
import { LEVEL_MS, trainable } from './profile';
import { profileState, saveProfile } from './state';

const MAX_TIER = 6;
/** The multiplier of each level, 1 + 0.06 per level: read, never computed, in the hot paths. */
const LEVEL_BONUS: readonly number[] = Array.from(
  { length: MAX_TRAINING + 1 },
  (_, level) => 1 + 0.06 * level,
);

/** A finished project becomes its level; true when one did. */
export function settleTraining(g: Game): boolean {
  const state = profileState(g);
  const project = state.profile.pending;
  if (!project || g.host.now() < project.finishAt) return false;
  state.profile.levels[project.type] = project.level;
  state.profile.pending = null;
  saveProfile(g);
  return true;
}

/** The type's next level as a project, paid now; nothing when it cannot start. */
export function startTraining(g: Game, type: string): void {
  g.ops.settleTraining();
  const state = profileState(g);
  const profile = state.profile;
  if (!state.enabled || profile.pending || !trainable(g.defs, type)) return;
  const level = (profile.levels[type] ?? 0) + 1;
  if (level > MAX_TRAINING || profile.points < level) return;
  profile.points -= level;
  profile.pending = { type, level, cost: level, finishAt: g.host.now() + level * LEVEL_MS };
  saveProfile(g);
  g.ops.renderCommander();
}

/** The tier the next battle's computer commanders would play at: half the rewarded battles, at most 6. */
export function tierFor(g: Game): number {
  const { options } = g.s;
  if (g.ops.campaignMission() || options.rules === 'competitive' || options.adaptive !== 'on') return 0;
  return nextTier(profileState(g).profile.played);
}

export function nextTier(played: number): number {
  return Math.min(MAX_TIER, Math.floor(played / 2));
}

/** What a battle is built with; a battle built with anything else is not this profile's. */
export function buildKey(g: Game): string {
  const state = profileState(g);
  return `${state.activeId}|${JSON.stringify(state.profile.levels)}|${tierFor(g)}`;
}

/** At every battle start: a finished project settles, then the levels and the tier are fixed. */
export function prepareProgress(g: Game): void {
  g.ops.settleTraining();
  const state = profileState(g);
  state.matchTraining = { ...state.profile.levels };
  state.progressAwarded = false;
  state.reward = null;
  state.aiTier = tierFor(g);
  state.builtFor = buildKey(g);
}

/** A skirmish under competitive rules: nobody's units carry workshop levels. */
function competitive(g: Game): boolean {
  return g.s.matchOptions.rules === 'competitive' && !g.ops.campaignMission();
}

/**
 * The workshop multiplier of an entity's health and damage: 1 + 0.06 per level of its type in its
 * commander's record (the battle's own copy when the record is missing); 1 for the computer's
 * and the Blot's entities and in competitive skirmishes. A look-up, read by combat every shot.
 */
export function trainingBonus(g: Game, e: BattleEntity): number {
  if (e.enemy || e.blot) return 1;
  if (Object.hasOwn(g.defs, e.type) && g.defs[e.type].blot) return 1;
  if (competitive(g)) return 1;
  const owner = e.owner === 1 ? 1 : 0;
  const commanders = g.s.commanders;
  let levels: Record<string, number> | null = null;
  for (let k = 0; k < commanders.length; k++) {
    if (commanders[k].id === owner) {
      levels = commanders[k].training;
      break;
    }
  }
  levels ??= profileState(g).matchTraining;
  if (!Object.hasOwn(levels, e.type)) return 1;
  return LEVEL_BONUS[trainingLevelOf(levels[e.type]) ?? 0];
}
