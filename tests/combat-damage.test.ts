/*
 * Checks what happens once a hit lands: the arc that jumps on, the shields and bonuses that change
 * the amount, and what a kill sets off. The arc tests make a shot with `fire` and pass it to
 * `weaponImpact`, while most others call `damageEntity` directly with an amount and a source.
 * Losses are measured against full health, and most hits are 100, so a loss reads as a percentage.
 * Credit for a kill is written to the victim first, and a later battle step turns it into the kill
 * count and the reward.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import type { BattleEntity } from '../game/battle/state/types';
import { STEP, blot, field, fire, foe, human, lost, specOf, sturdy } from './combat-fixture';
import { stub } from './helpers';

describe('the arc chain', () => {
  /** A disruptor's hit on a tank at (1000, 1000) with other tanks at the given offsets (x, base). */
  function chain(others: [number, number][]): { loss: number[]; marks: number } {
    const g = field();
    g.s.time = 10;
    const drone = human(g, 'disruptor', 200, 200);
    const target = sturdy(foe(g, 'tank', 1000, 1000));
    const rest = others.map(([dx, base]) =>
      sturdy(base === 0 ? human(g, 'tank', 1000 + dx, 1000) : foe(g, 'tank', 1000 + dx, 1000, base)),
    );
    const [shot] = fire(g, specOf(g, drone, target, { damage: 100 }));
    g.ops.weaponImpact(shot, target);
    // Tanks struck by a jump are stunned until 10 + 0.55 s, half of the disruptor's usual 1.1 s.
    // The target is left out, since this value is not the one for a direct hit.
    for (const e of [target, ...rest])
      if (e !== target && lost(e, e.max) > 0) expect(e.stunUntil).toBeCloseTo(10.55, 9);
    const marks = g.s.effects.explosions.filter((m) => (m as { kind: string }).kind === 'arc').length;
    return { loss: [target, ...rest].map((e) => lost(e, e.max)), marks };
  }

  it.each<[string, [number, number][], number[]]>([
    ['with no other hostile near, nothing jumps', [], [100]],
    ['one other within reach takes 40 %', [[120, 1]], [100, 40]],
    [
      'two jump nearest first: 40 % then 20 %',
      [
        [-50, 1],
        [40, 2],
      ],
      [100, 20, 40],
    ],
    [
      'each jump measures from the last one struck',
      [
        [110, 1],
        [220, 1],
      ],
      [100, 40, 20],
    ],
    ['exactly 125 px is still within reach', [[125, 1]], [100, 40]],
    ['126 px is out of reach', [[126, 1]], [100, 0]],
    [
      'it never jumps to a friend',
      [
        [50, 0],
        [100, 1],
      ],
      [100, 0, 40],
    ],
    [
      'at most two jumps',
      [
        [50, 1],
        [100, 1],
        [150, 1],
      ],
      [100, 40, 20, 0],
    ],
  ])('%s', (_label, others, loss) => {
    const result = chain(others);
    result.loss.forEach((l, i) => expect(l).toBeCloseTo(loss[i], 9));
    // The impact's own mark and one per jump.
    expect(result.marks).toBe(1 + loss.slice(1).filter((l) => l > 0).length);
  });

  it('passes over the victims of its own splash, so none is struck twice', () => {
    const g = field();
    const trooper = human(g, 'shock', 200, 200);
    const target = sturdy(foe(g, 'tank', 1000, 1000));
    const inSplash = sturdy(foe(g, 'tank', 1030, 1000));
    const beyond = sturdy(foe(g, 'tank', 1100, 1000));
    const [shot] = fire(g, specOf(g, trooper, target, { damage: 100 }));
    g.ops.weaponImpact(shot, target);
    // The tank at 30 px takes the full splash and is then no candidate for the arc. The one at 100
    // px therefore gets the first jump at 40 % and not the second at 20 %.
    expect([target, inSplash, beyond].map((e) => lost(e, e.max))).toEqual([100, 100, 40]);
  });

  it('jumps only to what its side sees', () => {
    const g = field('real');
    g.s.options.fog = 'on';
    g.s.matchOptions.fog = 'on';
    // The fog has to be on in both option sets, and emptying the cells leaves the second tank
    // unseen though it is only 50 px from the target.
    g.s.visibleCells.fill(0);
    const drone = human(g, 'disruptor', 200, 200);
    const target = sturdy(foe(g, 'tank', 1000, 1000));
    const hidden = sturdy(foe(g, 'tank', 1050, 1000));
    g.ops.weaponImpact(fire(g, specOf(g, drone, target))[0], target);
    expect(hidden.hp).toBe(hidden.max);
  });
});

describe('shields', () => {
  it.each<[string, (g: HeadlessGame, t: BattleEntity) => void, number]>([
    ['unshielded', () => {}, 1],
    ['an aegis of its own within 160 px', (g) => human(g, 'aegis', 1000, 1160), 0.75],
    ['an aegis 161 px away', (g) => human(g, 'aegis', 1000, 1161), 1],
    ['a stunned aegis', (g) => (human(g, 'aegis', 1000, 1100).stunUntil = 99), 1],
    ['a destroyed aegis', (g) => (human(g, 'aegis', 1000, 1100).hp = 0), 1],
    ['the partner\u2019s aegis', (g) => human(g, 'aegis', 1000, 1100, 1), 1],
    [
      'two aegis (shields do not stack)',
      (g) => [1050, 1100].forEach((y) => human(g, 'aegis', 1000, y)),
      0.75,
    ],
    [
      'an aegis with the fortress doctrine',
      (g) => ((g.s.tech.doctrine = true), human(g, 'aegis', 1000, 1100)),
      0.6,
    ],
  ])('a human tank %s takes %d of the hit', (_label, setUp, factor) => {
    const g = field();
    g.s.time = 5;
    const target = sturdy(human(g, 'tank', 1000, 1000));
    setUp(g, target);
    const hits = stub(g, 'recordIncomingHit');
    const source = foe(g, 'tank', 1200, 1000);
    g.ops.damageEntity(target, 100, source);
    expect(lost(target, target.max)).toBeCloseTo(100 * factor, 9);
    // The hit is recorded with the full 100, before the shield takes its part.
    expect(hits.calls).toEqual([[target, source, 100]]);
    expect(target.hitUntil).toBeCloseTo(5.14, 9);
    // The shield's mark is set for 0.25 s only when something was held back; an unshielded tank
    // keeps the field undefined.
    expect(target.shieldUntil).toBe(factor < 1 ? 5.25 : undefined);
  });

  it('an aegis shields itself, and a computer side\u2019s aegis ignores the player\u2019s doctrine', () => {
    const g = field();
    g.s.tech.doctrine = true;
    const aegis = sturdy(foe(g, 'aegis', 1000, 1000));
    g.ops.damageEntity(aegis, 100, null);
    // With the doctrine the loss would be 60, so 75 shows that the player's research is not
    // applied to the other side.
    expect(lost(aegis, aegis.max)).toBeCloseTo(75, 9);
  });
});

describe('damage to the Blot', () => {
  it.each<[string, (g: HeadlessGame) => BattleEntity | null, number]>([
    ['a bastion (Blot bonus 2)', (g) => human(g, 'bastion', 0, 0), 200],
    [
      'a bastion with ink containment',
      (g) => ((g.s.tech.containment = true), human(g, 'bastion', 0, 0)),
      300,
    ],
    [
      'a computer bastion (no research)',
      (g) => ((g.s.tech.containment = true), foe(g, 'bastion', 0, 0)),
      200,
    ],
    ['a tank (no bonus)', (g) => human(g, 'tank', 0, 0), 100],
    ['no source', () => null, 100],
  ])('%s', (_label, sourceOf, loss) => {
    const g = field();
    const crawler = sturdy(blot(g, 'inkling', 1000, 1000));
    g.ops.damageEntity(crawler, 100, sourceOf(g));
    expect(lost(crawler, crawler.max)).toBeCloseTo(loss, 9);
  });
});

describe('kills', () => {
  it.each<[string, (g: HeadlessGame) => BattleEntity | null, 0 | 1 | null]>([
    ['the player', (g) => human(g, 'tank', 0, 0), 0],
    ['the co-op partner', (g) => human(g, 'tank', 0, 0, 1), 1],
    ['a computer commander', (g) => foe(g, 'tank', 0, 0, 2), null],
    ['the Blot', (g) => blot(g, 'inkling', 0, 0), null],
    ['a Blot creature without its side flag', (g) => ({ ...blot(g, 'inkling', 0, 0), enemy: false }), null],
    ['nobody', () => null, null],
  ])('a kill by %s is credited to commander %s', (_label, sourceOf, credit) => {
    const g = field();
    const target = foe(g, 'tank', 1000, 1000);
    // The field is filled beforehand, so a null result proves that the kill wrote it and did not
    // merely leave it unset.
    target.killedByOwner = 0;
    g.ops.damageEntity(target, 1e6, sourceOf(g));
    expect(target.killedByOwner).toBe(credit);
  });

  it('only a human commander\u2019s kill is counted by the destruction step', () => {
    const g = field();
    g.ops.entity('hq', 3000, 2000);
    g.ops.startFromTitle();
    const [a, b] = [foe(g, 'tank', 1000, 1000), foe(g, 'tank', 1000, 1200)];
    g.ops.damageEntity(a, 1e6, human(g, 'tank', 0, 0));
    g.ops.damageEntity(b, 1e6, foe(g, 'tank', 0, 0, 2));
    // The credits are read after both kills and before the step, so the difference is what the
    // step itself pays: 0.22 * 300 = 66 for the one kill by a human commander.
    const credits = g.s.credits;
    g.engine!.advance(20);
    expect(g.s.kills).toBe(1);
    expect(g.s.credits - credits).toBeCloseTo(0.22 * 300, 9);
  });

  it('a fallen attacker\u2019s shot still credits its commander and promotes nobody', () => {
    const g = field();
    const rockets = human(g, 'rocket', 1000, 1000);
    // Two kills are one short of a promotion, so a kill wrongly counted for the fallen attacker
    // would show.
    rockets.frags = 2;
    const target = foe(g, 'tank', 1000, 1300);
    target.hp = 1;
    g.ops.attack(rockets, target);
    // The attacker leaves the list while its shot is in flight. The shot must carry enough to
    // credit the commander without looking the unit up.
    g.s.entities = g.s.entities.filter((e) => e !== rockets);
    for (let i = 0; i < 60; i++) g.ops.updateWeaponShots(STEP);
    expect(target.hp).toBeLessThanOrEqual(0);
    expect(target.killedByOwner).toBe(0);
    expect(rockets.frags).toBe(2);
  });

  it('records a structure\u2019s collapse and hands a Blot creature\u2019s end to the Blot', () => {
    const g = field();
    const collapses = stub(g, 'recordStructureCollapse');
    const defeats = stub(g, 'onBlotDefeated');
    const barracks = foe(g, 'barracks', 1000, 1000);
    const crawler = blot(g, 'inkling', 1400, 1000);
    g.ops.damageEntity(barracks, 1e6, null);
    g.ops.damageEntity(crawler, 1e6, null);
    // The barracks is already down; a further hit must not record a second collapse.
    g.ops.damageEntity(barracks, 10, null);
    expect(collapses.calls).toEqual([[barracks]]);
    expect(defeats.calls).toEqual([[crawler]]);
  });

  it.each<[string, number]>([
    ['no number', NaN],
    ['a negative amount', -50],
    ['an endless amount', Infinity],
  ])('damage of %s changes nothing', (_label, amount) => {
    const g = field();
    const tank = foe(g, 'tank', 1000, 1000);
    g.ops.damageEntity(tank, amount, null);
    expect(tank.hp).toBe(tank.max);
  });

  // Such names are found on a plain object through its prototype, so the catalogue has to be asked
  // for its own rows.
  it.each(['__proto__', 'constructor', 'toString'])(
    'an entity whose type is "%s" is no catalogue row',
    (type) => {
      const g = field();
      const odd = foe(g, 'tank', 1000, 1000);
      odd.type = type;
      const [shot] = fire(g, specOf(g, human(g, 'fighter', 0, 0), odd));
      expect(g.ops.weaponCanHit(shot, odd)).toBe(false);
      g.ops.damageEntity(odd, 1e6, human(g, 'tank', 0, 0));
      // Without a row the entity can still be destroyed and credited; just the checks that need a
      // row turn it away.
      expect(odd.killedByOwner).toBe(0);
    },
  );

  it('damage to a city block goes to the city rules untouched', () => {
    const g = field();
    const city = stub(g, 'damageCity');
    // The negative id marks a block. The bastion's bonus must not be applied on the way, so the
    // city rules receive the plain 80.
    const block = { ...foe(g, 'cityBlock', 1000, 1000), id: -2 };
    g.ops.damageEntity(block, 80, human(g, 'bastion', 0, 0));
    expect(city.calls).toEqual([[block, 80]]);
  });
});

describe('promotion', () => {
  it.each<[string, number, number, number, string | null]>([
    ['the 3rd kill makes a veteran', 2, 3, 1, 'Battle tank promoted to veteran.'],
    ['the 4th kill promotes no further', 3, 4, 1, null],
    ['the 7th kill makes an elite', 6, 7, 2, 'Battle tank promoted to elite.'],
    ['the 8th kill promotes no further', 7, 8, 2, null],
  ])('%s', (_label, before, after, rank, notice) => {
    const g = field();
    const sounds = stub(g, 'sfx');
    const tank = human(g, 'tank', 0, 0);
    tank.frags = before;
    // The rank is set to match the kills so far, so that the tank starts in a state that real play
    // could have reached.
    tank.rank = before >= 7 ? 2 : before >= 3 ? 1 : 0;
    tank.hp = tank.max * 0.5;
    g.ui.notice = '';
    g.ops.damageEntity(foe(g, 'infantry', 100, 0), 1e6, tank);
    expect(tank).toMatchObject({ frags: after, rank });
    // A promotion heals a quarter of full health, from 0.5 to 0.75; otherwise the hit points stay
    // as they were.
    expect(tank.hp).toBeCloseTo(tank.max * (notice ? 0.75 : 0.5), 9);
    expect(g.ui.notice).toBe(notice ?? '');
    expect(sounds.calls.some(([name]) => name === 'ready')).toBe(notice !== null);
  });

  it('heals at most to full health; a computer unit is promoted without a notice', () => {
    const g = field();
    const tank = foe(g, 'tank', 0, 0);
    tank.frags = 2;
    // One point below full health, a quarter more would overshoot, so the result must stop at
    // `max`.
    tank.hp = tank.max - 1;
    g.ui.notice = '';
    g.ops.damageEntity(human(g, 'infantry', 100, 0), 1e6, tank);
    expect(tank).toMatchObject({ frags: 3, rank: 1, hp: tank.max });
    expect(g.ui.notice).toBe('');
  });

  it.each<[string, (g: HeadlessGame) => BattleEntity]>([
    ['a destroyed attacker', (g) => Object.assign(human(g, 'tank', 0, 0), { hp: 0 })],
    ['a structure', (g) => human(g, 'turret', 0, 0)],
    ['a harvester', (g) => human(g, 'harvester', 0, 0)],
  ])('%s scores no kill', (_label, make) => {
    const g = field();
    const source = make(g);
    // One more kill would be the third and bring a promotion, so these sources must be passed over
    // before the count is raised.
    source.frags = 2;
    g.ops.damageEntity(foe(g, 'infantry', 100, 0), 1e6, source);
    expect(source.frags).toBe(2);
  });
});
