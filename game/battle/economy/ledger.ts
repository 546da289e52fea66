/**
 * The income ledger: every owner's deliveries of the last 30 game seconds, from which the income
 * readout is worked out, and the delivery marks the refinery art reads.
 */
import type { BattleEntity, BattleState, OreDelivery } from '../state/types';
import { LEDGER_SIZE, LEDGER_WINDOW, PROCESS_SECONDS } from './balance';
import { finite, ownerKey } from './owners';

/** The ledger as a plain record; a missing or malformed one (from outside) starts empty. */
function ledgerOf(s: BattleState): Record<string, OreDelivery[]> {
  const ledger = s.economyLedger as unknown;
  if (typeof ledger !== 'object' || ledger === null || Array.isArray(ledger)) s.economyLedger = {};
  return s.economyLedger;
}

/** One owner's entries; none unless the ledger holds a list under that exact key. */
function entriesOf(s: BattleState, key: string): OreDelivery[] {
  const ledger = ledgerOf(s);
  return Object.hasOwn(ledger, key) && Array.isArray(ledger[key]) ? ledger[key] : [];
}

/** Whether a ledger entry counts now: finite numbers, from the last 30 s (none from the future). */
function recent(s: BattleState, d: OreDelivery): boolean {
  if (typeof d !== 'object' || d === null) return false;
  const age = s.time - d.at;
  return Number.isFinite(age) && Number.isFinite(d.value) && age >= 0 && age < LEDGER_WINDOW;
}

/**
 * Notes a delivery: the refinery's delivery marks, then the owner's ledger entry, which keeps only
 * entries younger than 30 s, at most the newest 120.
 */
export function recordOreDelivery(
  s: BattleState,
  harvester: BattleEntity,
  refinery: BattleEntity,
  value: number,
): void {
  refinery.lastDeliveryAt = s.time;
  refinery.lastDeliveryValue = value;
  refinery.processUntil = s.time + PROCESS_SECONDS;
  refinery.totalDelivered = finite(refinery.totalDelivered) + value;
  harvester.lastDelivery = s.time;
  const key = ownerKey(harvester);
  const entries = [...entriesOf(s, key), { at: s.time, value }].filter((d) => recent(s, d));
  ledgerOf(s)[key] = entries.slice(-LEDGER_SIZE);
}

/** Credits per second delivered to a human commander over the last 30 s; 0 for anything else. */
export function resourceFlow(s: BattleState, commander: unknown = s.activeCommander): number {
  if (commander !== 0 && commander !== 1) return 0;
  let sum = 0;
  for (const d of entriesOf(s, `player-${commander}`)) if (recent(s, d)) sum += d.value;
  return sum / LEDGER_WINDOW;
}
