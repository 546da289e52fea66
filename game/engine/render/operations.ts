/**
 * The operations desk on the battlefield: the strategic sites with their state and capture bar,
 * and the rings of recon sweeps and pending barrages, in world space; the whiteout over the
 * screen. A co-op guest draws them from what the host sent.
 */
import { secondsLeft, siteState, whiteout } from '../../commanders/operations/desk';
import { BARRAGE_RADIUS, CAPTURE_SECONDS, SITE_TYPES } from '../../commanders/operations/tables';
import type { StrategicSite } from '../../commanders/operations/types';
import type { Game } from '../../game';

const DARK = '#222';
const HELD_BY_US = '#777';
/** The dashed square around a site, the drawn size of its picture and where its lines stand. */
const SQUARE = 200;
const PICTURE = 90;
const PICTURE_FOOT = 28;
const NAME_DROP = 55;
const STATE_DROP = 75;
const BAR_DROP = 86;
const BAR_WIDTH = 100;
const BAR_HEIGHT = 6;
/** Ring labels start this far left of their centre. */
const LABEL_LEFT = 55;
/** The whiteout: a faint veil and 45 short streaks drifting across the screen. */
const VEIL_ALPHA = 0.08;
const STREAKS = 45;

function drawSite(g: Game, c: CanvasRenderingContext2D, site: StrategicSite): void {
  const type = SITE_TYPES[site.type];
  if (!type || !Number.isFinite(site.x + site.y)) return;
  const half = SQUARE / 2;
  c.setLineDash(site.team !== 0 ? [10, 3] : [4, 7]);
  c.strokeStyle = site.team === 1 ? HELD_BY_US : DARK;
  c.lineWidth = 2;
  c.strokeRect(site.x - half, site.y - half, SQUARE, SQUARE);
  c.setLineDash([]);
  g.ops.sprite(type.sprite, site.x, site.y + PICTURE_FOOT, { size: PICTURE, alpha: 0.7 });
  c.globalAlpha = 1;
  c.fillStyle = DARK;
  c.font = 'bold 14px monospace';
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  c.fillText(type.name.toUpperCase(), site.x, site.y + NAME_DROP);
  c.fillText(site.contested || site.team !== 0 ? siteState(site) : 'CAPTURE', site.x, site.y + STATE_DROP);
  if (!(site.progress > 0)) return;
  const left = site.x - BAR_WIDTH / 2;
  c.fillStyle = 'rgba(255,255,255,0.8)';
  c.fillRect(left, site.y + BAR_DROP, BAR_WIDTH, BAR_HEIGHT);
  c.fillStyle = DARK;
  c.fillRect(
    left,
    site.y + BAR_DROP,
    (BAR_WIDTH * Math.min(site.progress, CAPTURE_SECONDS)) / CAPTURE_SECONDS,
    BAR_HEIGHT,
  );
}

function ring(c: CanvasRenderingContext2D, x: number, y: number, radius: number, label: string): void {
  if (!Number.isFinite(x + y + radius) || !(radius > 0)) return;
  c.setLineDash([8, 8]);
  c.strokeStyle = DARK;
  c.lineWidth = 2;
  c.beginPath();
  c.arc(x, y, radius, 0, Math.PI * 2);
  c.stroke();
  c.setLineDash([]);
  c.fillStyle = DARK;
  c.font = 'bold 14px monospace';
  c.textAlign = 'left';
  c.fillText(label, x - LABEL_LEFT, y);
}

export function drawOperations(g: Game, c: CanvasRenderingContext2D): void {
  const s = g.s;
  for (const site of s.strategicSites) drawSite(g, c, site);
  const now = s.time;
  for (const scan of s.scans) ring(c, scan.x, scan.y, scan.radius, `RECON ${secondsLeft(scan.until, now)}s`);
  for (const strike of s.supportStrikes) {
    if (strike.done) continue;
    ring(c, strike.x, strike.y, BARRAGE_RADIUS, `BARRAGE ${Math.max(0, strike.at - now).toFixed(1)}s`);
  }
  c.textAlign = 'center';
}

/** The whiteout over the screen, in screen pixels, while it lasts and detail effects are on. */
export function drawOperationWeather(g: Game, c: CanvasRenderingContext2D): void {
  if (!whiteout(g.s) || !g.ops.sarnelDetail()) return;
  const { W, H } = g.view;
  if (!(W > 0) || !(H > 0)) return;
  const t = g.s.time;
  c.save();
  c.globalAlpha = VEIL_ALPHA;
  c.fillStyle = '#fff';
  c.fillRect(0, 0, W, H);
  c.globalAlpha = 0.5;
  c.strokeStyle = '#fff';
  c.lineWidth = 1;
  c.beginPath();
  for (let i = 0; i < STREAKS; i++) {
    const x = (173 * i + 100 * t) % W;
    const y = (83 * i + 28 * t) % H;
    c.moveTo(x, y);
    c.lineTo(x + 18, y - 5);
  }
  c.stroke();
  c.restore();
}
