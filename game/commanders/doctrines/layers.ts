/**
 * What the Field Command and frontline installers add to the rosters: the Field Command types for
 * every faction, then the faction's titan walker and the frontline structures.
 */
import type { Game } from '../../game';
import { isFactionKey } from '../../battle/catalogue/catalogue';
import type { FactionKey } from '../../battle/map/types';
import { finite } from '../../battle/economy/owners';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { baseCanTrain, catalogued, standingTypes } from './rosters';

export const TITAN_WALKERS: Readonly<Record<FactionKey, string>> = {
  legion: 'siegehex',
  circuit: 'arcwalker',
  ash: 'furnacewalker',
};

/** Seconds of battle before a computer commander fields its titan walker. */
export const TITAN_TIME = 240;

const FIELD_UNITS = ['ranger', 'fieldcommander', 'strikefighter'];
/** The Field Command types a computer base trains. */
const FIELD_ROSTER = ['ranger', 'strikefighter'];
const FRONTLINE_STRUCTURES = ['railtower', 'flakbunker', 'cleanser', 'nuclearSilo', 'purifier'];

export function installFieldCommandRosters(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('unitRoster', (previous) => (key) => {
    const list = previous(key);
    const all = isFactionKey(key) ? [...list, ...FIELD_UNITS.filter((t) => catalogued(g, t))] : list;
    return all.filter((t) => g.ops.campaignTypeOpen(t));
  });
  registry.wrap('enemyRoster', (previous) => (base, structures) => {
    const list = previous(base, structures);
    if (!isFactionKey(base?.faction)) return list;
    const standing = standingTypes(structures);
    return [
      ...list,
      ...FIELD_ROSTER.filter((t) => g.ops.campaignTypeOpen(t) && baseCanTrain(g, t, standing)),
    ];
  });
}

export function installFrontlineRosters(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('unitRoster', (previous) => (key) => {
    const list = previous(key);
    return isFactionKey(key) && catalogued(g, TITAN_WALKERS[key]) ? [...list, TITAN_WALKERS[key]] : list;
  });
  registry.wrap('buildRoster', (previous) => () => [
    ...previous(),
    ...FRONTLINE_STRUCTURES.filter((t) => catalogued(g, t)),
  ]);
  registry.wrap('enemyRoster', (previous) => (base, structures) => {
    const list = previous(base, structures);
    const key = base?.faction;
    if (!isFactionKey(key) || !(finite(g.s.time) > TITAN_TIME)) return list;
    const walker = TITAN_WALKERS[key];
    const standing = standingTypes(structures);
    // A titan walker waits for a tech center whatever its research.
    return standing.has('lab') && baseCanTrain(g, walker, standing) ? [...list, walker] : list;
  });
}
