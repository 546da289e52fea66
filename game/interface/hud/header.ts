/** The resource header: credits, power, forces and the enemy-base box. */
import { baseHostile } from '../../commanders/commanders/ownership';
import { mobileCount } from '../../battle/production/producers';
import type { PowerBudget } from '../../battle/state/types';
import type { Game } from '../../game';
import { setText, type HudPage } from './page';

/** The wallet rounded down and grouped by thousands in the device's number format. */
export function creditsText(credits: number, locale?: string): string {
  return Math.floor(Number.isFinite(credits) ? credits : 0).toLocaleString(locale);
}

/** Power used over power total; low while the draw exceeds the supply. */
export function powerText(power: PowerBudget): { text: string; low: boolean } {
  return { text: `${power.used} / ${power.total}`, low: power.used > power.total };
}

/** "ENEMY BASES " + the standing hostile bases + " / " + all hostile bases. */
export function enemyBasesText(standing: number, total: number): string {
  return `ENEMY BASES ${standing} / ${total}`;
}

/** Steps 5 to 8 of the refresh: credits, power, forces and the enemy-base box. */
export function writeHeader(g: Game, page: HudPage): void {
  const { s } = g;
  setText(page.credits, creditsText(s.credits));
  const power = powerText(s.power);
  setText(page.power, power.text);
  page.power.classList.toggle('power-low', power.low);
  setText(page.forces, `${mobileCount(g)} / ${s.matchOptions.armyCap}`);
  const hostile = s.enemyBases.filter(baseHostile);
  const standing = hostile.filter((base) => g.ops.baseAlive(base)).length;
  setText(page.enemyBases, enemyBasesText(standing, hostile.length));
  page.next.disabled = s.ended || standing === 0;
}
