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

/** The emblems of one faction: one filled and outlined path of shapes, then one path of marks. */
function drawEmblems(c: CanvasRenderingContext2D, walls: readonly BattleEntity[], key: FactionKey): void {
  c.beginPath();
  for (const e of walls) {
    const x = e.x;
    const y = e.y - EMBLEM_LIFT;
    if (key === 'circuit') {
      c.moveTo(x, y - DIAMOND_HALF);
      c.lineTo(x + DIAMOND_HALF, y);
      c.lineTo(x, y + DIAMOND_HALF);
      c.lineTo(x - DIAMOND_HALF, y);
      c.closePath();
    } else c.rect(x - EMBLEM_HALF, y - EMBLEM_HALF, EMBLEM_HALF * 2, EMBLEM_HALF * 2);
  }
  c.fillStyle = TONES[key];
  c.fill();
  c.lineWidth = 1.5;
  c.strokeStyle = DARK;
  c.stroke();
  c.beginPath();
  const m = EMBLEM_HALF - 2.5;
  for (const e of walls) {
    const x = e.x;
    const y = e.y - EMBLEM_LIFT;
    if (key === 'ash') {
      c.moveTo(x - m, y - m);
      c.lineTo(x, y + m);
      c.moveTo(x, y - m);
      c.lineTo(x + m, y + m);
      continue;
    }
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

/** A dark three-point crack down the left of every wall below 65 % of its health, as one path. */
function drawCracks(c: CanvasRenderingContext2D, walls: readonly BattleEntity[]): void {
  let any = false;
  c.beginPath();
  for (const e of walls) {
    if (!(e.max > 0) || !(e.hp < e.max * CRACKED)) continue;
    any = true;
    c.moveTo(e.x - 13, e.y - 18);
    c.lineTo(e.x - 8, e.y - 10);
    c.lineTo(e.x - 12, e.y - 2);
  }
  if (!any) return;
  c.lineWidth = 1.6;
  c.strokeStyle = DARK;
  c.stroke();
}

/**
 * The barrier network within the view: every layer is one path of lines from each wall's centre to
 * its link points, so joined walls read as one barrier; then the emblems, then the cracks.
 */
export function drawWallNetwork(
  g: Game,
  c: CanvasRenderingContext2D,
  l: number,
  t: number,
  r: number,
  b: number,
): void {
  const { walls, links } = networkInView(g, l, t, r, b);
  if (walls.length === 0) return;
  c.save();
  try {
    c.lineCap = 'square';
    c.lineJoin = 'round';
    for (const layer of LAYERS) {
      c.beginPath();
      for (let i = 0; i < walls.length; i++) {
        const { x, y } = walls[i];
        for (const p of links[i]) {
          c.moveTo(x, y - layer.lift);
          c.lineTo(p.x, p.y - layer.lift);
        }
      }
      c.lineWidth = layer.width;
      c.strokeStyle = layer.color;
      c.stroke();
    }
    c.lineCap = 'butt';
    for (const key of FACTIONS) {
      const own = walls.filter((e) => factionKey(e) === key);
      if (own.length > 0) drawEmblems(c, own, key);
    }
    drawCracks(c, walls);
  } finally {
    c.restore();
  }
}

const CELL_HALF = 23;
const CROSS_HALF = 7;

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
  c.font = '12px monospace';
  c.textAlign = 'left';
  c.textBaseline = 'alphabetic';
  c.fillStyle = DARK;
  c.fillText(`${n} sections \u00b7 ${n * sectionCost(g)} credits`, stroke.end.x + 30, stroke.end.y - 20);
}
