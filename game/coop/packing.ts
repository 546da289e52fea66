/**
 * Compression of a message text with the platform's own deflate streams (the browser's, and Node's
 * of the same name), carried as base64 text so both transports stay text-only. Reading a packed
 * text stops at a limit of inflated bytes, so a small text cannot expand without bound.
 */
import { decodeBase64, encodeBase64 } from '../battle/state/base64';

interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}
interface ChunkWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}
interface ByteTransform {
  readable: { getReader(): ChunkReader };
  writable: { getWriter(): ChunkWriter };
}
type TransformClass = new (format: 'deflate-raw') => ByteTransform;

interface Platform {
  CompressionStream: TransformClass;
  DecompressionStream: TransformClass;
  TextEncoder: new () => { encode(text: string): Uint8Array };
  TextDecoder: new (label: string, options: { fatal: boolean }) => { decode(bytes: Uint8Array): string };
}

const platform = globalThis as unknown as Platform;
export const BAD_PACKING = 'Invalid packed message';

function join(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Runs bytes through a transform; more than `limit` bytes out is a failure. */
async function transform(stream: ByteTransform, bytes: Uint8Array, limit: number): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  // The reader below reports a failure of the input; these promises only follow it.
  writer.write(bytes).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new Error(BAD_PACKING);
    }
    chunks.push(value);
  }
  return join(chunks, size);
}

/** The text deflated, as base64. */
export async function packText(text: string): Promise<string> {
  const bytes = new platform.TextEncoder().encode(text);
  return encodeBase64(await transform(new platform.CompressionStream('deflate-raw'), bytes, Infinity));
}

/** The text of a packed one; refused when it is not base64, not deflate, not UTF-8 or too long. */
export async function unpackText(packed: string, limit: number): Promise<string> {
  const bytes = decodeBase64(packed);
  if (!bytes) throw new Error(BAD_PACKING);
  let inflated: Uint8Array;
  try {
    // A UTF-8 text of `limit` characters has at most three bytes a character.
    inflated = await transform(new platform.DecompressionStream('deflate-raw'), bytes, 3 * limit);
  } catch {
    throw new Error(BAD_PACKING);
  }
  let text: string;
  try {
    text = new platform.TextDecoder('utf-8', { fatal: true }).decode(inflated);
  } catch {
    throw new Error(BAD_PACKING);
  }
  if (text.length > limit) throw new Error(BAD_PACKING);
  return text;
}
