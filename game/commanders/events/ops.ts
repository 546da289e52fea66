/** Operations of the battle events (medics, burning ground, supply drops, the relay, Overdrive) and the faction tactics. */
import type { FactionKey } from '../../battle/map/types';
import type { BattleEntity } from '../../battle/state/types';
import { op } from '../../registry';

/**
 * Body for operations that take no argument and return nothing: calling it leaves the game as it
 * was.
 */
const nothing = (): void => undefined;
/**
 * The same for operations driven by the step, which receive its seconds. `updateUnitTactics`, for
 * one, subtracts that time from its clock.
 */
const tick = (_dt: number): void => undefined;

/**
 * Pairs each operation's description with a function of its signature that does nothing. The
 * results are the neutral answers: null for no running tactic, false for not eligible or not
 * started, 0 for none started. `_ids` stays unknown because `activateUnitTactic` in tactics.ts
 * tests at run time that it is an array and falls back to the current selection when it is left
 * out. `as const` keeps the table's properties read-only.
 */
export const EVENTS_OPS = {
  initBattleEvents: op(
    'Resets the battle events for a new battle: no drops (the first at 45 s), no burning ground, Overdrive ready, the relay neutral.',
    nothing,
  ),
  updateReinforcements: op('Battle events of a step: medics, burning ground, supply drops, the relay.', tick),
  activateOverdrive: op(
    'The active commander\u2019s Overdrive for the combat units of the selected army.',
    nothing,
  ),
  activeUnitTactic: op(
    'The faction key of the tactic running on an entity, or none.',
    (_e: BattleEntity): FactionKey | null => null,
  ),
  tacticEligible: op(
    'Whether an entity may start the tactic of that faction key now.',
    (_e: BattleEntity, _key: string): boolean => false,
  ),
  startUnitTactic: op(
    'Starts the tactic of that faction key on an entity when it is eligible; true when started.',
    (_e: BattleEntity, _key: string): boolean => false,
  ),
  activateUnitTactic: op(
    'Starts a faction tactic on the active commander\u2019s units among the first 240 ids (the selection by default); the number started.',
    (_key: string, _ids?: unknown): number => 0,
  ),
  requestUnitTactic: op(
    'The ability panel\u2019s tactic request: a co-op guest sends it, elsewhere it starts the tactic for the selection.',
    (_key: string): void => undefined,
  ),
  updateUnitTactics: op('The computer units\u2019 use of their faction tactics, on a 0.75 s clock.', tick),
  drawBattleEvents: op(
    'Draws burning ground, drops, the relay, veteran stars, shields and Overdrive rings in world coordinates.',
    nothing,
  ),
} as const;
