/** A small PNG reader for 8-bit RGB and RGBA images, enough to compare atlases pixel by pixel. */
import { inflateSync } from 'node:zlib';

/**
 * Rows run top to bottom without padding, so the pixel at (x, y) starts at byte (y * width + x) *
 * 4.
 */
export interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel. */
  data: Uint8Array;
}

/**
 * Picks whichever neighbour lies nearest to a + b - c, where a is left, b above and c above left.
 * Ties go to a, then b, and that order must stay or decoding drifts from the encoder. With a = 10,
 * b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Walks the chunks, inflates the joined image data, then undoes the row filters; throws on a wrong
 * signature or an unsupported layout.
 */
export function readPng(file: Uint8Array): Pixels {
  const view = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (view.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks: Buffer[] = [];
  while (at < view.length) {
    const length = view.readUInt32BE(at);
    const type = view.toString('latin1', at + 4, at + 8);
    const body = view.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colour = body[9];
      // Colour type 6 is RGBA and 2 is RGB; byte 12 is the interlace method, and the row loop
      // below handles only plain top-to-bottom rows.
      if (depth !== 8 || (colour !== 6 && colour !== 2) || body[12] !== 0)
        throw new Error('unsupported PNG layout');
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      chunks.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Besides its body, a chunk holds a 4-byte length, a 4-byte type and a 4-byte checksum.
    at += 12 + length;
  }
  // The IDAT bodies form one zlib stream that may be split at any byte, so they are joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by stride bytes, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the decoded rows, not from raw, so the bytes must be rebuilt in
      // order. Stepping back by channels reaches the same channel of the previous pixel;
      // neighbours outside the image count as 0.
      const a = x >= channels ? rows[out + x - channels] : 0;
      const b = y > 0 ? rows[out - stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[out - stride + x - channels] : 0;
      const v = raw[src + x];
      // Sums wrap to one byte: with filter 1, v = 200 and a = 100 give 300 & 255 = 44. The average
      // of filter 3 is taken from the unwrapped a + b.
      rows[out + x] =
        (filter === 0
          ? v
          : filter === 1
            ? v + a
            : filter === 2
              ? v + b
              : filter === 3
                ? v + ((a + b) >> 1)
                : v + paeth(a, b, c)) & 255;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  // RGB input gains an opaque alpha, so both kinds return the same four-byte layout.
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}
