/*
 * Checks the marks a battle leaves on its surroundings: collapses and ruins, scars and splashes,
 * tracks, and the motion of machinery. Most tests build a field with recorded sounds and radio
 * lines, call one recording method or run `updateEnvironment` for some steps, then read the lists
 * in the effects state. The last test turns to the guest's readers, which must refuse lists and
 * kinds that do not fit.
 */
import { describe, expect, it } from 'vitest';
import { LAND } from '../game/battle/map/terrain';
import { CELL, type BattleEntity, type Shot } from '../game/battle/state/types';
import { readGroundScars, readTracks } from '../game/coop/snapshot/environment';
import { SnapshotRefusal } from '../game/coop/snapshot/check';
import { STEP, field, foe, human } from './combat-fixture';
import { stub } from './helpers';
import type { HeadlessGame } from '../game/headless';

/** A field that records what the battle said and played. */
function watched() {
  // With the sight stub answering true, sounds and lines cannot be missing just because a point is
  // hidden.
  const g = field();
  const lines = stub(g, 'radioAlert', () => false);
  const sounds = stub(g, 'sfx', () => undefined);
  stub(g, 'pointVisible', () => true);
  g.view.camera = { x: 500, y: 500, z: 1 };
  return { g, lines, sounds };
}

function steps(g: HeadlessGame, n: number): void {
  for (let i = 0; i < n; i++) {
    // Time is worked out from the step count and not summed up, so limits such as 3.6 s are met on
    // an exact step. Only the environment is updated; no other system moves or kills anything
    // here.
    g.s.battleSteps += 1;
    g.s.time = g.s.battleSteps * STEP;
    g.ops.updateEnvironment(STEP);
  }
}

function soundNames(calls: unknown[][]): string[] {
  return calls.map((c) => c[0] as string);
}

/**
 * A city block is passed to the recorder directly and never enters the entity list; the tests give
 * it a negative id.
 */
function cityBlock(id: number, x: number, y: number): BattleEntity {
  return { id, type: 'cityBlock', x, y, hp: 0, max: 1800, enemy: false, team: 0, cityDesign: 2 } as never;
}

describe('collapses', () => {
  it('a structure killed by damage and then reported destroyed falls once', () => {
    const { g, lines, sounds } = watched();
    // With its own headquarters standing, the battle is not lost in the step that follows.
    g.ops.entity('hq', 3000, 2000);
    g.ops.startFromTitle();
    const power = human(g, 'power', 1000, 1000);
    // The damage kills the building at once, and the 20 ms after it hold one step, in which the
    // dead entity is reported destroyed. Both events concern the same collapse, which must be
    // recorded and heard once.
    g.ops.damageEntity(power, 1e6, foe(g, 'tank', 0, 0));
    g.engine!.advance(20);
    const fx = g.s.effects;
    expect([fx.collapses.length, fx.ruins.length]).toEqual([1, 1]);
    expect(fx.groundScars.filter((s) => s.kind === 'collapse')).toHaveLength(1);
    expect(soundNames(sounds.calls).filter((n) => n === 'collapse')).toHaveLength(1);
    expect(lines.calls.map((c) => c[0])).toEqual(['building-lost']);
    expect(fx.collapses[0]).toMatchObject({ id: power.id, type: 'power', size: 130, seed: power.id * 2.399 });
  });

  it.each([
    ['own wall', (g: HeadlessGame) => human(g, 'wall', 500, 500), 0, false],
    ['city block', () => cityBlock(-3, 500, 500), 0, false],
    ['partner building', (g: HeadlessGame) => human(g, 'power', 500, 500, 1), 0, true],
    ['computer building', (g: HeadlessGame) => foe(g, 'power', 500, 500), 0, true],
  ] as const)(
    '%s: a collapse and a crater, a ruin only for buildings, no line',
    (_name, make, said, ruin) => {
      const { g, lines } = watched();
      const e = make(g);
      g.ops.recordStructureCollapse(e);
      // The second call for the same entity must add nothing to any list.
      g.ops.recordStructureCollapse(e);
      const fx = g.s.effects;
      expect(fx.collapses).toHaveLength(1);
      expect(fx.ruins).toHaveLength(ruin ? 1 : 0);
      expect(fx.groundScars).toHaveLength(1);
      expect(lines.calls).toHaveLength(said);
    },
  );

  it('a city block keeps its design and its fixed size; units and Blot creatures record nothing', () => {
    const { g } = watched();
    g.ops.recordStructureCollapse(cityBlock(-2, 700, 700));
    // The seed uses the id without its sign: -2 gives 2 * 2.399.
    expect(g.s.effects.collapses[0]).toMatchObject({ id: -2, cityDesign: 2, size: 132, seed: 2 * 2.399 });
    g.ops.recordStructureCollapse(human(g, 'tank', 100, 100));
    g.ops.recordStructureCollapse(foe(g, 'inkling', 100, 100));
    expect(g.s.effects.collapses).toHaveLength(1);
  });

  it('keeps the newest 24 collapses and 70 ruins, and drops collapses after 3.6 s', () => {
    const { g } = watched();
    // 71 buildings overfill both lists. The newest 24 begin at index 47 and the newest 70 at index
    // 1.
    const first = Array.from({ length: 71 }, (_, i) => foe(g, 'power', 100 + i * 10, 300));
    for (const e of first) g.ops.recordStructureCollapse(e);
    const fx = g.s.effects;
    expect(fx.collapses).toHaveLength(24);
    expect(fx.collapses[0].id).toBe(first[47].id);
    expect(fx.ruins).toHaveLength(70);
    expect(fx.ruins[0].id).toBe(first[1].id);
    // 215 steps are about 3.58 s and the collapses are still there; step 216 reaches 3.6 s and
    // removes them, while the ruins stay.
    steps(g, 215);
    expect(fx.collapses).toHaveLength(24);
    steps(g, 1);
    expect(fx.collapses).toHaveLength(0);
    expect(fx.ruins).toHaveLength(70);
  });
});

describe('ground marks', () => {
  const shot = (kind: Shot['kind'], extra: Partial<Shot> = {}): Shot =>
    ({ kind, tx: 480, ty: 470, airOnly: false, ...extra }) as Shot;

  it.each([
    ['gun', 'bullet', 3],
    ['flame', 'scorch', 24],
    ['shell', 'crater', 26],
    ['laser', 'crater', 8],
  ] as const)('a %s impact leaves a %s of radius %d, 10 px below the aim', (kind, scar, r) => {
    const { g, sounds } = watched();
    g.ops.recordWeaponGround(shot(kind as Shot['kind']), null);
    // The aim is at y 470, so the mark lies at 480. Bullet marks live 35 s, the other kinds 180 s.
    expect(g.s.effects.groundScars).toEqual([
      expect.objectContaining({ x: 480, y: 480, r, kind: scar, life: scar === 'bullet' ? 35 : 180 }),
    ]);
    expect(soundNames(sounds.calls)).toEqual(['impact']);
  });

  it('shots at aircraft and anti-air shots leave no mark and no sound', () => {
    const { g, sounds } = watched();
    // The first shot is ruled out by its flying target, the second by its own `airOnly` flag, with
    // no target at all.
    g.ops.recordWeaponGround(shot('rocket'), human(g, 'gunship', 480, 470));
    g.ops.recordWeaponGround(shot('rocket', { airOnly: true }), null);
    expect(g.s.effects.groundScars).toHaveLength(0);
    expect(sounds.calls).toHaveLength(0);
  });

  it('open water splashes (radius at least 10); a bridge takes a scar', () => {
    const { g } = watched();
    const s = g.s;
    // The grid is stored row by row, so this is column 10 of row 10, and 10.5 * CELL below is the
    // middle of that cell.
    s.landGrid[10 * s.COLS + 10] = LAND.water;
    s.landGrid[10 * s.COLS + 11] = LAND.water | LAND.bridge;
    g.ops.makeGroundImpact(10.5 * CELL, 10.5 * CELL, 3, 'bullet');
    g.ops.makeGroundImpact(11.5 * CELL, 10.5 * CELL, 3, 'bullet');
    // The radius asked for was 3, raised to 10 for the splash. The bridge cell has the water bit
    // too, yet counts as ground.
    expect(s.effects.waterImpacts).toEqual([expect.objectContaining({ r: 10, life: 2.6 })]);
    expect(s.effects.groundScars).toHaveLength(1);
  });

  it('keeps the newest 160 scars', () => {
    const { g } = watched();
    for (let i = 0; i < 161; i++) g.ops.makeGroundImpact(100 + i, 100, 5);
    expect(g.s.effects.groundScars).toHaveLength(160);
    expect(g.s.effects.groundScars[0].x).toBe(101);
  });
});

describe('tracks and machinery', () => {
  it.each([
    ['tank', 14, false],
    ['infantry', 18, true],
  ] as const)('a %s lays its first track after %d px of travel', (type, gap, foot) => {
    const { g, sounds } = watched();
    const unit = human(g, type, 500, 500);
    unit.moving = true;
    // The first moving step lays nothing and just notes where the trail begins; the distance is
    // measured from there.
    steps(g, 1);
    expect(unit.groundTrail).toEqual({ x: 500, y: 500 });
    unit.x += gap - 0.5;
    steps(g, 1);
    expect(g.s.effects.tracks).toHaveLength(0);
    // This brings the travel to exactly the gap, which is already enough; half a pixel less was
    // not.
    unit.x += 0.5;
    steps(g, 1);
    expect(g.s.effects.tracks).toEqual([
      expect.objectContaining({ foot, life: foot ? 16 : 45, seed: unit.id }),
    ]);
    expect(soundNames(sounds.calls).filter((n) => n === 'step')).toHaveLength(foot ? 1 : 0);
  });

  it('units on water lay no track but infantry still steps; fliers and standing units lay none', () => {
    const { g, sounds } = watched();
    const s = g.s;
    // The bridge bit does not help here: a cell with water takes no track, although it does take a
    // scar.
    s.landGrid.fill(LAND.water | LAND.bridge);
    const walker = human(g, 'infantry', 500, 500);
    const flier = human(g, 'gunship', 800, 800);
    walker.moving = flier.moving = true;
    // Both trails start 30 px behind, more than the 18 px infantry needs, so a step is due at
    // once.
    walker.groundTrail = { x: 470, y: 500 };
    flier.groundTrail = { x: 770, y: 800 };
    steps(g, 1);
    expect(s.effects.tracks).toHaveLength(0);
    expect(soundNames(sounds.calls)).toEqual(['step']);
    // The flier's trail is not moved forward either, so it was passed over entirely.
    expect(flier.groundTrail).toEqual({ x: 770, y: 800 });
  });

  type Setting = (e: BattleEntity, g: HeadlessGame) => void;
  // The last column is the phase gained in one second. Using twice the supply gives 0.4, a fixed
  // value apart from the 0.5 that supply over use would make.
  const settings: [string, Setting, number][] = [
    ['on power', (_e, g) => void (g.s.power = { used: 10, total: 100 }), 1],
    ['on low power', (_e, g) => void (g.s.power = { used: 200, total: 100 }), 0.4],
    ['switched off', (e) => void (e.offline = true), 0],
    ['stunned', (e, g) => void (e.stunUntil = g.s.time + 10), 0],
  ];
  it.each(settings)('machinery %s runs at %s of its speed', (_name, set, rate) => {
    const { g } = watched();
    const factory = human(g, 'factory', 500, 500);
    // Starting from 2 and not 0 shows that a stopped machine holds its phase and does not go back
    // to the beginning.
    factory.activityPhase = 2;
    set(factory, g);
    steps(g, 60);
    expect(factory.activityPhase).toBeCloseTo(2 + rate, 9);
  });
});

describe('the guest reads the lists', () => {
  it('refuses a list longer than the host keeps and a scar of an unknown kind', () => {
    const track = { x: 1, y: 2, a: 0, foot: true, at: 1, life: 16, seed: 4 };
    expect(readTracks([track])).toEqual([track]);
    // Each entry is the valid track from above, so the length alone causes the refusal.
    expect(() => readTracks(Array(281).fill(track))).toThrow(SnapshotRefusal);
    const scar = { x: 1, y: 2, r: 3, kind: 'crater', angle: 0, life: 1, maxLife: 180 };
    expect(readGroundScars([scar])).toEqual([scar]);
    // Everything but the kind is copied from the accepted scar, so the refusal can only come from
    // the unknown kind.
    expect(() => readGroundScars([{ ...scar, kind: '<b>' }])).toThrow(SnapshotRefusal);
  });
});
