/**
 * The one encoding of the battle rules' state as text, and back. Plain data is written as JSON;
 * typed grids (the terrain flag grid) are written as `{ "$grid": kind, "data": base64 }` with their
 * bytes in little-endian order, so a grid never turns into an object with numbered keys. Decoding
 * the text of `encodeState` gives a state equal to the one encoded.
 */
import { decodeBase64, encodeBase64 } from './base64';
import { shapeEntity } from './entity';
import type { CityBlock } from '../map/types';
import type { BattleState } from './types';

const GRIDS = {
  u8: Uint8Array,
  i32: Int32Array,
  f64: Float64Array,
} as const;
type GridKind = keyof typeof GRIDS;
type Grid = InstanceType<(typeof GRIDS)[GridKind]>;

function gridKind(value: object): GridKind | null {
  for (const kind of Object.keys(GRIDS) as GridKind[]) if (value instanceof GRIDS[kind]) return kind;
  return null;
}

function littleEndianBytes(grid: Grid): Uint8Array {
  const view = new DataView(new ArrayBuffer(grid.byteLength));
  const size = grid.BYTES_PER_ELEMENT;
  for (let i = 0; i < grid.length; i++) {
    if (grid instanceof Uint8Array) view.setUint8(i, grid[i]);
    else if (grid instanceof Int32Array) view.setInt32(i * size, grid[i], true);
    else view.setFloat64(i * size, grid[i], true);
  }
  return new Uint8Array(view.buffer);
}

function gridFrom(kind: GridKind, bytes: Uint8Array): Grid {
  const size = GRIDS[kind].BYTES_PER_ELEMENT;
  if (bytes.length % size !== 0) throw new Error('Bad grid data');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const grid = new GRIDS[kind](bytes.length / size);
  for (let i = 0; i < grid.length; i++) {
    if (kind === 'u8') grid[i] = view.getUint8(i);
    else if (kind === 'i32') grid[i] = view.getInt32(i * size, true);
    else grid[i] = view.getFloat64(i * size, true);
  }
  return grid;
}

function replacer(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  if (ArrayBuffer.isView(value)) {
    const kind = gridKind(value);
    if (!kind) throw new Error('The battle state holds a grid of an unknown kind');
    return { $grid: kind, data: encodeBase64(littleEndianBytes(value as Grid)) };
  }
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || !Object.hasOwn(value, '$grid')) return value;
  const { $grid: kind, data } = value as { $grid: unknown; data: unknown };
  if (typeof kind !== 'string' || !Object.hasOwn(GRIDS, kind) || typeof data !== 'string') {
    throw new Error('Bad grid in the battle state');
  }
  const bytes = decodeBase64(data);
  if (!bytes) throw new Error('Bad grid data');
  return gridFrom(kind as GridKind, bytes);
}

/** The whole battle state as text. */
export function encodeState(s: BattleState): string {
  return JSON.stringify(s, replacer);
}

/** The battle state encoded by `encodeState`; its entity records take the one declared shape. */
export function decodeState(text: string): BattleState {
  const s = JSON.parse(text, reviver) as BattleState;
  if (Array.isArray(s.entities)) s.entities = s.entities.map(shapeEntity);
  // The city blocks are the terrain's city objects themselves, not copies of them.
  if (Array.isArray(s.terrain)) s.cityBuildings = s.terrain.filter((o): o is CityBlock => o.kind === 'city');
  return s;
}
