/**
 * The part of the platform's audio graph the mixer uses, typed narrowly so that a browser audio
 * context satisfies it as it is and a test can hand in a recording fake with a settable clock.
 */

export interface AudioLevel {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, time: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
}

export interface AudioStage {
  connect(destination: AudioStage): unknown;
  disconnect(): void;
}

export interface GainStage extends AudioStage {
  readonly gain: AudioLevel;
}

export interface FilterStage extends AudioStage {
  type: string;
  readonly frequency: AudioLevel;
}

export interface PanStage extends AudioStage {
  readonly pan: AudioLevel;
}

export interface ScheduledVoice extends AudioStage {
  onended: ((event: Event) => void) | null;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface OscillatorVoice extends ScheduledVoice {
  type: string;
  readonly frequency: AudioLevel;
}

/** A decoded or generated sound held by the graph. */
export interface SoundData {
  readonly duration: number;
  getChannelData(channel: number): Float32Array;
}

export interface BufferVoice extends ScheduledVoice {
  buffer: SoundData | null;
  readonly playbackRate: AudioLevel;
}

export interface AudioGraph {
  /** The graph's own clock in seconds: effect throttles and voice times read it. */
  readonly currentTime: number;
  readonly sampleRate: number;
  /** "running" once the platform plays sound; anything else is silent. */
  readonly state: string;
  readonly destination: AudioStage;
  createGain(): GainStage;
  createDynamicsCompressor(): AudioStage;
  createOscillator(): OscillatorVoice;
  createBiquadFilter(): FilterStage;
  createBufferSource(): BufferVoice;
  createBuffer(channels: number, length: number, sampleRate: number): SoundData;
  /** Absent on platforms without stereo panning. */
  createStereoPanner?: () => PanStage;
  decodeAudioData(data: ArrayBuffer): Promise<SoundData>;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

/** What the mixer needs from the platform. */
export interface AudioPlatform {
  /** Makes the graph; null when the platform has none. May throw. */
  createGraph(): AudioGraph | null;
  /** Reads a file served beside the game. */
  fetchFile(path: string): Promise<ArrayBuffer>;
}
