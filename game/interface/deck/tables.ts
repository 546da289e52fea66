/**
 * The production deck's rules as data: the category tables, which group a type falls in, how many
 * cards a page holds, the pager's label, the queue tray's texts and a locked card's requirement
 * line. No page code.
 */
import { has, researchName } from '../../battle/core/rules';
import { ownRow } from '../../battle/placement/rows';
import type { BattleEntity, ProductionOrder } from '../../battle/state/types';
import type { Game } from '../../game';

export type DeckTab = 'build' | 'units';

export const CATEGORIES: Readonly<Record<DeckTab, readonly (readonly [string, string])[]>> = {
  build: [
    ['all', 'All'],
    ['economy', 'Economy'],
    ['military', 'Military'],
    ['defense', 'Defense'],
    ['strategic', 'Support'],
  ],
  units: [
    ['all', 'All'],
    ['foot', 'Infantry'],
    ['armor', 'Vehicles'],
    ['air', 'Aircraft'],
  ],
};

const ECONOMY = new Set(['power', 'refinery', 'outpost']);
const DEFENSE = new Set(['wall', 'scrubber', 'turret', 'missile', 'railtower', 'flakbunker', 'cleanser']);
const STRATEGIC = new Set(['superweapon', 'nuclearSilo', 'purifier']);

/** The category a type's card belongs to on its tab. */
export function cardGroup(g: Game, tab: DeckTab, type: string): string {
  if (tab === 'build') {
    if (ECONOMY.has(type)) return 'economy';
    if (DEFENSE.has(type)) return 'defense';
    return STRATEGIC.has(type) ? 'strategic' : 'military';
  }
  if (g.ops.infantryType({ type } as BattleEntity)) return 'foot';
  return ownRow(g.defs, type)?.flying ? 'air' : 'armor';
}

/** Card height plus the gap between rows of the two-column grid. */
const CARD_ROW = 116;

/** Two columns of as many rows as the rail's height holds, and never fewer than two cards. */
export function cardsPerPage(railHeight: number): number {
  return Math.max(2, Math.floor(Math.max(100, railHeight) / CARD_ROW) * 2);
}

export interface Paging {
  per: number;
  pages: number;
  /** The page shown, clamped into the pages there are. */
  page: number;
  label: string;
}

export function paging(visible: number, railHeight: number, page: number): Paging {
  const per = cardsPerPage(railHeight);
  const pages = Math.max(1, Math.ceil(visible / per));
  const shown = Math.min(Math.max(0, page), pages - 1);
  return { per, pages, page: shown, label: `${shown + 1} / ${pages} \u00b7 ${visible} choices` };
}

/** The category buttons a tab offers; a selected producer keeps only the unit groups it trains. */
export function offeredCategories(g: Game, tab: DeckTab, trained: readonly string[] | null): string[] {
  const keys = CATEGORIES[tab].map(([key]) => key);
  if (tab !== 'units' || trained === null) return keys;
  const groups = new Set(trained.map((type) => cardGroup(g, tab, type)));
  return keys.filter((key) => key === 'all' || groups.has(key));
}

export function categoryHelp(tab: DeckTab, label: string): string {
  return `Show ${label.toLowerCase()} ${tab === 'build' ? 'structures' : 'units'}.`;
}

/** A queue slot's status: behind another order, its building off or stunned, else its seconds left. */
export function slotStatus(g: Game, order: ProductionOrder, first: boolean, building?: BattleEntity): string {
  if (!first) return 'WAIT';
  if (building?.offline) return 'OFF';
  if ((building?.stunUntil ?? 0) > g.s.time) return 'EMP';
  return `${Math.ceil(Math.max(0, order.remaining))}s`;
}

/** The share of an order already trained, 0 to 1. */
export function slotProgress(order: ProductionOrder): number {
  return order.total > 0 ? Math.min(1, Math.max(0, 1 - order.remaining / order.total)) : 1;
}

export function overviewText(orders: number, producerSelected: boolean): string {
  if (orders > 0) return `Production \u00b7 ${orders} orders  \u203a`;
  return producerSelected ? 'Production idle \u00b7 choose a unit above' : 'Production queues  \u203a';
}

/** The queue slot's initials: the first two letters of the type's name, in capitals. */
export function slotInitials(name: string): string {
  return name.slice(0, 2).toUpperCase();
}

/**
 * What a locked card says is missing: its research while it is not done, its building while none
 * is owned, else the reason the rules give (a limit, a faction's specialty) on its own.
 */
export function requirementLine(g: Game, type: string): string {
  const def = ownRow(g.defs, type);
  if (def?.reqTech && !Object.hasOwn(g.s.tech, def.reqTech))
    return `Requires ${researchName(g, def.reqTech).replace(/^\s*\d+\s*\/\s*/, '')}`;
  if (def?.req && !has(g, def.req)) return `Requires ${ownRow(g.defs, def.req)?.name ?? def.req}`;
  return g.ops.reason(type);
}
