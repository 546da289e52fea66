/**
 * The front line on a huge map (80 x 64) with 1,200 entities of three teams under Regicide: ten
 * command bunkers of the player hold four squads each (40 occupants) with rivals in their range,
 * every side has its Field Commander, and the player's infantry is under field medicine, some of
 * it hurt every second. One step runs what the front line adds to a step: field medicine, the
 * garrisons and both Regicide checks. A second figure times the command aura's reload factor for
 * every human unit, as `attack` asks it. Mean costs are printed before the runs.
 */
import { bench, describe } from 'vitest';
import { sanitizeOptions } from '../game/battle/map/options';
import type { BattleEntity } from '../game/battle/state/types';
import { startHeadless, type HeadlessGame } from '../game/headless';

const STEP = 1 / 60;
const ENTITIES = 1200;
const UNIT_TYPES = ['infantry', 'tank', 'rocket', 'ranger', 'scout', 'fighter'];
const BUILDING_TYPES = ['power', 'barracks', 'refinery', 'turret', 'wall', 'factory'];

interface Field {
  g: HeadlessGame;
  humans: BattleEntity[];
  next: () => number;
}

function field(seed: number): Field {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'huge', enemies: 2, victory: 'regicide' }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  s.paused = false;
  Object.assign(s.tech, { fieldmedicine: true, leadership: true });
  let x = seed >>> 0;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
  const make = (type: string, px: number, py: number, base: number | null) => {
    const e = g.ops.entity(type, px, py, base !== null);
    if (base !== null) e.baseId = base;
    return e;
  };
  s.commanders[0].commanderId = make('fieldcommander', 700, s.WH - 700, null).id;
  s.enemyBases.forEach((base) => {
    base.commanderId = make('fieldcommander', base.x, base.y, base.id).id;
  });
  for (let i = 0; i < 10; i++) {
    const hq = make('hq', 400 + i * 320, s.WH / 2, null);
    hq.hp = hq.max = 1e9;
    for (let k = 0; k < 4; k++) make('infantry', hq.x, hq.y, null).garrisonId = hq.id;
    const rival = make('tank', hq.x + 120, hq.y + 60, 0);
    rival.hp = rival.max = 1e9;
  }
  while (s.entities.length < ENTITIES) {
    const i = s.entities.length;
    const base = i % 3 === 0 ? null : i % 3 === 1 ? 0 : 1;
    const list = i % 4 !== 0 ? UNIT_TYPES : BUILDING_TYPES;
    make(list[i % list.length], next() * s.WW, next() * s.WH, base);
  }
  const humans = s.entities.filter((e) => !e.enemy && g.defs[e.type].speed);
  return { g, humans, next };
}

function step(f: Field): void {
  const { g, next } = f;
  const s = g.s;
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
  if (s.battleSteps % 60 === 0)
    for (let i = 0; i < 10; i++) {
      const hurt = f.humans[Math.floor(next() * f.humans.length)];
      hurt.hp = Math.max(1, hurt.hp - 5);
    }
  g.ops.updateFrontline(STEP);
  g.ops.updateGarrisons(STEP);
  g.ops.updateRegicide();
  g.ops.updateRegicide();
}

function aura(f: Field): number {
  let sum = 0;
  for (const e of f.humans) sum += f.g.ops.frontlineReloadBonus(e);
  return sum;
}

function report(): void {
  const f = field(41);
  for (let i = 0; i < 120; i++) step(f);
  const steps = 3000;
  let total = 0;
  for (let i = 0; i < steps; i++) {
    const t0 = performance.now();
    step(f);
    total += performance.now() - t0;
  }
  let auraTotal = 0;
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    aura(f);
    auraTotal += performance.now() - t0;
  }
  const s = f.g.s;
  const seated = s.entities.filter((e) => e.garrisonId !== undefined && e.hp > 0).length;
  const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(
    [
      `front line, ${s.COLS} x ${s.ROWS}, ${s.entities.length} entities, ${seated} occupants, ${steps} steps`,
      `  medicine, garrisons and two Regicide checks, mean per step: ${fmt(total / steps)}`,
      `  reload factor of ${f.humans.length} human units, mean per pass: ${fmt(auraTotal / 300)}`,
    ].join('\n'),
  );
}

describe('the front line among 1,200 entities', () => {
  report();
  const f = field(42);
  bench('one step of medicine, garrisons and Regicide', () => step(f));
});
