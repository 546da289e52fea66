/**
 * `npm run music`: composes the 24 score tracks in parallel workers, writes them to
 * game/assets/music, records their hashes in the audio manifest and prints how each measures.
 * `npm run music -- --check` makes them all again in memory and fails on any file that differs
 * from the committed one or from the manifest.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fork } from 'node:child_process';
import { SCORE, SCORE_KEYS } from '../../game/audio/score-table';
import { mp3Decoder } from '../sounds/decode';
import { buildExcerpt, buildTrack, EXCERPT, EXCERPT_KEYS, sha256, type BuiltTrack } from './build';
import { readManifest, toolVersions, writeManifest, type MusicEntry } from './manifest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const self = fileURLToPath(import.meta.url);

/**
 * Runs inside a worker process: one decoder serves the whole share, track after track, and is
 * freed even when a track throws.
 */
async function work(keys: string[]): Promise<BuiltTrack[]> {
  const decoder = await mp3Decoder();
  try {
    const out: BuiltTrack[] = [];
    for (const key of keys) out.push(await buildTrack(key, decoder));
    return out;
  } finally {
    decoder.free();
  }
}

/** Every track, spread over worker processes (longest first), in table order. */
export async function buildScore(
  workers = Math.min(12, Math.max(1, availableParallelism() - 1)),
): Promise<BuiltTrack[]> {
  // Sorts a copy, since `sort` works in place and the table order is needed again below.
  const order = [...SCORE_KEYS].sort((a, b) => SCORE[b].seconds - SCORE[a].seconds);
  // Capping the shares at the number of tracks leaves no worker with an empty list. Dealing in
  // turn spreads the long tracks: with 24 keys and 12 workers, the first share gets the longest
  // and the 13th longest.
  const shares: string[][] = Array.from({ length: Math.min(workers, order.length) }, () => []);
  order.forEach((key, i) => shares[i % shares.length].push(key));
  const runs = shares.map(
    (keys) =>
      new Promise<BuiltTrack[]>((resolve, reject) => {
        // The child runs this same TypeScript file, so it needs the tsx loader. Advanced
        // serialization carries `data` across as a Uint8Array; the default JSON would turn it into
        // a plain object.
        const worker = fork(self, ['--worker'], { execArgv: ['--import', 'tsx'], serialization: 'advanced' });
        worker.once('message', (tracks) => resolve(tracks as BuiltTrack[]));
        worker.once('error', reject);
        // A failing exit before the tracks arrive rejects the whole build through `Promise.all`;
        // after they arrive the promise is already settled and this has no effect.
        worker.once('exit', (code) => code && reject(new Error(`A composer worker stopped with ${code}`)));
        worker.send(keys);
      }),
  );
  const built = (await Promise.all(runs)).flat();
  return SCORE_KEYS.map((key) => built.find((t) => t.key === key)!);
}

function table(tracks: BuiltTrack[]): string {
  const head =
    'key          mood     bpm  heard  seconds  LUFS    peak dBFS  low  mid  high  centroid Hz  KB';
  const rows = tracks.map((t) => {
    const row = SCORE[t.key];
    return [
      t.key.padEnd(12),
      row.mood.padEnd(8),
      String(row.bpm).padStart(3),
      t.tempo.toFixed(1).padStart(6),
      t.seconds.toFixed(1).padStart(8),
      t.loudness.toFixed(2).padStart(6),
      t.decodedPeak.toFixed(2).padStart(10),
      t.low.toFixed(2).padStart(4),
      t.mid.toFixed(2).padStart(4),
      t.high.toFixed(2).padStart(5),
      t.centroid.toFixed(0).padStart(12),
      (t.data.length / 1024).toFixed(0).padStart(4),
    ].join(' ');
  });
  const total = tracks.reduce((n, t) => n + t.data.length, 0);
  const seconds = tracks.reduce((n, t) => n + t.seconds, 0);
  return [...[head], ...rows, `total ${(total / 1024 / 1024).toFixed(2)} MB, ${seconds.toFixed(0)} s`].join(
    '\n',
  );
}

/**
 * Keyed by the path from the project root, the same key the check looks up in `manifest.music`.
 */
function entries(tracks: BuiltTrack[]): Record<string, MusicEntry> {
  return Object.fromEntries(
    tracks.map((t) => [
      t.path,
      { key: t.key, sha256: t.sha256, bytes: t.data.length, job_id: t.jobId, ceilingDb: t.ceilingDb },
    ]),
  );
}

async function main(check: boolean): Promise<void> {
  const started = performance.now();
  const tracks = await buildScore();
  console.log(table(tracks));
  // The excerpts wait for the full build because each is mastered at the ceiling its whole track
  // ended up with.
  const excerpts = Object.fromEntries(
    EXCERPT_KEYS.map((key) => {
      const t = tracks.find((x) => x.key === key)!;
      return [key, { ...EXCERPT, sha256: buildExcerpt(key, t.ceilingDb) }];
    }),
  );
  const problems: string[] = [];
  // Compared in both modes. The hash covers the plan, which holds the row's position but not its
  // `job_id`, so updating that field in the table leaves the hash and the audio unchanged, while
  // moving a row changes the hash.
  for (const t of tracks)
    if (SCORE[t.key].job_id !== t.jobId) problems.push(`${t.key}: the table's job_id should be ${t.jobId}`);
  if (check) {
    const manifest = readManifest(root);
    for (const t of tracks) {
      const file = join(root, t.path);
      // The word 'missing' can't equal a hex digest, so an absent file is reported as differing.
      const committed = existsSync(file) ? sha256(readFileSync(file)) : 'missing';
      if (committed !== t.sha256) problems.push(`${t.path} differs from what the composer makes`);
      if (manifest.music[t.path]?.sha256 !== t.sha256) problems.push(`${t.path}: the manifest is stale`);
    }
    for (const [key, excerpt] of Object.entries(excerpts))
      if (manifest.excerpts[key]?.sha256 !== excerpt.sha256)
        problems.push(`the ${key} excerpt: the manifest is stale`);
  } else {
    for (const t of tracks) {
      const file = join(root, t.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, t.data);
    }
    const manifest = readManifest(root);
    // Tool versions are merged over the recorded ones and other fields are kept, but `music` and
    // `excerpts` are replaced whole, so entries for dropped tracks disappear.
    writeManifest(root, {
      ...manifest,
      tools: { ...manifest.tools, ...toolVersions(root) },
      music: entries(tracks),
      excerpts,
    });
  }
  console.log(`${((performance.now() - started) / 1000).toFixed(1)} s`);
  // Problems are gathered first and reported together. When writing, the files and manifest are
  // already saved by now, even if a `job_id` mismatch makes the run fail.
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}

// Tested first because a forked worker also has this file as `argv[1]` and would otherwise start a
// full build of its own.
if (process.argv.includes('--worker')) {
  process.once('message', (keys) => {
    // The open channel to the parent keeps the worker alive, so it disconnects once the tracks are
    // sent. If `work` fails, the unhandled rejection ends the process with a non-zero code, which
    // the parent's exit handler turns into an error.
    void work(keys as string[]).then((tracks) => process.send?.(tracks, () => process.disconnect()));
  });
} else if (process.argv[1] === self) {
  await main(process.argv.includes('--check'));
}
