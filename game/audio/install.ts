/**
 * The audio's start-up: the settings, the operations of the mixer and the effects, and the
 * pause and resume of the graph with the page. The page's controls are bound by the caller.
 */
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import { playEffect } from './effects';
import type { AudioPlatform } from './graph';
import { createMixer, quietly, setBusGains, type Mixer } from './mixer';
import {
  createRadioState,
  loadVoiceVolume,
  radioAlert,
  radioFrame,
  type Radio,
  type RadioScreen,
} from './radio';
import { createSamplePool, loadCombatSamples, type SamplePool } from './samples';
import {
  createScoreState,
  noteCombatMusic,
  scoreFrame,
  setupScore,
  type Score,
  type ScoreScreen,
} from './score';
import { loadAudioSettings, storeAudioSettings, volumeOf, type AudioSettings } from './settings';

/** What the page shows of the audio: the sound button's state. */
export interface AudioControls {
  showMuted(muted: boolean): void;
}

export interface AudioRuntime {
  readonly g: Game;
  readonly platform: AudioPlatform;
  readonly settings: AudioSettings;
  mixer: Mixer | null;
  readonly pool: SamplePool;
  readonly random: () => number;
  controls: AudioControls | null;
  /** The last round of sample loading, for tools and tests that wait for it. */
  loading: Promise<void>;
  /** The page is hidden: the score rests. */
  hidden: boolean;
  readonly score: Score;
  readonly radio: Radio;
}

/** The page's parts of the score and the announcer, made when each is set up. */
export interface AudioScreens {
  score?: (rt: AudioRuntime) => ScoreScreen | null;
  radio?: (rt: AudioRuntime) => RadioScreen | null;
}

const runtimes = new WeakMap<Game, AudioRuntime>();

/** The audio of a game, for the score and the announcer; none before the audio set-up. */
export function audioRuntime(g: Game): AudioRuntime | undefined {
  return runtimes.get(g);
}

function unlockAudio(rt: AudioRuntime): void {
  try {
    rt.mixer ??= createMixer(rt.platform, rt.random);
    const mixer = rt.mixer;
    if (!mixer) return;
    const state = mixer.graph.state;
    if (state !== 'running' && state !== 'closed') quietly(() => mixer.graph.resume());
    rt.g.ops.applyAudio();
    rt.loading = loadCombatSamples(rt.pool, mixer, rt.platform.fetchFile);
    rt.g.ops.warmBattleScore();
  } catch {
    /* no sound on this platform: the game plays on silently */
  }
}

function applyAudio(rt: AudioRuntime): void {
  if (rt.mixer) {
    try {
      setBusGains(rt.mixer, rt.settings, rt.g.ops.voiceDucking());
    } catch {
      /* a closed graph */
    }
  }
  rt.controls?.showMuted(rt.settings.audioMuted);
}

/** The sound button: toggles the master mute and says so. */
export function toggleMute(rt: AudioRuntime): void {
  const { ops } = rt.g;
  rt.settings.audioMuted = !rt.settings.audioMuted;
  ops.audioUnlock();
  ops.applyAudio();
  ops.saveAudio();
  ops.notify(rt.settings.audioMuted ? 'Audio muted' : 'Audio enabled');
}

/** A volume slider's input, 0..100. */
export function setVolume(rt: AudioRuntime, which: 'musicVolume' | 'effectsVolume', slider: number): void {
  const { ops } = rt.g;
  rt.settings[which] = volumeOf(slider / 100);
  ops.audioUnlock();
  ops.applyAudio();
  ops.saveAudio();
}

/**
 * Defines the audio operations, reads the stored settings, binds the page's controls through
 * `bind`, then applies the gains and sets up the score.
 */
export function installAudio(
  g: Game,
  registry: ScopedRegistry<Ops>,
  platform: AudioPlatform,
  bind: (rt: AudioRuntime) => AudioControls | null = () => null,
  screens: AudioScreens = {},
): AudioRuntime {
  const rt = {
    g,
    platform,
    settings: loadAudioSettings(g.host.store),
    mixer: null,
    pool: createSamplePool(),
    random: () => g.host.random(),
    controls: null,
    loading: Promise.resolve(),
    hidden: false,
  } as Omit<AudioRuntime, 'score' | 'radio'> as AudioRuntime;
  Object.assign(rt, {
    score: { rt, state: createScoreState(), screen: null },
    radio: { rt, state: createRadioState(), screen: null },
  });
  runtimes.set(g, rt);
  const { score, radio } = rt;
  registry.define('sfx', (name, point) => playEffect(rt, g.view.camera, name, point));
  registry.define('audioUnlock', () => unlockAudio(rt));
  registry.define('applyAudio', () => applyAudio(rt));
  registry.define('saveAudio', () => storeAudioSettings(g.host.store, rt.settings));
  registry.define('audioFrame', () => {
    g.ops.scoreFrame();
    g.ops.radioFrame();
  });
  registry.define('noteCombatMusic', (attacker, target, at) => noteCombatMusic(score, attacker, target, at));
  registry.define('scoreFrame', () => scoreFrame(score));
  registry.define('warmBattleScore', () => undefined);
  registry.define('setupScore', () => {
    score.screen = screens.score?.(rt) ?? null;
    setupScore(score);
  });
  registry.define('radioAlert', (key, priority, point, cooldown) =>
    radioAlert(radio, key, priority, point, cooldown),
  );
  registry.define('radioFrame', () => radioFrame(radio));
  registry.define('voiceDucking', () => radio.state.voiceDucking);
  registry.define('setupRadio', () => {
    loadVoiceVolume(radio);
    radio.screen = screens.radio?.(rt) ?? null;
  });
  // Only the battle window belongs to a battle: the track, the bags and the cache live on.
  registry.wrap('init', (previous) => () => {
    previous();
    score.state.scoreBattleUntil = 0;
  });
  g.host.page.on('hidden', () => {
    rt.hidden = true;
    const mixer = rt.mixer;
    if (mixer) quietly(() => mixer.graph.suspend());
  });
  // Showing again is no gesture: it wakes a graph that exists and never makes one.
  g.host.page.on('shown', () => {
    rt.hidden = false;
    if (rt.mixer) g.ops.audioUnlock();
  });
  rt.controls = bind(rt);
  g.ops.applyAudio();
  g.ops.setupScore();
  return rt;
}
