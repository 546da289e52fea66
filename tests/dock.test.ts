/*
 * Exercises the dock's logic without a page: the building menu with its two-press reclaim, the
 * context and repair texts, quick selection, battlegroup lines and dragging the rail. The cases
 * steer the functions through shared game state, mainly `g.view.selected`, then read back labels,
 * entity health or credits. Reclaim also keeps its armed building and deadline in `g.view`, so the
 * order of presses, selection changes and elapsed game time decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { buildingMenu, requestBuildingAction } from '../game/interface/dock/actions';
import { contextRepair, contextText, groupLine, quickSelection } from '../game/interface/dock/quick';
import { RailDrag } from '../game/interface/dock/rail';
import { operationPlayer } from '../game/battle/core/rules';
import type { BattleEntity } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { battle, seconds } from './economy-fixture';

function refinery(g: HeadlessGame, x = 900): BattleEntity {
  // Fixing the cost and health keeps the expected refund independent of the balance tables: 450 ×
  // 0.6 is 270, and half of that is the 135 on the button.
  g.defs.refinery.cost = 450;
  const e = g.ops.entity('refinery', x, 900);
  e.hp = e.max * 0.6;
  return e;
}

describe('the reclaim confirmation', () => {
  it('reads 135, arms on the first press and reclaims on the second', () => {
    const g = battle();
    const e = refinery(g);
    g.view.selected = [e.id];
    expect(buildingMenu(g).reclaim).toBe('Reclaim +135');
    requestBuildingAction(g, 'reclaim');
    expect([e.hp > 0, buildingMenu(g).reclaim]).toEqual([true, 'Confirm +135']);
    // Credits are read after the arming press, so the comparison isolates what the confirming
    // press pays out.
    const credits = g.s.credits;
    requestBuildingAction(g, 'reclaim');
    expect([e.hp, g.s.credits]).toEqual([0, credits + 135]);
  });

  it('only re-arms a second press 5 game seconds later', () => {
    const g = battle();
    const e = refinery(g);
    g.view.selected = [e.id];
    requestBuildingAction(g, 'reclaim');
    // Arming lasts 4 game seconds. After 5 the first press has lapsed, so the next one counts as a
    // new first press and sets the deadline to the current time plus 4.
    seconds(g, 5);
    requestBuildingAction(g, 'reclaim');
    expect([e.hp > 0, g.view.demolishUntil]).toEqual([true, g.s.time + 4]);
  });

  it('pressed on A, then on B, arms B; a further press on B reclaims B', () => {
    const g = battle();
    const [a, b] = [refinery(g, 900), refinery(g, 1300)];
    g.view.selected = [a.id];
    requestBuildingAction(g, 'reclaim');
    g.view.selected = [b.id];
    requestBuildingAction(g, 'reclaim');
    // The armed state belongs to one building id. Pressing on B moves it there instead of
    // confirming A, which protects a player who changes selection between presses.
    expect([a.hp > 0, b.hp > 0, g.view.demolishArmed]).toEqual([true, true, b.id]);
    requestBuildingAction(g, 'reclaim');
    expect([a.hp > 0, b.hp]).toEqual([true, 0]);
  });

  it('while paused the armed press does nothing and the buttons are disabled', () => {
    const g = battle();
    const e = refinery(g);
    g.view.selected = [e.id];
    requestBuildingAction(g, 'reclaim');
    // The pause comes after arming, so this shows that an armed press is refused too, not just a
    // first one.
    g.s.paused = true;
    requestBuildingAction(g, 'reclaim');
    expect([e.hp > 0, buildingMenu(g).disabled]).toEqual([true, true]);
  });

  it('offers the HQ no action, so its row stays hidden; a barracks queues and switches power', () => {
    const g = battle();
    const hq = g.s.entities.find((e) => e.type === 'hq')!;
    g.view.selected = [hq.id];
    expect(buildingMenu(g)).toMatchObject({ shown: false, power: null, reclaim: null });
    const barracks = g.ops.entity('barracks', 900, 900);
    g.view.selected = [barracks.id];
    expect(buildingMenu(g)).toMatchObject({ shown: true, queue: true, power: 'Power off' });
  });
});

describe('the command context', () => {
  // Each row builds its selection inside the battle and returns the ids. A single building gets
  // its own repair price, even the undamaged generator, whereas no selection, the HQ or a group of
  // tanks falls back to the base repair at 150. Health is shown as a whole percentage: 0.415 of
  // the maximum reads 42%.
  it.each<[string, (g: HeadlessGame) => number[], string, string]>([
    ['nothing', () => [], 'Command your forces', 'Repair base · 150'],
    [
      'a damaged barracks',
      (g) => {
        const e = g.ops.entity('barracks', 900, 900);
        e.hp = e.max * 0.415;
        return [e.id];
      },
      'Barracks · 42% · Click ground to set rally',
      'Repair · 22',
    ],
    [
      'the HQ',
      (g) => [g.s.entities.find((e) => e.type === 'hq')!.id],
      'Command · 100% · Base services',
      'Repair base · 150',
    ],
    ['a generator', (g) => [g.ops.entity('power', 900, 900).id], 'Generator · 100%', 'Repair · 27'],
    [
      'three tanks',
      (g) => [0, 1, 2].map((i) => g.ops.entity('tank', 900 + 30 * i, 900).id),
      '3 selected · box',
      'Repair base · 150',
    ],
  ])('for %s', (_label, select, text, repair) => {
    const g = battle();
    g.view.selected = select(g);
    expect([contextText(g), contextRepair(g).label]).toEqual([text, repair]);
  });

  it('disables Repair with nothing damaged, with credits short and while paused', () => {
    const g = battle();
    const e = g.ops.entity('barracks', 900, 900);
    g.view.selected = [e.id];
    // The starting state already disables the button because the barracks is at full health; the
    // later steps remove that cause and add one other at a time.
    expect(contextRepair(g).disabled).toBe(true);
    e.hp = e.max / 2;
    expect(contextRepair(g).disabled).toBe(false);
    // One credit less than the 22 shown for a barracks in the table above.
    g.s.credits = 21;
    expect(contextRepair(g).disabled).toBe(true);
    g.s.credits = 500;
    g.s.paused = true;
    expect(contextRepair(g).disabled).toBe(true);
  });
});

describe('quick selection and battlegroups', () => {
  it('+ Select keeps 3 selected and adds the 3 new of 5 foot: 6 units', () => {
    const g = battle();
    const foot = [0, 1, 2, 3, 4].map((i) => g.ops.entity('infantry', 900 + 20 * i, 900).id);
    const tanks = [0, 1].map((i) => g.ops.entity('tank', 900 + 30 * i, 1000).id);
    g.view.selected = [tanks[0], foot[0], foot[1]];
    g.view.addSelection = true;
    // The current selection keeps its order and comes first, then the missing foot units follow.
    // The two already selected are not repeated, so 1 tank + 2 foot + 3 new makes 6.
    expect(quickSelection(g, 'foot')).toEqual([tanks[0], foot[0], foot[1], foot[2], foot[3], foot[4]]);
    g.view.addSelection = false;
    // Without the add mode the result replaces the selection, so the foot units drop out.
    expect(quickSelection(g, 'armor')).toEqual(tanks);
  });

  it('a group reads its living members by kind, and Empty once they are gone', () => {
    const g = battle();
    const ids = ['infantry', 'infantry', 'tank', 'drone'].map(
      (t, i) => g.ops.entity(t, 900 + 30 * i, 900).id,
    );
    operationPlayer(g, 0).groups = [ids, [], []];
    expect(groupLine(g, 0)).toEqual({ text: '1 · Alpha — 2 foot / 1 armor / 1 air', count: 4 });
    // The ids stay in the group while their units die, so the empty line shows that members are
    // filtered by health when the text is built.
    for (const e of g.s.entities) if (ids.includes(e.id)) e.hp = 0;
    expect(groupLine(g, 0)).toEqual({ text: '1 · Alpha — Empty', count: 0 });
    expect(groupLine(g, 2).text).toBe('3 · Charlie — Empty');
  });
});

describe('the rail drag', () => {
  const mouse = (clientX: number) => ({ pointerId: 1, clientX, button: 0, pointerType: 'mouse' });
  // The two rows bracket the distance at which a press becomes a drag: 5 px still counts as a
  // click, 7 px does not. Moving right lowers the scroll, 40 − 7 = 33.
  it.each([
    [5, 40, false],
    [7, 33, true],
  ])('a %i px drag leaves the rail at %i and swallows the click: %s', (dx, scroll, swallowed) => {
    const drag = new RailDrag();
    const rail = { scrollLeft: 40 };
    drag.down(mouse(100), rail);
    drag.move(mouse(100 + dx));
    drag.up(mouse(100 + dx));
    expect([rail.scrollLeft, drag.swallowClick(true)]).toEqual([scroll, swallowed]);
  });

  // One `RailDrag` serves all three parts, so a finished drag must not leave a swallow behind for
  // the next press. The argument tells a user's click (`true`) from one raised by code (`false`).
  it('never swallows a program\u2019s click, and a cancelled drag swallows nothing', () => {
    const drag = new RailDrag();
    const rail = { scrollLeft: 0 };
    drag.down(mouse(100), rail);
    drag.move(mouse(150));
    drag.up(mouse(150));
    expect(drag.swallowClick(false)).toBe(false);
    drag.down(mouse(100), rail);
    drag.move(mouse(150));
    drag.cancel();
    expect(drag.swallowClick(true)).toBe(false);
    // A touch press starts no drag here, so the following move reports `false` despite its 50 px.
    drag.down({ ...mouse(100), pointerType: 'touch' }, rail);
    expect(drag.move(mouse(150))).toBe(false);
  });
});
