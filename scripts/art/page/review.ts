/**
 * A review page for the sprite art, served by the dev server at /scripts/art/page/review.html:
 * the real painters draw every sprite at its battlefield size on a paper ground, facing west
 * and mirrored, and a row of card pictures uses the cut-out clip shapes.
 */
import { applyDesignCardArt, applySpriteCardArt, installCutoutClips } from '../../../game/art/cards';
import { PAGE_ART, pageSurface } from '../../../game/art/cutout';
import { DISTINCT_BUILDINGS } from '../../../game/battle/catalogue/distinct-buildings';
import { sarnelCutoutPaths } from '../../../game/art/generated/cutout-paths';
import { spriteCell } from '../../../game/art/sprite-index';
import { createSpriteArt } from '../../../game/art/sprites';

const canvas = document.getElementById('field') as HTMLCanvasElement;
const context = canvas.getContext('2d') as CanvasRenderingContext2D;
const time = 0;

/**
 * The sprites on show: every index with a cell on a sprite sheet, less the empty cells of the
 * units and landscape sheets. The Blot creatures have no cell (their own painter draws them in
 * the battle), so none is shown here.
 */
const SHOWN = [...Array(74).keys()].filter(
  (i) => spriteCell(i) && !(i >= 20 && i <= 27) && !(i >= 46 && i <= 49),
);

const art = createSpriteArt({
  env: PAGE_ART,
  surface: () => context,
  time: () => time,
  detail: () => true,
  drawBlot: () => undefined,
  onDesignsReady: () => undefined,
  onMainSheetFailed: () => console.error('main sheet failed'),
  cutoutPaths: sarnelCutoutPaths,
});
art.loadAll();
installCutoutClips(document, sarnelCutoutPaths);

const STRUCTURES = new Set([
  0, 1, 2, 3, 4, 5, 12, 13, 14, 32, 33, 44, 45, 60, 61, 62, 64, 65, 66, 67, 69, 70,
]);
const SMALL = new Set([8, 17, 18, 35, 36, 37]);

function sizeOf(index: number): number {
  if (STRUCTURES.has(index)) return 130;
  if (SMALL.has(index)) return 43;
  if (index >= 55 && index <= 57) return 145;
  if (index === 58) return 64;
  if (index === 42 || index === 43) return 85;
  if (index >= 71) return 90;
  return 86;
}

function scene(): void {
  context.fillStyle = '#f6f1e4';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.strokeStyle = 'rgba(60, 50, 40, 0.08)';
  for (let x = 0; x < canvas.width; x += 48) context.strokeRect(x, 0, 48, canvas.height);
  for (let y = 0; y < canvas.height; y += 48) context.strokeRect(0, y, canvas.width, 48);
  SHOWN.forEach((index, n) => {
    const x = 80 + (n % 10) * 132;
    const y = 130 + Math.floor(n / 10) * 130;
    const size = sizeOf(index);
    art.sprite(index, x - 20, y, { size });
    if (size < 100) art.sprite(index, x + 38, y, { size: size * 0.7, flip: true });
    context.fillStyle = '#555';
    context.fillText(String(index), x - 60, y + 20);
  });
}

function cards(): void {
  const holder = document.getElementById('cards') as HTMLElement;
  for (const index of [0, 6, 8, 9, 16, 19, 28, 29, 34, 38, 42, 55, 58, 59, 64, 71]) {
    const card = document.createElement('div');
    card.className = 'card';
    applySpriteCardArt(card, index, spriteCell(index), index in sarnelCutoutPaths);
    holder.append(card);
  }
  for (const type of DISTINCT_BUILDINGS) {
    const card = document.createElement('div');
    card.className = 'card';
    applyDesignCardArt(card, type, art.designs, pageSurface);
    (card.firstChild as HTMLElement | null)?.setAttribute('style', 'width: 100%; height: 100%');
    holder.append(card);
  }
}

interface ReviewWindow {
  /** The shown sprites whose sheet has not loaded yet (the designs count once all ten are cut). */
  reviewWaiting: number[];
  reviewReady: boolean;
}
const review = window as unknown as ReviewWindow;

/** Paints once every shown sprite's sheet is ready; the card designs come from the same cut-outs. */
function whenReady(): void {
  review.reviewWaiting = SHOWN.filter((i) => !art.spriteInfo(i)?.ready);
  if (review.reviewWaiting.length > 0) {
    setTimeout(whenReady, 50);
    return;
  }
  scene();
  cards();
  review.reviewReady = true;
}
whenReady();
