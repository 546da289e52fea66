/**
 * The production tick on the largest map with 600 entities of four teams: the commander's ten
 * production buildings each hold six orders. Timed per fixed step while the orders train, and for a
 * step in which one order finishes and its unit is placed by a crowded building.
 */
import { bench, describe } from 'vitest';
import { startHeadless } from '../game/headless';
import { sanitizeOptions } from '../game/battle/map/options';
import { structuresChanged } from '../game/battle/state/revisions';
import type { BattleEntity } from '../game/battle/state/types';

const STEP = 1 / 60;

const g = startHeadless(21);
g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', terrain: 'drylands' }, g.defaults);
g.ops.init();
const s = g.s;
s.landGrid.fill(0);
s.landRevision += 1;
s.entities = [];
s.enemyBases = [1, 2, 3].map((id) => ({ id, team: id + 1, faction: 'ash' as const, x: 0, y: 0, credits: 0 }));
structuresChanged(s);
s.credits = 1e9;
s.matchOptions.armyCap = 1000;
const home = { x: 2400, y: 2400 };
g.ops.entity('hq', home.x, home.y);
const producers: BattleEntity[] = [];
const kinds = ['barracks', 'barracks', 'factory', 'factory', 'refinery', 'airfield', 'forge'];
for (let i = 0; i < 10; i++) {
  producers.push(
    g.ops.entity(
      kinds[i % kinds.length],
      home.x - 960 + (i % 5) * 480,
      home.y - 480 + Math.floor(i / 5) * 960,
    ),
  );
}
const trained: Record<string, string> = {
  barracks: 'infantry',
  factory: 'tank',
  refinery: 'harvester',
  airfield: 'fighter',
  forge: 'bulwark',
};
let orderId = 1;
for (const p of producers) {
  for (let k = 0; k < 6; k++) {
    s.queue.push({
      id: orderId++,
      type: trained[p.type],
      producerId: p.id,
      paid: 100,
      total: 1e9,
      remaining: 1e9,
    });
  }
}
// The crowded building: every candidate cell of its first three rings taken by its own units.
const crowded = producers[0];
for (let ring = 2; ring <= 4; ring++) {
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    const c = Math.floor((crowded.x + ring * 48 * Math.cos(a)) / 48);
    const r = Math.floor((crowded.y + ring * 48 * Math.sin(a)) / 48);
    if (!s.entities.some((e) => e.x === (c + 0.5) * 48 && e.y === (r + 0.5) * 48)) {
      g.ops.entity('infantry', (c + 0.5) * 48, (r + 0.5) * 48);
    }
  }
}
for (let i = 0; s.entities.length < 600; i++) {
  const team = i % 4;
  const e = g.ops.entity(
    i % 5 === 0 ? 'fighter' : 'tank',
    300 + (i % 50) * 140,
    300 + Math.floor(i / 50) * 400,
    team > 0,
  );
  if (team > 0) e.baseId = team;
}
const first = s.queue[0];

describe(`production, ${s.COLS} x ${s.ROWS}, ${s.entities.length} entities, ${s.queue.length} orders`, () => {
  bench('one step while every order trains', () => {
    g.ops.updatePlayerProduction(STEP, false);
  });

  bench('one step in which an order finishes by the crowded building', () => {
    first.remaining = 0;
    g.ops.updatePlayerProduction(STEP, false);
    // Put the state back: drop the new unit and queue the order again at the front.
    s.entities.pop();
    first.remaining = 1e9;
    s.queue.unshift(first);
  });
});
