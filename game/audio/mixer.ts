/** The mixer: the audio graph made on the first gesture, its two buses and the shared noise buffer. */
import type { AudioGraph, AudioPlatform, GainStage, SoundData } from './graph';
import type { AudioSettings } from './settings';

export interface Mixer {
  readonly graph: AudioGraph;
  readonly musicBus: GainStage;
  readonly fxBus: GainStage;
  /** Two seconds of mono white noise, made once and shared by every noise voice. */
  readonly noiseBuffer: SoundData;
  /** Effect name to the graph time it last played. */
  readonly lastAudioEvent: Map<string, number>;
}

/** Music approaches its level with this time constant (s); effects with the second. */
export const MUSIC_TIME_CONSTANT = 0.05;
export const EFFECTS_TIME_CONSTANT = 0.02;
/** The music bus runs at 0.65 of the music volume, the effects bus at 0.4 of the effects volume. */
const MUSIC_SHARE = 0.65;
const EFFECTS_SHARE = 0.4;

/** A gain from inside the game: a finite number of 0 or more, else 0. */
export function level(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Both buses feed one compressor with its own settings, which feeds the output. */
export function createMixer(platform: AudioPlatform, random: () => number): Mixer | null {
  const graph = platform.createGraph();
  if (!graph) return null;
  const compressor = graph.createDynamicsCompressor();
  compressor.connect(graph.destination);
  const bus = (): GainStage => {
    const stage = graph.createGain();
    stage.gain.value = 0;
    stage.connect(compressor);
    return stage;
  };
  const musicBus = bus();
  const fxBus = bus();
  const rate = graph.sampleRate > 0 && Number.isFinite(graph.sampleRate) ? graph.sampleRate : 48000;
  const noiseBuffer = graph.createBuffer(1, Math.round(rate * 2), rate);
  const data = noiseBuffer.getChannelData(0);
  for (let i = 0; i < data.length; i++) data[i] = random() * 2 - 1;
  return { graph, musicBus, fxBus, noiseBuffer, lastAudioEvent: new Map() };
}

/** The bus levels: silence when muted; the announcer's ducking lowers the music only. */
export function setBusGains(mixer: Mixer, settings: AudioSettings, ducking: number): void {
  const now = mixer.graph.currentTime;
  const duck = Number.isFinite(ducking) ? Math.min(1, Math.max(0, ducking)) : 1;
  const music = settings.audioMuted ? 0 : level(settings.musicVolume * MUSIC_SHARE * duck);
  const effects = settings.audioMuted ? 0 : level(settings.effectsVolume * EFFECTS_SHARE);
  mixer.musicBus.gain.setTargetAtTime(music, now, MUSIC_TIME_CONSTANT);
  mixer.fxBus.gain.setTargetAtTime(effects, now, EFFECTS_TIME_CONSTANT);
}

/** Runs a graph call whose failure (thrown or rejected) does not matter to the game. */
export function quietly(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(() => undefined);
  } catch {
    /* ignored: the game plays on without sound */
  }
}
