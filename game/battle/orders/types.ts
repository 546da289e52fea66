/** Data types of player orders and formations. This file imports only types. */
import type { BattleEntity } from '../state/types';

export type OrderKind = 'move' | 'attack' | 'focus';

export type FormationKey = 'box' | 'line' | 'wedge' | 'loose';

/** What a focus order may aim at: an entity, or a named target such as a city block (negative id). */
export type OrderTarget = BattleEntity | { id: number; name: string };
