import { describe, expect, it } from 'vitest';
import { keptChoice } from '../game/commanders/construction/choice';
import { baseField, BASE, furnish } from './construction-fixture';
import { ore, stub } from './helpers';

describe('a base that lost its refinery in a whole battle', () => {
  it('rebuilds its income before a silo it cannot save up for, then trains again', () => {
    const { g, base } = baseField();
    const s = g.s;
    for (let i = 0; i < 6; i++) s.deposits.push(ore(BASE.x - 300 + i * 70, BASE.y + 380, i + 1));
    furnish(g, base, [
      'power',
      'power',
      'barracks',
      'turret',
      'factory',
      'forge',
      'outpost',
      'airfield',
      'lab',
    ]);
    g.ops.entity('hq', 300, 2200);
    base.credits = 0;
    // An outer layer that wants a nuclear silo before all else while a tech center stands.
    stub(g, 'constructionChoice', (b, threatened) =>
      g.ops.baseMembers(b).some((e) => e.type === 'lab') ? 'nuclearSilo' : keptChoice(g, b, threatened),
    );
    g.ops.startFromTitle();
    // Harvesters are bought by their own rule; what counts is a fighting unit in training.
    let trained: string | null = null;
    for (let t = 0; t < 420 && !trained; t++) {
      g.engine!.advance(1000);
      if (base.production && base.production.type !== 'harvester') trained = base.production.type;
    }
    expect(g.ops.baseMembers(base).map((e) => e.type)).toContain('refinery');
    expect(trained).not.toBeNull();
  });
});
