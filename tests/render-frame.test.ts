/*
 * Checks the battle frame in two ways. Tests on `recordedFrame` read the ordered calls, the list
 * of pictures made or a log kept by stubs, which shows the drawing order, what is left out and
 * that drawing leaves the battle as it was. Tests on `pixelFrame` read colours back from a real
 * canvas to judge team marks, health bars and bodies. In the logged scenes and the pixel tests
 * `emptyField` comes first: it clears the world and puts the camera on (1000, 1000), the point
 * round which the entities are then placed.
 */
import { describe, expect, it } from 'vitest';
import type { EnemyBase } from '../game/battle/state/types';
import { stub } from './helpers';
import { emptyField, pixelFrame, put, recordedFrame } from './render-frame-fixture';
import { ruleState } from './state-hash';

describe('drawn entity sizes', () => {
  it.each([
    ['inkheart', true, 170],
    ['inkmaw', true, 130],
    ['inkling', true, 90],
    ['inkdrift', true, 90],
    // A Blot creature is sized as one whatever its row says.
    ['tank', true, 90],
    ['siegehex', false, 145],
    ['arcwalker', false, 145],
    ['furnacewalker', false, 145],
    ['fieldcommander', false, 64],
    ['infantry', false, 43],
    ['medic', false, 43],
    ['mortar', false, 43],
    ['drone', false, 60],
    ['mech', false, 79],
    ['tank', false, 86],
    ['fighter', false, 86],
    ['harvester', false, 86],
    ['hq', false, 130],
    ['superweapon', false, 130],
    ['wall', false, 65],
    ['turret', false, 86],
    ['scrubber', false, 86],
  ])('%s (Blot %s) is drawn %i px', (type, blot, size) => {
    const { g } = recordedFrame();
    const e = put(g, type, 100, 100);
    // Set by hand, because the table pairs types with either flag: a tank is 86 px, but 90 px as a
    // Blot creature.
    e.blot = blot;
    expect(g.ops.renderEntitySize(e)).toBe(size);
  });

  it('sizes a type the catalogue lacks, or an inherited name, as a plain structure', () => {
    const { g } = recordedFrame();
    const e = put(g, 'tank', 100, 100);
    for (const type of ['nonesuch', 'constructor', '__proto__']) {
      // Renamed only after it was placed as a real type. `constructor` and `__proto__` are found
      // on any plain object, so a bare lookup by name would return something although the
      // catalogue has no such row.
      e.type = type;
      expect(g.ops.renderEntitySize(e)).toBe(86);
    }
  });
});

/** A frame whose bodies and trees are logged in drawing order instead of painted. */
function loggedFrame() {
  // The stubs go over a frame that is already installed, and it calls them in place of the real
  // painters.
  const { g, screen } = recordedFrame();
  emptyField(g);
  const drawn: string[] = [];
  stub(g, 'drawFactionBuilding', (e) => {
    // The id tells two entities of one type apart in the log.
    drawn.push(`${e.type}#${e.id}`);
    return true;
  });
  stub(g, 'sprite', (index, x) => void drawn.push(`sprite ${index} at ${x}`));
  return { g, screen, drawn };
}

describe('the scene pass', () => {
  it('draws farther items first; at equal depth scenery before entities, entities by id', () => {
    const { g, drawn } = loggedFrame();
    const tree = { x: 900, y: 1000, sprite: 42, size: 80, terrain: true, kind: 'tree' } as const;
    g.s.terrain = [tree, { ...tree, x: 950, y: 1005 }];
    const far = put(g, 'tank', 1000, 990);
    // Placed before the infantry, so it has the lower id and is drawn first although it stands
    // further right; the position across the screen does not count.
    const b = put(g, 'tank', 1100, 1000);
    const a = put(g, 'infantry', 1050, 1000);
    const near = put(g, 'tank', 800, 1005);
    g.ops.draw();
    expect(drawn).toEqual([
      `tank#${far.id}`,
      'sprite 42 at 900',
      `tank#${b.id}`,
      `infantry#${a.id}`,
      'sprite 42 at 950',
      `tank#${near.id}`,
    ]);
  });

  // The view of a 640 x 400 screen at zoom 1 round (1000, 1000): 680 .. 1320 by 800 .. 1200.
  it.each([
    [560, 1000, true],
    [559, 1000, false],
    [1440, 1000, true],
    [1441, 1000, false],
    [1000, 740, true],
    [1000, 739, false],
    [1000, 1330, true],
    [1000, 1331, false],
  ])('draws an entity at (%i, %i) within the margins of the view: %s', (x, y, shown) => {
    // The table puts each limit next to the first value past it. The margins are 120 px at the
    // sides (680 - 120 = 560), 60 px above (800 - 60 = 740) and 130 px below (1200 + 130 = 1330),
    // with the limit itself still drawn.
    const { g, drawn } = loggedFrame();
    put(g, 'tank', x, y);
    g.ops.draw();
    expect(drawn.length).toBe(shown ? 1 : 0);
  });

  it('leaves out garrisoned entities and computer entities the player cannot see', () => {
    const { g, drawn } = loggedFrame();
    // Hides everything from x = 1000 on. The player's tank at 1150 is drawn all the same, and the
    // infantry at 950 is left out for its garrison, not for the fog.
    stub(g, 'pointVisible', (x) => x < 1000);
    const seen = put(g, 'tank', 900, 1000, true);
    put(g, 'tank', 1100, 1000, true);
    const own = put(g, 'tank', 1150, 1000);
    put(g, 'infantry', 950, 1000).garrisonId = own.id;
    g.ops.draw();
    expect(drawn).toEqual([`tank#${seen.id}`, `tank#${own.id}`]);
  });

  it('draws no wall body in the scene, and walls in the ground layer under every body', () => {
    const { g, drawn } = loggedFrame();
    stub(g, 'drawWallNetwork', () => void drawn.push('barrier network'));
    const tank = put(g, 'tank', 1000, 900);
    // The wall stands 200 px nearer than the tank, so by depth it would come second; the log must
    // still open with the network.
    put(g, 'wall', 1000, 1100);
    g.ops.draw();
    expect(drawn).toEqual(['barrier network', `tank#${tank.id}`]);
  });
});

describe('drawing changes nothing', () => {
  it('draws the same calls twice for one battle moment and leaves the state as it was', () => {
    const { g, screen } = recordedFrame(5);
    g.ops.startFromTitle();
    g.engine!.advance(8000);
    g.s.paused = true;
    const units = g.s.entities.filter((e) => !e.enemy && g.defs[e.type].speed);
    // Selection, a goal, low health, recoil and a recent hit are set so that the comparison covers
    // these states as well as plain bodies.
    g.view.selected = units.slice(0, 2).map((e) => e.id);
    units[0].goal = { x: units[0].x + 200, y: units[0].y };
    units[0].hp = units[0].max * 0.3;
    units[0].recoil = 0.2;
    units[0].hitUntil = g.s.time + 1;
    g.view.camera = { x: units[0].x, y: units[0].y, z: 0.8 };
    const before = ruleState(g.s);
    g.ops.draw();
    // Takes the calls out and leaves the array empty, so the second draw is recorded alone.
    // Recorded pictures carry a running number in their name, so one made anew for the second draw
    // and copied to the screen would break the match.
    const first = screen.calls.splice(0);
    g.ops.draw();
    expect(screen.calls).toEqual(first);
    expect(first.length).toBeGreaterThan(200);
    expect(ruleState(g.s)).toBe(before);
  });

  it('steps a battle to the same state with and without drawing', () => {
    const plain = recordedFrame(9);
    const drawn = recordedFrame(9);
    for (const { g } of [plain, drawn]) g.ops.startFromTitle();
    // Both battles share the seed and the same 240 steps, and only one of them draws. A draw that
    // used up the battle's random numbers or wrote to its state would drive them apart.
    for (let frame = 0; frame < 240; frame++) {
      plain.g.engine!.advance(50);
      drawn.g.engine!.advance(50);
      drawn.g.ops.draw();
    }
    expect(drawn.screen.calls.length).toBeGreaterThan(0);
    // Makes sure that the battle really ran, since two that stood still would have equal states
    // too.
    expect(drawn.g.s.battleSteps).toBeGreaterThan(600);
    expect(ruleState(drawn.g.s)).toBe(ruleState(plain.g.s));
  });
});

describe('the ground', () => {
  it('is painted into tiles once per terrain revision and settled zoom, then only copied', () => {
    const { g, made } = recordedFrame(3, 1280, 720);
    // Centres on a bridge if the map has one, otherwise on the middle of the world.
    const bridge = g.s.bridges[0] ?? { x: g.s.WW / 2, y: g.s.WH / 2 };
    g.view.camera = { x: bridge.x, y: bridge.y, z: 1 };
    // `made` lists the pictures the frame asked for by size, and ground tiles are known by their
    // 512 px squares.
    const tiles = () => made.filter((size) => size === '512x512').length;
    g.ops.draw();
    const first = tiles();
    const pictures = made.length;
    expect(first).toBeGreaterThan(0);
    g.ops.draw();
    // The second frame cuts no stamp and paints no tile: it only copies.
    expect(made.length).toBe(pictures);
    g.s.landRevision++;
    g.ops.draw();
    // The list only grows, so repainting the same tiles once doubles the count.
    expect(tiles()).toBe(2 * first);
    // A new zoom stretches the tiles in hand until it has held for three frames.
    g.view.camera.z = 0.8;
    g.ops.draw();
    g.ops.draw();
    expect(tiles()).toBe(2 * first);
    // The third frame at zoom 0.8, in which new tiles are painted at last. Their number may differ
    // at another zoom, so only growth is checked.
    g.ops.draw();
    expect(tiles()).toBeGreaterThan(2 * first);
  });
});

const base = (id: number, team: number): EnemyBase => ({ id, team, faction: 'ash', x: 0, y: 0, credits: 0 });
/**
 * The mean of red, green and blue, from 0 to 255; alpha is left out.
 */
const brightness = (rgba: number[]) => (rgba[0] + rgba[1] + rgba[2]) / 3;

describe('the marks a player reads', () => {
  // Screen point of world (x, y) with the camera on (1000, 1000) at zoom 1 on a 480 x 320 screen.
  const at = (x: number, y: number): [number, number] => [x - 1000 + 240, y - 1000 + 160];

  it('tells the player\u2019s units from allied and hostile ones', async () => {
    const { g, pixel } = await pixelFrame();
    emptyField(g);
    // Team 1 makes the first base an ally of the player and team 3 makes the second a foe. Both of
    // their tanks are placed as computer entities, so only the base tells them apart.
    g.s.enemyBases = [base(0, 1), base(1, 3)];
    const own = put(g, 'tank', 880, 1000);
    const ally = put(g, 'tank', 1000, 1000, true, 0);
    const foe = put(g, 'tank', 1120, 1000, true, 1);
    g.ops.draw();
    /** The darkest and the lightest pixel round a world point. */
    const around = (x: number, y: number, reach = 1) => {
      // Covers a square of 2 x reach + 1 pixels a side, 49 pixels at reach 3, so a dashed ring is
      // found even where the point itself falls into a gap.
      const values: number[] = [];
      for (let dy = -reach; dy <= reach; dy++)
        for (let dx = -reach; dx <= reach; dx++) values.push(brightness(pixel(...at(x + dx, y + dy))));
      return { darkest: Math.min(...values), lightest: Math.max(...values) };
    };
    // Computer sides stand in a dark dashed ring; the player's unselected units in none.
    expect(around(own.x, 1016, 3).darkest).toBeGreaterThan(200);
    expect(around(ally.x, 1016, 3).darkest).toBeLessThan(110);
    expect(around(foe.x, 1016, 3).darkest).toBeLessThan(110);
    // Team boxes: light with a rim for the allied side, dark for a hostile one, none for the player.
    expect(brightness(pixel(...at(ally.x - 6, 1020)))).toBeGreaterThan(238);
    expect(around(ally.x - 9, 1014).darkest).toBeLessThan(150);
    expect(brightness(pixel(...at(foe.x - 6, 1020)))).toBeLessThan(60);
    expect(around(own.x - 9, 1014).darkest).toBeGreaterThan(200);
    // The player's units carry a light disc with a dark rim at their feet.
    expect(around(own.x, 1012).darkest).toBeLessThan(150);
    expect(brightness(pixel(...at(own.x, 1009)))).toBeGreaterThan(238);
  });

  // A bar's fill must be darker than this, while the empty part of a bar is expected above 200.
  const DARK_FILL = 80;
  it.each([
    ['an unselected unit at full health', 'infantry', {}, false, false],
    ['a hurt unit', 'infantry', { hp: 0.5 }, false, true],
    ['a selected unit at full health', 'infantry', {}, true, true],
    ['a command bunker at full health', 'hq', {}, false, true],
    ['a regent at full health', 'infantry', { regent: true }, false, true],
    ['a Blot creature at full health', 'inkling', { blot: true }, false, true],
    ['a building at full health', 'barracks', {}, false, false],
  ])(
    'shows the health bar of %s: %s',
    async (_, type, fields: { hp?: number; regent?: boolean; blot?: boolean }, selected, shown) => {
      const { g, pixel } = await pixelFrame();
      emptyField(g);
      const e = put(g, type, 1000, 1000);
      Object.assign(e, { regent: fields.regent, blot: fields.blot });
      if (fields.hp) e.hp = e.max * fields.hp;
      if (selected) g.view.selected = [e.id];
      g.ops.draw();
      // Asked for after the flags are set, since a Blot creature has a size of its own and the
      // bar's height depends on it.
      const size = g.ops.renderEntitySize(e);
      const width = g.defs[type].speed ? 35 : 60;
      // For infantry of size 43 this is 1000 - 33.11 - 9 = 957.89. The probes lie 2.5 px lower and
      // 3 px in from the ends of the 35 px bar, at x = 985.5 and 1014.5.
      const top = 1000 - 0.77 * size - 9;
      const left = brightness(pixel(...at(1000 - width / 2 + 3, top + 2.5)));
      const right = brightness(pixel(...at(1000 + width / 2 - 3, top + 2.5)));
      expect(left < DARK_FILL).toBe(shown);
      // A hurt unit's bar is dark only up to its share of health.
      if (fields.hp) expect(right).toBeGreaterThan(200);
    },
  );
});

describe('layers bound over the frame\u2019s own', () => {
  it('draw in world pixels between the frame\u2019s stamps', async () => {
    const { g, context, pixel } = await pixelFrame({ art: true });
    emptyField(g);
    g.s.enemyBases = [base(0, 2)];
    // Draws in world coordinates straight on the context, so a square lands in its place only if
    // the frame has its world transform set when it calls the stub.
    const square = (x: number, y: number, colour: string) => {
      context.fillStyle = colour;
      context.fillRect(x - 3, y - 3, 6, 6);
    };
    stub(g, 'drawFieldUnit', (e) => square(e.x, e.y - 60, '#f00'));
    stub(g, 'drawTeamMarker', (e) => {
      square(e.x + 20, e.y - 60, '#0f0');
    });
    stub(g, 'drawCityBuilding', (block) => square(block.x, block.y, '#00f'));
    g.s.terrain = [{ x: 1100, y: 1050, sprite: 44, size: 130, terrain: true, kind: 'city' }];
    put(g, 'tank', 1000, 1000, true, 0);
    put(g, 'tank', 900, 1000);
    g.ops.draw();
    // Screen point of world (x, y): the camera is on (1000, 1000) at zoom 1, the screen 480 x 320.
    const at = (x: number, y: number) => pixel(x - 1000 + 240, y - 1000 + 160).slice(0, 3);
    expect(at(1000, 940)).toEqual([255, 0, 0]);
    expect(at(900, 940)).toEqual([255, 0, 0]);
    expect(at(1020, 940)).toEqual([0, 255, 0]);
    expect(at(1100, 1050)).toEqual([0, 0, 255]);
  });
});

describe('a health bar of a record out of range', () => {
  it.each([
    ['more health than its maximum', 200, 100, true],
    ['no maximum', 50, 0, false],
    ['health that is not a number', Number.NaN, 100, false],
  ])('stays inside its frame with %s', async (_, hp, max, full) => {
    const { g, pixel } = await pixelFrame();
    emptyField(g);
    const e = put(g, 'infantry', 1000, 1000);
    // Overwrites what the type gave. Divided as they stand, 50 by 0 is Infinity and NaN stays NaN,
    // and neither may fill the bar; 200 of 100 must stop at the full width.
    Object.assign(e, { hp, max });
    // An unselected unit at full health shows no bar, so the first case needs the selection.
    g.view.selected = [e.id];
    g.ops.draw();
    // A row inside the bar in screen pixels: the unit stands at (240, 160), and 160 - 33.11 - 9 +
    // 2.5 = 120.39.
    const top = 160 - 0.77 * 43 - 9 + 2.5;
    expect(brightness(pixel(240 - 17.5 + 3, top)) < 80).toBe(full);
    // Nothing is filled past the bar's right end.
    expect(brightness(pixel(240 + 17.5 + 3, top))).toBeGreaterThan(200);
  });
});

describe('bodies', () => {
  it('draws every unit and structure from its art at about its drawn size', async () => {
    const { g, context } = await pixelFrame({ art: true, W: 400, H: 400 });
    emptyField(g);
    g.ops.draw();
    // The empty field is the reference: what differs from it later was drawn for the entity.
    const bare = context.getImageData(0, 0, 400, 400).data;
    // Faults are collected instead of asserted one by one, so a failure lists each type concerned
    // with its measures.
    const faults: string[] = [];
    // Walls have no art of their own: the barrier network draws them.
    for (const type of Object.keys(g.defs).filter((t) => t !== 'wall')) {
      emptyField(g);
      // Stands at (200, 260) on the screen, 60 px below the middle, which leaves more room above
      // for tall bodies.
      const e = put(g, type, 1000, 1060);
      e.blot = g.defs[type].blot;
      if (!e.blot) expect(g.ops.spriteInfo(g.defs[type].sprite)?.ready, type).toBe(true);
      g.ops.draw();
      // Pixels and columns of the screen that differ from the bare sheet.
      const image = context.getImageData(0, 0, 400, 400).data;
      // The start values lie off the screen. If nothing is drawn, the width becomes -1 - 400 + 1 =
      // -400 and the type fails the lower limit.
      let [first, last, inked] = [400, -1, 0];
      for (let i = 0; i < image.length; i += 4) {
        // A pixel counts as inked from a summed colour difference of 30 on, so very faint edges do
        // not widen the body.
        if (
          Math.abs(image[i] - bare[i]) +
            Math.abs(image[i + 1] - bare[i + 1]) +
            Math.abs(image[i + 2] - bare[i + 2]) <
          30
        )
          continue;
        inked++;
        // There are four bytes to a pixel and 400 pixels to a row: i = 1680 is pixel 420, which is
        // column 20 of the second row.
        first = Math.min(first, (i / 4) % 400);
        last = Math.max(last, (i / 4) % 400);
      }
      const size = g.ops.renderEntitySize(e);
      const width = last - first + 1;
      // For a tank of size 86 this asks for at least 370 inked pixels and a width of 26 to 94 px,
      // which catches missing art as well as art at the wrong scale.
      if (inked < 0.05 * size * size || width < 0.3 * size || width > 1.1 * size)
        faults.push(`${type}: ${inked} px inked, ${width} px wide for size ${size}`);
    }
    expect(faults).toEqual([]);
  });
});
