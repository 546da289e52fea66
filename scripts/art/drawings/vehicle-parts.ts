/**
 * The upgraded hulls, seen from above: tank, heavy walker, gunship, fighter and bomber hulls
 * facing east (the walker hull faces north and is turned a quarter east by its frame), and the
 * armoured limb plate, drawn along +x from the knee end. One row per faction.
 */
import type { FactionKey } from '../../../game/battle/map/types';
import type { Drawing } from '../compose';
import { lightOf, mix, shadeOf, type Pen } from '../paint';
import { STYLES, type Style } from './architecture';

/**
 * Draws six vehicle shapes for each faction as offsets from one centre point, taking nearly every
 * colour from the faction's `Style`. `vehicleDrawings` crosses the faction rows with `PARTS` into
 * one flat list, and the composer places drawings by list position alone. The order of `PARTS`,
 * `PART_TURNS` and `VEHICLE_ROWS` therefore decides which frame a reader gets. The pieces of one
 * shape must touch, because the composer throws when a drawing has more than one outer contour.
 */
const CX = 128;
const CY = 128;

function tankHull(p: Pen, s: Style): void {
  // The tracks span 30 to 54 units either side of the axis and the hull reaches at least 34, so
  // the hull, painted later, covers their inner edges and joins everything into one silhouette.
  for (const side of [-1, 1]) p.rrect(CX - 74, CY + side * 42 - 12, 148, 24, 10, s.dark, { shade: 3 });
  const hull = s.key === 'circuit' ? s.wall : s.wall;
  if (s.key === 'circuit') p.rrect(CX - 66, CY - 34, 138, 68, 22, hull);
  else if (s.key === 'ash')
    p.poly([[CX - 66, CY - 34], [CX + 52, CY - 36], [CX + 74, CY - 14], [CX + 74, CY + 14], [CX + 52, CY + 36], [CX - 66, CY + 34], [CX - 72, CY]], hull);
  else p.poly([[CX - 68, CY - 34], [CX + 56, CY - 34], [CX + 72, CY - 20], [CX + 72, CY + 20], [CX + 56, CY + 34], [CX - 68, CY + 34]], hull);
  p.rect(CX - 58, CY - 20, 36, 40, s.roof, { shade: 2 });
  p.stroke([[CX + 40, CY - 26], [CX + 40, CY + 26]], shadeOf(hull, 0.35), 3);
  p.rect(CX + 50, CY - 8, 14, 16, s.glow, { shade: 0, line: 2.5 });
}

function walkerHull(p: Pen, s: Style): void {
  // Front toward the top of the cell.
  const hull = s.wall;
  if (s.key === 'circuit') p.ellipse(CX, CY, 58, 70, hull);
  else if (s.key === 'ash')
    p.poly([[CX, CY - 76], [CX + 52, CY - 40], [CX + 62, CY + 30], [CX + 30, CY + 66], [CX - 30, CY + 66], [CX - 62, CY + 30], [CX - 52, CY - 40]], hull);
  else p.poly([[CX - 40, CY - 72], [CX + 40, CY - 72], [CX + 62, CY - 30], [CX + 62, CY + 50], [CX + 36, CY + 68], [CX - 36, CY + 68], [CX - 62, CY + 50], [CX - 62, CY - 30]], hull);
  p.rrect(CX - 36, CY - 20, 72, 60, 10, s.roof, { shade: 3 });
  for (const dx of [-24, 0, 24]) p.stroke([[CX + dx, CY - 12], [CX + dx, CY + 32]], shadeOf(s.roof, 0.35), 3);
  // The strip reaches 18 units to each side. At its front edge the ash hull is only about 20 wide
  // per side, so a wider or more forward strip would break the outline.
  p.rect(CX - 18, CY - 62, 36, 16, s.glow, { shade: 0, line: 3 });
}

function limb(p: Pen, s: Style): void {
  const plate = mix(s.metal, s.wall, 0.35);
  p.poly([[CX - 80, CY - 18], [CX + 60, CY - 14], [CX + 80, CY], [CX + 60, CY + 14], [CX - 80, CY + 18]], plate);
  for (const dx of [-40, 0, 40]) p.stroke([[CX + dx, CY - 14], [CX + dx, CY + 14]], shadeOf(plate, 0.4), 3);
  // Painted after the cross bars, so it hides their middle 10 units.
  p.rect(CX - 66, CY - 5, 110, 10, s.dark, { shade: 0, light: 0, line: 2 });
}

function gunshipHull(p: Pen, s: Style): void {
  // The boom runs from -96 to -26, under the tail plate at one end and past the hull's rear edge
  // (-40, or -44 for circuit) at the other, which ties the tail to the body.
  p.rect(CX - 96, CY - 7, 70, 14, s.dark, { shade: 2 });
  p.poly([[CX - 100, CY - 26], [CX - 84, CY - 26], [CX - 84, CY + 26], [CX - 100, CY + 26]], s.roof);
  const hull = s.wall;
  if (s.key === 'circuit') p.ellipse(CX + 14, CY, 58, 34, hull);
  else p.poly([[CX - 40, CY - 28], [CX + 40, CY - 32], [CX + 72, CY - 10], [CX + 72, CY + 10], [CX + 40, CY + 32], [CX - 40, CY + 28]], hull);
  // The pods start 32 units off the axis, just where the hull's flank ends, so moving them outward
  // risks a second outer contour.
  for (const side of [-1, 1]) p.rrect(CX - 8, CY + side * 40 - 8, 40, 16, 6, s.metal, { shade: 2 });
  p.ellipse(CX + 46, CY, 16, 14, s.key === 'legion' ? '#3d4a52' : s.dark, { shade: 0 });
  p.flat((c) => c.ellipse(CX + 50, CY - 4, 6, 4, 0, 0, Math.PI * 2), lightOf(s.glow, 0.3), 0.8);
}

function fighterHull(p: Pen, s: Style): void {
  const hull = s.wall;
  // Shifts both wing tips aft by the same amount: the tip's leading corner lies at -84 for
  // circuit, -72 for legion and -60 for ash.
  const swept = s.key === 'circuit' ? 34 : s.key === 'ash' ? 10 : 22;
  p.poly([[CX - 10, CY - 8], [CX - 50 - swept, CY - 78], [CX - 60 - swept, CY - 78], [CX - 52, CY - 6]], mix(hull, s.roof, 0.4));
  p.poly([[CX - 10, CY + 8], [CX - 50 - swept, CY + 78], [CX - 60 - swept, CY + 78], [CX - 52, CY + 6]], mix(hull, s.roof, 0.4));
  p.poly([[CX - 84, CY - 12], [CX + 64, CY - 10], [CX + 96, CY], [CX + 64, CY + 10], [CX - 84, CY + 12]], hull);
  p.ellipse(CX + 40, CY, 18, 7, s.key === 'legion' ? '#3d4a52' : s.dark, { shade: 0 });
  p.rect(CX - 92, CY - 6, 12, 12, s.glow, { shade: 0, line: 2.5 });
}

function bomberHull(p: Pen, s: Style): void {
  const hull = s.wall;
  p.poly([[CX + 10, CY - 14], [CX - 34, CY - 100], [CX - 62, CY - 100], [CX - 40, CY - 12]], mix(hull, s.roof, 0.35));
  p.poly([[CX + 10, CY + 14], [CX - 34, CY + 100], [CX - 62, CY + 100], [CX - 40, CY + 12]], mix(hull, s.roof, 0.35));
  // `t` is the share of the way out to the wing tip at 100: 0.35 and 0.7 centre the pods 35 and 70
  // units off the axis, and the `30 * t` term moves the outer ones back with the sweep.
  for (const side of [-1, 1]) for (const t of [0.35, 0.7]) p.rrect(CX - 20 - 30 * t, CY + side * 100 * t - 7, 34, 14, 6, s.dark, { shade: 2 });
  p.rrect(CX - 96, CY - 20, 190, 40, 18, hull);
  p.ellipse(CX + 72, CY, 16, 11, s.key === 'legion' ? '#3d4a52' : s.dark, { shade: 0 });
  p.rect(CX - 40, CY - 10, 60, 20, s.roof, { shade: 2 });
  p.rect(CX - 30, CY - 4, 40, 8, s.glow, { shade: 0, line: 2 });
}

/**
 * The index here is the atlas column and the number in the drawing's key, and must match the
 * position in `PART_TURNS`.
 */
const PARTS = [tankHull, walkerHull, limb, gunshipHull, fighterHull, bomberHull] as const;

/** The turn each column's frame carries: the walker hull is drawn facing north. */
export const PART_TURNS: readonly number[] = [0, Math.PI / 2, 0, 0, 0, 0];

/**
 * Row order of the sheet: the circuit walker hull is 1 × 6 + 1, frame 7.
 */
export const VEHICLE_ROWS: readonly FactionKey[] = ['legion', 'circuit', 'ash'];

export function vehicleDrawings(): Drawing[] {
  return VEHICLE_ROWS.flatMap((faction) =>
    PARTS.map((draw, k) => ({ key: `${faction}-part${k}`, draw: (p: Pen) => draw(p, STYLES[faction]), line: 4 })),
  );
}
