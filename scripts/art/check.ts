/** Checks the generated frame tables against the rules their readers rely on. */
import { checkSheet } from '../../game/art/frames';
import { ANIMATION_FRAMES_PER_ROW, FACTION_FRAMES, FRAME_TABLES } from '../../game/art/tables';
import type { BuiltArt } from './build';
import type { ComposedCycles } from './cycles';

/** How many pixels differ between two cells of an RGBA raster `width` pixels wide. */
function cellDifference(
  data: Uint8ClampedArray,
  width: number,
  a: [number, number],
  b: [number, number],
  cell: number,
): number {
  // Counts pixels, not channels: a pixel whose red and alpha both differ adds one, so the result
  // runs from 0 to `cell * cell`.
  let changed = 0;
  for (let y = 0; y < cell; y++) {
    // Four bytes a pixel, `width` pixels a line: with width 100 and a corner at [32, 64], the
    // first line starts at (64 * 100 + 32) * 4 = 25728.
    let i = ((a[1] + y) * width + a[0]) * 4;
    let j = ((b[1] + y) * width + b[0]) * 4;
    for (let x = 0; x < cell; x++, i += 4, j += 4) {
      if (
        data[i] !== data[j] ||
        data[i + 1] !== data[j + 1] ||
        data[i + 2] !== data[j + 2] ||
        data[i + 3] !== data[j + 3]
      )
        changed++;
    }
  }
  return changed;
}

/**
 * The pixel steps of one row, frame k to frame k + 1 and the last frame back to the first: a
 * cycle that loops without a jump steps from its last frame no further than between neighbours.
 */
export function rowSteps(composed: ComposedCycles, row: number): number[] {
  const { canvas, sheet } = composed;
  const { cell } = sheet;
  // Read once for the whole canvas, then shared by every comparison in the row.
  const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  const per = ANIMATION_FRAMES_PER_ROW;
  // The remainder turns the frame after the last into frame 0, which makes the final step the one
  // that closes the loop.
  const at = (k: number): [number, number] => [(k % per) * cell, row * cell];
  return Array.from({ length: per }, (_, k) => cellDifference(data, canvas.width, at(k), at(k + 1), cell));
}

/**
 * Checks a cycle twice: its frames against the table's rule, then each row's loop. Without a table
 * entry there is no rule, so it returns that one problem and skips both.
 */
function cycleProblems(composed: ComposedCycles): string[] {
  const problems: string[] = [];
  const table = `ANIMATION_FRAMES.${composed.sheet.name}`;
  const entry = FRAME_TABLES.find((e) => e.table === table);
  if (!entry) return [`${table}: no such frame table`];
  const report = checkSheet({ file: composed.sheet.file, frames: composed.frames }, entry.rule, new Set());
  for (const p of report.problems) problems.push(`${table} frame ${p.frame}: ${p.problem}`);
  composed.sheet.rows.forEach((row, r) => {
    const steps = rowSteps(composed, r);
    const back = steps[steps.length - 1];
    // Leaves out the closing step, which would otherwise be compared with itself and never exceed
    // the maximum. Steps of 10, 14, 12 and 20 give 14 here, so the closing 20 is reported; a
    // closing 14 would pass.
    const largest = Math.max(...steps.slice(0, -1));
    if (back > largest)
      problems.push(
        `${table} row ${r} (${row.key}): jumps ${back} px from its last frame, at most ${largest} between neighbours`,
      );
  });
  return problems;
}

/** Problems with the generated tables, one line each; empty when all is well. */
export function checkBuilt(built: BuiltArt): string[] {
  // Problems are gathered, not thrown, so one missing table does not hide faults in the sheets
  // after it.
  const problems: string[] = [];
  for (const composed of built.sheets) {
    const table = composed.sheet.table;
    // A sheet that names no table has no rule to be checked against.
    if (!table) continue;
    const entry = FRAME_TABLES.find((e) => e.table === table.name);
    if (!entry) {
      problems.push(`${table.name}: no such frame table`);
      continue;
    }
    const report = checkSheet({ file: composed.sheet.file, frames: composed.frames }, entry.rule, new Set());
    for (const p of report.problems) problems.push(`${table.name} frame ${p.frame}: ${p.problem}`);
  }
  // Only these also get the loop test; the other groups are checked by `checkSheet` alone.
  for (const composed of built.cycles) problems.push(...cycleProblems(composed));
  for (const { sheet, frames } of built.combat) {
    const table = `COMBAT_ART_DATA.${sheet.key}`;
    const entry = FRAME_TABLES.find((e) => e.table === table);
    if (!entry) problems.push(`${table}: no such frame table`);
    else {
      const report = checkSheet({ file: sheet.file, frames }, entry.rule, new Set());
      for (const p of report.problems) problems.push(`${table} frame ${p.frame}: ${p.problem}`);
    }
  }
  for (const { sheet, frames } of built.hulls) {
    const table = `FACTION_FRAMES.${sheet.faction}`;
    const entry = FRAME_TABLES.find((e) => e.table === table);
    if (!entry) {
      problems.push(`${table}: no such frame table`);
      continue;
    }
    // Read after the entry is found, so a faction without a frame table is reported first. The
    // same list serves as the sheet's types and as the set of types passed along.
    const types = FACTION_FRAMES[sheet.faction].types;
    const report = checkSheet({ file: sheet.file, types, frames }, entry.rule, new Set(types));
    for (const p of report.problems) problems.push(`${table} frame ${p.frame}: ${p.problem}`);
  }
  for (const composed of built.framed) {
    const entry = FRAME_TABLES.find((e) => e.table === composed.table);
    if (!entry) {
      problems.push(`${composed.table}: no such frame table`);
      continue;
    }
    // The file and types come from the table entry, and the newly built frames replace its own.
    // `frames` must stay after the spread, or the entry's existing frames would be checked
    // instead.
    const report = checkSheet(
      { ...entry.sheet, frames: composed.frames },
      entry.rule,
      new Set(entry.sheet.types),
    );
    for (const p of report.problems) problems.push(`${composed.table} frame ${p.frame}: ${p.problem}`);
  }
  // The order follows the groups above: sheets, cycles, combat, hulls, framed.
  return problems;
}
