/**
 * The chart's part of the campaign dialog: the New campaign button, the run line and the selected
 * province's status line. Every render disarms New campaign, so the button never reads "New
 * campaign" while one click would start one.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { provincePressure, worldState } from '../conquest/records';
import { conquestState } from '../conquest/state';
import { isProvince } from '../conquest/values';
import { beginNewAtlas, CONFIRM_LABEL, NEW_LABEL, provinceRival } from './rules';

/** "Turn T · Ink P%": P is the share of the greatest possible ink, rounded. */
export function runLine(turn: number, ink: readonly number[]): string {
  const sum = ink.reduce((a, b) => a + b, 0);
  return `Turn ${turn} \u00b7 Ink ${Math.round((sum / 54) * 100)}%`;
}

export function statusLine(g: Game, p: number): string {
  const level = `Blot ${provincePressure(g, p)}/3`;
  if (worldState(g).owned.includes(p)) return `Controlled \u00b7 ${level}`;
  return `${g.factions[provinceRival(g, p)].name} \u00b7 ${level}`;
}

export function installAtlasPanel(g: Game, registry: ScopedRegistry<Ops>): void {
  const button = document.getElementById('atlasNew') as HTMLButtonElement | null;
  button?.addEventListener('click', () => {
    if (beginNewAtlas(g)) g.ops.renderConquest();
    else button.textContent = CONFIRM_LABEL;
  });

  registry.wrap('renderConquest', (previous) => () => {
    previous();
    const state = conquestState(g);
    state.atlasNewArmedUntil = 0;
    if (button) button.textContent = NEW_LABEL;
    const world = worldState(g);
    const run = document.getElementById('atlasRun');
    if (run) run.textContent = runLine(world.turn, world.ink);
    const p = state.worldSelected;
    const status = document.querySelector('#missionList .world-brief .world-status');
    if (status && p !== null && isProvince(p)) status.textContent = statusLine(g, p);
  });
}
