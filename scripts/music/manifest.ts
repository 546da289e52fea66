/** The audio manifest: every generated music and voice file with its hash, and the tools' versions. */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface MusicEntry {
  key: string;
  sha256: string;
  bytes: number;
  job_id: string;
  /** The limiter's ceiling the file was mastered at (dBFS); the excerpts are levelled at it. */
  ceilingDb: number;
}

export interface VoiceEntry {
  key: string;
  sha256: string;
  bytes: number;
}

export interface AudioManifest {
  tools: Record<string, string>;
  music: Record<string, MusicEntry>;
  excerpts: Record<string, { from: number; seconds: number; sha256: string }>;
  voices: Record<string, VoiceEntry>;
}

export const MANIFEST = 'scripts/audio-manifest.json';

export function readManifest(root: string): AudioManifest {
  const file = join(root, MANIFEST);
  const empty: AudioManifest = { tools: {}, music: {}, excerpts: {}, voices: {} };
  if (!existsSync(file)) return empty;
  return { ...empty, ...(JSON.parse(readFileSync(file, 'utf8')) as Partial<AudioManifest>) };
}

export function writeManifest(root: string, manifest: AudioManifest): void {
  writeFileSync(join(root, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

function packageVersion(root: string, name: string): string {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file)
    ? String((JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown }).version)
    : 'missing';
}

/** The versions the music's bytes rest on: the encoder, the decoder that checks them, and Node. */
export function toolVersions(root: string): Record<string, string> {
  return {
    node: process.version,
    '@breezystack/lamejs': packageVersion(root, '@breezystack/lamejs'),
    'mpg123-decoder': packageVersion(root, 'mpg123-decoder'),
  };
}
