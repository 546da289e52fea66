/*
 * Follows weapon shots from the firing request through flight to impact. `fireWeapon` and `attack`
 * add shots to `g.s.shots`, `updateWeaponShots` advances them and lets them land, and
 * `weaponImpact` applies damage, splash, stuns and burning ground; some tests call it directly to
 * leave flight out. Outcomes are read from hit points, the shot list and the effect lists, while
 * calls into the city and the ink go to stubs whose recorded arguments are checked. `specOf` aims
 * 10 px above the ground point, which is why both 990 and 1000 appear.
 */
import { describe, expect, it } from 'vitest';
import type { WeaponKind } from '../game/battle/catalogue/types';
import { WEAPON_INFO, weaponInfo } from '../game/battle/catalogue/weapons';
import { LOSING_SECONDS } from '../game/battle/combat/shots';
import { encodeState, decodeState } from '../game/battle/state/codec';
import { STEP, field, fire, flyOut, foe, human, lost, specOf, sturdy } from './combat-fixture';
import { stub } from './helpers';

describe('volleys', () => {
  it.each<[string, WeaponKind, number, number, number]>([
    ['infantry', 'burst', 3, 0.09, 850],
    ['gunship', 'burst', 3, 0.09, 850],
    ['rocket', 'rocket', 2, 0.16, 430],
    ['missile', 'rocket', 2, 0.16, 430],
    ['artillery', 'shell', 1, 0, 330],
    ['sniper', 'rail', 1, 0, 850],
    ['shock', 'arc', 1, 0, 850],
    ['inferno', 'flame', 1, 0, 850],
    ['inkling', 'ink', 1, 0, 360],
    ['tank', 'cannon', 1, 0, 850],
    ['turret', 'gun', 1, 0, 850],
    ['ranger', 'burst', 3, 0.09, 850],
  ])('a %s fires %s: %d projectile(s) %d s apart at %d px/s', (type, kind, count, spacing, speed) => {
    const g = field();
    const source = human(g, type, 1000, 1000);
    const target = foe(g, 'tank', 1000, 1300);
    const shots = fire(g, specOf(g, source, target, { damage: 30 }));
    // The requested damage is split evenly over the volley: 30 becomes three shots of 10 for a
    // burst and two of 15 for rockets.
    expect(shots.map((s) => [s.kind, s.damage, s.speed])).toEqual(
      Array(count).fill([kind, 30 / count, speed]),
    );
    shots.forEach((shot, i) => expect(shot.delay).toBeCloseTo(i * spacing, 12));
    expect(shots[0]).toMatchObject({ ox: 1000, oy: 990, age: 0, tail: [], dead: false, source: source.id });
    // Travel time is distance over speed with a floor of 0.15 s. At 300 px the fastest rows give
    // about 0.35 s, so the floor does not take effect here.
    expect(shots[0].travel).toBeCloseTo(Math.max(0.15, 300 / speed), 12);
  });

  it('a later projectile waits its turn, then flies only the rest of that step', () => {
    const g = field();
    const shots = fire(g, specOf(g, human(g, 'infantry', 1000, 1000), sturdy(foe(g, 'tank', 1000, 1500))));
    g.ops.updateWeaponShots(0.05);
    expect(shots.map((s) => s.y - 990)).toEqual([42.5, 0, 0]);
    // The second projectile has 0.04 s of its 0.09 s delay left, so it flies for 0.01 s of this
    // step and covers 8.5 px; the third still waits 0.18 - 0.1 = 0.08 s.
    g.ops.updateWeaponShots(0.05);
    expect(shots[0].y - 990).toBeCloseTo(85, 9);
    expect(shots[1].y - 990).toBeCloseTo(850 * 0.01, 9);
    expect(shots[1].delay).toBe(0);
    expect(shots[2].delay).toBeCloseTo(0.08, 12);
  });

  it('keeps its last 8 positions, newest last, and travels as plain data holding ids', () => {
    const g = field();
    const source = human(g, 'inkling', 200, 200);
    const [shot] = fire(g, specOf(g, source, sturdy(foe(g, 'tank', 200, 2200))));
    // Twelve steps overfill the tail of 8. At 360 px/s a step is 6 px, so the newest entry is
    // where the shot stood before its latest move.
    for (let i = 0; i < 12; i++) g.ops.updateWeaponShots(STEP);
    expect(shot.tail).toHaveLength(8);
    expect(shot.tail[7].y).toBeCloseTo(shot.y - 6, 9);
    expect(typeof shot.source).toBe('number');
    expect(decodeState(encodeState(g.s)).shots).toEqual(g.s.shots);
  });

  it('reads a kind from a record by the table\u2019s own keys only', () => {
    // Plain objects inherit both names from their prototype, so a bare lookup would find something
    // that is no weapon row; such keys fall back to the gun.
    expect(weaponInfo('toString')).toBe(WEAPON_INFO.gun);
    expect(weaponInfo('__proto__')).toBe(WEAPON_INFO.gun);
    const g = field();
    const source = human(g, 'tank', 1000, 1000);
    source.type = 'constructor';
    // The request is built from an ordinary tank, since `specOf` reads the catalogue by type; the
    // source id is then pointed at the oddly typed entity, so the kind has to be found for that
    // type.
    const spec = specOf(g, human(g, 'tank', 0, 0), foe(g, 'tank', 1100, 1000), {
      source: source.id,
      damage: 20,
    });
    expect(fire(g, spec)[0].kind).toBe('gun');
  });

  it('drops a request whose points are no numbers', () => {
    const g = field();
    expect(fire(g, specOf(g, human(g, 'tank', 0, 0), foe(g, 'tank', 100, 0), { tx: NaN }))).toEqual([]);
  });
});

describe('flight', () => {
  it.each(['sniper', 'shock'])('a %s firing lands in the step it was fired', (type) => {
    const g = field();
    const target = foe(g, 'tank', 1200, 1000);
    const hp = target.hp;
    g.ops.attack(human(g, type, 1000, 1000), target);
    // A step covers about 14 px at the 850 px/s listed for these two, yet the target 200 px away
    // is hit within it.
    g.ops.updateWeaponShots(STEP);
    expect(lost(target, hp)).toBeGreaterThan(0);
    expect(g.s.shots).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['a shell lands where the tank was', 'artillery', false],
    ['rockets follow the tank', 'rocket', true],
    ['a burst follows the tank', 'infantry', true],
  ])('%s', (_label, type, hurt) => {
    const g = field();
    const tank = sturdy(foe(g, 'tank', 1000, 1400));
    g.ops.attack(human(g, type, 1000, 1000), tank);
    const [shot] = g.s.shots;
    const aim = { x: shot.tx, y: shot.ty };
    flyOut(g, 5, () => (tank.x += 300 * STEP));
    // Even the quick burst needs about 0.47 s for the 400 px, in which the tank moves some 140 px
    // at 300 px/s, so a hit depends on the shot following it.
    expect(tank.x).toBeGreaterThan(1000 + 100);
    expect(tank.hp < tank.max).toBe(hurt);
    if (!hurt) expect(g.s.effects.explosions.at(-1)).toMatchObject({ kind: 'shell', ...aim });
  });

  it.each<[string, boolean, number, number]>([
    ['just inside its flight of the step plus 5 px', true, 1 / 60, 850 / 60 + 4.99],
    ['just beyond it', false, 1 / 60, 850 / 60 + 5.01],
    ['just inside it over a longer step', true, 0.05, 850 * 0.05 + 4.99],
    ['just beyond it over a longer step', false, 0.05, 850 * 0.05 + 5.01],
  ])('a cannon shot with its target %s lands in this step: %s', (_label, lands, dt, distance) => {
    const g = field();
    const tank = sturdy(foe(g, 'tank', 1000 + distance, 1000));
    fire(g, specOf(g, human(g, 'tank', 1000, 1000), tank));
    g.ops.updateWeaponShots(dt);
    // A shot lands when the distance is within speed times step plus 5 px: for 1/60 s that is
    // 14.17 + 5 = 19.17 px. Otherwise it moves a full step and stays in the list.
    expect([g.s.shots.length, lost(tank, tank.max) > 0]).toEqual([lands ? 0 : 1, lands]);
    if (!lands) expect(g.s.shots[0].x).toBeCloseTo(1000 + 850 * dt, 9);
  });

  it('a shot whose target dies still flies to the last aim point and lands there', () => {
    const g = field();
    const tank = foe(g, 'tank', 1000, 1400);
    g.ops.attack(human(g, 'artillery', 1000, 1000), tank);
    tank.hp = 0;
    flyOut(g);
    expect(g.s.effects.explosions.at(-1)).toMatchObject({ kind: 'shell', x: 1000, y: 1390 });
  });

  it.each([
    { label: 'a fighter', type: 'fighter', prey: 'drone', speed: 280 },
    { label: 'a rocket squad', type: 'rocket', prey: 'fighter', speed: 400 },
    { label: 'a rainwraith', type: 'inkdrift', prey: 'drone', speed: 330 },
  ])(
    '$label at full range lands every projectile on a $prey fleeing at $speed px/s',
    ({ type, prey, speed }) => {
      const g = field();
      const source = human(g, type, 200, 1000);
      const target = sturdy(foe(g, prey, 200 + g.defs[type].range!, 1000));
      const shots = fire(g, specOf(g, source, target));
      // A rocket at 430 px/s gains only 30 px/s on a fighter fleeing at 400, so closing 100 px
      // takes over 3 s; the chase therefore gets 30 s instead of the default 10.
      flyOut(g, 30, () => (target.x += speed * STEP));
      expect(g.s.shots).toEqual([]);
      expect(shots.every((shot) => shot.dead)).toBe(true);
      expect(lost(target, target.max)).toBeCloseTo(g.defs[type].damage!, 9);
    },
  );

  it('a tracking shot outrun by its target bursts once it has come no nearer for a second, and the list stays bounded in a long chase', () => {
    const g = field();
    const launcher = human(g, 'rocket', 200, 200);
    const jet = sturdy(foe(g, 'fighter', 450, 200));
    // It comes nearer only in its first step of flight.
    const bound = LOSING_SECONDS + 2 * STEP;
    let most = 0;
    for (let t = 0; t < 30; t += STEP) {
      // The jet flees at 600 px/s with the launcher on its tail, firing every half second.
      jet.x += 600 * STEP;
      launcher.x += 600 * STEP;
      // `t` gathers rounding error as it adds up, so the step number is rounded before it is
      // tested; 30 steps make the half second between volleys.
      if (Math.round(t / STEP) % 30 === 0) g.ops.fireWeapon(specOf(g, launcher, jet));
      g.ops.updateWeaponShots(STEP);
      // The peak length is held against a limit below. With a losing time of 1 s, the bound plus
      // 0.16 s is about 1.19 s, which spans at most 3 volleys of 2 rockets, so 6 shots.
      most = Math.max(most, g.s.shots.length);
      for (const shot of g.s.shots) expect(shot.age).toBeLessThan(bound);
    }
    // A volley's second rocket leaves 0.16 s after the first.
    expect(most).toBeLessThanOrEqual(2 * Math.ceil((bound + 0.16) / 0.5));
    expect(jet.hp).toBe(jet.max);
    expect(g.s.effects.explosions.length).toBeGreaterThan(0);
  });
});

describe('impacts', () => {
  it.each<[string, number, boolean]>([
    ['inside the radius', 71.9, true],
    ['on the edge', 72, false],
    ['outside', 90, false],
  ])('a splash hurts a hostile %s fully or not at all', (_label, distance, hit) => {
    const g = field();
    const gun = human(g, 'artillery', 200, 200);
    const target = foe(g, 'tank', 1000, 1000);
    // Belongs to the other computer base, so the splash is tested on a hostile that is not the one
    // aimed at; the friend 10 px from the centre must stay unhurt.
    const victim = foe(g, 'tank', 1000 + distance, 1000, 2);
    const friend = human(g, 'tank', 1010, 1000);
    const [hpT, hpV, hpF] = [target.hp, victim.hp, friend.hp];
    const [shot] = fire(g, specOf(g, gun, target, { damage: 85 }));
    g.ops.weaponImpact(shot, target);
    expect([lost(target, hpT), lost(victim, hpV), lost(friend, hpF)]).toEqual([85, hit ? 85 : 0, 0]);
  });

  it('in flight, splash and arc jumps find their victims across the corners of the step\u2019s buckets', () => {
    const g = field();
    // 1024 is a bucket edge both ways; the victims stand in the four buckets around it.
    const target = sturdy(foe(g, 'tank', 1024, 1024));
    const around = [
      [-60, -30],
      [50, -40],
      [-30, 60],
      [40, 50],
    ].map(([dx, dy]) => sturdy(foe(g, 'tank', 1024 + dx, 1024 + dy, 2)));
    // The four victims lie 64 to 67 px from the impact, within the 72 px radius; this tank stands
    // exactly on the edge and is spared.
    const outside = sturdy(foe(g, 'tank', 1024 + 72, 1024));
    fire(g, specOf(g, human(g, 'artillery', 700, 700), target, { damage: 50 }));
    flyOut(g);
    expect([target, ...around, outside].map((e) => lost(e, e.max))).toEqual([50, 50, 50, 50, 50, 0]);
    // An arc hit on one side of the corner jumps across it, then one bucket further.
    const arc = field();
    const struck = sturdy(foe(arc, 'tank', 1030, 1030));
    const hops = [sturdy(foe(arc, 'tank', 1020, 1020)), sturdy(foe(arc, 'tank', 920, 1020))];
    fire(arc, specOf(arc, human(arc, 'disruptor', 700, 700), struck, { damage: 100 }));
    flyOut(arc);
    // The struck tank takes all 100, the first jump deals 40 and the second 20.
    expect([struck, ...hops].map((e) => lost(e, e.max))).toEqual([100, 40, 20]);
  });

  it.each<[string, string, string, boolean]>([
    ['a ground-only shot misses an aircraft', 'artillery', 'drone', false],
    ['an air-only shot misses a tank', 'flakbunker', 'tank', false],
    ['an air-only shot hits an aircraft', 'flakbunker', 'drone', true],
    ['a shot for both hits an aircraft', 'missile', 'drone', true],
  ])('%s', (_label, sourceType, targetType, hit) => {
    const g = field();
    const target = foe(g, targetType, 1000, 1000);
    const [shot] = fire(g, specOf(g, human(g, sourceType, 200, 200), target));
    expect(g.ops.weaponCanHit(shot, target)).toBe(hit);
  });

  it('a shot hits nothing of its own team, judged by the team it was fired for once its source is gone', () => {
    const g = field();
    const gun = human(g, 'tank', 200, 200);
    const foeTank = foe(g, 'tank', 1000, 1000);
    const [shot] = fire(g, specOf(g, gun, foeTank));
    // With the source gone from the list, its id no longer leads to an entity, and the team stored
    // in the shot has to decide.
    g.s.entities = g.s.entities.filter((e) => e !== gun);
    expect(g.ops.weaponCanHit(shot, human(g, 'tank', 900, 900))).toBe(false);
    expect(g.ops.weaponCanHit(shot, foeTank)).toBe(true);
    foeTank.hp = 0;
    expect(g.ops.weaponCanHit(shot, foeTank)).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['a splash knocks on the city blocks around', 'artillery', true],
    ['an air-only splash leaves them standing', 'flakbunker', false],
  ])('%s', (_label, type, hits) => {
    const g = field();
    const area = stub(g, 'damageCityArea');
    const [shot] = fire(g, specOf(g, human(g, type, 200, 200), foe(g, 'tank', 1000, 1000), { damage: 60 }));
    // Without a target the impact falls at the shot's aim point. The city is given the ground
    // point, so the aimed y of 990 becomes 1000.
    g.ops.weaponImpact(shot, null);
    expect(area.calls).toEqual(hits ? [[{ x: 1000, y: 1000 }, shot.splash, 60]] : []);
  });

  it.each<[string, string, boolean]>([
    ['a direct hit on a focused city block goes to the city', 'tank', true],
    ['an air-only direct shot cannot hit a block', 'fighter', false],
  ])('%s', (_label, type, hits) => {
    const g = field();
    const block = { ...foe(g, 'cityBlock', 1000, 1000), id: -3, team: 0, enemy: false };
    // The block is a copy of an entity made through `foe`; taking that entity off the end of the
    // list leaves `cityTarget` as the way to find id -3. This must happen before the gun is added,
    // or the gun would be removed instead.
    g.s.entities.pop();
    stub(g, 'cityTarget', (id) => (id === -3 ? block : null));
    const city = stub(g, 'damageCity');
    const [shot] = fire(g, specOf(g, human(g, type, 200, 200), block, { splash: 0, damage: 40 }));
    flyOut(g);
    expect(city.calls).toEqual(hits ? [[block, shot.damage]] : []);
  });

  it('a stun lasts the longer of the old one and the shot\u2019s', () => {
    const g = field();
    g.s.time = 10;
    const drone = human(g, 'disruptor', 200, 200);
    const near = foe(g, 'tank', 1000, 1000);
    const stunnedLong = foe(g, 'tank', 2000, 1000);
    stunnedLong.stunUntil = 20;
    for (const target of [near, stunnedLong])
      g.ops.weaponImpact(fire(g, specOf(g, drone, target))[0], target);
    // The disruptor's stun runs 1.1 s from time 10; an end of 20 that is already set is later and
    // stays.
    expect(near.stunUntil).toBeCloseTo(11.1, 9);
    expect(stunnedLong.stunUntil).toBe(20);
  });

  it('incendiary splash leaves burning ground that names its attacker by id; the newest 24 stay', () => {
    const g = field();
    const inferno = human(g, 'inferno', 200, 200);
    const target = foe(g, 'tank', 1000, 1000);
    for (let i = 0; i < 30; i++) g.ops.weaponImpact(fire(g, specOf(g, inferno, target, { tx: i }))[0], null);
    expect(g.s.burnFields).toHaveLength(24);
    // The shots land at x 0 to 29 and the oldest six fields are dropped, so the list starts at 6.
    expect(g.s.burnFields[0]).toEqual({ x: 6, y: 1000, enemy: false, team: 1, source: inferno.id, life: 3 });
  });

  it.each<[WeaponKind, number]>([
    ['arc', 0.32],
    ['rail', 0.24],
    ['shell', 0.48],
  ])('a %s mark lives %d s; the shared list keeps the newest 22', (kind, life) => {
    const g = field();
    for (let i = 0; i < 25; i++) g.ops.weaponMark(kind, i, 5, 1, 2);
    const list = g.s.effects.explosions;
    expect(list).toHaveLength(22);
    // Of 25 marks the oldest 3 are dropped, so the one made at x = 3 comes first.
    expect(list[0]).toMatchObject({ kind, x: 3, y: 5, ox: 1, oy: 2, age: 0, life, scale: 1 });
  });

  it.each<[string, number | null]>([
    ['whitefire', 140],
    ['cleanser', 100],
    ['artillery', null],
  ])('a %s impact clears ink around its ground point', (type, radius) => {
    const g = field();
    const ink = stub(g, 'clearInk');
    g.ops.weaponImpact(fire(g, specOf(g, human(g, type, 200, 200), foe(g, 'tank', 1000, 1000)))[0], null);
    // A null radius in the table stands for a weapon that clears no ink, so no call may be
    // recorded for it.
    expect(ink.calls).toEqual(radius ? [[{ x: 1000, y: 1000 }, radius, 45]] : []);
  });
});
