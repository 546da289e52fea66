/** Trees, city blocks and the ore deposit. */
import type { Drawing } from '../compose';
import { GX, GY, INK, lightOf, seeded, shadeOf, type Pen } from '../paint';
import { lamp, slab } from './parts';
import { C } from './palette';

/**
 * The foot reaches 2 units below the ground point and is wider on the right, 11 against 9. The
 * crown is painted afterwards and covers the top.
 */
function trunk(p: Pen, h: number): void {
  p.poly([[GX - 9, GY + 2], [GX - 6, GY - h], [GX + 6, GY - h], [GX + 11, GY + 2]], C.trunk, { shade: 4 });
}

export const broadleaf: Drawing = {
  key: 'tree',
  draw(p) {
    p.shadow(GX + 10, GY + 2, 62, 13, 0.22);
    trunk(p, 70);
    // A fixed seed gives the same tree on each run. One number is drawn per puff, so reordering
    // the puffs moves their highlights.
    const rnd = seeded(42);
    const puffs: [number, number, number][] = [[GX - 44, GY - 96, 34], [GX + 42, GY - 100, 36], [GX - 8, GY - 130, 44], [GX + 22, GY - 150, 32], [GX - 30, GY - 146, 28], [GX, GY - 92, 40]];
    p.blob((c) => {
      for (const [x, y, r] of puffs) {
        // Moves to the circle's starting point so that no line joins one puff to the next. Being
        // one path, the puffs fill as a single crown.
        c.moveTo(x + r, y);
        c.arc(x, y, r, 0, Math.PI * 2);
      }
    }, C.leaf, { shade: 10 });
    for (const [x, y, r] of puffs) {
      // Shifts the highlight sideways by at most 4 units, so the light spots do not line up.
      const dx = (rnd() - 0.5) * 8;
      p.flat((c) => c.ellipse(x - r * 0.3 + dx, y - r * 0.35, r * 0.42, r * 0.26, -0.5, 0, Math.PI * 2), lightOf(C.leaf, 0.3));
    }
  },
};

export const pine: Drawing = {
  key: 'pine',
  draw(p) {
    p.shadow(GX + 8, GY + 2, 48, 11, 0.22);
    trunk(p, 40);
    // Each tier gives its base, half width and height, from the lowest up, so upper tiers overlap
    // lower ones. The first tip reaches GY - 102, well past the next base at GY - 70.
    const tiers = [[GY - 30, 58, 62], [GY - 70, 48, 56], [GY - 108, 36, 50], [GY - 142, 24, 44]] as const;
    for (const [base, half, h] of tiers) {
      p.part((c) => {
        c.moveTo(GX - half, base);
        c.lineTo(GX, base - h - 10);
        c.lineTo(GX + half, base);
        c.quadraticCurveTo(GX, base + 12, GX - half, base);
        c.closePath();
      }, C.pine, { shade: 8 });
    }
  },
};

/** A city block: a building of storeys on a footprint, seen from the front with its side. */
function cityBlock(p: Pen, wall: string, roof: string, floors: number, wide: number, seed: number, sign?: string): void {
  const w = wide;
  const d = 56;
  const { x, y } = slab(p, w, d);
  // Each storey is 26 tall with 12 spare at the top, so five storeys make 142.
  const h = floors * 26 + 12;
  p.block(x, y - 2, w, h, d, wall, { top: roof });
  const rnd = seeded(seed);
  for (let f = 0; f < floors; f++) {
    // Columns are 24 apart after a margin of 16: a width of 150 fits five windows, 164 fits six.
    // The random numbers are taken window by window, so changing width or floors also changes
    // which ones are lit.
    for (let k = 0; k < Math.floor((w - 16) / 24); k++) {
      const lit = rnd() < 0.3;
      p.rect(x + 10 + k * 24, y - 2 - h + 12 + f * 26, 14, 14, lit ? C.hazard : C.glass, { shade: 0, light: 0, line: 2.5 });
    }
  }
  // Painted after the windows because it overlaps some on the ground floor.
  p.rect(x + w / 2 - 12, y - 30, 24, 28, C.dark, { shade: 3 });
  if (sign) p.rect(x + w / 2 - 30, y - 42, 60, 10, sign, { shade: 0 });
  p.block(x + w - 40, y - 2 - h, 26, 14, 20, shadeOf(roof, 0.1));
}

export const cityA: Drawing = { key: 'city', draw: (p) => cityBlock(p, C.brick, C.roofDark, 5, 150, 7) };
export const cityB: Drawing = { key: 'city-b', draw: (p) => cityBlock(p, C.stone, C.slate, 3, 164, 11, C.circuit) };

export const hospital: Drawing = {
  key: 'hospital',
  draw(p) {
    cityBlock(p, C.white, C.slate, 4, 156, 3);
    // The panel goes over the finished block. The front wall's top is at GY - 104, and the panel
    // spans GY - 168 to GY - 132, above that edge.
    const x = GX - 6;
    const y = GY - 150;
    p.rect(x - 18, y - 18, 36, 36, C.white, { shade: 0 });
    p.flat((c) => {
      c.rect(x - 5, y - 14, 10, 28);
      c.rect(x - 14, y - 5, 28, 10);
    }, C.red);
    lamp(p, x + 40, y - 4, 3.5, C.red);
  },
};

export const warehouse: Drawing = {
  key: 'warehouse',
  draw(p) {
    const w = 164;
    const d = 60;
    const { x, y } = slab(p, w, d);
    p.block(x, y - 2, w, 56, d, C.roof, { top: C.roofDark });
    p.part((c) => {
      // The vault starts at the wall's top edge, 58 above the corner, and its curve peaks about 39
      // units higher.
      c.moveTo(x, y - 58);
      c.bezierCurveTo(x + 10, y - 110, x + w - 10, y - 110, x + w, y - 58);
      c.closePath();
    }, C.steel, { shade: 8 });
    for (let k = 0; k < 3; k++) {
      // Three doors of 38 at a spacing of 50 take up x + 14 to x + 152 of the 164 wide front.
      const dx = x + 14 + k * 50;
      p.rect(dx, y - 44, 38, 42, C.dark, { shade: 3 });
      for (let i = 0; i < 5; i++) p.stroke([[dx + 2, y - 38 + i * 8], [dx + 36, y - 38 + i * 8]], C.slateDark, 2.5);
    }
    for (let i = 0; i < 3; i++) p.rect(x + w + 6, y - 18 - i * 0, 20, 16, C.bronze, { shade: 2 });
    p.stroke([[x + 30, y - 86], [x + w - 30, y - 86]], shadeOf(C.steel, 0.4), 3);
  },
};

export const ore: Drawing = {
  key: 'ore',
  draw(p) {
    p.shadow(GX + 4, GY + 2, 84, 18, 0.22);
    p.part((c) => {
      // The mound uses absolute x values, unlike the y values, so it would not follow a change of
      // GX.
      c.moveTo(40, GY + 8);
      c.lineTo(54, GY - 30);
      c.lineTo(96, GY - 52);
      c.lineTo(150, GY - 44);
      c.lineTo(196, GY - 26);
      c.lineTo(220, GY + 6);
      c.quadraticCurveTo(128, GY + 26, 40, GY + 8);
      c.closePath();
    }, C.rock, { shade: 8 });
    // Each entry holds the foot's x and y, half width, height and lean in radians. The last two
    // stand lowest, in front, and so are painted last.
    const crystals = [[80, GY - 36, 16, 62, -0.25], [110, GY - 44, 20, 90, 0.05], [138, GY - 40, 16, 70, 0.3], [164, GY - 26, 13, 50, 0.5], [62, GY - 12, 12, 40, -0.5], [190, GY - 8, 11, 36, 0.7]] as const;
    for (const [x, y, w, h, lean] of crystals) {
      // Tilts the tip about the foot; a positive lean goes right. A height of 62 at -0.25 moves
      // the tip about 15 left and 60 up.
      const tx = x + Math.sin(lean) * h;
      const ty = y - Math.cos(lean) * h;
      p.poly([[x - w, y], [tx - w * 0.6, ty + w * 0.4], [tx, ty - 4], [tx + w * 0.6, ty + w * 0.4], [x + w, y]], C.ore, { shade: 5 });
      p.stroke([[x, y], [tx, ty - 2]], lightOf(C.ore, 0.5), 3);
    }
    p.stroke([[70, GY + 4], [100, GY + 10]], INK, 2.5);
  },
};
