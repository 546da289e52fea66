/**
 * What the command room says, as plain data: the banner, insignia and room tables, the honors
 * (computed from the profile whenever the room is drawn, never stored), the command rank, and the
 * workshop's lines.
 */
import type { BannerKey, InsigniaKey, RoomKey } from './identity';
import type { CommanderProfile } from './profile';
import { nextTier } from './workshop';

export const BANNERS: readonly { key: BannerKey; label: string }[] = [
  { key: 'fold', label: 'Folded sarnel' },
  { key: 'stripe', label: 'Field stripes' },
  { key: 'night', label: 'Midnight ink' },
  { key: 'stars', label: 'Lunvarre' },
];

export const INSIGNIA: readonly { key: InsigniaKey; glyph: string; label: string }[] = [
  { key: 'star', glyph: '\u2605', label: '\u2605 Command star' },
  { key: 'diamond', glyph: '\u25c6', label: '\u25c6 Iron diamond' },
  { key: 'cross', glyph: '\u271a', label: '\u271a Field cross' },
  { key: 'crown', glyph: '\u265b', label: '\u265b Crown' },
  { key: 'ink', glyph: '\u25cf', label: '\u25cf Ink seal' },
];

export const ROOMS: readonly { key: RoomKey; label: string }[] = [
  { key: 'archive', label: 'Archive desk' },
  { key: 'field', label: 'Field station' },
  { key: 'night', label: 'Night command' },
];

/**
 * One honor's rule: `value` picks a number out of the profile and `honorCards` compares it with
 * `goal`. Nothing is stored when an honor is reached, so changing a goal or a `value` function
 * changes what existing profiles show as awarded.
 */
export interface Honor {
  name: string;
  goal: number;
  value: (p: CommanderProfile) => number;
  description: string;
}

/** The highest workshop level of any single type, 0 with none. */
function highestLevel(p: CommanderProfile): number {
  let top = 0;
  for (const level of Object.values(p.levels)) top = Math.max(top, level);
  return top;
}

/**
 * The cards follow this order, and `honorCount` takes its total from the cards, so an added row
 * raises that total by itself.
 */
export const HONORS: readonly Honor[] = [
  {
    name: 'First deployment',
    goal: 1,
    value: (p) => p.played,
    description: 'Finish a skirmish lasting at least one minute.',
  },
  { name: 'Sector secured', goal: 1, value: (p) => p.wins, description: 'Win your first skirmish.' },
  { name: 'Frontline veteran', goal: 10, value: (p) => p.played, description: 'Complete ten skirmishes.' },
  { name: 'Five-star command', goal: 5, value: (p) => p.wins, description: 'Win five skirmishes.' },
  {
    name: 'Sarnel reaper',
    goal: 100,
    // The career counters grow in `recordCareer`, which `awardProgress` calls when it pays a
    // battle, so kills in a battle still running do not move this honor.
    value: (p) => p.stats.kills,
    description: 'Destroy 100 enemies in completed skirmishes.',
  },
  {
    name: 'Into the ink',
    goal: 5,
    value: (p) => p.stats.blot,
    description: 'Destroy five Blot enemies in completed skirmishes.',
  },
  {
    name: 'Breach breaker',
    goal: 1,
    value: (p) => p.stats.breaches,
    description: 'Destroy a Blot breach and finish the skirmish.',
  },
  {
    name: 'Field marshal',
    goal: 5,
    value: (p) => p.stats.captures,
    description: 'Capture five strategic sites in completed skirmishes.',
  },
  {
    name: 'Master engineer',
    goal: 5,
    value: highestLevel,
    description: 'Upgrade any unit to workshop level five.',
  },
];

export interface HonorCard {
  title: string;
  description: string;
  value: number;
  goal: number;
  earned: boolean;
  /** "AWARDED", or "v / goal" below the goal. */
  progress: string;
}

export function honorCards(p: CommanderProfile): HonorCard[] {
  return HONORS.map((honor) => {
    // The `|| 0` turns NaN into 0, and the clamp keeps the number within 0 and the goal: 137 kills
    // against a goal of 100 become 100, while 37 stay 37 and read "37 / 100".
    const value = Math.min(honor.goal, Math.max(0, honor.value(p) || 0));
    const earned = value >= honor.goal;
    return {
      title: `${earned ? '\u2605' : '\u25c7'} ${honor.name}`,
      description: honor.description,
      value,
      goal: honor.goal,
      earned,
      progress: earned ? 'AWARDED' : `${value} / ${honor.goal}`,
    };
  });
}

/** Experience per command rank. */
export const RANK_XP = 500;

export interface RankLines {
  rank: string;
  /** Experience into the current rank, out of `RANK_XP`. */
  bar: number;
  next: string;
}

/**
 * Ranks start at 1 and each takes the same experience. With 1234 XP the rank is 1 + 2 = 3, the bar
 * stands at 234 and 266 XP remain to rank 4; exactly 500 XP gives rank 2 with an empty bar.
 */
export function rankLines(xp: number): RankLines {
  const x = Math.max(0, Math.floor(xp || 0));
  const rank = 1 + Math.floor(x / RANK_XP);
  const into = x % RANK_XP;
  return {
    rank: `COMMAND RANK ${rank} \u00b7 ${x} XP`,
    bar: into,
    next: `${RANK_XP - into} XP to rank ${rank + 1}`,
  };
}

export function honorCount(cards: readonly HonorCard[]): string {
  return `${cards.filter((c) => c.earned).length} / ${cards.length} honors awarded`;
}

export function careerLine(p: CommanderProfile): string {
  const s = p.stats;
  return `${s.kills} enemies destroyed \u00b7 ${s.breaches} breaches broken \u00b7 ${s.captures} sites captured`;
}

/**
 * The tier follows from completed skirmishes alone, so 7 played shows 3/6. `tierFor` can still
 * give a battle 0, as in a campaign mission, under competitive rules or with the adaptive option
 * not on.
 */
export function summaryLine(p: CommanderProfile): string {
  return `${p.points} points \u00b7 ${p.played} completed skirmishes \u00b7 ${p.wins} wins \u00b7 Next AI tier ${nextTier(p.played)}/6`;
}

/** A workshop button's text for a type at level L. */
export function unitLine(name: string, level: number): string {
  // The percentage must agree with `LEVEL_BONUS` in the workshop, which adds 0.06 per level: level
  // 3 reads +18% and multiplies by 1.18.
  const head = `${name} \u00b7 ${level}/5 \u00b7 +${6 * level}% HP / damage`;
  // Price and minutes are both the next level's number, because `startTraining` charges that many
  // points and `LEVEL_MS` is one minute per level. From level 2 the line offers 3 points, 3 min.
  return level >= 5 ? `${head} \u00b7 MAX` : `${head} \u00b7 Next: ${level + 1} points, ${level + 1} min`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The workshop clock line at wall-clock `now`. */
export function clockLine(p: CommanderProfile, typeName: string, now: number): string {
  const project = p.pending;
  if (!project) return 'Workshop idle. Completed upgrades apply to your units in the next match.';
  // Rounding up keeps 00:01 on the clock until `finishAt` is reached; 61,200 ms left gives 62
  // seconds, shown as 01:02. A finished project stays in `pending` until `settleTraining` runs, so
  // the floor of 0 prevents a negative time in between.
  const left = Math.max(0, Math.ceil((project.finishAt - now) / 1000));
  return `${typeName} level ${project.level} \u00b7 ${two(Math.floor(left / 60))}:${two(left % 60)} remaining`;
}
