/** A hash of a battle's content for the tests that pin whole battles. */
import { createHash } from 'node:crypto';
import { encodeState } from '../game/battle/state/codec';
import type { BattleState } from '../game/battle/state/types';

/** A value with the members of every record in sorted order, so a hash reads content, not key order. */
function sortedKeys(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sortedKeys);
  if (v === null || typeof v !== 'object') return v;
  const out: Record<string, unknown> = {};
  const record = v as Record<string, unknown>;
  for (const key of Object.keys(record).sort()) out[key] = sortedKeys(record[key]);
  return out;
}

/** A short hash of the battle state's content: its encoding with every record's keys sorted. */
export function stateHash(s: BattleState): string {
  const canonical = JSON.stringify(sortedKeys(JSON.parse(encodeState(s))));
  return createHash('sha256').update(canonical).digest('hex').slice(0, 16);
}
