/** The conquest's operations: the repaired world, the save and whether it succeeded. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { loadCampaign, saveConquest, worldState } from './records';
import { conquestState } from './state';

export function installConquest(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('worldState', (key) => worldState(g, key));
  registry.define('saveConquest', () => void saveConquest(g));
  registry.define('conquestSaved', () => conquestState(g).saved);
}

/** Reads the stored conquest once the first battle stands behind the title. */
export function setupCampaign(g: Game): void {
  loadCampaign(g);
}
