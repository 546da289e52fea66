/**
 * What the selection stats panel shows, as text: the health of the selection and, for one entity,
 * its weapon values, speed, ore load, repair rate, state and bonuses. Pure: the page writes it.
 */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';

export interface SelectionStats {
  /** Several entities: only the name line and the health. */
  group: boolean;
  name: string;
  healthText: string;
  health: number;
  max: number;
  values: string;
  note: string;
}

const RANKS: Readonly<Record<number, string>> = { 1: 'Veteran', 2: 'Elite' };

function nonNegative(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** The live selected entities; the selected ids are few, the entities many, so one pass over each. */
export function selectedAlive(g: Game): BattleEntity[] {
  const ids = g.view.selected;
  if (ids.length === 0) return [];
  const wanted = new Set(ids);
  const out: BattleEntity[] = [];
  for (const e of g.s.entities) if (e.hp > 0 && wanted.has(e.id)) out.push(e);
  return out;
}

function bonusNote(g: Game, e: BattleEntity): string {
  const def = g.defs[e.type];
  const bonuses: string[] = [];
  if (def.infantryBonus) bonuses.push(`infantry \u00d7${def.infantryBonus}`);
  if (def.structureBonus) bonuses.push(`buildings \u00d7${def.structureBonus}`);
  if (def.armorBonus) bonuses.push(`vehicles \u00d7${def.armorBonus}`);
  if (def.airBonus) bonuses.push(`aircraft \u00d7${def.airBonus}`);
  if (bonuses.length) return ` \u00b7 Bonus: ${bonuses.join(', ')}`;
  if (def.damage) return ' \u00b7 Damage shown per volley';
  return ` \u00b7 ${def.desc ?? ''}`;
}

function stateText(g: Game, e: BattleEntity): string {
  if ((e.stunUntil ?? 0) > g.s.time) return 'Disabled by EMP';
  return e.moving ? 'Moving' : 'Ready';
}

/** The panel's content for the selection, or null when it shows nothing. */
export function selectionStats(g: Game, selection: readonly BattleEntity[]): SelectionStats | null {
  if (selection.length === 0) return null;
  let health = 0;
  let max = 0;
  for (const e of selection) {
    health += nonNegative(e.hp);
    max += nonNegative(e.max);
  }
  const healthText = `${Math.ceil(health)} / ${Math.ceil(max)} HP`;
  if (selection.length > 1) {
    return {
      group: true,
      name: `${selection.length} selected`,
      healthText,
      health,
      max,
      values: '',
      note: '',
    };
  }
  const e = selection[0];
  const def = g.defs[e.type];
  if (!def) return { group: false, name: e.type, healthText, health, max, values: '', note: '' };
  const rank = RANKS[Math.floor(e.rank ?? 0)];
  const stats = g.ops.combatStatValues(e);
  const values: string[] = [];
  if (stats.damage !== 0) {
    values.push(`Damage ${Math.round(stats.damage)}`);
    values.push(`Reload ${stats.reload.toFixed(1)}s`);
    values.push(`Range ${Math.round(stats.range)}`);
  }
  if (def.speed) values.push(`Speed ${Math.round(stats.speed)}`);
  if (def.cargoMax !== undefined) values.push(`Cargo ${Math.floor(nonNegative(e.cargo ?? 0))}/220`);
  if (def.repair) values.push(`Repair ${def.repair}/s`);
  return {
    group: false,
    name: rank ? `${def.name} \u00b7 ${rank}` : def.name,
    healthText,
    health,
    max,
    values: values.join(' \u00b7 '),
    note: stateText(g, e) + bonusNote(g, e),
  };
}

/**
 * Whether the panel is shown: the wide layout only, not while placing, and for unit selections
 * only (a single building's action row takes its place).
 */
export function statsShown(g: Game, selection: readonly BattleEntity[], wide: boolean): boolean {
  if (!wide || g.view.build !== null || selection.length === 0) return false;
  return selection.some((e) => !!g.defs[e.type]?.speed);
}
