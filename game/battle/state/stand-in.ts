/**
 * Stand-in entity records: not in `entities`, made for rules that ask about a type, a side or a
 * point (the side that fired a shot, a remembered contact). They have every field a record has,
 * at rest: no cooldown, path, goal or motion.
 */
import { shapeEntity } from './entity';
import type { BattleEntity } from './types';

type Identity = Pick<BattleEntity, 'id' | 'type' | 'x' | 'y' | 'enemy' | 'owner' | 'hp' | 'max'>;

export function standInEntity(fields: Identity & Partial<BattleEntity>): BattleEntity {
  return shapeEntity(fields);
}
