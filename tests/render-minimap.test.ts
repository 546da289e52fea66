/*
 * Drives the minimap and fog drawers of a battle and reads back the calls they made on recording
 * contexts. battle() wires a game to one recorder for the minimap, one for the battlefield and a
 * list of off-screen pictures; draw() runs one minimap pass and returns the minimap's recorder.
 * The first group checks where marks land and what fog hides, the second when the cached fog and
 * terrain pictures are rebuilt. Expected positions come from scaling world coordinates to the 144
 * x 116 map.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEntity } from '../game/battle/state/types';
import { installMinimap } from '../game/engine/render/minimap-module';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';
import { pictures, RecordingContext } from './render-recording';

/** A battle (two computer bases: A on team 2, B on team 3) with the minimap drawn on recorders. */
function battle(fog: 'on' | 'off' = 'on') {
  const g = game();
  g.s.options.fog = fog;
  g.ops.init();
  const mini = new RecordingContext();
  const field = new RecordingContext();
  const pics = pictures();
  installMinimap(g, scopeFor(g, 'minimap'), {
    minimap: mini.context,
    battlefield: field.context,
    makePicture: pics.make,
  });
  const draw = () => {
    // Only the minimap's calls are cleared: the battlefield's and the pictures' pile up over
    // draws, which the rebuild counts below rely on. The recorder is the same each time, so an
    // earlier result shows the newest draw.
    mini.calls = [];
    g.ops.drawMini();
    return mini;
  };
  return { g, mini, field, pics, draw };
}

type Battle = ReturnType<typeof battle>;

/**
 * Scales a world point to the map; with WW 3072, x 1536 gives 1536 / 3072 * 144 = 72.
 */
const point = (b: Battle, x: number, y: number) => [(x / b.g.s.WW) * 144, (y / b.g.s.WH) * 116];

/** The minimap square drawn centred on an entity, if any. */
function squareOf(b: Battle, mini: RecordingContext, e: BattleEntity) {
  const [x, y] = point(b, e.x, e.y);
  return mini.named('fillRect').find((c) => {
    const [rx, ry, w, h] = c.args as number[];
    return w === h && w <= 4 && Math.abs(rx + w / 2 - x) < 1e-9 && Math.abs(ry + h / 2 - y) < 1e-9;
  });
}

const labels = (mini: RecordingContext) => mini.named('fillText').map((c) => c.args[0]);

function put(b: Battle, type: string, x: number, y: number, baseId?: number): BattleEntity {
  // Tested against undefined because base id 0 is a real base; a truthiness test would make its
  // units human.
  const e = b.g.ops.entity(type, x, y, baseId !== undefined);
  if (baseId !== undefined) e.baseId = baseId;
  // Sight is brought up to date after the placement, so the next draw counts what the new entity
  // sees.
  b.g.ops.updateRecon(1);
  return e;
}

describe('minimap entities, labels and fog', () => {
  it('leaves out a computer unit in fog and hides its base label until its point is seen', () => {
    const b = battle('on');
    const base = b.g.s.enemyBases[0];
    const hq = b.g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
    const hidden = put(b, 'infantry', base.x + 60, base.y + 60, base.id);
    const seen = put(b, 'infantry', hq.x + 80, hq.y, base.id);
    let mini = b.draw();
    expect(squareOf(b, mini, hidden)).toBeUndefined();
    expect(squareOf(b, mini, seen)).toMatchObject({ fill: '#222', args: expect.arrayContaining([2]) });
    expect(labels(mini)).toEqual([]);

    put(b, 'ranger', base.x, base.y);
    mini = b.draw();
    expect(squareOf(b, mini, hidden)).toBeDefined();
    const label = mini.named('fillText')[0];
    const [x, y] = point(b, base.x, base.y);
    expect(label).toMatchObject({ args: ['A2', x - 3, y - 6], font: 'bold 10px monospace' });
  });

  it('shows every computer entity and standing base label with fog off, and draws no fog', () => {
    const b = battle('off');
    const mini = b.draw();
    for (const e of b.g.s.entities) expect(squareOf(b, mini, e)).toBeDefined();
    expect(labels(mini)).toEqual(['A2', 'B3']);
    expect(mini.named('drawImage')).toHaveLength(1); // the terrain picture only
    b.g.ops.drawFog(false);
    expect(b.field.calls).toEqual([]);
  });

  it('drops the label of a fallen base', () => {
    const b = battle('off');
    stub(b.g, 'baseAlive', (base) => base.id !== 0);
    expect(labels(b.draw())).toEqual(['B3']);
  });

  it.each([
    ['a human structure', 'barracks', false, 4, '#999'],
    ['a human unit', 'infantry', false, 2, '#999'],
    ['a computer structure', 'barracks', true, 4, '#222'],
  ] as const)('draws %s as a square centred on its point', (_label, type, enemy, side, fill) => {
    const b = battle('off');
    b.g.s.entities = [];
    const e = put(b, type, b.g.s.WW / 2, b.g.s.WH / 4, enemy ? 0 : undefined);
    const mini = b.draw();
    // The point maps to (72, 29); a side of 4 starts 2 before it, at (70, 27), a side of 2 at (71,
    // 28).
    expect(squareOf(b, mini, e)).toMatchObject({ args: [72 - side / 2, 29 - side / 2, side, side], fill });
    const outline = mini.named('strokeRect').filter((c) => (c.args as number[])[2] === 4);
    expect(outline.map((c) => c.args)).toEqual(enemy ? [[70, 27, 4, 4]] : []);
  });

  it('marks ore piles that hold ore with the top-left corner on their point', () => {
    const b = battle('off');
    // Only the first pile has ore left: 1536 maps to 72 and 624 to 29, and its square starts there
    // instead of being centred.
    b.g.s.deposits = [
      { id: 1, x: 1536, y: 624, amount: 10, max: 10, size: 65 },
      { id: 2, x: 300, y: 300, amount: 0, max: 10, size: 65 },
    ];
    const squares = b
      .draw()
      .named('fillRect')
      .filter((c) => (c.args as number[])[2] === 3);
    expect(squares.map((c) => c.args)).toEqual([[72, 29, 3, 3]]);
  });

  it('outlines the camera view and ends with the attack warnings, over the fog', () => {
    const b = battle('on');
    const warnings = stub(b.g, 'drawAttackWarnings');
    // At zoom 0.5 the 800 px view spans 1600 world units, 75 on the map, so its left edge is 72 -
    // 37.5 = 34.5.
    Object.assign(b.g.view, { W: 800, H: 600, camera: { x: 1536, y: 1248, z: 0.5 } });
    const mini = b.draw();
    const view = mini.named('strokeRect').at(-1)!;
    const [x, y, w, h] = view.args as number[];
    expect([x, y, w, h].map((n) => +n.toFixed(3))).toEqual([34.5, 30.115, 75, 55.769]);
    expect(view).toMatchObject({ lineWidth: 1 });
    expect(warnings.calls).toHaveLength(1);
    const names = mini.calls.map((c) => c.name).filter((n) => n !== 'setTransform');
    expect(names[0]).toBe('drawImage'); // the terrain picture, under everything
    expect(names.lastIndexOf('drawImage')).toBeLessThan(names.lastIndexOf('strokeRect'));
  });
});

describe('cached pictures', () => {
  /** Pixel alphas of the fog raster's last upload. */
  const fogAlphas = (b: Battle) => {
    const raster = b.pics.made.find((p) => p.width === b.g.s.COLS)!;
    const data = raster.recorder.named('putImageData').at(-1)!.args[0] as Uint8ClampedArray;
    return { raster, data };
  };

  it('builds the fog raster one pixel per cell: clear in sight, 153 explored, 255 unseen', () => {
    const b = battle('on');
    const { s } = b.g;
    s.visibleCells.fill(0);
    s.explored.fill(0);
    s.visibleCells[5] = s.explored[5] = 1;
    s.explored[6] = 1;
    // The grids were changed in place, which the cache can't see by itself; the revision tells it.
    s.fogRevision += 1;
    b.draw();
    const { raster, data } = fogAlphas(b);
    expect([raster.width, raster.height]).toEqual([s.COLS, s.ROWS]);
    // Four bytes a cell with alpha last: cell 5 has its alpha in byte 23, cell 6 in byte 27, cell
    // 7 in byte 31.
    expect([data[5 * 4 + 3], data[6 * 4 + 3], data[7 * 4 + 3]]).toEqual([0, 153, 255]);
    expect([...data.subarray(24, 27)]).toEqual([37, 37, 37]);
    const fog = b.mini.named('drawImage')[1];
    expect(fog).toMatchObject({ args: [expect.anything(), 0, 0, 144, 116], smoothing: false });
    b.g.ops.drawFog(false);
    expect(b.field.named('drawImage')[0]).toMatchObject({
      args: [expect.anything(), 0, 0, s.WW, s.WH],
      smoothing: false,
    });
  });

  it('rebuilds the fog raster only when the sight grid or its revision changes', () => {
    const b = battle('on');
    const uploads = () => fogAlphas(b).raster.recorder.named('putImageData').length;
    b.draw();
    b.g.ops.drawFog(false);
    b.draw();
    expect(uploads()).toBe(1);
    b.g.s.fogRevision += 1;
    b.draw();
    b.draw();
    expect(uploads()).toBe(2);
    // A copy with equal contents still counts as a change, since the array itself is compared.
    b.g.s.visibleCells = new Uint8Array(b.g.s.visibleCells);
    b.g.ops.drawFog(false);
    expect(uploads()).toBe(3);
    // A running battle: the sight pass raises the revision on its own clock, every 0.2 s.
    b.g.ops.startFromTitle();
    const revision = b.g.s.fogRevision;
    // Thirty frames of 1/60 s make half a second, enough for the 0.2 s clock to fire.
    for (let frame = 0; frame < 30; frame++) {
      b.g.engine!.advance(1000 / 60);
      b.draw();
    }
    expect(b.g.s.fogRevision - revision).toBeGreaterThan(0);
    // The three uploads so far plus one for each revision raised while running.
    expect(uploads()).toBe(3 + b.g.s.fogRevision - revision);
  });

  it('rebuilds the minimap terrain picture only when the grid, the terrain list or its revision changes', () => {
    const b = battle('on');
    // Counts the fills in this one colour, of which a rebuild makes one; the terrain picture is
    // the first made.
    const rebuilds = () =>
      b.pics.made[0].recorder.named('fillRect').filter((c) => c.fill === '#e4e4e4').length;
    b.draw();
    b.draw();
    expect(b.pics.made[0]).toMatchObject({ width: 144, height: 116 });
    expect(rebuilds()).toBe(1);
    b.g.s.landRevision += 1;
    b.draw();
    expect(rebuilds()).toBe(2);
    b.g.s.terrain = [...b.g.s.terrain];
    b.draw();
    b.g.s.landGrid = new Uint8Array(b.g.s.landGrid);
    b.draw();
    b.draw();
    // One build at first, then one each for the revision, the new list and the new grid; the last
    // repeat adds none.
    expect(rebuilds()).toBe(4);
  });
});
