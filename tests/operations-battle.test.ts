/*
 * Plays one Domination battle through the full engine, from the title to the end. The player gets
 * turrets at home and a squad for each site, and the loop then advances the game in steps of a
 * sixtieth of a second. The final checks cover the sites, the scores, the closing sheet and the
 * capture count.
 */
import { describe, expect, it } from 'vitest';
import { reached } from '../game/commanders/clock';
import { UNTIMED, game } from './helpers';

describe('a Domination battle', UNTIMED, () => {
  it('on a large map against two computer commanders: a player who takes the three sites wins in the step the goal is reached', () => {
    const g = game(3);
    Object.assign(g.s.options, {
      map: 'large',
      enemies: 2,
      victory: 'domination',
      scoreGoal: 600,
      randomMap: 'off',
      grace: 120,
    });
    g.ops.init();
    const s = g.s;
    const hq = s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
    for (let i = 0; i < 6; i++) g.ops.entity('turret', hq.x - 150 + 60 * i, hq.y - 150);
    g.ops.startFromTitle();
    // One squad of tanks and rockets from home to each site.
    for (const site of s.strategicSites) {
      g.view.selected = Array.from({ length: 12 }, (_, i) => {
        const [dx, dy] = [40 * (i % 6) - 200, 120 + 40 * Math.floor(i / 6)];
        return g.ops.entity(i % 3 ? 'tank' : 'rocket', hq.x + dx, hq.y + dy).id;
      });
      g.ops.issueOrder({ x: site.x, y: site.y }, 'move');
    }
    g.view.selected = [];
    const goal = s.matchOptions.scoreGoal;
    const score = () => s.teamScores[1] ?? 0;
    let before = 0;
    while (!s.ended && s.time < 600) {
      // Keeps the score from before the latest step. When the loop stops, this one must be short
      // of the goal and the current one must reach it, which proves the battle ended in that very
      // step. The 600 s limit ends the loop if nobody wins.
      before = score();
      g.engine!.advance(1000 / 60);
    }
    expect(s.strategicSites.map((site) => site.team)).toEqual([1, 1, 1]);
    expect([s.ended, reached(before, goal), reached(score(), goal)]).toEqual([true, false, true]);
    expect(g.ui.sheet.title).toBe('Sector secured.');
    expect(g.ui.sheet.paragraphs[0][0].text).toBe('Your team controls the sector.');
    expect(g.s.operationPlayers[0].captures).toBe(3);
  });
});
