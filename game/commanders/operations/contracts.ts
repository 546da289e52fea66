/**
 * Battle contracts: optional objectives that pay each commander once per battle. Their values are
 * read only at the checks, every 0.5 s of battle time.
 */
import type { Game } from '../../game';
import { ownerOf } from '../commanders/ownership';
import { readOperationPlayer } from './players';
import { CONTRACTS, type ContractRow } from './tables';
import type { BattleContract } from './types';

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The commander's live combat unit types and its promoted entities, from one look at the field. */
function forces(g: Game, commander: 0 | 1): { types: number; promoted: number } {
  const types = new Set<string>();
  let promoted = 0;
  for (const e of g.s.entities) {
    if (!(e.hp > 0) || e.enemy || ownerOf(e) !== commander || !Object.hasOwn(g.defs, e.type)) continue;
    if (count(e.rank) >= 1) promoted += 1;
    if (g.ops.isCombat(e)) types.add(e.type);
  }
  return { types: types.size, promoted };
}

function offered(g: Game, row: ContractRow): boolean {
  if (row.offer === 'blot') return g.ops.blotLevel() >= 1;
  if (row.offer === 'sites') return g.s.strategicSites.length > 0;
  return true;
}

/** A commander's contracts in table order, with their values now. */
export function contractList(g: Game, commander: 0 | 1 = g.s.activeCommander): BattleContract[] {
  const record = readOperationPlayer(g, commander);
  let field: { types: number; promoted: number } | null = null;
  const onField = () => (field ??= forces(g, commander));
  const value = (key: string): number => {
    switch (key) {
      case 'supply':
        return count(record.ore);
      case 'army':
        return onField().types;
      case 'veteran':
        return onField().promoted;
      case 'blotHunt':
        return count(record.careerblot);
      case 'breachHunt':
        return count(record.careerbreaches);
      default:
        return count(record.captures);
    }
  };
  return CONTRACTS.filter((row) => offered(g, row)).map(({ key, name, target, reward }) => ({
    key,
    name,
    value: value(key),
    target,
    reward,
  }));
}

/** Whether a commander's contract has been paid. */
export function contractPaid(g: Game, commander: 0 | 1, key: string): boolean {
  const paid = g.s.operationPlayers[commander]?.contracts;
  return !!paid && Object.hasOwn(paid, key) && paid[key] === true;
}

/** Every commander with a record is paid each contract it reached and was not paid yet. */
export function checkContracts(g: Game): void {
  const s = g.s;
  for (const commander of [0, 1] as const) {
    const record = s.operationPlayers[commander];
    if (!record) continue;
    for (const contract of g.ops.contractList(commander)) {
      if (contractPaid(g, commander, contract.key) || !(contract.value >= contract.target)) continue;
      record.contracts[contract.key] = true;
      record.paid += contract.reward;
      g.ops.payCommander({ enemy: false, owner: commander, baseId: null }, contract.reward);
      if (commander !== s.activeCommander) continue;
      g.ops.notify(`CONTRACT COMPLETE \u00b7 ${contract.name} \u00b7 +${contract.reward}`);
      g.ops.sfx('ready');
    }
  }
}
