/** The campaign dialog's readings of the world: the province selected by default and the summary line. */

/** The first open province not owned, in index order; the landing zone when there is none. */
export function defaultSelection(
  open: (p: number) => boolean,
  owned: readonly number[],
  start: number,
): number {
  for (let p = 0; p < 18; p++) if (open(p) && !owned.includes(p)) return p;
  return start;
}

export function summaryLine(turn: number, owned: number): string {
  return `Turn ${turn} \u00b7 ${owned}/18 territories`;
}

/** The part of a province's name after " / ". */
export { placeOf } from '../missions/table';
