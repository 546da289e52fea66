/**
 * The ink barriers on the battlefield, in world space: the joined network of standing walls under
 * the scene (the scene pass draws no wall bodies), and the plan of the stroke being dragged in the
 * order overlay.
 */
import { isFactionKey } from '../../battle/catalogue/catalogue';
import type { FactionKey } from '../../battle/map/types';
import type { BattleEntity, Point } from '../../battle/state/types';
import { drawnPlan, newSections, sectionCost } from '../../battle/walls/plan';
import type { Game } from '../../game';
import { drawBadge, type MarkStamps } from './entities-stamps';
import { viewRect } from './frame-sheet';

/** How far past the view a wall's centre may lie and still be drawn. */
const VIEW_MARGIN = 80;
/** Below this share of its health a wall shows a crack. */
const CRACKED = 0.65;
const DARK = '#1d1f1c';

/** The layers of the network, bottom first: each is one path through every wall, raised by `lift`. */
const LAYERS: readonly { lift: number; width: number; color: string }[] = [
  { lift: -4, width: 27, color: 'rgba(20,22,18,0.28)' },
  { lift: 0, width: 21, color: '#17191a' },
  { lift: 6, width: 19, color: '#6c7a63' },
  { lift: 13, width: 21, color: '#17191a' },
  { lift: 13, width: 16, color: '#ece9df' },
];
/** Where the emblem sits: on the top band. */
const EMBLEM_LIFT = 13;
const EMBLEM_HALF = 6;
const DIAMOND_HALF = 7;
const TONES: Readonly<Record<FactionKey, string>> = {
  circuit: '#7d93a2',
  ash: '#bc9a6e',
  legion: '#80836b',
};
const FACTIONS: readonly FactionKey[] = ['legion', 'circuit', 'ash'];

/** The walls in view and the link points of each, gathered once per frame. */
interface Network {
  walls: BattleEntity[];
  links: Point[][];
}

function networkInView(g: Game, l: number, t: number, r: number, b: number): Network {
  const walls: BattleEntity[] = [];
  const links: Point[][] = [];
  const { ops } = g;
  for (const e of g.s.entities) {
    if (e.type !== 'wall' || !(e.hp > 0) || (e.garrisonId !== undefined && e.garrisonId !== null)) continue;
    if (!(e.x > l - VIEW_MARGIN && e.x < r + VIEW_MARGIN && e.y > t - VIEW_MARGIN && e.y < b + VIEW_MARGIN))
      continue;
    if (e.enemy && !ops.pointVisible(e.x, e.y)) continue;
    walls.push(e);
    links.push(ops.wallSegments(e));
  }
  return { walls, links };
}

function factionKey(e: BattleEntity): FactionKey {
  return isFactionKey(e.faction) ? e.faction : 'legion';
}

/** A faction's emblem around (x, y): its shape in the faction's tone, outlined, with its marks. */
function paintEmblem(c: CanvasRenderingContext2D, key: FactionKey, x: number, y: number): void {
  c.beginPath();
  if (key === 'circuit') {
    c.moveTo(x, y - DIAMOND_HALF);
    c.lineTo(x + DIAMOND_HALF, y);
    c.lineTo(x, y + DIAMOND_HALF);
    c.lineTo(x - DIAMOND_HALF, y);
    c.closePath();
  } else c.rect(x - EMBLEM_HALF, y - EMBLEM_HALF, EMBLEM_HALF * 2, EMBLEM_HALF * 2);
  c.fillStyle = TONES[key];
  c.fill();
  c.lineWidth = 1.5;
  c.strokeStyle = DARK;
  c.stroke();
  c.beginPath();
  const m = EMBLEM_HALF - 2.5;
  if (key === 'ash') {
    c.moveTo(x - m, y - m);
    c.lineTo(x, y + m);
    c.moveTo(x, y - m);
    c.lineTo(x + m, y + m);
  } else {
    c.moveTo(x - m, y);
    c.lineTo(x + m, y);
    if (key === 'circuit') {
      c.moveTo(x, y - m);
      c.lineTo(x, y + m);
    }
  }
  c.lineWidth = 1.2;
  c.stroke();
}

type Painter = (c: CanvasRenderingContext2D, x: number, y: number) => void;
const EMBLEM_PAINTERS: Readonly<Record<FactionKey, Painter>> = {
  legion: (c, x, y) => paintEmblem(c, 'legion', x, y),
  circuit: (c, x, y) => paintEmblem(c, 'circuit', x, y),
  ash: (c, x, y) => paintEmblem(c, 'ash', x, y),
};
/** Room around the origin the largest emblem and its outline need. */
const EMBLEM_ROOM = DIAMOND_HALF + 2;

/** Each wall's emblem near its top, copied from the faction's stamp. */
function drawEmblems(marks: MarkStamps, c: CanvasRenderingContext2D, walls: readonly BattleEntity[]): void {
  for (const e of walls) {
    const key = factionKey(e);
    drawBadge(marks, c, e.x, e.y - EMBLEM_LIFT, FACTIONS.indexOf(key), EMBLEM_ROOM, EMBLEM_PAINTERS[key]);
  }
}

/** The crack's three points, from the wall's centre. */
const CRACK: readonly (readonly [number, number])[] = [
  [-13, -18],
  [-8, -10],
  [-12, -2],
];

/** A dark three-point crack down the left of every wall below 65 % of its health, as one path. */
function drawCracks(c: CanvasRenderingContext2D, walls: readonly BattleEntity[]): void {
  let any = false;
  c.beginPath();
  for (const e of walls) {
    if (!(e.max > 0) || !(e.hp < e.max * CRACKED)) continue;
    any = true;
    c.moveTo(e.x + CRACK[0][0], e.y + CRACK[0][1]);
    for (let i = 1; i < CRACK.length; i++) c.lineTo(e.x + CRACK[i][0], e.y + CRACK[i][1]);
  }
  if (!any) return;
  c.lineWidth = 1.6;
  c.strokeStyle = DARK;
  c.stroke();
}

/** A straight piece of the network: along a row (`across`) or a column, or any other line. */
interface Run {
  across: boolean;
  /** The row's y or the column's x. */
  line: number;
  from: number;
  to: number;
}

/** Adds an interval of a row or column, joining it to the one it overlaps. */
function addRun(
  lines: Map<number, { from: number; to: number }[]>,
  line: number,
  a: number,
  b: number,
): void {
  const list = lines.get(line);
  const piece = { from: Math.min(a, b), to: Math.max(a, b) };
  if (list) list.push(piece);
  else lines.set(line, [piece]);
}

function mergedRuns(lines: Map<number, { from: number; to: number }[]>, across: boolean, out: Run[]): void {
  for (const [line, pieces] of lines) {
    pieces.sort((p, q) => p.from - q.from);
    let run: Run | null = null;
    for (const { from, to } of pieces) {
      if (run && from <= run.to) run.to = Math.max(run.to, to);
      else out.push((run = { across, line, from, to }));
    }
  }
}

/**
 * The lines from each wall's centre to its link points, with the overlapping ones along a row or a
 * column joined: a barrier of forty walls is one line, drawn the same as its eighty links.
 */
function networkRuns({ walls, links }: Network): { runs: Run[]; free: [Point, Point][] } {
  const rows = new Map<number, { from: number; to: number }[]>();
  const columns = new Map<number, { from: number; to: number }[]>();
  const free: [Point, Point][] = [];
  for (let i = 0; i < walls.length; i++) {
    const centre = walls[i];
    for (const p of links[i]) {
      if (p.y === centre.y) addRun(rows, centre.y, centre.x, p.x);
      else if (p.x === centre.x) addRun(columns, centre.x, centre.y, p.y);
      else free.push([centre, p]);
    }
  }
  const runs: Run[] = [];
  mergedRuns(rows, true, runs);
  mergedRuns(columns, false, runs);
  return { runs, free };
}

/**
 * The barrier network within the view: every layer is one path through every wall's links, so
 * joined walls read as one barrier; then the emblems, then the cracks.
 */
export function drawWallNetwork(
  g: Game,
  c: CanvasRenderingContext2D,
  marks: MarkStamps,
  l: number,
  t: number,
  r: number,
  b: number,
): void {
  const network = networkInView(g, l, t, r, b);
  const { walls } = network;
  if (walls.length === 0) return;
  const { runs, free } = networkRuns(network);
  c.save();
  try {
    c.lineCap = 'square';
    c.lineJoin = 'round';
    for (const layer of LAYERS) {
      const up = layer.lift;
      c.beginPath();
      for (const run of runs) {
        if (run.across) {
          c.moveTo(run.from, run.line - up);
          c.lineTo(run.to, run.line - up);
        } else {
          c.moveTo(run.line, run.from - up);
          c.lineTo(run.line, run.to - up);
        }
      }
      for (const [a, p] of free) {
        c.moveTo(a.x, a.y - up);
        c.lineTo(p.x, p.y - up);
      }
      c.lineWidth = layer.width;
      c.strokeStyle = layer.color;
      c.stroke();
    }
    c.lineCap = 'butt';
    c.lineJoin = 'miter';
    drawEmblems(marks, c, walls);
    drawCracks(c, walls);
  } finally {
    c.restore();
  }
}

const CELL_HALF = 23;
const CROSS_HALF = 7;
const LABEL_OFFSET = 30;

/** The plan of the stroke being dragged: a square per cell, a cross on each refused one, the price. */
export function drawWallStroke(g: Game, c: CanvasRenderingContext2D): void {
  const stroke = g.view.wallStroke;
  if (!stroke) return;
  const plan = drawnPlan(g);
  c.lineWidth = 1.5;
  c.strokeStyle = DARK;
  for (const step of plan) {
    c.fillStyle = step.valid ? 'rgba(255,255,255,0.55)' : 'rgba(30,30,30,0.45)';
    c.fillRect(step.x - CELL_HALF, step.y - CELL_HALF, CELL_HALF * 2, CELL_HALF * 2);
    c.strokeRect(step.x - CELL_HALF, step.y - CELL_HALF, CELL_HALF * 2, CELL_HALF * 2);
  }
  c.beginPath();
  for (const step of plan) {
    if (step.valid) continue;
    c.moveTo(step.x - CROSS_HALF, step.y - CROSS_HALF);
    c.lineTo(step.x + CROSS_HALF, step.y + CROSS_HALF);
    c.moveTo(step.x + CROSS_HALF, step.y - CROSS_HALF);
    c.lineTo(step.x - CROSS_HALF, step.y + CROSS_HALF);
  }
  c.stroke();
  const n = newSections(plan);
  const label = `${n} sections \u00b7 ${n * sectionCost(g)} credits`;
  c.font = '12px monospace';
  c.textBaseline = 'alphabetic';
  c.fillStyle = DARK;
  // Right of the stroke's end, or left of it where the label would run past the view's right edge.
  const right = stroke.end.x + LABEL_OFFSET + c.measureText(label).width > viewRect(g.view).right;
  c.textAlign = right ? 'right' : 'left';
  c.fillText(label, stroke.end.x + (right ? -LABEL_OFFSET : LABEL_OFFSET), stroke.end.y - 20);
}
