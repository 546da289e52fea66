/*
 * Checks how a hit on a player's unit becomes a warning. Damage is stamped on the unit and
 * recorded in the incomingHits log; rebuildAttackPings turns recent hits into pings on the view,
 * and those feed the button text, the cycling through locations, the alarm and the minimap rings.
 * Rebuilding is paced by game time, so the tests set g.s.time by hand and rebuild after the hits.
 * A co-op guest keeps no log and works from the stamps.
 */
import { describe, expect, it } from 'vitest';
import {
  alarmDue,
  attackWarningText,
  nextAttackPing,
  rebuildAttackPings,
} from '../game/battle/combat/incoming';
import type { HeadlessGame } from '../game/headless';
import { ringsPulse } from '../game/interface/awareness/page';
import { drawAttackRings, type RingSurface } from '../game/interface/awareness/rings';
import { field, foe, human, sturdy } from './combat-fixture';
import { joinedPair } from './coop-fixture';
import { stub } from './helpers';

function battle(): HeadlessGame {
  const g = field();
  g.ui.started = true;
  g.s.time = 10;
  return g;
}

function at(g: HeadlessGame, time: number): void {
  g.s.time = time;
  rebuildAttackPings(g.s, g.view);
}

describe('the attack log and the pings', () => {
  it('keeps one record per target, stamped with the newer hit', () => {
    const g = battle();
    const tank = sturdy(human(g, 'tank', 300, 300));
    const gun = foe(g, 'tank', 600, 300);
    g.ops.damageEntity(tank, 10, gun);
    g.s.time = 11;
    // Moving between the hits shows that the record takes over the newer position as well as the
    // newer time.
    tank.x = 320;
    g.ops.damageEntity(tank, 10, gun);
    expect(g.s.incomingHits).toEqual([
      {
        id: tank.id,
        owner: 0,
        enemy: false,
        type: 'tank',
        underAttackAt: 11,
        underAttackX: 320,
        underAttackY: 300,
      },
    ]);
    expect([tank.underAttackAt, tank.underAttackX, tank.underAttackY]).toEqual([11, 320, 300]);
  });

  it('logs the last 24 of 30 hits and pings the 12 newest own ones', () => {
    const g = battle();
    const gun = foe(g, 'tank', 2000, 2000);
    const units = Array.from({ length: 30 }, (_, i) =>
      sturdy(human(g, 'infantry', 100 + i * 30, 400, i % 5 === 0 ? 1 : 0)),
    );
    units.forEach((u, i) => {
      // Thirty hits fit within one second, so none has expired when the pings are rebuilt and the
      // cuts come from the size limits alone.
      g.s.time = 10 + i / 30;
      g.ops.damageEntity(u, 5, gun);
    });
    expect(g.s.incomingHits.map((h) => h.id)).toEqual(units.slice(6).map((u) => u.id));
    rebuildAttackPings(g.s, g.view);
    // Units 0, 5, 10 and so on belong to the partner. Counting down from 29 and skipping 25 and
    // 20, the twelve newest own units end at index 16.
    const newestOwn = units
      .filter((u) => u.owner === 0)
      .reverse()
      .slice(0, 12);
    expect(g.view.attackPings).toEqual(newestOwn);
  });

  it.each<[string, number, boolean]>([
    ['3.9 s after the hit', 13.9, true],
    ['exactly 4 s after', 14, true],
    ['4.1 s after', 14.1, false],
  ])('pings a unit destroyed by its hit at its last position %s: %s', (_, time, pinged) => {
    const g = battle();
    const rifle = human(g, 'infantry', 250, 260);
    g.ops.damageEntity(rifle, 1e6, foe(g, 'tank', 500, 260));
    // Taking the unit out of the list leaves the log record as the source of its ping.
    g.s.entities = g.s.entities.filter((e) => e !== rifle);
    at(g, time);
    expect(g.view.attackPings.map((p) => [p.id, p.underAttackX, p.underAttackY])).toEqual(
      pinged ? [[rifle.id, 250, 260]] : [],
    );
  });

  it('changes nothing while game time stands still, and rebuilds five times a game second', () => {
    const g = battle();
    const tank = sturdy(human(g, 'tank', 300, 300));
    // This rebuild at 10 holds off the next one until 10.2, so the hit that follows is still
    // unseen at 10.19. The returned boolean tells whether a rebuild took place.
    at(g, 10);
    expect(g.view.attackPings).toEqual([]);
    g.ops.damageEntity(tank, 10, foe(g, 'tank', 600, 300));
    expect(rebuildAttackPings(g.s, g.view)).toBe(false);
    expect(g.view.attackPings).toEqual([]);
    g.s.time = 10.19;
    expect(rebuildAttackPings(g.s, g.view)).toBe(false);
    g.s.time = 10.2;
    expect(rebuildAttackPings(g.s, g.view)).toBe(true);
    expect(g.view.attackPings).toEqual([tank]);
  });

  it.each<[string, (g: HeadlessGame) => [number, boolean, 'foe' | 'friend' | 'none']]>([
    ['no damage', () => [0, false, 'foe']],
    ['a computer commander\u2019s target', () => [10, true, 'foe']],
    ['no source', () => [10, false, 'none']],
    ['a source of the same side', () => [10, false, 'friend']],
  ])('ignores a hit with %s', (_, setup) => {
    const g = battle();
    const [damage, computer, from] = setup(g);
    const target = sturdy(computer ? foe(g, 'tank', 300, 300) : human(g, 'tank', 300, 300));
    const source =
      from === 'none' ? null : from === 'foe' ? foe(g, 'tank', 500, 300, 2) : human(g, 'tank', 500, 300, 1);
    // Called directly so that damage and source arrive exactly as the row gives them, including 0
    // and null.
    g.ops.recordIncomingHit(target, source, damage);
    expect(g.s.incomingHits).toEqual([]);
    expect(target.underAttackAt).toBeUndefined();
  });

  it('notes the hit for the music with the damage before shields', () => {
    const g = battle();
    const music = stub(g, 'noteCombatMusic');
    const hits = stub(g, 'recordIncomingHit');
    const tank = sturdy(human(g, 'tank', 300, 300));
    const gun = foe(g, 'tank', 600, 300);
    g.ops.damageEntity(tank, 40, gun);
    // The log gets the full 40 with the target first. The music gets the source first and a 10,
    // equal to the game time set by battle().
    expect(hits.calls).toEqual([[tank, gun, 40]]);
    expect(music.calls).toEqual([[gun, tank, 10]]);
  });

  it('pings a co-op guest from the stamps its records carry; the log stays on the host', () => {
    const { host, guest } = joinedPair();
    guest.ui.started = true;
    const partner = host.s.entities.find((e) => !e.enemy && e.owner === 1 && e.hp > 0)!;
    const foe = host.s.entities.find((e) => e.enemy && e.hp > 0)!;
    // Extra health keeps the unit standing through the 5 damage.
    partner.hp += 50;
    host.ops.damageEntity(partner, 5, foe);
    // The JSON round trip gives the guest plain copies, as a network message would, so no object
    // is shared with the host and the stamps have to survive as data.
    guest.ops.lanApplyState(JSON.parse(JSON.stringify(host.ops.lanSnapshot(true))));
    expect(guest.s.incomingHits).toEqual([]);
    rebuildAttackPings(guest.s, guest.view);
    expect(guest.view.attackPings.map((p) => [p.id, p.underAttackX, p.underAttackY])).toEqual([
      [partner.id, partner.underAttackX, partner.underAttackY],
    ]);
    expect(attackWarningText(guest, guest.view.attackPings)).toMatch(/under attack · Locate$/);
  });
});

describe('the under-attack button and the alarm', () => {
  it.each<[string, string[], string | null]>([
    ['units only', ['infantry', 'tank'], 'Units under attack \u00b7 Locate'],
    ['a building among them', ['infantry', 'barracks'], 'Base under attack \u00b7 Locate'],
    ['no pings', [], null],
  ])('reads %s', (_, types, text) => {
    const g = battle();
    const pings = types.map((t) => human(g, t, 300, 300));
    expect(attackWarningText(g, pings)).toBe(text);
  });

  it('is hidden before a battle was started and after it ended', () => {
    const g = battle();
    const pings = [human(g, 'tank', 300, 300)];
    g.ui.started = false;
    expect(attackWarningText(g, pings)).toBeNull();
    g.ui.started = true;
    g.s.ended = true;
    expect(attackWarningText(g, pings)).toBeNull();
  });

  it('visits three pings in turn, newest first, then starts again', () => {
    const g = battle();
    const gun = foe(g, 'tank', 2000, 2000);
    // Hits at 10, 10.1 and 10.2 make the unit at x = 300 the newest. The place in the cycle is
    // kept on the view, so the fourth call wraps round to it.
    [100, 200, 300].forEach((x, i) => {
      g.s.time = 10 + i / 10;
      g.ops.damageEntity(sturdy(human(g, 'infantry', x, 400)), 5, gun);
    });
    at(g, 10.5);
    const visits = [0, 1, 2, 3].map(() => nextAttackPing(g.view)?.underAttackX);
    expect(visits).toEqual([300, 200, 100, 300]);
  });

  it('sounds at most every 8 game seconds, never while paused', () => {
    const g = battle();
    g.view.attackPings = [human(g, 'tank', 300, 300)];
    // The alarm at 10 silences 12 and 17.99, and 18 sounds again after exactly 8 seconds. At 26
    // another 8 seconds have passed, but that step, index 4, is paused.
    const sounded = [10, 12, 17.99, 18, 26, 40].map((time, i) => {
      g.s.time = time;
      g.s.paused = i === 4;
      return alarmDue(g.s, g.view);
    });
    expect(sounded).toEqual([true, false, false, true, false, true]);
  });

  it('starts every battle with an empty log, pings and clocks', () => {
    const g = battle();
    // Values left over from an earlier battle. attackWarningAt goes back to -999 and not 0, so an
    // alarm in the first 8 seconds is not held back.
    Object.assign(g.view, { attackCycle: 5, attackScanAt: 99, attackWarningAt: 40 });
    g.ops.damageEntity(sturdy(human(g, 'tank', 300, 300)), 10, foe(g, 'tank', 600, 300));
    g.ops.init();
    expect(g.s.incomingHits).toEqual([]);
    expect(g.view).toMatchObject({ attackPings: [], attackCycle: 0, attackScanAt: 0, attackWarningAt: -999 });
  });
});

describe('the rings on the minimap', () => {
  /** A surface that records its arcs and dots. */
  function recorder(): RingSurface & { arcs: [string, number, number, number][]; dots: number[][] } {
    const out = {
      arcs: [] as [string, number, number, number][],
      dots: [] as number[][],
      strokeStyle: '' as RingSurface['strokeStyle'],
      fillStyle: '' as RingSurface['fillStyle'],
      lineWidth: 1,
      beginPath() {},
      arc(x: number, y: number, r: number) {
        // Takes the colour at the time of the arc call, so the drawing code has to set strokeStyle
        // before arc and not just before stroke.
        out.arcs.push([String(out.strokeStyle), x, y, r]);
      },
      stroke() {},
      fillRect(x: number, y: number, w: number, h: number) {
        out.dots.push([x, y, w, h]);
      },
    };
    return out;
  }

  // Effects, detail and reduced motion can each stop the pulse on their own. At time 10.25 the
  // pulsing radius is 4 + 5 * 0.75 = 7.75; a still ring has 6.
  it.each<
    [string, Partial<{ effects: 'full' | 'reduced'; detail: boolean; reducedMotion: boolean }>, number]
  >([
    ['full effects pulse', {}, 4 + 5 * 0.75],
    ['reduced effects stand still', { effects: 'reduced' }, 6],
    ['detail off stands still', { detail: false }, 6],
    ['the device\u2019s reduced motion stands still', { reducedMotion: true }, 6],
  ])('%s', (_, { effects = 'full', detail = true, reducedMotion = false }, r) => {
    const g = battle();
    g.s.matchOptions.effects = effects;
    stub(g, 'sarnelDetail', () => detail);
    g.s.time = 10.25;
    // The unit stands at 0, 0 while its stamp lies elsewhere, so the rings must follow the stamp.
    // Half the width gives 72 and a quarter of the height 29, which fits a map of 144 by 116.
    const rifle = Object.assign(human(g, 'infantry', 0, 0), {
      underAttackX: g.s.WW / 2,
      underAttackY: g.s.WH / 4,
    });
    const c = recorder();
    drawAttackRings(
      c,
      g.s,
      [rifle],
      ringsPulse(g, () => reducedMotion),
    );
    // The white ring comes first and its radius is 1 larger, so the dark one drawn after it keeps
    // a light rim.
    expect(c.arcs.map(([style, x, y, radius]) => [style, x, y, +radius.toFixed(6)])).toEqual([
      ['#ffffff', 72, 29, +(r + 1).toFixed(6)],
      ['#1c1b19', 72, 29, +r.toFixed(6)],
    ]);
    expect(c.dots).toEqual([[71, 28, 2, 2]]);
    expect(c.lineWidth).toBe(2);
  });
});
