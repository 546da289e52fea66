/**
 * A column whose cells are whole numbers travels packed: each number as a variable-length
 * integer (seven bits a byte, zigzag for the sign, shifted by one), a run of unset cells as 0 and
 * the run's length less one, the bytes as base64 text. A point cell is its two numbers, a small
 * record's cell (one whose members are all set) the numbers of its members in order. A text of a
 * fixed list travels as its index; a column holding a text outside its list stays plain.
 * Unpacking gives the plain cells back for the ordinary checks.
 */
import { decodeBase64, encodeBase64 } from '../../battle/state/base64';
import { refuse } from './check';
import type { CellKind, FieldSpec } from './fields';

/** The kinds whose travel form is one whole number. */
const WHOLE: ReadonlySet<CellKind> = new Set<CellKind>([
  'pos',
  'angle',
  'milli',
  'hp',
  'int',
  'bool',
  'owner',
  'type',
  'faction',
  'weapon',
  'order',
  'task',
  'haul',
]);
/** Larger numbers keep the column plain. */
const LIMIT = 2 ** 50;
/** Bytes of one packed number: seven bits each reach past any limit above. */
const MAX_BYTES = 8;

/** A `points` cell: its length first, then its numbers. */
const LISTED = -1;

/** Numbers in one cell of the member (`LISTED` for a list of points), or 0 when it stays plain. */
export function packedWidth(spec: FieldSpec): number {
  if (WHOLE.has(spec.cell)) return 1;
  if (spec.cell === 'point') return 2;
  if (spec.cell === 'points') return LISTED;
  if (spec.cell !== 'record') return 0;
  let width = 0;
  for (const [, part] of spec.shape!) {
    const w = part.cell === 'record' || !part.required || part.nullable ? 0 : packedWidth(part);
    if (w <= 0) return 0;
    width += w;
  }
  return width;
}

/** The numbers of one set cell, in order. */
function flatten(cell: unknown, shape: readonly number[], out: unknown[]): void {
  if (shape.length === 0) {
    out.push(...(cell as unknown[]));
    return;
  }
  (cell as unknown[]).forEach((v, i) => {
    if (shape[i] === 1) out.push(v);
    else out.push(...(v as unknown[]));
  });
}

/** The column packed, or null when a number of it is not a whole number within the limit. */
export function packCells(cells: readonly unknown[], width: number, shape: readonly number[]): string | null {
  let size = 0;
  for (const cell of cells)
    size += width === LISTED && cell !== null ? (cell as unknown[]).length + 1 : width + 1;
  const bytes = new Uint8Array(size * MAX_BYTES);
  let o = 0;
  const put = (u: number) => {
    // Bit operations while the number fits them, arithmetic beyond.
    while (u >= 0x80000000) {
      bytes[o++] = (u % 128) | 128;
      u = Math.floor(u / 128);
    }
    while (u > 127) {
      bytes[o++] = (u & 127) | 128;
      u >>>= 7;
    }
    bytes[o++] = u;
  };
  const whole = (v: unknown): v is number => Number.isInteger(v) && Math.abs(v as number) <= LIMIT;
  const values: unknown[] = [];
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    if (width === 1 && cell !== null) {
      if (!whole(cell)) return null;
      put(cell >= 0 ? 2 * cell + 1 : -2 * cell);
      continue;
    }
    if (cells[i] === null) {
      let run = 1;
      while (i + run < cells.length && cells[i + run] === null) run++;
      bytes[o++] = 0;
      put(run - 1);
      i += run - 1;
      continue;
    }
    values.length = 0;
    if (width === LISTED) put((cells[i] as unknown[]).length + 1);
    if (width === 1) values.push(cells[i]);
    else if (width === LISTED) values.push(...(cells[i] as unknown[]));
    else flatten(cells[i], shape, values);
    for (const v of values) {
      if (!whole(v)) return null;
      put(v >= 0 ? 2 * v + 1 : -2 * v);
    }
  }
  return encodeBase64(bytes.subarray(0, o));
}

/** The plain cells of a packed column of `n` cells; every byte must belong to a cell. */
export function unpackCells(raw: string, n: number, width: number, shape: readonly number[]): unknown[] {
  const bytes = decodeBase64(raw);
  if (!bytes) refuse();
  let at = 0;
  const raw_ = (): number => {
    let u = 0;
    let scale = 1;
    for (let k = 0; ; k++) {
      if (at >= bytes.length || k >= MAX_BYTES) refuse();
      const b = bytes[at++];
      u += (b & 127) * scale;
      if (b < 128) return u;
      scale *= 128;
    }
  };
  // Zero never stands for a number inside a cell.
  const value = (u: number) => (u === 0 ? refuse() : u % 2 === 1 ? (u - 1) / 2 : -u / 2);
  const cells = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const u = raw_();
    if (u === 0) {
      const run = raw_() + 1;
      if (i + run > n) refuse();
      for (let k = 0; k < run; k++) cells[i + k] = null;
      i += run - 1;
      continue;
    }
    if (width === 1) {
      cells[i] = value(u);
      continue;
    }
    if (width === LISTED) {
      const length = u - 1;
      if (length > bytes.length - at) refuse();
      const flat: number[] = [];
      for (let k = 0; k < length; k++) flat.push(value(raw_()));
      cells[i] = flat;
      continue;
    }
    // A point or a record: the rest of its numbers, grouped as its members are.
    const flat = [value(u)];
    for (let k = 1; k < width; k++) flat.push(value(raw_()));
    cells[i] = group(flat, shape);
  }
  if (at !== bytes.length) refuse();
  return cells;
}

/** Flat numbers grouped by member widths (2 for a point); a point cell is one group of 2. */
function group(flat: number[], shape: readonly number[]): unknown[] {
  if (shape.length === 0) return flat;
  const out: unknown[] = [];
  let k = 0;
  for (const w of shape) {
    out.push(w === 1 ? flat[k] : flat.slice(k, k + w));
    k += w;
  }
  return out;
}

/** Member widths of a record cell (empty for a point, whose two numbers stay one list). */
export function packedShape(spec: FieldSpec): number[] {
  return spec.cell === 'record' ? spec.shape!.map(([, part]) => packedWidth(part)) : [];
}
