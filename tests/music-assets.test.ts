/*
 * Holds the music and voice files on disk to the score table, the radio keys and the manifest,
 * which is read once for the whole run. File names, hashes and sizes come first, then the job ids
 * and total length, then a rebuild of short excerpts. The last test decodes the excerpt tracks in
 * full, and the voices, to measure peak, loudness and length.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RADIO_KEYS } from '../game/audio/radio-lines';
import { SCORE, SCORE_KEYS } from '../game/audio/score-table';
import { buildExcerpt, EXCERPT_KEYS } from '../scripts/music/build';
import { jobIdOf, planOf } from '../scripts/music/compose';
import { readManifest } from '../scripts/music/manifest';
import { MUSIC_LOUDNESS, MUSIC_PEAK_DB } from '../scripts/music/master';
import { integratedLoudness } from '../scripts/music/meter';
import { mp3Decoder, peakDb } from '../scripts/sounds/decode';
import { UNTIMED } from './helpers';

const root = join(__dirname, '..');
const manifest = readManifest(root);
/**
 * Takes a path relative to the root, the form the manifest uses for its keys, and gives the hex
 * digest that is compared with the recorded sha256.
 */
const hash = (path: string) =>
  createHash('sha256')
    .update(readFileSync(join(root, path)))
    .digest('hex');
const bytes = (paths: string[]) => paths.reduce((n, p) => n + readFileSync(join(root, p)).length, 0);

describe('the score and voice files', () => {
  it('are every file the table names and nothing else, each as the manifest records it', () => {
    const music = SCORE_KEYS.map((key) => `game/assets/music/${SCORE[key].file}`);
    const voices = RADIO_KEYS.map((key) => `game/assets/voices/${key}.mp3`);
    // A directory listing gives bare names, so the paths are cut to their last part. Both sides
    // are sorted because the listing and the table may differ in order.
    expect(readdirSync(join(root, 'game/assets/music')).sort()).toEqual(
      music.map((p) => p.split('/').pop()).sort(),
    );
    expect(readdirSync(join(root, 'game/assets/voices')).sort()).toEqual(
      voices.map((p) => p.split('/').pop()).sort(),
    );
    expect(Object.keys(manifest.music).sort()).toEqual([...music].sort());
    expect(Object.keys(manifest.voices).sort()).toEqual([...voices].sort());
    // The key checks above have shown that a path is in one of the two sections, so the fallback
    // from music to voices finds a record.
    for (const path of [...music, ...voices])
      expect(hash(path), `${path}: run npm run music or npm run voices`).toBe(
        (manifest.music[path] ?? manifest.voices[path]).sha256,
      );
    expect(bytes(music)).toBeLessThan(30 * 1024 * 1024);
    expect(bytes(voices)).toBeLessThan(200 * 1024);
    expect(Object.keys(manifest.tools).sort()).toEqual([
      '@breezystack/lamejs',
      'espeak-ng',
      'mpg123-decoder',
      'node',
      'sox',
    ]);
  });

  it('name their generation job by the hash of each track plan, and run 4,172 s in all', () => {
    for (const key of SCORE_KEYS) expect(SCORE[key].job_id, key).toBe(jobIdOf(planOf(key)));
    expect(SCORE_KEYS.reduce((n, key) => n + SCORE[key].seconds, 0)).toBe(4172);
  });

  it('come again byte for byte: a 20 s excerpt of one track of each mood', UNTIMED, () => {
    for (const key of EXCERPT_KEYS) {
      // The excerpt is built with the ceiling recorded for the full track; another value could
      // change its bytes and so its hash.
      const ceiling = manifest.music[`game/assets/music/${SCORE[key].file}`].ceilingDb;
      expect(buildExcerpt(key, ceiling), key).toBe(manifest.excerpts[key].sha256);
    }
  });

  it('decode to one loudness with their peaks under -1 dBFS', UNTIMED, async () => {
    const decoder = await mp3Decoder();
    try {
      for (const key of EXCERPT_KEYS) {
        const decoded = await decoder.decode(
          new Uint8Array(readFileSync(join(root, `game/assets/music/${SCORE[key].file}`))),
        );
        expect(peakDb(decoded), key).toBeLessThan(MUSIC_PEAK_DB);
        expect(Math.abs(integratedLoudness(decoded) - MUSIC_LOUDNESS), key).toBeLessThan(1);
        // Dividing by 32000 turns the sample count into seconds. One decimal of closeness allows a
        // difference below 0.05 s.
        expect(decoded.length / 32000, key).toBeCloseTo(SCORE[key].seconds, 1);
      }
      const loudness: number[] = [];
      for (const key of RADIO_KEYS) {
        const decoded = await decoder.decode(
          new Uint8Array(readFileSync(join(root, `game/assets/voices/${key}.mp3`))),
        );
        expect(peakDb(decoded), key).toBeLessThan(-1);
        loudness.push(integratedLoudness(decoded));
      }
      // Voices are held to each other, not to a fixed level: the loudest and the quietest must lie
      // less than 1 apart.
      expect(Math.max(...loudness) - Math.min(...loudness)).toBeLessThan(1);
    } finally {
      // Released in a finally block, so a failed expectation above does not leave the decoder
      // allocated.
      decoder.free();
    }
  });
});
