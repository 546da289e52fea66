/** A hash of a battle's content for the tests that pin whole battles. */
import { createHash } from 'node:crypto';
import { encodeState } from '../game/battle/state/codec';
import { PRESENTATION_FIELDS } from '../game/battle/state/entity';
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

/** Members of the battle state that only presentation reads: the fragments and the effect lists. */
const PRESENTATION_STATE = ['particles', 'effects'] as const;

/**
 * The rules' state as text: the encoded state without the members of entity records that only
 * drawing writes and without the effect lists (neither changes a rule, so both leave this text as
 * it was).
 */
export function ruleState(s: BattleState): string {
  const encoded = JSON.parse(encodeState(s)) as Record<string, unknown> & {
    entities?: Record<string, unknown>[];
  };
  for (const e of encoded.entities ?? []) for (const key of PRESENTATION_FIELDS) delete e[key];
  for (const key of PRESENTATION_STATE) delete encoded[key];
  return JSON.stringify(sortedKeys(encoded));
}

/** A short hash of the battle's rule state, its records' keys sorted. */
export function stateHash(s: BattleState): string {
  return createHash('sha256').update(ruleState(s)).digest('hex').slice(0, 16);
}
