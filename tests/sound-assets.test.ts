/*
 * Builds the effect sounds anew and compares them with the files kept in the project. The build
 * runs once before the tests, which share its result in memory and a copy written to a temporary
 * folder that is removed at the end. The tests then check the files byte by byte, their total
 * size, and their loudness and peaks.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_KEYS } from '../game/audio/samples';
import { buildSounds, DECODED_PEAK_DB, type BuiltSound } from '../scripts/sounds/build';
import { mp3Decoder, peakDb } from '../scripts/sounds/decode';
import { TARGET_LOUDNESS } from '../scripts/sounds/master';
import { loudness } from '../scripts/sounds/meter';
import { writeSounds } from '../scripts/sounds/generate';
import { UNTIMED } from './helpers';

const root = join(__dirname, '..');
const folder = join(root, 'game', 'assets', 'sfx');
let sounds: BuiltSound[];
let fresh: string;

beforeAll(async () => {
  sounds = await buildSounds();
  fresh = mkdtempSync(join(tmpdir(), 'dorvex-sfx-'));
  // The paths are relative, so the same path leads to the new file under the temporary folder and
  // to the kept one under the root.
  writeSounds(sounds, fresh);
}, UNTIMED.timeout);

afterAll(() => rmSync(fresh, { recursive: true, force: true }));

describe('the generated effect samples', UNTIMED, () => {
  it('match the committed files, one for each of the 31 keys and nothing else', () => {
    // Both lists are sorted because the order of a folder listing is not fixed; a surplus file
    // fails as well as a lacking one.
    expect(readdirSync(folder).sort()).toEqual(SAMPLE_KEYS.map((k) => `${k}.mp3`).sort());
    for (const { path } of sounds) {
      const committed = readFileSync(join(root, path));
      const made = readFileSync(join(fresh, path));
      expect(Buffer.compare(committed, made), `${path} is stale: run npm run sounds`).toBe(0);
    }
  });

  it('stay together under 1 MB', () => {
    const bytes = sounds.reduce((sum, s) => sum + s.data.length, 0);
    expect(bytes).toBeLessThan(1024 * 1024);
  });

  it('share one loudness and, as decoded from the committed files, keep their peaks under -1 dBFS', async () => {
    const decoder = await mp3Decoder();
    try {
      for (const { key, signal, path } of sounds) {
        // Loudness is measured on the signal before encoding, but peaks on the decoded file, since
        // lossy MP3 encoding can push peaks above those of its source.
        expect(Math.abs(loudness(signal) - TARGET_LOUDNESS), key).toBeLessThan(0.5);
        const decoded = await decoder.decode(new Uint8Array(readFileSync(join(root, path))));
        expect(peakDb(decoded), key).toBeLessThanOrEqual(DECODED_PEAK_DB + 0.01);
      }
    } finally {
      // Released in a finally block, so a failed expectation does not keep the decoder's memory.
      decoder.free();
    }
  });
});
