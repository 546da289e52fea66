/**
 * Placement checks on a crowded base of the largest map: an HQ, three chained outposts, forty
 * buildings and 150 units of the commander, and computer units to 600 entities. `nearestPlacement`
 * is timed as the construction controls call it, and the 361 candidate checks it may run are timed
 * in full, with the zones cached and with the zones rebuilt for every check. A frame of placing
 * checks the hovered point once: that check is timed at a pointer sweeping through the crowd.
 */
import { bench, describe } from 'vitest';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { sanitizeOptions } from '../game/battle/map/options';
import { pointIssue } from '../game/battle/placement/issue';
import { structuresChanged } from '../game/battle/state/revisions';
import { CELL, type Point } from '../game/battle/state/types';

function crowdedBase(): { g: HeadlessGame; centre: Point } {
  const g = startHeadless(11);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', terrain: 'drylands' }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.credits = 1e9;
  const home = s.playerHome;
  g.ops.entity('barracks', home.x - 192, home.y);
  g.ops.entity('factory', home.x + 192, home.y);
  for (const dx of [432, 720, 1008]) g.ops.entity('outpost', home.x + dx, home.y);
  const types = ['power', 'refinery', 'barracks', 'turret', 'wall', 'power', 'turret', 'barracks'];
  for (let i = 0; g.s.entities.filter((e) => !g.defs[e.type].speed).length < 45 && i < 400; i++) {
    const type = types[i % types.length];
    const at = g.ops.nearestPlacement(type, {
      x: home.x + ((i * 97) % 1500) - 300,
      y: home.y + ((i * 61) % 700) - 350,
    });
    g.view.build = type;
    if (at) g.ops.place(at);
  }
  for (let i = 0; s.entities.length < 600; i++) {
    const own = i < 150;
    const x = own ? home.x - 300 + (i % 15) * 110 : 600 + (i % 40) * 150;
    const y = own ? home.y - 400 + Math.floor(i / 15) * 90 : 600 + Math.floor(i / 40) * 150;
    const e = g.ops.entity(i % 7 === 0 ? 'drone' : 'tank', x, y, !own);
    if (!own) e.baseId = 1 + (i % 3);
  }
  return { g, centre: { x: home.x + 600, y: home.y + 60 } };
}

const { g, centre } = crowdedBase();
const def = g.defs.barracks;
const candidates: Point[] = [];
for (let dr = -9; dr <= 9; dr++) {
  for (let dc = -9; dc <= 9; dc++) candidates.push({ x: centre.x + dc * CELL, y: centre.y + dr * CELL });
}
const snapped = candidates.map((p) => ({
  x: Math.floor(p.x / CELL) * CELL,
  y: Math.floor(p.y / CELL) * CELL,
}));

const ownStructures = g.s.entities.filter((e) => !e.enemy && !g.defs[e.type].speed).length;
const found = g.ops.nearestPlacement('barracks', centre);

describe(`crowded base: ${g.s.entities.length} entities, ${ownStructures} own buildings, ${g.ops.commandZones().length} zones; nearest ${JSON.stringify(found)} from ${JSON.stringify(centre)}`, () => {
  bench('nearestPlacement', () => {
    g.ops.nearestPlacement('barracks', centre);
  });

  let frame = 0;
  bench('one placing frame: the hovered point among the crowd', () => {
    frame = (frame + 1) % candidates.length;
    g.ops.placementIssue(candidates[frame], 'barracks');
  });

  bench('361 full checks, zones cached', () => {
    for (const p of snapped) pointIssue(g, p, 'barracks', def);
  });

  bench('361 full checks, nothing cached (zones and crowd rebuilt for each)', () => {
    for (const p of snapped) {
      structuresChanged(g.s);
      pointIssue(g, p, 'barracks', def);
    }
  });
});
