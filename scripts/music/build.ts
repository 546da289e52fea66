/** One score track from its row to its file: planned, composed, mastered, hashed and measured. */
import { createHash } from 'node:crypto';
import type { Mp3Decoder } from '../sounds/decode';
import { compose, jobIdOf, planOf } from './compose';
import { masterExcerpt, masterTrack } from './master';
import { judge } from './meter';

export interface BuiltTrack {
  key: string;
  /** The file's path from the project root. */
  path: string;
  data: Uint8Array;
  sha256: string;
  jobId: string;
  decodedPeak: number;
  /** The limiter's ceiling the file was mastered at, dBFS. */
  ceilingDb: number;
  /** Measured on the decoded file. */
  loudness: number;
  tempo: number;
  low: number;
  mid: number;
  high: number;
  centroid: number;
  seconds: number;
}

export const sha256 = (data: Uint8Array): string => createHash('sha256').update(data).digest('hex');

export function trackPath(file: string): string {
  return `game/assets/music/${file}`;
}

export async function buildTrack(key: string, decoder: Mp3Decoder): Promise<BuiltTrack> {
  const plan = planOf(key);
  const { data, decodedPeak, ceilingDb } = await masterTrack(compose(plan), decoder);
  const heard = judge(await decoder.decode(data));
  return {
    key,
    path: trackPath(`original-${String(plan.n).padStart(2, '0')}.mp3`),
    data,
    sha256: sha256(data),
    jobId: jobIdOf(plan),
    decodedPeak,
    ceilingDb,
    loudness: heard.integrated,
    tempo: heard.tempo,
    low: heard.low,
    mid: heard.mid,
    high: heard.high,
    centroid: heard.centroid,
    seconds: heard.seconds,
  };
}

/** The excerpt the tests make of one track of each mood: 20 s from 40 s, levelled as the whole track. */
export const EXCERPT = { from: 40, seconds: 20 } as const;
export const EXCERPT_KEYS = ['command', 'battle', 'blot'] as const;

/** The hash of a track's excerpt at the limiter ceiling its whole file was mastered at. */
export function buildExcerpt(key: string, ceilingDb: number): string {
  return sha256(masterExcerpt(compose(planOf(key)), ceilingDb, EXCERPT));
}
