/**
 * The small skirmish the building tests open: its stored options, where a barracks may stand near
 * the command centre, and a click on a world point with the view as a battle opens.
 */
import type { Page } from 'playwright-core';
import { CELL, type Point } from '../../game/battle/state/types';
import { startHeadless } from '../../game/headless';

export const OPTIONS = JSON.stringify({ randomMap: 'off', randomSpawns: 'off', map: 'small', enemies: 1 });

/** Where a barracks may stand near the command centre of this field, and its command centre. */
export function barracksSpot(): { hq: Point; aim: Point } {
  const plan = startHeadless(1);
  plan.host.store.setItem('dorvex-skirmish-v3', OPTIONS);
  plan.ops.loadOptions();
  plan.ops.init();
  const hq = plan.s.entities.find((e) => !e.enemy && e.type === 'hq')!;
  const at = plan.ops.nearestPlacement('barracks', { x: hq.x - 250, y: hq.y + 120 })!;
  // A two-cell footprint centres on the corner of the cell tapped: the middle of that cell aims safely.
  const aim = plan.defs.barracks.size === 2 ? { x: at.x + CELL / 2, y: at.y + CELL / 2 } : at;
  return { hq: { x: hq.x, y: hq.y }, aim };
}

/** Clicks a world point on the battlefield with the view centred on the base, as a battle opens. */
export async function clickWorld(page: Page, hq: Point, p: Point): Promise<void> {
  const field = await page.evaluate(() => {
    const r = document.getElementById('battlefield')!.getBoundingClientRect();
    return { left: r.left, top: r.top, W: r.width, H: r.height };
  });
  const z = field.W < 600 ? 0.68 : 0.92;
  await page.mouse.click(
    field.left + field.W / 2 + (p.x - hq.x - 32) * z,
    field.top + field.H / 2 + (p.y - hq.y + 8) * z,
  );
}
