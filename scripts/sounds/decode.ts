/** Decodes the generator's MP3s as a player's decoder does, so the levelling can measure what is heard. */
import { MPEGDecoder } from 'mpg123-decoder';

export interface Mp3Decoder {
  /** The file's samples (mono) as a decoder plays them. */
  decode(data: Uint8Array): Promise<Float32Array>;
  free(): void;
}

export async function mp3Decoder(): Promise<Mp3Decoder> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  return {
    async decode(data) {
      // Each file is decoded from a clean state: nothing of the previous one carries over.
      await decoder.reset();
      const decoded = decoder.decode(data);
      if (decoded.errors.length) throw new Error(`MP3 decoding failed: ${decoded.errors[0].message}`);
      return decoded.channelData[0];
    },
    free: () => decoder.free(),
  };
}

/** The largest sample, in dBFS. */
export function peakDb(signal: Float32Array): number {
  let peak = 0;
  for (const x of signal) peak = Math.max(peak, Math.abs(x));
  return peak > 0 ? 20 * Math.log10(peak) : -200;
}
