/**
 * Seeding a battle's breaches: edge points as far from every HQ as the map allows, each more than
 * 600 px from the others, each with its 5 x 5 stain and two crawlers. Nothing here draws from the
 * world generator, so the same map and bases give the same breaches.
 */
import type { Game } from '../../game';
import { CELL, type Point } from '../../battle/state/types';
import { stainCell } from './grid';

/** Candidates are kept this far from the world's edge. */
const EDGE_INSET = 80;
/** Breach sites lie strictly farther apart than this. */
const SITE_GAP = 600;

/** The 80 edge points in generation order: for each of 20 steps along the edges, top, bottom, left, right. */
export function edgeCandidates(WW: number, WH: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < 20; i++) {
    const f = (i + 0.5) / 20;
    out.push(
      { x: WW * f, y: EDGE_INSET },
      { x: WW * f, y: WH - EDGE_INSET },
      { x: EDGE_INSET, y: WH * f },
      { x: WW - EDGE_INSET, y: WH * f },
    );
  }
  return out;
}

/** The candidates farthest from their nearest home first; equal distances keep their order. */
export function rankCandidates(candidates: readonly Point[], homes: readonly Point[]): Point[] {
  if (homes.length === 0) return [...candidates];
  const away = candidates.map((p) => ({
    p,
    d: Math.min(...homes.map((h) => Math.hypot(h.x - p.x, h.y - p.y))),
  }));
  away.sort((a, b) => b.d - a.d);
  return away.map((a) => a.p);
}

/** Stains the 5 x 5 cells centred on the site's cell that lie inside the grid. */
function stainSite(g: Game, site: Point): void {
  const s = g.s;
  const cx = Math.floor(site.x / CELL);
  const cy = Math.floor(site.y / CELL);
  for (let r = cy - 2; r <= cy + 2; r++) {
    for (let c = cx - 2; c <= cx + 2; c++) {
      if (c >= 0 && r >= 0 && c < s.COLS && r < s.ROWS) stainCell(s, r * s.COLS + c);
    }
  }
}

/** The breaches of a new battle, one per level, and their first crawlers. */
export function seedBlot(g: Game): void {
  const { s, ops } = g;
  ops.resetBlot();
  const level = ops.blotLevel();
  if (level <= 0) return;
  const homes = s.entities.filter((e) => e.type === 'hq');
  const ranked = rankCandidates(edgeCandidates(s.WW, s.WH), homes);
  for (let n = 0; n < level; n++) {
    const candidate = ranked.find((p) =>
      s.blotSources.every((site) => Math.hypot(site.x - p.x, site.y - p.y) > SITE_GAP),
    );
    if (!candidate) return;
    const site = ops.nearestGround(candidate);
    const breach = ops.spawnBlot('inkheart', site);
    if (!breach) return;
    s.blotSources.push({ x: site.x, y: site.y, id: breach.id, respawnAt: 0 });
    stainSite(g, site);
    for (const slot of [0, 1]) {
      const p = ops.blotSpawnPoint(site, slot);
      if (p) ops.spawnBlot('inkling', p);
    }
  }
}
