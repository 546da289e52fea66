/*
 * These tests pin the exact texts of the commander's room: the rank line, the honor cards, and the
 * workshop's summary, unit and clock lines. The functions under test take a profile or plain
 * numbers and return text or card values, so a profile literal is all the setup needed.
 */
import { describe, expect, it } from 'vitest';
import { freshProfile, LEVEL_MS, type CommanderProfile } from '../game/campaign/profiles/profile';
import {
  clockLine,
  honorCards,
  honorCount,
  rankLines,
  summaryLine,
  unitLine,
} from '../game/campaign/profiles/room-text';

/**
 * The spread is shallow: a nested object such as stats replaces the fresh one whole, which is why
 * a test writes out all its fields.
 */
const profile = (more: Partial<CommanderProfile>): CommanderProfile => ({ ...freshProfile(), ...more });

describe('command rank', () => {
  // A rank takes 500 XP and counting starts at rank 1. So 1240 XP is two full ranks and 240 into
  // the third, with 260 to go, and exactly 1000 starts rank 3 with an empty bar.
  it.each<[number, string, number, string]>([
    [0, 'COMMAND RANK 1 \u00b7 0 XP', 0, '500 XP to rank 2'],
    [1000, 'COMMAND RANK 3 \u00b7 1000 XP', 0, '500 XP to rank 4'],
    [1240, 'COMMAND RANK 3 \u00b7 1240 XP', 240, '260 XP to rank 4'],
  ])('%s XP', (xp, rank, bar, next) => {
    expect(rankLines(xp)).toEqual({ rank, bar, next });
  });
});

describe('honors', () => {
  // Cards are found by the end of the title because its first sign changes from a diamond to a
  // star when the honor is awarded.
  const card = (p: CommanderProfile, name: string) => honorCards(p).find((c) => c.title.endsWith(name))!;

  it('a fresh profile has earned none', () => {
    expect(honorCount(honorCards(freshProfile()))).toBe('0 / 9 honors awarded');
  });

  it('counts progress below the goal and awards at or past it over a full meter', () => {
    const p = profile({ played: 12, stats: { kills: 37, blot: 0, breaches: 0, captures: 0 } });
    expect(card(p, 'Sarnel reaper')).toMatchObject({ title: '\u25c7 Sarnel reaper', progress: '37 / 100' });
    // With 12 matches played against a goal of 10, the value stops at 10 so the meter does not run
    // over.
    expect(card(p, 'Frontline veteran')).toMatchObject({
      title: '\u2605 Frontline veteran',
      progress: 'AWARDED',
      value: 10,
      goal: 10,
    });
    expect(honorCount(honorCards(p))).toBe('2 / 9 honors awarded');
  });

  // Two types at level 4 would add up to 8 and pass the goal of 5, so the first case fails if
  // levels are summed.
  it('"Master engineer" reads the highest level of one type, not the sum', () => {
    expect(card(profile({ levels: { tank: 4, infantry: 4 } }), 'Master engineer').progress).toBe('4 / 5');
    expect(card(profile({ levels: { tank: 5, infantry: 1 } }), 'Master engineer').progress).toBe('AWARDED');
  });
});

describe('workshop lines', () => {
  it('summarises points, skirmishes, wins and the next tier', () => {
    expect(summaryLine(profile({ points: 4, played: 9, wins: 5 }))).toBe(
      '4 points \u00b7 9 completed skirmishes \u00b7 5 wins \u00b7 Next AI tier 4/6',
    );
  });

  // A level adds 6 %, so level 4 shows 24 %. The next level costs as many points and minutes as
  // its own number, and at level 5 that part gives way to MAX.
  it.each<[number, string]>([
    [0, 'Rifle squad \u00b7 0/5 \u00b7 +0% HP / damage \u00b7 Next: 1 points, 1 min'],
    [4, 'Rifle squad \u00b7 4/5 \u00b7 +24% HP / damage \u00b7 Next: 5 points, 5 min'],
    [5, 'Rifle squad \u00b7 5/5 \u00b7 +30% HP / damage \u00b7 MAX'],
  ])('a unit at level %s', (level, line) => {
    expect(unitLine('Rifle squad', level)).toBe(line);
  });

  // The upgrade ends 3 minutes in. After 1 ms the 179.999 s left round up to 03:00, after 1000 ms
  // exactly 179 s read 02:59, and a minute past the end the clock stays at 00:00.
  it.each<[number, string]>([
    [0, 'Rifle squad level 3 \u00b7 03:00 remaining'],
    [1, 'Rifle squad level 3 \u00b7 03:00 remaining'],
    [1000, 'Rifle squad level 3 \u00b7 02:59 remaining'],
    [4 * LEVEL_MS, 'Rifle squad level 3 \u00b7 00:00 remaining'],
  ])('the clock %s ms after the start', (elapsed, line) => {
    const p = profile({ pending: { type: 'infantry', level: 3, cost: 3, finishAt: 3 * LEVEL_MS } });
    expect(clockLine(p, 'Rifle squad', elapsed)).toBe(line);
  });

  it('an idle workshop', () => {
    expect(clockLine(freshProfile(), '', 0)).toBe(
      'Workshop idle. Completed upgrades apply to your units in the next match.',
    );
  });
});
