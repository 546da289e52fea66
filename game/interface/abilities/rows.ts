/**
 * What the ability panel shows, as data: per faction tactic present in the selection its units,
 * how many are ready and running and the seconds left; the labels, the signature that decides a
 * rebuild of the rows, the title and the probe's record. Pure: the page writes it.
 */
import type { FactionKey } from '../../battle/map/types';
import type { BattleEntity } from '../../battle/state/types';
import { UNIT_TACTICS, isTacticKey } from '../../commanders/events/tactics';
import type { Game } from '../../game';

export interface TacticRow {
  key: FactionKey;
  units: number;
  ready: number;
  active: number;
  /** The smallest whole seconds until a unit of the row may start again. */
  left: number;
}

function secondsLeft(g: Game, e: BattleEntity): number {
  return Math.max(0, Math.ceil((e.tacticReadyAt ?? 0) - g.s.time));
}

/** The rows of the factions present among the units that have a tactic, in order of first appearance. */
export function tacticRows(g: Game, units: readonly BattleEntity[]): TacticRow[] {
  const rows: TacticRow[] = [];
  for (const e of units) {
    const key = e.faction;
    if (!isTacticKey(key)) continue;
    let row = rows.find((r) => r.key === key);
    if (!row) {
      row = { key, units: 0, ready: 0, active: 0, left: Infinity };
      rows.push(row);
    }
    row.units++;
    if (g.ops.tacticEligible(e, key)) row.ready++;
    if (g.ops.activeUnitTactic(e) === key) row.active++;
    row.left = Math.min(row.left, secondsLeft(g, e));
  }
  return rows;
}

/** The change key of the rows: what their buttons show, with the paused and ended flags. */
export function rowSignature(g: Game, rows: readonly TacticRow[]): string {
  const parts = rows.map((r) => `${r.key}:${r.ready}:${r.active}:${r.left}:${r.units}`);
  return `${parts.join('|')}/${g.s.paused ? 1 : 0}${g.s.ended ? 1 : 0}`;
}

export function rowLabel(row: TacticRow): string {
  const name = UNIT_TACTICS[row.key].name;
  if (row.ready > 0) return `${name} \u00b7 ${row.ready} ready`;
  if (row.active > 0) return `${name} \u00b7 Active \u00b7 ${row.left}s recharge`;
  if (row.left > 0) return `${name} \u00b7 ${row.left}s recharge`;
  return `${name} \u00b7 Unavailable`;
}

export function rowEnabled(g: Game, row: TacticRow): boolean {
  return row.ready > 0 && !g.s.paused && !g.s.ended;
}

export function rowHelp(row: TacticRow): string {
  const tactic = UNIT_TACTICS[row.key];
  return `${tactic.description} Cooldown: ${tactic.cooldown} seconds.`;
}

/** "Abilities", with the number of ready units when there are any. */
export function abilitiesLabel(rows: readonly TacticRow[]): string {
  const ready = rows.reduce((sum, r) => sum + r.ready, 0);
  return ready > 0 ? `Abilities \u00b7 ${ready}` : 'Abilities';
}

export function abilityTitle(g: Game, units: readonly BattleEntity[], building: BattleEntity | null): string {
  if (units.length === 1) return g.defs[units[0].type]?.name ?? units[0].type;
  if (units.length > 1) return `${units.length} selected`;
  return building ? (g.defs[building.type]?.name ?? building.type) : 'Unit powers';
}

export function passiveLine(rows: readonly TacticRow[]): string {
  return rows.map((r) => UNIT_TACTICS[r.key].passive).join(' ');
}

export function traitLine(g: Game, units: readonly BattleEntity[]): string {
  return units.length === 1 ? (g.defs[units[0].type]?.desc ?? '') : '';
}

export interface AbilityProbe {
  id: number;
  faction: string | undefined;
  tactic?: string;
  active: boolean;
  ready: boolean;
  cooldown: number;
}

/** The probe's record of every unit of the selected army. */
export function selectedAbilities(g: Game): AbilityProbe[] {
  return g.ops.selectedArmy().map((e) => {
    const entry: AbilityProbe = {
      id: e.id,
      faction: e.faction,
      active: g.ops.activeUnitTactic(e) !== null,
      ready: g.ops.tacticEligible(e, e.faction ?? ''),
      cooldown: secondsLeft(g, e),
    };
    if (isTacticKey(e.faction)) entry.tactic = UNIT_TACTICS[e.faction].name;
    return entry;
  });
}
