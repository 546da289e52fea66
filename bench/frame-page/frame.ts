/**
 * Timing page for the battle frame (bench/frame-bench.ts): starts the game with only its drawing
 * modules, lays out a crowded battle on the largest map by hand (every faction's units and
 * structures, the player's, an allied and two hostile commands, shots in flight) and times frames.
 */
import { OPTIONS_KEY } from '../../game/battle/map/options';
import type { BattleEntity } from '../../game/battle/state/types';
import type { Game } from '../../game/game';
import { browserHost } from '../../game/platform/browser';
import { SCREEN_MODULES } from '../../game/screen-modules';
import type { Ops } from '../../game/ops';
import { scopeFor, startGame } from '../../game/startup';
import { UNIT_ANIMATIONS } from '../../game/art/animation';
import { cacheOriginalParts, PAGE_ART } from '../../game/art/cutout';
import {
  ANIMATION_FRAMES,
  ARCHITECTURE_FRAMES,
  COMBAT_ART_DATA,
  FACTION_FRAMES,
  IMPACT_FRAMES,
  VEHICLE_FRAMES,
} from '../../game/art/tables';

const SHARED_UNITS = ['infantry', 'rocket', 'tank', 'scout', 'artillery', 'harvester', 'engineer', 'medic'];
const AIR_UNITS = ['drone', 'fighter', 'bomber', 'gunship', 'strikefighter'];
const FACTION_UNITS: Record<string, string[]> = {
  legion: ['bulwark', 'siege', 'aegis', 'bastion', 'paladin', 'sentinel', 'siegehex', 'mech'],
  circuit: ['raider', 'disruptor', 'saboteur', 'prism', 'wisp', 'tempest', 'arcwalker', 'flak'],
  ash: ['mortar', 'cinder', 'inferno', 'whitefire', 'furnace', 'lancer', 'furnacewalker', 'sniper'],
};
const STRUCTURES = ['hq', 'power', 'refinery', 'barracks', 'factory', 'lab', 'airfield', 'superweapon'];
const DEFENCES = ['turret', 'missile', 'railtower', 'flakbunker', 'wall', 'wall', 'cleanser', 'scrubber'];
const FACTION_BUILDING: Record<string, string> = { legion: 'forge', circuit: 'uplink', ash: 'foundry' };

/**
 * The player's legion, an allied circuit command (team 1) and hostile ash and legion commands, on
 * riverland unless the page's address asks for another terrain (`?terrain=woodland`).
 */
function storeOptions(): void {
  const terrain = new URLSearchParams(location.search).get('terrain') ?? 'riverland';
  localStorage.setItem(
    OPTIONS_KEY,
    JSON.stringify({
      map: 'continental',
      terrain,
      fog: 'off',
      faction: 'legion',
      enemies: 3,
      teams: 'duel',
      enemyA: 'circuit',
      enemyB: 'ash',
      enemyC: 'legion',
      blot: 0,
      weather: 'off',
    }),
  );
}

interface Side {
  enemy: boolean;
  baseId?: number;
  faction: string;
}

function place(g: Game, type: string, x: number, y: number, side: Side): BattleEntity | null {
  if (!Object.hasOwn(g.defs, type)) return null;
  const e = g.ops.entity(type, x, y, side.enemy);
  if (side.enemy) {
    e.baseId = side.baseId;
    e.faction = side.faction as BattleEntity['faction'];
  }
  return e;
}

/** One side's block of the view: a row of structures over rows of units. */
function lay(g: Game, side: Side, left: number, top: number, width: number): number {
  let count = 0;
  const buildings = [...STRUCTURES, FACTION_BUILDING[side.faction], ...DEFENCES];
  buildings.forEach((type, i) => {
    const x = left + 70 + (i % 6) * (width / 6);
    const y = top + 120 + Math.floor(i / 6) * 140;
    if (place(g, type, x, y, side)) count++;
  });
  const units = [...SHARED_UNITS, ...AIR_UNITS, ...FACTION_UNITS[side.faction]];
  for (let i = 0; i < 94; i++) {
    const x = left + 30 + (i % 10) * (width / 10);
    const y = top + 400 + Math.floor(i / 10) * 40;
    const e = place(g, units[i % units.length], x, y, side);
    if (!e) continue;
    e.angle = i % 2 ? 0.3 : Math.PI - 0.3;
    e.moving = i % 3 === 0;
    if (i % 7 === 0) e.hp = e.max * 0.3;
    if (i % 11 === 0) e.recoil = 0.12;
    count++;
  }
  return count;
}

function crowd(g: Game): number {
  const s = g.s;
  const cx = s.WW / 2;
  const cy = s.WH / 2;
  g.view.camera = { x: cx, y: cy, z: 0.92 };
  const width = 1380 / 3;
  const left = cx - 690;
  const top = cy - 390;
  const bases = s.enemyBases;
  const ally = bases.find((b) => b.team === 1);
  const foe = bases.find((b) => b.team !== 1);
  let count = lay(g, { enemy: false, faction: 'legion' }, left, top, width);
  count += lay(
    g,
    { enemy: true, baseId: ally?.id ?? 0, faction: ally?.faction ?? 'circuit' },
    left + width,
    top,
    width,
  );
  count += lay(
    g,
    { enemy: true, baseId: foe?.id ?? 1, faction: foe?.faction ?? 'ash' },
    left + 2 * width,
    top,
    width,
  );
  g.view.selected = s.entities.filter((e) => !e.enemy && e.type === 'tank').map((e) => e.id);
  return count;
}

/**
 * A calmer field for looking at: each side's buildings over a few of its units, spread out,
 * beside the river where there is one, with two of the player's units selected.
 */
function review(g: Game): number {
  const s = g.s;
  const bridge = s.bridges[0];
  const cx = bridge ? bridge.x : s.WW / 2;
  const cy = bridge ? bridge.y : s.WH / 2;
  g.view.camera = { x: cx, y: cy, z: 0.92 };
  const bases = s.enemyBases;
  const sides: Side[] = [
    { enemy: false, faction: 'legion' },
    { enemy: true, baseId: bases.find((b) => b.team === 1)?.id ?? 0, faction: 'circuit' },
    { enemy: true, baseId: bases.find((b) => b.team !== 1)?.id ?? 1, faction: 'ash' },
  ];
  let count = 0;
  sides.forEach((side, n) => {
    const left = cx - 640 + n * 440;
    ['barracks', FACTION_BUILDING[side.faction], 'turret'].forEach((type, i) => {
      if (place(g, type, left + 80 + i * 140, cy - 230, side)) count++;
    });
    const units = [
      'infantry',
      'tank',
      'rocket',
      'fighter',
      ...FACTION_UNITS[side.faction].slice(0, 4),
      'drone',
    ];
    units.forEach((type, i) => {
      const e = place(g, type, left + 50 + (i % 5) * 80, cy + 60 + Math.floor(i / 5) * 110, side);
      if (!e) return;
      e.angle = n === 2 ? Math.PI : 0;
      count++;
    });
  });
  const own = s.entities.filter((e) => !e.enemy && e.type === 'tank');
  g.view.selected = own.slice(0, 1).map((e) => e.id);
  return count;
}

/**
 * `count` barrier walls across the view around the camera, in joined lines of twenty of every
 * faction, with every fourth one damaged; gives how many were laid.
 */
function walls(count: number): number {
  const { x, y } = g.view.camera;
  const sides: Side[] = [
    { enemy: false, faction: 'legion' },
    { enemy: false, faction: 'circuit' },
    { enemy: false, faction: 'ash' },
  ];
  const cell = 48;
  const left = Math.floor((x - 660) / cell) * cell + cell / 2;
  const top = Math.floor((y - 500) / cell) * cell + cell / 2;
  for (let i = 0; i < count; i++) {
    const line = Math.floor(i / 20);
    const e = place(
      g,
      'wall',
      left + (i % 20) * cell + (line % 2) * cell * 7,
      top + line * cell * 2,
      sides[line % 3],
    );
    if (!e) continue;
    e.faction = sides[line % 3].faction as BattleEntity['faction'];
    if (i % 4 === 0) e.hp = e.max * 0.5;
  }
  return count;
}

/**
 * Fills the battlefield's memory around the camera, every list at its bound: 160 scars of every
 * kind, 280 tracks, 70 ruins, 24 collapses under way and 40 splashes, spread over the view.
 */
function memory(settled = false): Record<string, number> {
  const s = g.s;
  const { x, y } = g.view.camera;
  const spot = (i: number, n: number) => ({
    x: x - 640 + ((i * 97) % n) * (1280 / n),
    y: y - 360 + ((i * 61) % n) * (720 / n),
  });
  const kinds = ['crater', 'bullet', 'scorch', 'collapse'] as const;
  const types = ['power', 'barracks', 'factory', 'refinery', 'turret', 'lab'];
  const fx = s.effects;
  fx.groundScars = Array.from({ length: 160 }, (_, i) => {
    const p = spot(i, 160);
    // Radii as the battle makes them: bullet marks 3, craters 8 to 26, scorch 24, collapses 33 to 50.
    const kind = kinds[i % 4];
    const r =
      kind === 'bullet' ? 3 : kind === 'scorch' ? 24 : kind === 'crater' ? 8 + (i % 4) * 6 : 33 + (i % 3) * 8;
    return { ...p, r, kind, angle: i * 0.7, life: 120, maxLife: 180 };
  });
  fx.tracks = Array.from({ length: 280 }, (_, i) => {
    const p = spot(i, 280);
    return { ...p, a: i * 0.3, foot: i % 2 === 0, at: s.time, life: 45, seed: i };
  });
  const record = (i: number, n: number) => {
    const type = types[i % types.length];
    return {
      ...spot(i, n),
      id: 10_000 + i,
      type,
      faction: 'legion',
      sprite: g.defs[type].sprite,
      // Settled ruins fell long enough ago that their fires are out.
      at: s.time - (settled ? 30 : 0) - (i % 10) * 0.1,
      size: 130,
      turretAngle: 0,
      seed: i * 2.399,
    };
  };
  fx.ruins = Array.from({ length: 70 }, (_, i) => record(i, 70));
  fx.collapses = Array.from({ length: 24 }, (_, i) => record(i + 100, 24));
  fx.waterImpacts = Array.from({ length: 40 }, (_, i) => ({ ...spot(i, 40), r: 14, at: s.time, life: 2.6 }));
  return { scars: 160, tracks: 280, ruins: 70, collapses: 24, splashes: 40 };
}

const canvas = document.getElementById('battlefield') as HTMLCanvasElement;

function size(g: Game, width: number, height: number, dpr: number): void {
  g.view.W = width;
  g.view.H = height;
  g.view.dpr = dpr;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.width = Math.round(width * dpr);
  canvas.height = Math.round(height * dpr);
}

storeOptions();
const {
  spriteRegistry,
  battleFrame,
  environmentDrawing,
  minimap,
  shotDrawing,
  effectsLayer,
  unitAnimation,
  combatArt,
  factionUnitArt,
  sceneAtmosphere,
  impactLayers,
  motionOverlays,
  architectureArt,
} = SCREEN_MODULES;
const g = startGame(browserHost(), {
  spriteRegistry,
  battleFrame,
  environmentDrawing,
  minimap,
  shotDrawing,
  effectsLayer,
  unitAnimation,
  combatArt,
  factionUnitArt,
  sceneAtmosphere,
  impactLayers,
  motionOverlays,
  architectureArt,
});
const context = canvas.getContext('2d') as CanvasRenderingContext2D;

/** Whether every sprite atlas and animation sheet the crowd uses has loaded. */
function artReady(): boolean {
  const sheets = new Set(Object.values(UNIT_ANIMATIONS).map((row) => row.sheet));
  // A sheet paints its frame only once it is ready; far off the field, nothing shows.
  const animated = [...sheets].every((sheet) =>
    g.ops.paintAnimationFrame({ sheet, row: 0, frame: 0 }, -1e5, -1e5, 1),
  );
  const factions = ['legion', 'circuit', 'ash'] as const;
  const hulls = factions.every(
    (faction) => !!g.ops.factionUnitSpec({ type: 'tank', faction } as BattleEntity),
  );
  const buildings = factions.every((faction) => g.ops.architectureReady(faction));
  // The combat sheets draw (far off the field) once they are cut.
  const combat = ['tank', 'fighter'].every((type) =>
    g.ops.drawCombatAssembly({ type, x: -1e5, y: -1e5, angle: 0, recoil: 0 } as BattleEntity, 40),
  );
  return (
    hulls &&
    buildings &&
    combat &&
    animated &&
    [0, 16, 28, 36, 42, 54, 55, 64].every((index) => g.ops.spriteInfo(index)?.ready)
  );
}

/**
 * 300 units on a 20 x 15 grid filling the view, every other one an aircraft, all moving, each
 * with its own heading, bank and walk phase: every body comes from the animation sheets.
 */
function animated(g: Game): number {
  const s = g.s;
  const cx = s.WW / 2;
  const cy = s.WH / 2;
  g.view.camera = { x: cx, y: cy, z: 0.92 };
  const air = Object.keys(UNIT_ANIMATIONS).filter((type) => UNIT_ANIMATIONS[type].sheet === 'air');
  const ground = Object.keys(UNIT_ANIMATIONS).filter((type) => UNIT_ANIMATIONS[type].sheet !== 'air');
  for (let i = 0; i < 300; i++) {
    const types = i % 2 ? air : ground;
    const type = types[Math.floor(i / 2) % types.length];
    const e = g.ops.entity(type, cx - 665 + (i % 20) * 70, cy - 360 + Math.floor(i / 20) * 52, false);
    e.blot = UNIT_ANIMATIONS[type].sheet === 'blot' || undefined;
  }
  g.view.selected = [];
  return 300;
}

/** 300 walking hexapods of the three factions on a 20 x 15 grid filling the view, all moving. */
function hexapods(g: Game): number {
  const s = g.s;
  const cx = s.WW / 2;
  const cy = s.WH / 2;
  g.view.camera = { x: cx, y: cy, z: 0.92 };
  const types = ['siegehex', 'arcwalker', 'furnacewalker'];
  const factions = ['legion', 'circuit', 'ash'] as const;
  for (let i = 0; i < 300; i++) {
    const e = g.ops.entity(types[i % 3], cx - 665 + (i % 20) * 70, cy - 360 + Math.floor(i / 20) * 52, false);
    Object.assign(e, {
      faction: factions[i % 3],
      moving: true,
      walkPhase: i * 0.7,
      bodyAngle: (i * 2.399) % 6.283,
    });
  }
  g.view.selected = [];
  return 300;
}

/** Sets every animated unit moving with its own heading, bank and walk phase. */
function setMoving(g: Game): void {
  g.s.entities.forEach((e, i) => {
    if (!Object.hasOwn(UNIT_ANIMATIONS, e.type)) return;
    e.moving = true;
    e.angle = (i * 2.399) % (2 * Math.PI);
    e.flightAngle = e.angle;
    e.bank = ((i % 9) - 4) * 0.1;
    e.walkPhase = i * 0.7;
  });
}

/** Lays the battle out, lets it run a moment so shots fly, then pauses it. */
function setup(
  width: number,
  height: number,
  dpr: number,
  layout: 'crowd' | 'review' | 'animated' | 'hexapods' = 'crowd',
): { placed: number; inView: number; shots: number } {
  size(g, width, height, dpr);
  const layouts = { crowd, review, animated, hexapods };
  const placed = layouts[layout](g);
  g.ops.startFromTitle();
  g.engine?.advance(700);
  g.s.paused = true;
  if (layout === 'animated') setMoving(g);
  if (layout === 'hexapods') for (const e of g.s.entities) e.moving = true;
  const { x, y, z } = g.view.camera;
  const inView = g.s.entities.filter(
    (e) => Math.abs(e.x - x) < width / 2 / z && Math.abs(e.y - y) < height / 2 / z,
  ).length;
  return { placed, inView, shots: g.s.shots.length };
}

/**
 * Draws `frames` frames, panning a little each time, and gives each one's time in ms; with `clock`
 * the battle clock runs on a 60th of a second a frame (nothing is simulated), so that what moves
 * with it moves.
 */
function time(frames: number, clock = false): number[] {
  const times: number[] = [];
  const camera = g.view.camera;
  const x = camera.x;
  for (let i = 0; i < frames; i++) {
    camera.x = x + Math.sin(i / 10) * 40;
    if (clock) g.s.time += 1 / 60;
    const started = performance.now();
    g.ops.draw();
    // Reading one pixel back makes the drawing happen now rather than at some later flush.
    context.getImageData(0, 0, 1, 1);
    times.push(performance.now() - started);
  }
  camera.x = x;
  g.ops.draw();
  // Flushed here too, or the next timed frame would be charged with this one's pixels.
  context.getImageData(0, 0, 1, 1);
  return times;
}

/** Turns one drawing layer off, to see what it costs. */
function skip(name: keyof Ops): void {
  scopeFor(g, `bench-skip-${name}`).wrap(name, () => (() => undefined) as never);
}

/**
 * Covers the field with ink at the Blot's strongest and frames it from afar: every cell (`full`),
 * or about half of them in a fixed scatter, and the camera on the centre at the given zoom.
 */
function stain(pattern: 'full' | 'scattered', zoom: number): number {
  const s = g.s;
  s.matchOptions.blot = 3;
  let seed = 7;
  s.blotGrid = Uint8Array.from({ length: s.COLS * s.ROWS }, () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return pattern === 'full' || seed < 2 ** 31 ? 1 : 0;
  });
  g.view.camera = { x: s.WW / 2, y: s.WH / 2, z: zoom };
  return s.blotGrid.reduce((sum, cell) => sum + cell, 0);
}

/** Sets every second structure (walls aside) burning at 40 % of its strength; gives how many. */
function burn(): number {
  const built = g.s.entities.filter((e) => e.type !== 'wall' && !g.defs[e.type]?.speed);
  built.forEach((e, i) => {
    if (i % 2 === 0) e.hp = e.max * 0.4;
  });
  return Math.ceil(built.length / 2);
}

/** A bare layer's answer: 'structures' claims the bodies of structures only. */
type BareAnswer = boolean | 'structures' | undefined;

function claims(answer: BareAnswer, e: unknown): boolean | undefined {
  if (answer !== 'structures') return answer;
  return !g.defs[(e as BattleEntity).type]?.speed;
}

const bareLayers = new Map<string, { on: boolean; answer: BareAnswer }>();
/**
 * Turns a layer off, or back on: while off it does nothing and answers `answer` (true for a body
 * drawer, so that nothing else draws in its place). Alternating lets a layer's cost be read from
 * frames drawn side by side.
 */
function bare(name: keyof Ops, on: boolean, answer?: BareAnswer): void {
  let state = bareLayers.get(name);
  if (!state) {
    const made = { on: false, answer };
    state = made;
    bareLayers.set(name, made);
    scopeFor(g, `bench-bare-${name}`).wrap(
      name,
      (previous) =>
        ((...args: unknown[]) =>
          made.on
            ? claims(made.answer, args[0])
            : (previous as (...a: unknown[]) => unknown)(...args)) as never,
    );
  }
  state.on = on;
  state.answer = answer;
}

/**
 * Cuts the animation sheets as the page does once their images have loaded (the images fetched
 * and decoded first, outside the time): the time in ms and the cut-outs' pixels.
 */
async function cutAnimationSheets(): Promise<{ ms: number; pixels: number }> {
  const sheets = Object.values(ANIMATION_FRAMES);
  const images = await Promise.all(sheets.map((sheet) => PAGE_ART.loadImage(sheet.file)));
  const started = performance.now();
  const cut = sheets.flatMap((sheet, i) => cacheOriginalParts(images[i], sheet, PAGE_ART));
  const ms = performance.now() - started;
  return { ms, pixels: cut.reduce((sum, surface) => sum + surface.width * surface.height, 0) };
}

/**
 * Cuts the ten combat, faction hull and architecture sheets as the page does (the combat sheets in
 * greyscale), the images fetched and decoded first: the time in ms and the cut-outs' pixels.
 */
async function cutFactionSheets(): Promise<{ ms: number; pixels: number; frames: number }> {
  const grey = Object.values(COMBAT_ART_DATA);
  const sheets = [
    ...grey,
    ...Object.values(FACTION_FRAMES),
    ...Object.values(ARCHITECTURE_FRAMES),
    VEHICLE_FRAMES,
  ];
  const images = await Promise.all(sheets.map((sheet) => PAGE_ART.loadImage(sheet.file)));
  const started = performance.now();
  const cut = sheets.flatMap((sheet, i) => cacheOriginalParts(images[i], sheet, PAGE_ART, i < grey.length));
  const ms = performance.now() - started;
  return {
    ms,
    pixels: cut.reduce((sum, surface) => sum + surface.width * surface.height, 0),
    frames: cut.length,
  };
}

/** How long cutting the impact atlas takes once its image has loaded. */
async function cutImpactAtlas(): Promise<{ ms: number; frames: number }> {
  const image = await PAGE_ART.loadImage(IMPACT_FRAMES.file);
  const started = performance.now();
  const cut = cacheOriginalParts(image, IMPACT_FRAMES, PAGE_ART);
  return { ms: performance.now() - started, frames: cut.length };
}

/** The mean of the middle 80 % of some frame times. */
function trimmedMean(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 10);
  const kept = sorted.slice(cut, sorted.length - cut);
  return kept.reduce((sum, t) => sum + t, 0) / kept.length;
}

/**
 * A layer's cost read from whole frames drawn in turn with it and without it: the difference of
 * their trimmed means, and the frame with it. Timing a layer on its own would charge it with the
 * canvas's deferred work.
 */
function layerCost(name: keyof Ops, pairs: number): { cost: number; frame: number } {
  const on: number[] = [];
  const off: number[] = [];
  for (let i = 0; i < 2 * pairs; i++) {
    bare(name, i % 2 === 1);
    // One frame, read back; no frame in between whose unflushed work the next one would pay for.
    const started = performance.now();
    g.ops.draw();
    context.getImageData(0, 0, 1, 1);
    (i % 2 === 1 ? off : on).push(performance.now() - started);
  }
  bare(name, false);
  return { cost: trimmedMean(on) - trimmedMean(off), frame: trimmedMean(on) };
}

const layerTimes: Record<string, number> = {};
/** Times single layers, each ending with a read-back so its own pixel work is counted in it. */
function timeLayers(names: (keyof Ops)[]): void {
  for (const name of names) {
    scopeFor(g, `bench-time-${name}`).wrap(
      name,
      (previous) =>
        ((...args: unknown[]) => {
          context.getImageData(0, 0, 1, 1);
          const started = performance.now();
          const result = (previous as (...a: unknown[]) => unknown)(...args);
          context.getImageData(0, 0, 1, 1);
          layerTimes[name] = (layerTimes[name] ?? 0) + performance.now() - started;
          return result;
        }) as never,
    );
  }
}

/**
 * Every effect list at its bound around the camera: 350 fragments, 22 blasts (half of them weapon
 * marks), 160 scars, 16 strategic impacts (two nuclear, two Whiteout) and five strikes in flight;
 * the effects layer then also draws the strike visuals, so its time is both together.
 */
function fillEffects(parts: { bursts?: boolean; strikes?: boolean; only?: string } = {}): void {
  const s = g.s;
  const { x, y } = g.view.camera;
  s.paused = false;
  for (let i = 0; i < 22; i++) g.ops.sarnelBurst(x - 600 + i * 55, y - 200 + (i % 5) * 90, 20);
  for (let i = 0; i < 20; i++) g.ops.sarnelBurst(x - 500 + i * 50, y + 150, 16);
  s.particles.forEach((p, i) => (p.life = 0.4 + (i % 10) * 0.1));
  s.effects.explosions.forEach((b, i) => {
    (b as { age: number }).age = (i % 10) * 0.1;
    if (i % 2) Object.assign(b as object, { kind: 'cannon', ox: x, oy: y, life: 0.9 });
  });
  s.effects.groundScars = Array.from({ length: 160 }, (_, i) => ({
    x: x - 600 + (i % 20) * 60,
    y: y - 300 + Math.floor(i / 20) * 70,
    r: 20,
    kind: 'crater' as const,
    angle: i * 0.7,
    life: 30,
    maxLife: 180,
  }));
  const kinds = [
    ['nuclear', null],
    ['nuclear', null],
    ['purification', null],
    ['purification', null],
  ] as const;
  const factions = ['legion', 'circuit', 'ash'] as const;
  s.strategicImpacts = Array.from({ length: 16 }, (_, i) => ({
    x: x - 500 + (i % 4) * 330,
    y: y - 200 + Math.floor(i / 4) * 140,
    remaining: 0,
    duration: 2.8,
    enemy: true,
    team: 2,
    owner: null,
    baseId: 0,
    faction: factions[i % 3],
    fromX: x,
    fromY: y - 600,
    sequence: i % 5,
    superKind: i < 4 ? kinds[i][0] : null,
    enhanced: false,
    age: i < 4 ? 2.5 : 0.5,
    life: i < 2 ? 8 : i < 4 ? 6 : 1.6,
  }));
  s.strategicStrikes = s.strategicImpacts.slice(4, 9).map((impact, k) => ({
    ...impact,
    superKind: null,
    remaining: 1.5 + 0.28 * k,
    duration: 2.8 + 0.28 * k,
  }));
  if (parts.bursts === false) {
    s.particles = [];
    s.effects.explosions = [];
  }
  if (parts.only)
    s.strategicImpacts = s.strategicImpacts.filter((i) => (i.superKind ?? 'plain') === parts.only);
  if (parts.strikes === false) {
    s.strategicImpacts = [];
    s.strategicStrikes = [];
  }
  s.paused = true;
  if (bareLayers.has('bench-strikes')) return;
  bareLayers.set('bench-strikes', { on: true, answer: undefined });
  scopeFor(g, 'bench-strike-visuals').wrap('drawSarnelEffects', (previous) => () => {
    previous();
    g.ops.drawStrategic();
  });
}

Object.assign(window, {
  frameBench: {
    fillEffects,
    impactReady: () => g.ops.paintImpactPart(0, -1e5, -1e5, 1),
    artReady,
    setup,
    walls,
    memory,
    stain,
    burn,
    time,
    skip,
    bare,
    cutAnimationSheets,
    cutFactionSheets,
    cutImpactAtlas,
    timeLayers,
    layerTimes,
    layerCost,
    draw: () => g.ops.draw(),
    /** Sets the battle clock, so that what moves with it stands at a known moment. */
    at: (time: number) => (g.s.time = time),
  },
});
