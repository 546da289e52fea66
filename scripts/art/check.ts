/** Checks the generated frame tables against the rules their readers rely on. */
import { checkSheet } from '../../game/art/frames';
import { FRAME_TABLES } from '../../game/art/tables';
import type { BuiltArt } from './build';

/** Problems with the generated tables, one line each; empty when all is well. */
export function checkBuilt(built: BuiltArt): string[] {
  const problems: string[] = [];
  for (const composed of built.sheets) {
    const table = composed.sheet.table;
    if (!table) continue;
    const entry = FRAME_TABLES.find((e) => e.table === table.name);
    if (!entry) {
      problems.push(`${table.name}: no such frame table`);
      continue;
    }
    const report = checkSheet({ file: composed.sheet.file, frames: composed.frames }, entry.rule, new Set());
    for (const p of report.problems) problems.push(`${table.name} frame ${p.frame}: ${p.problem}`);
  }
  return problems;
}
