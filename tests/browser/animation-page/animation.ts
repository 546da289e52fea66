/**
 * The page of the unit animation check (tests/browser/animation.test.ts): the game with its
 * drawing modules and the animation sheets, a battle on open ground in which every animated type
 * moves (jets and rotorcraft both ways, a rotorcraft heading north, a Blot pack, a breach), stepped
 * by hand so that pictures can be taken a fixed game time apart.
 */
import { UNIT_ANIMATIONS } from '../../../game/art/animation';
import { OPTIONS_KEY } from '../../../game/battle/map/options';
import type { BattleEntity } from '../../../game/battle/state/types';
import { browserHost } from '../../../game/platform/browser';
import { SCREEN_MODULES } from '../../../game/screen-modules';
import { scopeFor, startGame } from '../../../game/startup';

const W = 1280;
const H = 720;
const canvas = document.getElementById('battlefield') as HTMLCanvasElement;
canvas.width = W;
canvas.height = H;
localStorage.setItem(
  OPTIONS_KEY,
  JSON.stringify({ map: 'continental', terrain: 'plains', fog: 'off', enemies: 1, blot: 0, weather: 'off' }),
);
const { spriteRegistry, battleFrame, minimap, shotDrawing, effectsLayer, unitAnimation } = SCREEN_MODULES;
const g = startGame(browserHost(), {
  spriteRegistry,
  battleFrame,
  minimap,
  shotDrawing,
  effectsLayer,
  unitAnimation,
});
Object.assign(g.view, { W, H, dpr: 1 });

/** Types the animation drawer drew in the last frame. */
const drawn = new Set<string>();
scopeFor(g, 'look-drawn').wrap('drawAnimatedUnit', (previous) => (e, size) => {
  const done = previous(e, size);
  if (done) drawn.add(e.type);
  return done;
});

const FAR = 3000;

/** A unit of the player's, sent `heading` radians far away. */
function sent(type: string, x: number, y: number, heading: number): BattleEntity {
  const e = g.ops.entity(type, x, y);
  e.born = -10;
  e.angle = heading;
  g.ops.commandGoal(e, { x: x + Math.cos(heading) * FAR, y: y + Math.sin(heading) * FAR }, 'move');
  return e;
}

/** A Blot creature on the player's team, so that nothing stops to fight while it is looked at. */
function creature(type: string, x: number, y: number, heading: number | null): void {
  const e = g.ops.spawnBlot(type, { x, y });
  if (!e) return;
  e.team = 1;
  e.born = -10;
  if (heading !== null) {
    e.angle = heading;
    g.ops.commandGoal(e, { x: x + Math.cos(heading) * FAR, y: y + Math.sin(heading) * FAR }, 'move');
  }
}

const EAST = 0;
const WEST = Math.PI;
const NORTH = -Math.PI / 2;

/** Lays every animated type out in rows over open ground and lets them get going. */
function setup(): number {
  const s = g.s;
  s.landGrid.fill(0);
  s.landRevision++;
  s.terrain = [];
  s.deposits = [];
  s.strategicSites = [];
  // The bases stay where they are, far off, so the battle goes on.
  const cx = s.WW / 2;
  const cy = s.WH / 2;
  s.entities = s.entities.filter((e) => Math.hypot(e.x - cx, e.y - cy) > 1500);
  g.view.camera = { x: cx, y: cy, z: 0.9 };
  const jets = ['fighter', 'strikefighter', 'tempest', 'bomber', 'furnace'];
  jets.forEach((type, i) => sent(type, cx - 700 + i * 120, cy - 300, EAST));
  jets.forEach((type, i) => sent(type, cx + 700 - i * 120, cy - 200, WEST));
  const rotors = ['gunship', 'drone', 'disruptor', 'prism', 'wisp'];
  rotors.forEach((type, i) => sent(type, cx - 640 + i * 110, cy - 90, EAST));
  rotors.forEach((type, i) => sent(type, cx + 80 + i * 110, cy - 90, WEST));
  sent('gunship', cx + 660, cy + 40, NORTH - 0.05);
  const machines = [
    'mech',
    'siege',
    'sentinel',
    'siegehex',
    'arcwalker',
    'furnacewalker',
    'tank',
    'bulwark',
    'paladin',
    'scout',
  ];
  machines.forEach((type, i) => sent(type, cx - 760 + i * 130, cy + 60, EAST));
  const vehicles = [
    'raider',
    'lancer',
    'harvester',
    'artillery',
    'aegis',
    'bastion',
    'saboteur',
    'inferno',
    'whitefire',
    'flak',
    'cinder',
  ];
  vehicles.forEach((type, i) => sent(type, cx + 720 - i * 125, cy + 170, WEST));
  const troops = [
    'infantry',
    'rocket',
    'fieldcommander',
    'ranger',
    'engineer',
    'medic',
    'shock',
    'mortar',
    'sniper',
  ];
  troops.forEach((type, i) => sent(type, cx - 620 + i * 70, cy + 280, EAST));
  troops.forEach((type, i) => sent(type, cx + 620 - i * 70, cy + 340, WEST));
  // A pack of the Blot: a devourer leading crawlers and a rainwraith, beside a breach.
  creature('inkheart', cx - 560, cy + 380, null);
  creature('inkmaw', cx - 330, cy + 390, EAST);
  creature('inkling', cx - 420, cy + 350, EAST);
  creature('inkling', cx - 440, cy + 420, WEST);
  creature('inkdrift', cx - 250, cy + 330, WEST);
  g.ops.startFromTitle();
  step(1000);
  return s.entities.length;
}

/** Runs the battle `ms` of game time, then holds it still. */
function step(ms: number): void {
  g.s.paused = false;
  g.engine?.advance(ms);
  g.s.paused = true;
}

function draw(): string[] {
  drawn.clear();
  g.ops.draw();
  return [...drawn].sort();
}

function ready(): boolean {
  const sheets = new Set(Object.values(UNIT_ANIMATIONS).map((row) => row.sheet));
  return [...sheets].every((sheet) =>
    g.ops.paintAnimationFrame({ sheet, row: 0, frame: 0 }, -1000, -1000, 1),
  );
}

Object.assign(window, { animationPage: { ready, setup, step, draw } });
