/**
 * Lists of records as columns, by their record table: `{ n, member: [cell, ...], ... }`, one list
 * of `n` cells per member, a member left out when no record sets it. Single records (the `record`
 * cells, and lists that travel as records) use the same cells keyed by member. The host encodes,
 * the guest decodes; decoding checks every cell and throws a refusal.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import type { Point } from '../../battle/state/types';
import { refuse } from './check';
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

type Texts = readonly string[];

interface Lists {
  texts: Texts;
  index: Map<string, number>;
  /** A text outside the list may travel as itself. */
  open: boolean;
}

function lists(texts: Texts, open: boolean): Lists {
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

function textList(kind: CellKind, defs: Catalogue): Lists | undefined {
  return kind === 'type' ? typeList(defs) : FIXED[kind];
}

/** Health in hundredths, rounded up so a live record stays alive. */
function hundredthsUp(v: number): number {
  const q = Math.round(v * 100);
  return q / 100 < v ? q + 1 : q;
}

const sixteenths = (v: number) => Math.round(v * 16);

/** One set value in its travel form. */
function encodeValue(spec: FieldSpec, v: unknown, defs: Catalogue): unknown {
  if (v === null) return null;
  switch (spec.cell) {
    case 'pos':
      return sixteenths(v as number);
    case 'angle':
    case 'milli':
      return Math.round((v as number) * 1000);
    case 'hp':
      return hundredthsUp(v as number);
    case 'num':
    case 'int':
    case 'owner':
      return v;
    case 'bool':
      return v ? 1 : 0;
    case 'text':
      return v;
    case 'point':
      return [sixteenths((v as Point).x), sixteenths((v as Point).y)];
    case 'points': {
      const out: number[] = [];
      for (const p of v as Point[]) out.push(sixteenths(p.x), sixteenths(p.y));
      return out;
    }
    case 'record':
      return encodeRecord(spec.shape!, v as Record<string, unknown>, defs);
    case 'dropped':
      return undefined;
    default: {
      const l = textList(spec.cell, defs)!;
      return l.index.get(v as string) ?? v;
    }
  }
}

function number(raw: unknown, spec: FieldSpec, scale = 1): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) refuse();
  const v = scale === 1 ? raw : raw / scale;
  if ((spec.min !== undefined && v < spec.min) || (spec.max !== undefined && v > spec.max)) refuse();
  return v;
}

function integer(raw: unknown, spec: FieldSpec): number {
  if (!Number.isInteger(raw)) refuse();
  return number(raw, spec);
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

function listed(raw: unknown, l: Lists): string {
  if (typeof raw === 'number')
    return Number.isInteger(raw) && raw >= 0 && raw < l.texts.length ? l.texts[raw] : refuse();
  return l.open && typeof raw === 'string' && raw.length <= TEXT_LIMIT ? raw : refuse();
}

/** One travelling cell read back and checked; `null` is unset (or null where that is a value). */
function decodeValue(spec: FieldSpec, raw: unknown, defs: Catalogue): unknown {
  if (raw === null || raw === undefined) {
    if (spec.required && !spec.nullable) refuse();
    return spec.nullable ? null : undefined;
  }
  switch (spec.cell) {
    case 'pos':
      return number(raw, spec, 16);
    case 'angle':
    case 'milli':
      return number(raw, spec, 1000);
    case 'hp':
      return number(raw, spec, 100);
    case 'num':
      return number(raw, spec);
    case 'int':
      return integer(raw, spec);
    case 'owner':
      return raw === 0 || raw === 1 ? raw : refuse();
    case 'bool':
      return raw === 1 ? true : raw === 0 ? false : refuse();
    case 'text':
      return typeof raw === 'string' && raw.length <= TEXT_LIMIT ? raw : refuse();
    case 'point':
      return point(raw);
    case 'points':
      return points(raw);
    case 'record':
      return decodeRecord(spec.shape!, raw, defs);
    case 'dropped':
      return refuse();
    default:
      return listed(raw, textList(spec.cell, defs)!);
  }
}

/** A record in travel form: its set members, keyed by name. */
export function encodeRecord(table: RecordTable, r: Record<string, unknown>, defs: Catalogue): object {
  const out: Record<string, unknown> = {};
  for (const [key, spec] of table) {
    const v = r[key];
    if (v !== undefined && spec.cell !== 'dropped') out[key] = encodeValue(spec, v, defs);
  }
  return out;
}

function plain(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : refuse();
}

/** A travelling record checked by its table; members it does not know are refused. */
export function decodeRecord<T>(table: RecordTable, raw: unknown, defs: Catalogue): T {
  const r = plain(raw);
  for (const key of Object.keys(r)) if (!table.some(([name]) => name === key)) refuse();
  const out: Record<string, unknown> = {};
  for (const [key, spec] of table) {
    if (spec.cell === 'dropped') {
      if (Object.hasOwn(r, key)) refuse();
      out[key] = spec.empty!();
      continue;
    }
    const v = decodeValue(spec, Object.hasOwn(r, key) ? r[key] : undefined, defs);
    if (v !== undefined) out[key] = v;
  }
  return out as T;
}

/** The list as columns: `n`, then one list per member some record sets. */
export function encodeColumns(table: RecordTable, records: readonly object[], defs: Catalogue): object {
  const n = records.length;
  const out: Record<string, unknown> = { n };
  for (const [key, spec] of table) {
    if (spec.cell === 'dropped') continue;
    const cells = new Array<unknown>(n);
    let set = spec.required === true;
    for (let i = 0; i < n; i++) {
      const v = (records[i] as Record<string, unknown>)[key];
      if (v === undefined || v === null) {
        cells[i] = null;
        if (v === null && spec.nullable) set = true;
      } else {
        cells[i] = encodeValue(spec, v, defs);
        set = true;
      }
    }
    if (set) out[key] = cells;
  }
  return out;
}

/**
 * Columns read back into records built by `blank` (which gives a record with every member unset,
 * in order), each cell checked by its member's spec.
 */
export function decodeColumns<T extends object>(
  table: RecordTable,
  raw: unknown,
  defs: Catalogue,
  blank: () => T,
): T[] {
  const c = plain(raw);
  const n = c.n;
  if (!Number.isInteger(n) || (n as number) < 0 || (n as number) > MAX_RECORDS) refuse();
  const count = n as number;
  for (const key of Object.keys(c)) {
    if (key !== 'n' && !table.some(([name, spec]) => name === key && spec.cell !== 'dropped')) refuse();
  }
  const out: T[] = new Array<T>(count);
  for (let i = 0; i < count; i++) out[i] = blank();
  for (const [key, spec] of table) {
    if (spec.cell === 'dropped') {
      for (let i = 0; i < count; i++) (out[i] as Record<string, unknown>)[key] = spec.empty!();
      continue;
    }
    const cells = Object.hasOwn(c, key) ? c[key] : undefined;
    if (cells === undefined) {
      if (spec.required && count > 0) refuse();
      continue;
    }
    if (!Array.isArray(cells) || cells.length !== count) refuse();
    for (let i = 0; i < count; i++) {
      const v = decodeValue(spec, cells[i], defs);
      if (v !== undefined) (out[i] as Record<string, unknown>)[key] = v;
    }
  }
  return out;
}
