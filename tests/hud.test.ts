/*
 * Checks the battle display's helpers: canvas scaling, header texts, base repair and camera
 * movement. The scaling and text functions are pure and are called with plain values. Repair and
 * camera cases start a real battle, change its state, run the button's function and read back the
 * health, credits, notice or camera. Stubbed operations decide which points count as explored, so
 * the cases do not depend on what has been scouted.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { centreOnHome } from '../game/interface/hud/buttons';
import { stepZoom } from '../game/interface/hud/camera';
import { creditsText, powerText } from '../game/interface/hud/header';
import { inspectEnemyBase, SCOUT_FIRST } from '../game/interface/hud/recon';
import { repairBase, REPAIR_TEXTS } from '../game/battle/economy/repair';
import { backingScale, backingSize, CINEMATIC_BUDGET } from '../game/interface/hud/resize';
import { game, stub } from './helpers';

describe('the battlefield surface budget', () => {
  // The scale is the device ratio, capped at 1.25 and lowered further when the pixels would exceed
  // the budget. The phone's 390 x 844 at 1.25 stays within it, while a 4K window drops to about
  // 0.365. An unknown ratio counts as 1, and an empty view must not divide by zero.
  it.each([
    ['a desktop window at ratio 1', 1280, 720, 1, undefined, 1],
    ['a high-density phone, held to the cap', 390, 844, 3, undefined, 1.25],
    ['an unknown device ratio', 800, 600, Number.NaN, undefined, 1],
    ['a 4K window, held to the budget', 3840, 2160, 1, undefined, Math.sqrt(1105920 / (3840 * 2160))],
    ['a 4K window in the cinematic mode', 3840, 2160, 2, CINEMATIC_BUDGET, 0.5],
    ['an empty view', 0, 0, 2, undefined, 1.25],
  ])('%s', (_case, w, h, ratio, budget, scale) => {
    expect(backingScale(w, h, ratio, budget)).toBeCloseTo(scale, 10);
  });

  it('keeps a very large window near the standard budget of backing pixels', () => {
    const scale = backingScale(5120, 2880, 2);
    expect(scale).toBeLessThan(1);
    const size = backingSize(5120, 2880, scale);
    // The scale is about 0.274, giving roughly 1402 x 789. Whole pixels cannot hit the budget
    // exactly, hence the 1 % margin.
    expect(size.width * size.height).toBeGreaterThan(1105920 * 0.99);
    expect(size.width * size.height).toBeLessThan(1105920 * 1.01);
    // Each side is at least one pixel, even for an empty view.
    expect(backingSize(0, 0, 0.3)).toEqual({ width: 1, height: 1 });
  });
});

describe('the header texts', () => {
  // Fractions are cut, not rounded: 999.5 must not promise a thousand credits.
  it.each([
    [1200, '1,200'],
    [1200.99, '1,200'],
    [999.5, '999'],
    [1234567.8, '1,234,567'],
    [Number.NaN, '0'],
  ])('credits %s read %s', (credits, text) => {
    expect(creditsText(credits, 'en-US')).toBe(text);
  });

  // Using exactly the total is not yet low power; it has to be exceeded.
  it.each([
    [{ used: 20, total: 120 }, '20 / 120', false],
    [{ used: 120, total: 120 }, '120 / 120', false],
    [{ used: 135, total: 120 }, '135 / 120', true],
  ])('power %o reads %s, low %s', (power, text, low) => {
    expect(powerText(power)).toEqual({ text, low });
  });
});

/** A running battle: the HQ is entity 1, the computer bases stand. */
function running(): HeadlessGame {
  const g = game();
  g.ops.init();
  g.ops.startFromTitle();
  return g;
}

describe('Repair base', () => {
  it('charges 150 and restores 35 % of the maximum, never above it, to own structures only', () => {
    const g = running();
    const hq = g.s.entities[0];
    const rival = g.s.entities.find((e) => e.enemy && e.type === 'hq')!;
    // Adding 35 % to 90 % would give 125 %, so this tests the cap. Credits of exactly 150 are
    // enough and end at 0.
    hq.hp = hq.max * 0.9;
    rival.hp = rival.max * 0.5;
    g.s.credits = 150;
    repairBase(g);
    expect(hq.hp).toBe(hq.max);
    expect(rival.hp).toBe(rival.max * 0.5);
    expect(g.s.credits).toBe(0);
    expect(g.ui.notice).toBe(REPAIR_TEXTS.done);
  });

  it.each<[string, (g: HeadlessGame) => void, string]>([
    ['with 149 credits', (g) => (g.s.credits = 149), REPAIR_TEXTS.short],
    ['with nothing damaged', (g) => (g.s.entities[0].hp = g.s.entities[0].max), REPAIR_TEXTS.intact],
  ])('changes nothing %s', (_case, arrange, text) => {
    const g = running();
    const hq = g.s.entities[0];
    hq.hp = hq.max * 0.5;
    g.s.credits = 1000;
    // Runs after the defaults of half health and 1000 credits, so each row spoils a single
    // condition. The snapshot below is taken after it for the same reason.
    arrange(g);
    const before = { hp: hq.hp, credits: g.s.credits };
    repairBase(g);
    expect({ hp: hq.hp, credits: g.s.credits }).toEqual(before);
    expect(g.ui.notice).toBe(text);
  });

  it('does nothing while paused', () => {
    const g = running();
    g.ops.pauseBattle();
    g.s.entities[0].hp = 10;
    // Records notices to show that the pause is silent, without even a refusal text.
    const notices = stub(g, 'notify');
    repairBase(g);
    expect(g.s.entities[0].hp).toBe(10);
    expect(notices.calls).toEqual([]);
  });
});

describe('Locate enemy base and the camera buttons', () => {
  it('alternates between the explored hostile bases and skips the others', () => {
    const g = running();
    const [first, second] = g.s.enemyBases;
    const names = () => {
      inspectEnemyBase(g);
      return g.ui.notice.split(' \u00b7 ')[0];
    };
    expect([names(), names(), names()]).toEqual([first.name, second.name, first.name]);
    expect(g.ui.notice).toMatch(/^[A-Z ]+ \u00b7 [a-z ]+\. Destroy its command bunker\.$/);
    expect(g.view.camera).toMatchObject({ x: first.x, y: first.y + 100 });

    stub(g, 'pointExplored', (x, y) => x !== first.x || y !== first.y);
    expect([names(), names()]).toEqual([second.name, second.name]);
  });

  it('asks for scouting when no hostile base is known', () => {
    const g = running();
    stub(g, 'pointExplored', () => false);
    // A copy, because the camera object could be changed in place and would then equal itself.
    const camera = { ...g.view.camera };
    inspectEnemyBase(g);
    expect(g.ui.notice).toBe(SCOUT_FIRST);
    expect(g.view.camera).toEqual(camera);
  });

  // Both views aim beside their point. The base sits 20 above the bottom edge and the view is 100
  // lower, so it would land 80 outside and is held at the edge.
  it.each<[string, (g: HeadlessGame) => void, (g: HeadlessGame) => { x: number; y: number }]>([
    [
      'a base at the bottom edge',
      (g) => inspectBaseAt(g, { x: 300, y: g.s.WH - 20 }),
      (g) => ({ x: 300, y: g.s.WH }),
    ],
    [
      'a home in the top right corner',
      (g) => homeAt(g, { x: g.s.WW - 10, y: 4 }),
      (g) => ({ x: g.s.WW, y: 0 }),
    ],
  ])('keeps the camera inside the world for %s', (_case, act, expected) => {
    const g = running();
    act(g);
    expect({ x: g.view.camera.x, y: g.view.camera.y }).toEqual(expected(g));
  });

  it('steps the zoom by 1.2 within 0.32 .. 1.65', () => {
    // 1.5 x 1.2 = 1.8 stops at 1.65, and 0.35 / 1.2 = 0.29 stops at 0.32. From there one step in
    // gives 0.384.
    const camera = { x: 0, y: 0, z: 1.5 };
    stepZoom(camera, true);
    expect(camera.z).toBe(1.65);
    camera.z = 0.35;
    stepZoom(camera, false);
    expect(camera.z).toBe(0.32);
    stepZoom(camera, true);
    expect(camera.z).toBeCloseTo(0.384, 10);
  });
});

function inspectBaseAt(g: HeadlessGame, point: { x: number; y: number }): void {
  const [base] = g.s.enemyBases;
  Object.assign(base, point);
  // Reveals the new position alone, so the other base cannot be picked.
  stub(g, 'pointExplored', (x, y) => x === point.x && y === point.y);
  inspectEnemyBase(g);
}

function homeAt(g: HeadlessGame, point: { x: number; y: number }): void {
  // Both places that hold a home are set, so they cannot disagree when the camera is centred.
  g.s.playerHome = point;
  for (const c of g.s.commanders) c.home = point;
  centreOnHome(g);
}
