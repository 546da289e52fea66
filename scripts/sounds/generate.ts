/** `npm run sounds`: makes every effect sample and prints its measures. An argument sets the folder. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSounds, type BuiltSound } from './build';
import { measure } from './meter';

/**
 * Builds all the sounds in memory, writes them under a target folder, then prints one table row
 * per sound and the total size. Nothing is written until every sound has been built, so a failed
 * build leaves the existing files alone. The default target is two folders above this one.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function writeSounds(sounds: BuiltSound[], into = root): void {
  for (const sound of sounds) {
    const target = join(into, sound.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, sound.data);
  }
}

export function table(sounds: BuiltSound[]): string {
  const head =
    'key          seconds  peak dBFS  decoded  RMS dBFS  LUFS(200ms)  low  mid  high  centroid Hz  bytes';
  // Measures the signal as it went into the encoder, so comparing the peak and decoded columns
  // shows what encoding changed.
  const rows = sounds.map(({ key, data, signal, decodedPeak }) => {
    const m = measure(signal);
    return [
      key.padEnd(12),
      m.seconds.toFixed(2).padStart(7),
      m.peak.toFixed(1).padStart(10),
      decodedPeak.toFixed(1).padStart(8),
      m.rms.toFixed(1).padStart(9),
      m.loudness.toFixed(1).padStart(12),
      m.low.toFixed(2).padStart(4),
      m.mid.toFixed(2).padStart(4),
      m.high.toFixed(2).padStart(5),
      m.centroid.toFixed(0).padStart(12),
      String(data.length).padStart(6),
    ].join(' ');
  });
  const total = sounds.reduce((n, s) => n + s.data.length, 0);
  return [head, ...rows, `total ${(total / 1024).toFixed(1)} KB`].join('\n');
}

// Importing this module builds nothing; only running it directly does.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sounds = await buildSounds();
  writeSounds(sounds, process.argv[2] ?? root);
  console.log(table(sounds));
}
