/**
 * Lists of records as columns, by their record table: `{ n, member: [cell, ...], ... }`, one list
 * of `n` cells per member, a member left out when no record sets it; an unset cell is null. An
 * optional member that few records set travels sparse, as `{ at: [index, ...], v: [cell, ...] }`.
 * The host encodes, the guest decodes; decoding checks every cell and throws a refusal. Each member's
 * encoder and decoder is chosen once per column, so the loops over the records stay plain.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import type { Point } from '../../battle/state/types';
import { isRecord } from '../../platform/stored-record';
import { rec, refuse } from './check';
import { packCells, packedShape, packedWidth, unpackCells } from './packed-cells';
import {
  FACTION_KEYS,
  HAUL_STATES,
  ORDER_KINDS,
  TASK_KINDS,
  WEAPON_KINDS,
  type CellKind,
  type FieldSpec,
  type RecordTable,
} from './fields';

/** More records than any list of a battle holds. */
export const MAX_RECORDS = 20_000;
/** Points in one `points` cell. */
const MAX_POINTS = 64;
/** Texts that are not in their fixed list travel as themselves, up to this length. */
const TEXT_LIMIT = 200;

interface Lists {
  texts: readonly string[];
  index: Map<string, number>;
  /** A text outside the list may travel as itself. */
  open: boolean;
}

function lists(texts: readonly string[], open: boolean): Lists {
  return { texts, index: new Map(texts.map((t, i) => [t, i])), open };
}

const FIXED: Partial<Record<CellKind, Lists>> = {
  faction: lists(FACTION_KEYS, false),
  order: lists(ORDER_KINDS, true),
  task: lists(TASK_KINDS, true),
  haul: lists(HAUL_STATES, true),
  weapon: lists(WEAPON_KINDS, false),
};
const typeLists = new WeakMap<Catalogue, Lists>();

/** The catalogue's keys in sorted order: both sides run one build, so one table. */
function typeList(defs: Catalogue): Lists {
  let l = typeLists.get(defs);
  if (!l) {
    l = lists(Object.keys(defs).sort(), false);
    typeLists.set(defs, l);
  }
  return l;
}

function textList(kind: CellKind, defs: Catalogue): Lists {
  const l = kind === 'type' ? typeList(defs) : FIXED[kind];
  if (!l) throw new Error(`No text list for ${kind}`);
  return l;
}

/** Health in hundredths, rounded up so a live record stays alive. */
function hundredthsUp(v: number): number {
  const q = Math.round(v * 100);
  return q / 100 < v ? q + 1 : q;
}

const sixteenths = (v: number) => Math.round(v * 16);

type Code = (v: unknown) => unknown;
const same: Code = (v) => v;

/** The function that puts a set value of the member into its travel form. */
function encoder(spec: FieldSpec, defs: Catalogue): Code {
  switch (spec.cell) {
    case 'pos':
      return (v) => sixteenths(v as number);
    case 'angle':
    case 'milli':
      return (v) => Math.round((v as number) * 1000);
    case 'hp':
      return (v) => hundredthsUp(v as number);
    case 'bool':
      return (v) => (v ? 1 : 0);
    case 'point':
      return (v) => [sixteenths((v as Point).x), sixteenths((v as Point).y)];
    case 'points':
      return (v) => {
        const out: number[] = [];
        for (const p of v as Point[]) out.push(sixteenths(p.x), sixteenths(p.y));
        return out;
      };
    case 'record': {
      // A small record travels as the list of its members in table order, null for unset.
      const shape = spec.shape!;
      const parts = shape.map(([, part]) => encoder(part, defs));
      return (v) => {
        const r = v as Record<string, unknown>;
        return shape.map(([key], i) => (r[key] === undefined || r[key] === null ? null : parts[i](r[key])));
      };
    }
    case 'num':
    case 'int':
    case 'owner':
    case 'text':
    case 'dropped':
      return same;
    default: {
      const l = textList(spec.cell, defs);
      return (v) => l.index.get(v as string) ?? v;
    }
  }
}

/** A number of the member's range, from its travel form in `scale`ths. */
function number(spec: FieldSpec, scale: number, integer: boolean): Code {
  const { min = -Infinity, max = Infinity } = spec;
  return (raw) => {
    if (typeof raw !== 'number' || !Number.isFinite(raw) || (integer && !Number.isInteger(raw))) refuse();
    const v = scale === 1 ? raw : raw / scale;
    return v < min || v > max ? refuse() : v;
  };
}

function point(raw: unknown): Point {
  if (!Array.isArray(raw) || raw.length !== 2 || !Number.isInteger(raw[0]) || !Number.isInteger(raw[1])) {
    refuse();
  }
  return { x: raw[0] / 16, y: raw[1] / 16 };
}

function points(raw: unknown): Point[] {
  if (!Array.isArray(raw) || raw.length % 2 !== 0 || raw.length > 2 * MAX_POINTS) refuse();
  const out: Point[] = [];
  for (let i = 0; i < raw.length; i += 2) out.push(point([raw[i], raw[i + 1]]));
  return out;
}

/** The function that checks a set cell of the member and gives its value; it throws a refusal. */
function decoder(spec: FieldSpec, defs: Catalogue): Code {
  switch (spec.cell) {
    case 'pos':
      return number(spec, 16, true);
    case 'angle':
    case 'milli':
      return number(spec, 1000, true);
    case 'hp':
      return number(spec, 100, true);
    case 'num':
      return number(spec, 1, false);
    case 'int':
      return number(spec, 1, true);
    case 'owner':
      return (raw) => (raw === 0 || raw === 1 ? raw : refuse());
    case 'bool':
      return (raw) => (raw === 1 ? true : raw === 0 ? false : refuse());
    case 'text':
      return (raw) => (typeof raw === 'string' && raw.length <= TEXT_LIMIT ? raw : refuse());
    case 'point':
      return point;
    case 'points':
      return points;
    case 'record': {
      const shape = spec.shape!;
      const parts = shape.map(([, part]) => cellDecoder(part, defs));
      return (raw) => {
        if (!Array.isArray(raw) || raw.length !== shape.length) refuse();
        const out: Record<string, unknown> = {};
        for (let i = 0; i < shape.length; i++) {
          const v = parts[i](raw[i]);
          if (v !== undefined) out[shape[i][0]] = v;
        }
        return out;
      };
    }
    case 'dropped':
      return () => refuse();
    default: {
      const l = textList(spec.cell, defs);
      return (raw) => {
        if (typeof raw === 'number') {
          return Number.isInteger(raw) && raw >= 0 && raw < l.texts.length ? l.texts[raw] : refuse();
        }
        return l.open && typeof raw === 'string' && raw.length <= TEXT_LIMIT ? raw : refuse();
      };
    }
  }
}

/** A decoder that also takes null: unset (or null, where null is a value of its own). */
function cellDecoder(spec: FieldSpec, defs: Catalogue): Code {
  const decode = decoder(spec, defs);
  const none = spec.nullable ? null : undefined;
  const needed = spec.required && !spec.nullable;
  return (raw) => {
    if (raw !== null && raw !== undefined) return decode(raw);
    return needed ? refuse() : none;
  };
}

/**
 * Each record's values in table order. A table in record order (`ordered`, the entity records,
 * which are all made in one shape) reads them in one call per record; a record that does not have
 * exactly the table's members in that order (its first or last value differs) is read member by
 * member instead.
 */
function valuesOf(table: RecordTable, records: readonly object[], ordered: boolean): unknown[][] {
  const keys = table.map(([key]) => key);
  const first = keys[0];
  const last = keys[keys.length - 1];
  return records.map((record) => {
    const r = record as Record<string, unknown>;
    if (ordered) {
      const values = Object.values(r);
      if (values.length === keys.length && values[0] === r[first] && values[keys.length - 1] === r[last]) {
        return values;
      }
    }
    return keys.map((key) => r[key]);
  });
}

/** Multiplier of the kinds whose travel form is a rounded multiple; the rest keep their numbers. */
const SCALE: Partial<Record<CellKind, number>> = { pos: 16, angle: 1000, milli: 1000 };

/**
 * Column `j` of the rows in travel form, or null when no record sets it (and it may be left out).
 * The plain numeric kinds have loops of their own: they are most of the cells.
 */
function encodeColumn(spec: FieldSpec, rows: unknown[][], j: number, defs: Catalogue): unknown {
  const n = rows.length;
  const cells = new Array<unknown>(n);
  // An optional member whose records hold only none (unset or null) is left out: both read as absent.
  let set = spec.required === true;
  let count = 0;
  const scale = SCALE[spec.cell];
  const plainNumber = spec.cell === 'num' || spec.cell === 'int' || spec.cell === 'owner';
  const encode = scale || plainNumber ? same : encoder(spec, defs);
  for (let i = 0; i < n; i++) {
    const v = rows[i][j];
    if (v === undefined || v === null) {
      cells[i] = null;
      continue;
    }
    set = true;
    count += 1;
    if (scale) cells[i] = Math.round((v as number) * scale);
    else if (plainNumber) cells[i] = v;
    else if (spec.cell === 'bool') cells[i] = v ? 1 : 0;
    else cells[i] = encode(v);
  }
  if (!set) return null;
  const width = packedWidth(spec);
  const packed = width ? packCells(cells, width, packedShape(spec)) : null;
  if (packed !== null) return packed;
  return !spec.required && count < n / SPARSE ? sparse(cells, count) : cells;
}

/** An optional member set on fewer than one record in this many travels as `{ at, v }`. */
const SPARSE = 3;

/** The set cells only: their record indexes in ascending order, and their cells. */
function sparse(cells: unknown[], count: number): { at: number[]; v: unknown[] } {
  const at: number[] = [];
  const v: unknown[] = [];
  for (let i = 0; i < cells.length && at.length < count; i++) {
    if (cells[i] !== null) {
      at.push(i);
      v.push(cells[i]);
    }
  }
  return { at, v };
}

/** The full column of a sparse one; indexes must rise and stay in the list, cells must be set. */
function unsparse(raw: Record<string, unknown>, n: number): unknown[] {
  const { at, v } = raw;
  if (!Array.isArray(at) || !Array.isArray(v) || at.length !== v.length || Object.keys(raw).length !== 2)
    refuse();
  const cells = new Array<unknown>(n).fill(null);
  let last = -1;
  for (let k = 0; k < at.length; k++) {
    const i = at[k];
    if (!Number.isInteger(i) || i <= last || i >= n || v[k] === null) refuse();
    cells[i] = v[k];
    last = i;
  }
  return cells;
}

/**
 * The list as columns: `n`, then one column per member some record sets: packed when its cells
 * are whole numbers, else a list (sparse when few records set it).
 */
export function encodeColumns(
  table: RecordTable,
  records: readonly object[],
  defs: Catalogue,
  ordered = false,
): object {
  const rows = valuesOf(table, records, ordered);
  const out: Record<string, unknown> = { n: records.length };
  table.forEach(([key, spec], j) => {
    if (spec.cell === 'dropped') return;
    const cells = encodeColumn(spec, rows, j, defs);
    if (cells) out[key] = cells;
  });
  return out;
}

/** Reads a column into the records; the plain numeric kinds have a loop of their own. */
function decodeColumn(
  spec: FieldSpec,
  cells: unknown[],
  defs: Catalogue,
  rows: Record<string, unknown>[],
  key: string,
): void {
  const scale = SCALE[spec.cell] ?? (spec.cell === 'hp' ? 100 : spec.cell === 'int' ? 1 : 0);
  if (!scale) {
    const decode = cellDecoder(spec, defs);
    for (let i = 0; i < cells.length; i++) {
      const v = decode(cells[i]);
      if (v !== undefined) rows[i][key] = v;
    }
    return;
  }
  const { min = -Infinity, max = Infinity } = spec;
  const none = spec.nullable ? null : undefined;
  const needed = spec.required && !spec.nullable;
  for (let i = 0; i < cells.length; i++) {
    const raw = cells[i];
    if (raw === null) {
      if (needed) refuse();
      if (none === null) rows[i][key] = null;
      continue;
    }
    if (!Number.isInteger(raw)) refuse();
    const v = (raw as number) / scale;
    if (v < min || v > max) refuse();
    rows[i][key] = v;
  }
}

/**
 * Columns read back into records built by `blank` (a record with every member unset, in order),
 * each cell checked by its member's spec. A column of a member the table does not have, or of a
 * length other than `n`, is refused, and so is a record without a member it must hold.
 */
export function decodeColumns<T extends object>(
  table: RecordTable,
  raw: unknown,
  defs: Catalogue,
  blank: () => T,
): T[] {
  const c = rec(raw);
  const n = c.n;
  if (!Number.isInteger(n) || (n as number) < 0 || (n as number) > MAX_RECORDS) refuse();
  const count = n as number;
  for (const key of Object.keys(c)) {
    if (key !== 'n' && !table.some(([name, spec]) => name === key && spec.cell !== 'dropped')) refuse();
  }
  const out: T[] = [];
  for (let i = 0; i < count; i++) out.push(blank());
  const rows = out as unknown as Record<string, unknown>[];
  for (const [key, spec] of table) {
    if (spec.cell === 'dropped') {
      for (let i = 0; i < count; i++) rows[i][key] = spec.empty!();
      continue;
    }
    const cells = Object.hasOwn(c, key) ? c[key] : undefined;
    if (cells === undefined) {
      if (spec.required && count > 0) refuse();
      continue;
    }
    const width = packedWidth(spec);
    const list =
      typeof cells === 'string' && width
        ? unpackCells(cells, count, width, packedShape(spec))
        : !spec.required && isRecord(cells)
          ? unsparse(cells, count)
          : cells;
    if (!Array.isArray(list) || list.length !== count) refuse();
    decodeColumn(spec, list, defs, rows, key);
  }
  return out;
}
