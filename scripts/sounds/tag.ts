/**
 * The "Info" frame that leads every file: an empty MPEG frame whose tag gives the frame count and
 * the samples to drop at both ends, so a decoder returns exactly the sound that was encoded,
 * with no encoder delay before it.
 */

/** The encoder's own delay (samples) before the first encoded sample comes out. */
export const ENCODER_DELAY = 576;

function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function ascii(frame: Uint8Array, at: number, text: string): number {
  for (let i = 0; i < text.length; i++) frame[at + i] = text.charCodeAt(i);
  return at + text.length;
}

/**
 * Prefixes a constant-bitrate mono stream with its Info frame. `lead` is the silence before the
 * sound (samples, dropped by the decoder with the encoder's delay), `samples` the sound's length.
 */
export function withInfoFrame(
  stream: Uint8Array,
  frameSize: number,
  lead: number,
  samples: number,
): Uint8Array {
  const frames = stream.length / frameSize;
  if (!Number.isInteger(frames)) throw new Error('The stream is not made of whole frames of one size');
  const delay = ENCODER_DELAY + lead;
  const padding = frames * 1152 - delay - samples;
  if (delay > 4095 || padding < 0 || padding > 4095) throw new Error('Delay or padding out of range');
  const frame = new Uint8Array(frameSize);
  frame.set(stream.subarray(0, 4));
  const view = new DataView(frame.buffer);
  const total = stream.length + frameSize;
  // Mono MPEG-1 side information takes 17 bytes after the header.
  let at = ascii(frame, 4 + 17, 'Info');
  view.setUint32(at, 0x0f); // frames, bytes, seek table and quality follow
  view.setUint32(at + 4, frames);
  view.setUint32(at + 8, total);
  at += 12;
  for (let i = 0; i < 100; i++) frame[at + i] = Math.floor((i * 256) / 100);
  at += 100 + 4;
  at = ascii(frame, at, 'LAME3.100');
  at += 1 + 1 + 8 + 1 + 1; // revision and method, low-pass, replay gain, flags, bitrate
  frame[at++] = delay >> 4;
  frame[at++] = ((delay & 15) << 4) | (padding >> 8);
  frame[at++] = padding & 255;
  at += 1 + 1 + 2; // misc, gain, preset
  view.setUint32(at, total);
  at += 4 + 2; // music length, music CRC (unused)
  view.setUint16(at, crc16(frame.subarray(0, at)));
  const out = new Uint8Array(total);
  out.set(frame);
  out.set(stream, frameSize);
  return out;
}
