/** A recording audio graph with a settable clock, and a headless game with the audio installed on it. */
import {
  installAudio,
  type AudioControls,
  type AudioRuntime,
  type AudioScreens,
} from '../game/audio/install';
import type {
  AudioGraph,
  AudioLevel,
  AudioPlatform,
  AudioStage,
  BufferVoice,
  FilterStage,
  GainStage,
  OscillatorVoice,
  PanStage,
  SoundData,
} from '../game/audio/graph';
import { scopeFor } from '../game/startup';
import { game } from './helpers';

/** One call on an audio level: the method (or "value" for a plain set) and its arguments. */
export interface LevelCall {
  method: string;
  args: number[];
}

export class FakeLevel implements AudioLevel {
  calls: LevelCall[] = [];
  private current = 1;
  constructor(readonly owner: FakeStage) {}
  get value(): number {
    return this.current;
  }
  set value(v: number) {
    this.current = v;
    this.record('value', [v]);
  }
  private record(method: string, args: number[]): this {
    this.calls.push({ method, args });
    this.owner.graph.levelCalls.push({ stage: this.owner, method, args });
    return this;
  }
  setValueAtTime(v: number, t: number) {
    return this.record('setValueAtTime', [v, t]);
  }
  linearRampToValueAtTime(v: number, t: number) {
    return this.record('linearRampToValueAtTime', [v, t]);
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    return this.record('exponentialRampToValueAtTime', [v, t]);
  }
  setTargetAtTime(v: number, t: number, c: number) {
    return this.record('setTargetAtTime', [v, t, c]);
  }
  cancelScheduledValues(t: number) {
    return this.record('cancelScheduledValues', [t]);
  }
}

export class FakeStage implements AudioStage {
  outputs: AudioStage[] = [];
  disconnected = false;
  type = '';
  started: number | null = null;
  stopped: number | null = null;
  onended: ((event: Event) => void) | null = null;
  buffer: SoundData | null = null;
  readonly gain = new FakeLevel(this);
  readonly frequency = new FakeLevel(this);
  readonly pan = new FakeLevel(this);
  readonly playbackRate = new FakeLevel(this);
  constructor(
    readonly graph: FakeGraph,
    readonly kind: string,
  ) {}
  connect(destination: AudioStage) {
    this.outputs.push(destination);
    return destination;
  }
  disconnect() {
    this.disconnected = true;
  }
  start(when = this.graph.currentTime) {
    this.started = when;
  }
  stop(when = this.graph.currentTime) {
    this.stopped = when;
  }
  /** The platform reports the voice finished. */
  end() {
    this.onended?.({} as Event);
  }
}

export class FakeSound implements SoundData {
  readonly data: Float32Array;
  constructor(
    readonly name: string,
    length = 8,
    /** A length in seconds that holds no samples, for long tracks. */
    private readonly seconds?: number,
  ) {
    this.data = new Float32Array(length);
  }
  get duration() {
    return this.seconds ?? this.data.length / 48000;
  }
  getChannelData() {
    return this.data;
  }
}

export class FakeGraph implements AudioGraph {
  currentTime = 0;
  sampleRate = 48000;
  state = 'running';
  stages: FakeStage[] = [];
  levelCalls: (LevelCall & { stage: FakeStage })[] = [];
  resumes = 0;
  suspends = 0;
  /** What resume does: start the graph, or never settle (a context that never starts). */
  onResume: () => Promise<void> = async () => {
    this.state = 'running';
  };
  panning = true;
  readonly destination = new FakeStage(this, 'destination');
  private make(kind: string): FakeStage {
    const stage = new FakeStage(this, kind);
    this.stages.push(stage);
    return stage;
  }
  createGain(): GainStage {
    return this.make('gain');
  }
  createDynamicsCompressor(): AudioStage {
    return this.make('compressor');
  }
  createOscillator(): OscillatorVoice {
    return this.make('oscillator');
  }
  createBiquadFilter(): FilterStage {
    return this.make('filter');
  }
  createBufferSource(): BufferVoice {
    return this.make('buffer');
  }
  createBuffer(_channels: number, length: number): SoundData {
    return new FakeSound('buffer', length);
  }
  get createStereoPanner(): (() => PanStage) | undefined {
    return this.panning ? () => this.make('panner') : undefined;
  }
  async decodeAudioData(data: ArrayBuffer): Promise<SoundData> {
    const name = new TextDecoder().decode(data);
    if (name.startsWith('bad')) throw new Error('not audio');
    // "name@seconds" is a sound that long.
    const [base, seconds] = name.split('@');
    return seconds === undefined ? new FakeSound(name) : new FakeSound(base, 8, Number(seconds));
  }
  resume(): Promise<void> {
    this.resumes++;
    return this.onResume();
  }
  async suspend(): Promise<void> {
    this.suspends++;
    this.state = 'suspended';
  }
  /** Stages of a kind made since `from`. */
  made(kind: string, from = 0): FakeStage[] {
    return this.stages.slice(from).filter((s) => s.kind === kind);
  }
  /** Oscillators and buffer sources started since `from`: the voices one call made. */
  voices(from = 0): FakeStage[] {
    return this.stages
      .slice(from)
      .filter((s) => (s.kind === 'oscillator' || s.kind === 'buffer') && s.started !== null);
  }
}

export interface AudioFixture {
  g: ReturnType<typeof game>;
  rt: AudioRuntime;
  graph: FakeGraph;
  /** Paths fetched, in order. */
  fetched: string[];
  /** The sound button's states, in order. */
  shown: boolean[];
  /** The first gesture: makes the graph and waits for the samples to load. */
  unlock(): Promise<void>;
}

/**
 * A headless game with the audio installed on a fake graph. `files` answers the sample fetches:
 * by default every key has a file whose content is its own name; "missing" files reject.
 */
export function audioGame(
  options: {
    stored?: string;
    files?: (path: string) => string | null | Promise<string | null>;
    graph?: () => FakeGraph | null;
    before?: (g: ReturnType<typeof game>) => void;
    controls?: AudioControls;
    screens?: AudioScreens;
  } = {},
): AudioFixture {
  const g = game(1);
  if (options.stored !== undefined) g.host.store.setItem('dorvex-audio', options.stored);
  options.before?.(g);
  const graph = new FakeGraph();
  const fetched: string[] = [];
  const files = options.files ?? ((path: string) => path.slice('sfx/'.length, -'.mp3'.length));
  const platform: AudioPlatform = {
    createGraph: options.graph ?? (() => graph),
    async fetchFile(path) {
      fetched.push(path);
      const content = await files(path);
      if (content === null) throw new Error(`${path}: 404`);
      return new TextEncoder().encode(content).buffer as ArrayBuffer;
    },
  };
  const shown: boolean[] = [];
  const controls: AudioControls = options.controls ?? { showMuted: (muted) => void shown.push(muted) };
  const rt = installAudio(g, scopeFor(g, 'setupAudio'), platform, () => controls, options.screens);
  return {
    g,
    rt,
    graph,
    fetched,
    shown,
    async unlock() {
      g.ops.audioUnlock();
      await rt.loading;
    },
  };
}
