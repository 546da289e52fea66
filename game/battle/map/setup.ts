/** Loading the player's options and laying out each battle's map: size, spawn slots and home point. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { FACTION_KEYS, isFactionKey } from '../catalogue/catalogue';
import { ENEMY_KEYS, MAPS, OPTIONS_KEY, copyOptions, optionsFromText } from './options';
import type { FactionKey, MapKey } from './types';
import { rand } from '../state/random';
import { CELL, type Point } from '../state/types';

/** The five spawn slots as fractions of the world; slot 0's y is worked out from the world height. */
export const SPAWN_SLOTS: readonly (readonly [number, number | 'home'])[] = [
  [0.32, 'home'],
  [0.23, 0.15],
  [0.76, 0.17],
  [0.82, 0.55],
  [0.15, 0.4],
];

/** Rows of the home point above the bottom edge of the world. */
const HOME_MARGIN = 480;

function onGrid(length: number, fraction: number): number {
  return Math.round((length * fraction) / CELL) * CELL;
}

/** Fills the spawn slots, shuffled when the match asks for it, and puts the player's home on slot 0. */
export function prepareRandomMap(g: Game): void {
  const s = g.s;
  const slots = SPAWN_SLOTS.map(([fx, fy]): [number, number] => [
    fx,
    fy === 'home' ? 1 - HOME_MARGIN / s.WH : fy,
  ]);
  if (s.matchOptions.randomSpawns === 'on') {
    for (let i = 4; i >= 1; i--) {
      const j = Math.floor(rand(s) * (i + 1));
      [slots[i], slots[j]] = [slots[j], slots[i]];
    }
  }
  s.mapSpawns = slots.map(([fx, fy]) => ({ x: onGrid(s.WW, fx), y: onGrid(s.WH, fy) }));
  s.playerHome = { ...s.mapSpawns[0] };
}

export function installSkirmishOptions(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('loadOptions', () => {
    const s = g.s;
    let text: string | null;
    try {
      text = g.host.store.getItem(OPTIONS_KEY);
    } catch {
      text = '';
    }
    s.options = optionsFromText(text, g.defaults);
    s.matchOptions = copyOptions(s.options);
  });

  // The campaign layers replace this with a mission's own record.
  registry.define('missionSetup', () => copyOptions(g.s.options));

  registry.define('applyMap', () => {
    const s = g.s;
    s.matchOptions = g.ops.missionSetup();
    // A mission record with an unknown size plays on the default size rather than on no map.
    const size = MAPS[Object.hasOwn(MAPS, s.matchOptions.map) ? s.matchOptions.map : ('large' as MapKey)];
    s.COLS = size.cols;
    s.ROWS = size.rows;
    s.WW = s.COLS * CELL;
    s.WH = s.ROWS * CELL;
    s.playerHome = { x: onGrid(s.WW, 0.32), y: s.WH - HOME_MARGIN };
    prepareRandomMap(g);
  });

  registry.define('enemyPositions', (): Point[] =>
    g.s.mapSpawns.slice(1, 1 + g.s.matchOptions.enemies).map((p) => ({ ...p })),
  );

  registry.define('enemyFactionAt', (slot): FactionKey => {
    const chosen = g.s.matchOptions[ENEMY_KEYS[slot]];
    if (isFactionKey(chosen)) return chosen;
    return FACTION_KEYS[Math.floor(rand(g.s) * 3)];
  });
}
