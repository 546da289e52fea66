/**
 * The silos on the largest map (160 x 128) with 1,200 entities: 1,000 of them units and buildings
 * of the player in sight of one computer base, in eight crowds of 600 px or all in one crowd of
 * 1,200 px, the rest the base's own. Printed before the runs, in ms: a ready computer silo's step
 * (its foes in sight, the bucketed choice and the launch) for each weapon and each layout, the same
 * choice made by a test of every pair, the silos' step while none is ready, and one strike landing
 * on the crowds (damage to every hostile entity in its blast and the ink cleared around it).
 */
import { bench, describe } from 'vitest';
import { sanitizeOptions } from '../game/battle/map/options';
import type { BattleEntity, EnemyBase } from '../game/battle/state/types';
import { strictlyWithin } from '../game/commanders/superweapons/aim';
import { CROWD_MARGIN, computerAim, landStrikes } from '../game/commanders/superweapons/step';
import { launchStrikes } from '../game/commanders/superweapons/launch';
import { strategicSpec } from '../game/commanders/superweapons/table';
import { startHeadless, type HeadlessGame } from '../game/headless';

const STEP = 1 / 60;
const UNITS = ['infantry', 'tank', 'rocket', 'artillery', 'scout'];
const BUILDINGS = ['power', 'barracks', 'refinery', 'turret'];
const SILOS = ['superweapon', 'nuclearSilo', 'purifier'];

interface Field {
  g: HeadlessGame;
  base: EnemyBase;
  silos: BattleEntity[];
}

function field(crowds: number, spread: number): Field {
  const g = startHeadless(23);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', blot: 3, enemies: 1 }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  const base: EnemyBase = { id: 0, team: 2, faction: 'legion', x: s.WW - 600, y: 600, credits: 0 };
  s.enemyBases = [base];
  let v = 23;
  const next = () => (v = (Math.imul(v, 1664525) + 1013904223) >>> 0) / 4294967296;
  const make = (type: string, x: number, y: number, enemy: boolean) => {
    const e = g.ops.entity(type, x, y, enemy);
    e.hp = e.max = 1e12;
    if (enemy) e.baseId = 0;
    return e;
  };
  const hq = make('hq', base.x, base.y, true);
  base.hq = hq.id;
  for (let i = 0; i < 6; i++) make('power', base.x - 200 * i, base.y + 300, true);
  const silos = SILOS.map((type, i) => make(type, base.x - 300 - 150 * i, base.y + 150, true));
  const centres = Array.from({ length: crowds }, (_, i) => ({
    x: crowds === 1 ? s.WW / 2 : 900 + (i % 4) * 1800 + next() * 300,
    y: crowds === 1 ? s.WH / 2 : 1500 + Math.floor(i / 4) * 2600 + next() * 300,
  }));
  for (let i = 0; i < 1000; i++) {
    const c = centres[i % crowds];
    const type = i % 5 === 4 ? BUILDINGS[i % BUILDINGS.length] : UNITS[i % UNITS.length];
    make(type, c.x + (next() - 0.5) * spread, c.y + (next() - 0.5) * spread, false);
  }
  while (s.entities.length < 1200)
    make(UNITS[s.entities.length % UNITS.length], base.x - next() * 1200, base.y + next() * 900, true);
  s.aiSight[2] = new Uint8Array(s.COLS * s.ROWS).fill(1);
  s.matchOptions.grace = 0;
  return { g, base, silos };
}

/** The silos' step with one silo ready: it chooses, fires, and its strike is taken back. */
function readyStep(f: Field, silo: BattleEntity): void {
  const s = f.g.s;
  silo.superCharge = strategicSpec(f.g.defs, silo).charge;
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
  f.g.ops.updateSuperweapons(STEP);
  s.strategicStrikes.length = 0;
}

/** The computer's choice made by a test of every pair, for comparison. */
function plainAim(f: Field, radius: number): BattleEntity | null {
  const foes = f.g.ops.visibleFoes(f.base);
  const r = radius + CROWD_MARGIN;
  let best: BattleEntity | null = null;
  let top = -1;
  for (const t of foes) {
    let score = 0;
    for (const e of foes)
      if (strictlyWithin(e.x - t.x, e.y - t.y, r)) score += f.g.defs[e.type].speed ? 1 : 3;
    if (score > top) [best, top] = [t, score];
  }
  return best;
}

function mean(runs: number, work: () => void): number {
  for (let i = 0; i < runs; i++) work();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - t0) / runs;
}

const layouts: [string, Field][] = [
  ['eight crowds of 600 px', field(8, 600)],
  ['one crowd of 1,200 px', field(1, 1200)],
];
for (const [name, f] of layouts) {
  const lines = f.silos.map((silo) => {
    const spec = strategicSpec(f.g.defs, silo);
    if (computerAim(f.g, f.base, spec.radius) !== plainAim(f, spec.radius))
      throw new Error('The buckets chose otherwise');
    const step = mean(200, () => readyStep(f, silo));
    const plain = mean(5, () => plainAim(f, spec.radius));
    return `${spec.name} ${step.toFixed(3)} (every pair ${plain.toFixed(2)})`;
  });
  for (const silo of f.silos) silo.superCharge = 0;
  const idle = mean(2000, () => f.g.ops.updateSuperweapons(STEP));
  const landings = f.silos.map((silo) => {
    const spec = strategicSpec(f.g.defs, silo);
    const target = computerAim(f.g, f.base, spec.radius)!;
    const [strike] = launchStrikes(f.g, silo, target);
    return `${spec.name} ${mean(200, () => landStrikes(f.g, [strike])).toFixed(3)}`;
  });
  f.g.s.strategicImpacts.length = 0;
  console.log(
    `silos, continental, ${f.g.s.entities.length} entities, 1000 foes in sight, ${name}: ready computer silo's step ${lines.join(', ')}; ` +
      `step with none ready ${idle.toFixed(4)}; one strike landing ${landings.join(', ')} (ms, mean)`,
  );
}

const [, crowded] = layouts[1];
describe('the silos', () => {
  bench('a ready nuclear silo chooses and fires into one crowd of 1,000', () =>
    readyStep(crowded, crowded.silos[1]),
  );
  bench('the step with no silo ready', () => crowded.g.ops.updateSuperweapons(STEP));
});
