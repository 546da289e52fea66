/** What the tactics buttons show and where Locate objective looks, as data for the page. */
import type { Point } from '../../battle/state/types';
import type { Game } from '../../game';
import { relayMission } from './field';
import { OVERDRIVE_SECONDS, overdriveReady, overdriveUnits } from './overdrive';

export const RELAY_NOTICE = 'Capture this relay with ground combat units.';
export const DROP_MARKED = 'Supply cache marked.';

export interface OverdriveButton {
  label: string;
  disabled: boolean;
}

export function overdriveButton(g: Game): OverdriveButton {
  const s = g.s;
  const left = s.overdriveAt - s.time;
  const cooling = !overdriveReady(g);
  const label = `Overdrive \u00b7 ${cooling ? Math.ceil(left) : OVERDRIVE_SECONDS}s`;
  const disabled = s.paused || s.ended || cooling || overdriveUnits(g).length === 0;
  return { label, disabled };
}

/** Shown in a campaign battle or while a supply drop exists. */
export function objectiveShown(g: Game): boolean {
  return !!g.ops.campaignMission() || g.s.supplyDrops.length > 0;
}

/** Where Locate objective centres the view, and what it says. */
export function objectiveTarget(g: Game): { point: Point; notice: string } {
  const s = g.s;
  if (relayMission(g)) return { point: { ...s.relayPoint! }, notice: RELAY_NOTICE };
  const drop = s.supplyDrops[0];
  if (drop) return { point: { x: drop.x, y: drop.y }, notice: DROP_MARKED };
  return { point: { ...s.playerHome }, notice: `Objective: ${g.ops.campaignObjective()}` };
}
