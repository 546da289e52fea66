/**
 * City blocks on the battlefield, in world space: a standing block from its art (or its terrain
 * sprite until that art is loaded) with its fire and hp bar, a fallen one as a rubble heap; and the
 * service marks of the order overlay.
 */
import type { CityBlock, LandObject } from '../../battle/map/types';
import { CELL } from '../../battle/state/types';
import { cityArtBox, cityArtFrame } from '../../art/city-art';
import { asTarget } from '../../commanders/city/blocks';
import type { Game } from '../../game';
import { paintHealthBar } from './entities-marks';

const LIGHT = '#e9e6de';
const DARK = '#2a2a2a';
const RUBBLE_CHUNKS = 13;
const BAR_W = 56;
const BAR_RISE = 119;
const MARK_RISE = 108;
const LABEL_DROP = 30;
/**
 * Inclusive distance in world pixels from a service to a selected living entity at which its label
 * appears.
 */
const LABEL_REACH = 220;
const SERVICE_LABELS = {
  hospital: 'Hospital \u00b7 +5 HP/s',
  warehouse: 'Warehouse \u00b7 +80 / 10s',
} as const;
const SERVICE_SYMBOLS = { hospital: '+', warehouse: '\u00a2' } as const;

/**
 * A numeric `id` alone marks a block, so an id of 0 counts too; other scenery takes the plain
 * sprite path in `drawCityBuilding`.
 */
function isBlock(o: LandObject): o is CityBlock {
  return typeof (o as Partial<CityBlock>).id === 'number';
}

function drawRubble(c: CanvasRenderingContext2D, b: CityBlock): void {
  c.fillStyle = '#8d8982';
  c.beginPath();
  c.ellipse(b.x, b.y, 53, 32, 0, 0, Math.PI * 2);
  c.fill();
  // The id turns the whole heap by that many radians, so neighbouring ruins differ while each
  // looks the same every frame; a random value here would make it flicker.
  const turn = Math.abs(b.id);
  for (let n = 0; n < RUBBLE_CHUNKS; n++) {
    const angle = n * 2.4 + turn;
    // Chunk centres lie 8, 19, 30 or 41 px out, and the 0.58 below flattens the ring, so at most
    // 41 px sideways and about 24 px vertically keeps them on the 53 by 32 ground ellipse. Chunk 5
    // gets d = 8 + 1 * 11 = 19 and r = 5 + 2 * 2 = 9.
    const d = 8 + (n % 4) * 11;
    const x = b.x + Math.cos(angle) * d;
    const y = b.y + Math.sin(angle) * d * 0.58;
    const r = 5 + (n % 3) * 2;
    c.fillStyle = n % 2 === 0 ? '#cfcac0' : '#4a4743';
    c.beginPath();
    c.moveTo(x - r, y + r * 0.4);
    c.lineTo(x - r * 0.3, y - r * 0.7);
    c.lineTo(x + r, y - r * 0.2);
    c.lineTo(x + r * 0.5, y + r * 0.6);
    c.closePath();
    c.fill();
  }
}

function showsBar(g: Game, b: CityBlock): boolean {
  return b.hp < b.max || (g.view.attackMode && g.view.selected.length > 0);
}

export function drawCityBuilding(g: Game, c: CanvasRenderingContext2D, o: LandObject): void {
  if (!isBlock(o)) {
    g.ops.sprite(o.sprite, o.x, o.y, { size: o.size, flip: false });
    return;
  }
  const b = o;
  if (b.ruined) {
    drawRubble(c, b);
    g.ops.drawBuildingFire(asTarget(b), 100);
    return;
  }
  // A null design and art that yields no frame both end at the terrain sprite below.
  const frame = b.cityDesign === null ? null : cityArtFrame(b.cityDesign);
  if (frame) {
    const box = cityArtBox(frame, b.x, b.y);
    c.drawImage(frame.image, frame.sx, frame.sy, frame.w, frame.h, box.x, box.y, box.w, box.h);
  } else {
    g.ops.sprite(b.sprite, b.x, b.y, { size: b.size, flip: false });
  }
  g.ops.drawBuildingFire(asTarget(b), 132);
  if (showsBar(g, b)) {
    // The clamp keeps the fill within the bar, and a zero maximum gives 0 instead of a division by
    // zero. With 30 of 120 hp the share is 0.25, a 14 px fill.
    const share = b.max > 0 ? Math.max(0, Math.min(1, b.hp / b.max)) : 0;
    paintHealthBar(c, b.x - BAR_W / 2, b.y - BAR_RISE, BAR_W, BAR_W * share);
  }
}

function inkAt(g: Game, x: number, y: number): boolean {
  const s = g.s;
  if (s.blotGrid.length === 0) return false;
  const col = Math.floor(x / CELL);
  const row = Math.floor(y / CELL);
  // Without the column check the flat index would run into a neighbouring row: with 10 columns,
  // column 10 of row 2 is index 30, the first cell of row 3.
  if (col < 0 || row < 0 || col >= s.COLS || row >= s.ROWS) return false;
  return (s.blotGrid[row * s.COLS + col] ?? 0) > 0;
}

/** Whether any selected entity stands within reach of a point. */
function selectionNear(g: Game, x: number, y: number): boolean {
  if (g.view.selected.length === 0) return false;
  const chosen = new Set(g.view.selected);
  return g.s.entities.some(
    (e) => chosen.has(e.id) && e.hp > 0 && Math.hypot(e.x - x, e.y - y) <= LABEL_REACH,
  );
}

export function drawCityServiceMarks(g: Game, c: CanvasRenderingContext2D): void {
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  for (const v of g.s.cityServices) {
    if (!g.ops.pointVisible(v.x, v.y) || inkAt(g, v.x, v.y)) continue;
    const ours = v.team === 1;
    c.font = 'bold 14px monospace';
    c.lineWidth = 3;
    c.strokeStyle = ours ? DARK : LIGHT;
    c.fillStyle = ours ? LIGHT : DARK;
    const symbol = SERVICE_SYMBOLS[v.kind] ?? '';
    // The outline goes down first so that the fill on top keeps the symbol's strokes at full
    // width.
    c.strokeText(symbol, v.x, v.y - MARK_RISE);
    c.fillText(symbol, v.x, v.y - MARK_RISE);
    if (selectionNear(g, v.x, v.y)) {
      c.font = '11px monospace';
      c.fillStyle = DARK;
      c.fillText(SERVICE_LABELS[v.kind] ?? '', v.x, v.y + LABEL_DROP);
    }
  }
}
