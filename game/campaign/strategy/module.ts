/**
 * The strategic turn over the conquest: a battle is ordered rather than launched, End turn applies
 * the bought base levels and then fights the order or advances the world, every world turn pays
 * war funds, and a province's base level strengthens the battles fought there.
 */
import type { SkirmishOptions } from '../../battle/map/types';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { factionConquest, saveConquest, worldState } from '../conquest/records';
import { applyUpgrades, incomeOf, levelOf, repairStrategy, upgradeBlock, upgradeCost } from './rules';
import type { StrategicState } from './types';

/** Credits and seconds of preparation a battle gains per base level of its province. */
export const LEVEL_CREDITS = 500;
export const LEVEL_GRACE = 15;

/** The current faction's strategy, repaired in its record (the next save writes it). */
export function strategyOf(g: Game): StrategicState {
  const world = worldState(g);
  const record = factionConquest(g);
  const state = repairStrategy(record.strategy, world.owned, (p) => g.ops.provinceOpen(p));
  record.strategy = state;
  return state;
}

export function installGlobalConquest(g: Game, registry: ScopedRegistry<Ops>): void {
  const s = g.s;
  let launch: Ops['launchMission'] = () => undefined;

  registry.define('strategyState', () => strategyOf(g));
  registry.define('strategicIncome', () => incomeOf(strategyOf(g)));

  // The dialog's deploy button orders the battle; the launcher kept below fights it at End turn.
  registry.wrap('launchMission', (previous) => {
    launch = previous;
    return (index, incursion) => {
      if (!g.ops.provinceOpen(index)) return;
      strategyOf(g).order = { index, incursion: incursion === true };
      saveConquest(g);
      g.ops.renderConquest();
    };
  });

  registry.define('queueBaseUpgrade', (p) => {
    const state = strategyOf(g);
    if (upgradeBlock(state, p) !== null) return false;
    state.funds -= upgradeCost(levelOf(state, p));
    state.upgrades.push(p);
    saveConquest(g);
    g.ops.renderConquest();
    return true;
  });

  registry.define('endStrategicTurn', () => {
    const state = strategyOf(g);
    const order = state.order;
    state.order = null;
    applyUpgrades(state);
    saveConquest(g);
    if (order && g.ops.provinceOpen(order.index)) {
      launch(order.index, order.incursion);
      return;
    }
    s.campaignIndex = -1;
    g.ops.advanceWorldTurn();
    saveConquest(g);
    g.ops.renderConquest();
  });

  // Funds follow the ownership the turn leaves: a province just taken pays, one just lost does not.
  registry.wrap('advanceWorldTurn', (previous) => () => {
    previous();
    const state = strategyOf(g);
    state.funds += incomeOf(state);
  });

  registry.wrap('missionSetup', (previous) => () => {
    const options = previous();
    if (!g.ops.campaignMission()) return options;
    const level = levelOf(strategyOf(g), s.campaignIndex);
    options.credits += LEVEL_CREDITS * level;
    options.grace = (options.grace + LEVEL_GRACE * level) as SkirmishOptions['grace'];
    return options;
  });

  // A province taken gets its base, one lost gives up its base and any level bought for it.
  registry.wrap('campaignResult', (previous) => (won) => {
    previous(won);
    if (!g.ops.campaignMission()) return;
    strategyOf(g);
    saveConquest(g);
  });
}
