/*
 * Guards the shape of entity records: the same members in the same order, wherever a record comes
 * from. The key list of an entity is joined into one string and compared with the declared fields,
 * for records made during long skirmishes, decoded from a saved state, stood in, or shaped from
 * loose data.
 */
import { describe, expect, it } from 'vitest';
import { decodeState, encodeState } from '../game/battle/state/codec';
import { ENTITY_FIELDS, shapeEntity } from '../game/battle/state/entity';
import { standInEntity } from '../game/battle/state/stand-in';
import type { FactionKey } from '../game/battle/map/types';
import type { BattleEntity } from '../game/battle/state/types';
import { defend, skirmish } from './ai-fixture';

/**
 * Keys come out in the order they were added, so one string comparison catches a missing, an extra
 * and a misplaced member alike.
 */
const members = (e: BattleEntity) => Object.keys(e).join(' ');
const DECLARED = ENTITY_FIELDS.join(' ');

describe('entity records', () => {
  it('start with the core members in the factory order', () => {
    expect(ENTITY_FIELDS.slice(0, 17)).toEqual([
      'id',
      'type',
      'x',
      'y',
      'enemy',
      'owner',
      'hp',
      'max',
      'cd',
      'born',
      'angle',
      'bodyAngle',
      'path',
      'goal',
      'moving',
      'recoil',
      'faction',
    ]);
  });

  it.each(['legion', 'circuit', 'ash'] as FactionKey[])(
    'keep the declared members, in order, through ten minutes of a %s skirmish',
    (faction) => {
      const g = skirmish({ seed: 5, map: 'standard', enemies: 2, defend: true, faction });
      const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
      const odd = new Set<string>();
      const types = new Set<string>();
      for (let t = 0; t < 600 && !g.s.ended; t += 2) {
        // The headquarters is healed before each two-second stretch, which helps the battle last
        // long enough to make many kinds of records.
        hq.hp = hq.max;
        defend(g, hq);
        g.engine!.advance(2000);
        for (const e of g.s.entities) {
          types.add(e.type);
          // The set keeps each odd layout once, with its type, so a failure names the culprits
          // instead of repeating them for each entity.
          if (members(e) !== DECLARED) odd.add(`${e.type}: ${members(e)}`);
        }
      }
      expect([...odd]).toEqual([]);
      // The battle did make its full range of records: buildings, harvesters, both sides' armies.
      for (const type of ['harvester', 'refinery', 'tank', 'turret']) expect(types).toContain(type);
    },
    60_000,
  );

  it('take the declared shape when decoded, stood in or read from elsewhere', () => {
    const g = skirmish({ seed: 2, map: 'standard', enemies: 1, defend: false });
    g.engine!.advance(20_000);
    for (const e of decodeState(encodeState(g.s)).entities) expect(members(e)).toBe(DECLARED);
    const stand = standInEntity({ id: 9, type: 'tank', x: 1, y: 2, enemy: true, owner: null, hp: 1, max: 1 });
    expect(members(stand)).toBe(DECLARED);
    expect(stand).toMatchObject({ cd: 0, born: 0, path: [], goal: null, moving: false });
    // Members outside the declared list are left behind.
    const odd = shapeEntity({ ...stand, ['stray' as keyof BattleEntity]: 1 } as Partial<BattleEntity>);
    expect(members(odd)).toBe(DECLARED);
  });
});
