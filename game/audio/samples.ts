/** The recorded effect samples: the pool of 31 keys, their loading, and the capped voices. */
import type { BufferVoice, GainStage, PanStage, SoundData } from './graph';
import type { Mixer } from './mixer';

/** Sounds with one file each. */
export const SAMPLE_SINGLES = [
  'gun',
  'burst',
  'cannon',
  'shell',
  'rocket',
  'explosion',
  'rail',
  'arc',
  'flame',
  'ink',
  'nuclear',
  'whiteout',
  'collapse',
] as const;
/** Sounds with three variants each, key + "-0", "-1", "-2", one chosen at random per play. */
export const SAMPLE_FAMILIES = ['gun', 'burst', 'cannon', 'impact', 'rubble', 'step'] as const;

const VARIANTS = new Map<string, readonly string[]>(
  SAMPLE_FAMILIES.map((family) => [family, [0, 1, 2].map((n) => `${family}-${n}`)]),
);

export const SAMPLE_KEYS: readonly string[] = [...SAMPLE_SINGLES, ...[...VARIANTS.values()].flat()];

export function samplePath(key: string): string {
  return `sfx/${key}.mp3`;
}

/** At most this many sample voices play at once. */
export const MAX_SAMPLE_VOICES = 24;
/** Sounds too important to drop at the cap: they stop the oldest voice instead. */
const STEALERS = new Set(['nuclear', 'whiteout', 'collapse']);
/** Pan reaches its limit this many world px to the side of the camera. */
const PAN_SPAN = 700;
const PAN_LIMIT = 0.85;

export interface SampleVoice {
  readonly source: BufferVoice;
  readonly gain: GainStage;
  readonly panner: PanStage | null;
  done: boolean;
}

export interface SamplePool {
  /** Sample key to decoded sound. */
  readonly combatSamples: Map<string, SoundData>;
  /** Keys being fetched or decoded. */
  readonly combatSampleLoading: Set<string>;
  /** Playing voices in start order, oldest first; their count is the voice count. */
  readonly combatActive: SampleVoice[];
}

export function createSamplePool(): SamplePool {
  return { combatSamples: new Map(), combatSampleLoading: new Set(), combatActive: [] };
}

/**
 * Fetches and decodes every key neither loaded nor loading. A key that fails (missing file, bad
 * data) is forgotten quietly, so the next gesture tries it again. Settles when this round is done.
 */
export function loadCombatSamples(
  pool: SamplePool,
  mixer: Mixer,
  fetchFile: (path: string) => Promise<ArrayBuffer>,
): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const key of SAMPLE_KEYS) {
    if (pool.combatSamples.has(key) || pool.combatSampleLoading.has(key)) continue;
    pool.combatSampleLoading.add(key);
    const job = Promise.resolve()
      .then(() => fetchFile(samplePath(key)))
      .then((data) => mixer.graph.decodeAudioData(data))
      .then((sound) => void pool.combatSamples.set(key, sound))
      .catch(() => undefined)
      .finally(() => void pool.combatSampleLoading.delete(key));
    jobs.push(job);
  }
  return Promise.all(jobs).then(() => undefined);
}

/** Uncounts, unlinks and lets go of a voice, once; `stop` cuts a voice that still plays. */
function releaseVoice(pool: SamplePool, voice: SampleVoice, stop: boolean): void {
  if (voice.done) return;
  voice.done = true;
  const active = pool.combatActive;
  const at = active.indexOf(voice);
  if (at >= 0) {
    for (let i = at; i < active.length - 1; i++) active[i] = active[i + 1];
    active.length--;
  }
  try {
    if (stop) voice.source.stop();
    voice.source.onended = null;
    voice.source.disconnect();
    voice.gain.disconnect();
    voice.panner?.disconnect();
  } catch {
    /* an already finished voice */
  }
}

function soundFor(pool: SamplePool, family: string, random: () => number): SoundData | undefined {
  const variants = VARIANTS.get(family);
  const variant = variants
    ? pool.combatSamples.get(variants[Math.min(2, Math.floor(random() * 3))])
    : undefined;
  return variant ?? pool.combatSamples.get(family);
}

function gainShare(family: string): number {
  return family === 'step' ? 0.18 : family === 'impact' ? 0.38 : 0.8;
}

/** The stereo position of a world x relative to the camera; null keeps the voice centred. */
export function panOf(x: number, cameraX: number): number | null {
  const pan = (x - cameraX) / PAN_SPAN;
  return Number.isFinite(pan) ? Math.min(PAN_LIMIT, Math.max(-PAN_LIMIT, pan)) : null;
}

/**
 * Plays the sample of an effect at a volume, panned (null: centred). False when no sample of it
 * is loaded; true when one played or when the voice cap dropped it.
 */
export function playCombatSample(
  pool: SamplePool,
  mixer: Mixer,
  kind: string,
  volume: number,
  pan: number | null,
  random: () => number,
): boolean {
  const family = kind === 'emp' ? 'arc' : kind;
  const sound = soundFor(pool, family, random);
  if (!sound) return false;
  const active = pool.combatActive;
  if (active.length >= MAX_SAMPLE_VOICES) {
    if (!STEALERS.has(kind)) return true;
    releaseVoice(pool, active[0], true);
  }
  const { graph, fxBus } = mixer;
  const source = graph.createBufferSource();
  source.buffer = sound;
  source.playbackRate.value = 0.96 + random() * 0.08;
  const gain = graph.createGain();
  gain.gain.value = volume * gainShare(family);
  source.connect(gain);
  const panner = pan === null ? null : (graph.createStereoPanner?.() ?? null);
  if (panner && pan !== null) {
    panner.pan.value = pan;
    gain.connect(panner);
    panner.connect(fxBus);
  } else {
    gain.connect(fxBus);
  }
  const voice: SampleVoice = { source, gain, panner, done: false };
  source.onended = () => releaseVoice(pool, voice, false);
  active.push(voice);
  source.start();
  return true;
}
