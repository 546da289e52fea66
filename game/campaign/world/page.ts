/** The "Defend this turn" button of a raided province in the campaign dialog. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { conquestState } from '../conquest/state';
import { raidOn } from './module';

/**
 * Extends the conquest rendering: the earlier renderer runs first, then a button is appended if
 * the selected province is the one under raid.
 */
export const DEFEND_LABEL = 'Defend this turn';

export function installIncursionButton(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('renderConquest', (previous) => () => {
    previous();
    const p = conquestState(g).worldSelected;
    const list = document.getElementById('missionList');
    if (!list || p === null || !raidOn(g, p)) return;
    const button = document.createElement('button');
    button.id = 'worldIncursion';
    button.type = 'button';
    button.textContent = DEFEND_LABEL;
    // `launchMission` checks the raid again on the click, so a button that outlives its raid gets
    // no incursion variant.
    button.addEventListener('click', () => g.ops.launchMission(p, true));
    (list.querySelector('.world-brief') ?? list).append(button);
  });
}
