/**
 * The page of the Blot creature test (tests/browser/blot.test.ts): the game with only its sprite
 * art and battle frame, one Blot creature at a time on an empty field, and the drawn picture
 * compared with the creature's cell of the Blot sheet laid where the creature stands.
 */
import { BLOT_ATLAS_FILE } from '../../../game/art/sprite-sheets';
import { BLOT_GROUND } from '../../../game/art/sprites';
import { browserHost } from '../../../game/platform/browser';
import { SCREEN_MODULES } from '../../../game/screen-modules';
import { startGame } from '../../../game/startup';

const W = 400;
const H = 400;
const canvas = document.getElementById('battlefield') as HTMLCanvasElement;
canvas.width = W;
canvas.height = H;
const { spriteRegistry, battleFrame } = SCREEN_MODULES;
const g = startGame(browserHost(), { spriteRegistry, battleFrame });
Object.assign(g.view, { W, H, dpr: 1 });
const sheet = new Image();
sheet.src = BLOT_ATLAS_FILE;

/** How well a drawn picture matches a reference: the share of the reference's solid pixels it repeats. */
function agreement(drawn: Uint8ClampedArray, reference: Uint8ClampedArray): number {
  let solid = 0;
  let same = 0;
  for (let i = 0; i < reference.length; i += 4) {
    if (reference[i + 3] < 255) continue;
    solid++;
    const off =
      Math.abs(drawn[i] - reference[i]) +
      Math.abs(drawn[i + 1] - reference[i + 1]) +
      Math.abs(drawn[i + 2] - reference[i + 2]);
    if (off < 40) same++;
  }
  return solid > 0 ? same / solid : 0;
}

/** The cell of sprite `index` standing on (x, y), mirrored or not, alone on a clear surface. */
function reference(index: number, x: number, y: number, size: number, mirrored: boolean): Uint8ClampedArray {
  const surface = document.createElement('canvas');
  surface.width = W;
  surface.height = H;
  const c = surface.getContext('2d') as CanvasRenderingContext2D;
  const k = index - 50;
  const cw = sheet.width / 2;
  const ch = sheet.height / 2;
  c.translate(x, y);
  if (mirrored) c.scale(-1, 1);
  c.drawImage(
    sheet,
    (k % 2) * cw,
    Math.floor(k / 2) * ch,
    cw,
    ch,
    -size / 2,
    -BLOT_GROUND * size,
    size,
    size,
  );
  return c.getImageData(0, 0, W, H).data;
}

/**
 * Draws one creature of a type heading `angle` alone in the middle of the view, at a moment its
 * sway is upright, and says how well the picture matches its cell drawn plainly and mirrored.
 */
function creature(type: string, angle: number): { plain: number; mirrored: number } {
  const s = g.s;
  s.entities = [];
  s.terrain = [];
  s.deposits = [];
  s.landGrid.fill(0);
  s.matchOptions.fog = 'off';
  g.view.selected = [];
  const e = g.ops.entity(type, 1000, 1000, true);
  Object.assign(e, { blot: true, angle, born: -10 });
  s.time = (Math.ceil(e.id / Math.PI) * Math.PI - e.id) / 2;
  g.view.camera = { x: 1000, y: 1000, z: 1 };
  g.ops.draw();
  const drawn = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, W, H).data;
  const row = g.defs[type];
  const bob = row.flying ? (g.ops.sarnelDetail() ? 3 * Math.sin(s.time * 3 + e.id) : 0) - 22 : 0;
  const size = g.ops.renderEntitySize(e);
  const [x, y] = [W / 2, H / 2 + bob];
  return {
    plain: agreement(drawn, reference(row.sprite, x, y, size, false)),
    mirrored: agreement(drawn, reference(row.sprite, x, y, size, true)),
  };
}

Object.assign(window, {
  blotPage: { ready: () => g.ops.blotSpritesReady() && sheet.complete && sheet.width > 0, creature },
});
