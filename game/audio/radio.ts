/**
 * The battle announcer: one radio line at a time, shown as a caption and spoken by its voice
 * file straight to the output. Waiting lines queue by priority (at most four), an urgent line cuts
 * a routine one, every line keeps its own cooldown and a line that waits too long is dropped.
 * Cooldowns, expiry and queue age run on the wall clock; the music ducks while a voice speaks.
 */
import { rowOf } from '../battle/combat/records';
import type { AttackPing, Point, StrategicStrike } from '../battle/state/types';
import type { BufferVoice, GainStage, SoundData } from './graph';
import type { AudioRuntime } from './install';
import { isRadioKey, RADIO_LINES, voicePath, type RadioKey } from './radio-lines';

export const VOICE_KEY = 'dorvex-voice';
export const DEFAULT_VOICE_VOLUME = 0.8;
/** The music's factor while a voice speaks. */
export const DUCKED = 0.35;
const VOICE_SHARE = 0.85;
/** A caption alone shows this long (s); a spoken one this long after its voice. */
const CAPTION_ALONE = 4;
const AFTER_VOICE = 0.7;
/** A queued line that waits this long (s) is dropped. */
const STALE = 8;
const QUEUE = 4;
/** A voice load not done in this long (s) is asked for again by the next line of its key. */
const VOICE_TIMEOUT = 30;

/** A queued or speaking line. */
export interface RadioEntry {
  key: RadioKey;
  priority: number;
  point: Point | null;
  /** Wall-clock seconds when queued, and when the line is over. */
  at: number;
  expires: number;
  source: BufferVoice | null;
  gain: GainStage | null;
}

export interface RadioState {
  voiceVolume: number;
  voiceDucking: number;
  radioCurrent: RadioEntry | null;
  radioPending: RadioEntry[];
  radioLast: Map<string, number>;
  radioRun: number;
  radioMatch: number;
  radioBuffers: Map<string, SoundData>;
  radioLoading: Map<string, Promise<SoundData>>;
  /** Wall-clock seconds each load in flight began. */
  radioLoadingSince: Map<string, number>;
  /** Strikes whose line was asked for already. */
  radioStrikes: WeakSet<StrategicStrike>;
  /**
   * The same strikes by their launch (team, silo, aim, flight time): a co-op guest receives every
   * strike as a new record with each snapshot, and must not hear it again.
   */
  radioStrikeLaunches: Set<string>;
}

export function createRadioState(): RadioState {
  return {
    voiceVolume: DEFAULT_VOICE_VOLUME,
    voiceDucking: 1,
    radioCurrent: null,
    radioPending: [],
    radioLast: new Map(),
    radioRun: 0,
    radioMatch: -1,
    radioBuffers: new Map(),
    radioLoading: new Map(),
    radioLoadingSince: new Map(),
    radioStrikes: new WeakSet(),
    radioStrikeLaunches: new Set(),
  };
}

/** What the page shows of the announcer: the caption button. */
export interface RadioScreen {
  /** Shows the caption; a tap on it moves the camera to `point` when there is one. */
  showCaption(text: string, point: Point | null): void;
  hideCaption(): void;
}

export interface Radio {
  readonly rt: AudioRuntime;
  readonly state: RadioState;
  screen: RadioScreen | null;
}

/** A stored volume: a finite number clamped to 0..1; nothing stored, a long text or anything else is 0.8. */
export function parseVoiceVolume(text: string | null): number {
  if (text === null || text.length > 32 || text.trim() === '') return DEFAULT_VOICE_VOLUME;
  const value = Number(text);
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : DEFAULT_VOICE_VOLUME;
}

export function loadVoiceVolume(radio: Radio): void {
  let text: string | null = null;
  try {
    text = radio.rt.g.host.store.getItem(VOICE_KEY);
  } catch {
    /* an unreadable store keeps the default */
  }
  radio.state.voiceVolume = parseVoiceVolume(text);
}

function wallNow(radio: Radio): number {
  return radio.rt.g.host.now() / 1000;
}

/** Whether a voice may sound at all: a graph, no mute, an announcer volume above 0. */
function voiceAudible(radio: Radio): boolean {
  return !!radio.rt.mixer && !radio.rt.settings.audioMuted && radio.state.voiceVolume > 0;
}

function setDucking(radio: Radio, ducking: number): void {
  radio.state.voiceDucking = ducking;
  if (radio.rt.mixer) radio.rt.g.ops.applyAudio();
}

/** The decoded voice of a line: kept once decoded, one load shared while in flight. */
export function radioBuffer(radio: Radio, key: RadioKey): Promise<SoundData> {
  const { radioBuffers: buffers, radioLoading: loading } = radio.state;
  const kept = buffers.get(key);
  if (kept) return Promise.resolve(kept);
  const inFlight = loading.get(key);
  const now = wallNow(radio);
  // A load still out after 30 s has stalled: the next line of its key asks again.
  if (inFlight && now - (radio.state.radioLoadingSince.get(key) ?? now) < VOICE_TIMEOUT) return inFlight;
  const mixer = radio.rt.mixer;
  if (!mixer) return Promise.reject(new Error('No audio'));
  radio.state.radioLoadingSince.set(key, now);
  const load = Promise.resolve()
    .then(() => radio.rt.platform.fetchFile(voicePath(key)))
    .then((data) => mixer.graph.decodeAudioData(data))
    .then((sound) => {
      buffers.set(key, sound);
      return sound;
    })
    .finally(() => {
      if (loading.get(key) === load) loading.delete(key);
    });
  loading.set(key, load);
  return load;
}

function unlinkVoice(entry: RadioEntry): void {
  const { source, gain } = entry;
  entry.source = null;
  entry.gain = null;
  try {
    if (source) source.onended = null;
    source?.disconnect();
    gain?.disconnect();
  } catch {
    /* already unlinked */
  }
}

/** Silences the current line (its caption stays); a voice still loading is dropped. */
export function stopRadio(radio: Radio): void {
  const { state } = radio;
  state.radioRun++;
  const entry = state.radioCurrent;
  if (entry?.source) {
    try {
      entry.source.stop();
    } catch {
      /* it had ended */
    }
    unlinkVoice(entry);
  }
  state.radioCurrent = null;
  setDucking(radio, 1);
}

export function stopRadioIfActive(radio: Radio): void {
  if (radio.state.radioCurrent) stopRadio(radio);
}

/** Shows a line and, where a voice may sound, speaks it. Settles once the voice plays or is given up. */
export async function startRadio(radio: Radio, entry: RadioEntry): Promise<void> {
  const { state } = radio;
  const token = ++state.radioRun;
  state.radioCurrent = entry;
  const caption = RADIO_LINES[entry.key].caption;
  radio.screen?.showCaption(entry.point ? `${caption} · Locate` : caption, entry.point);
  entry.expires = wallNow(radio) + CAPTION_ALONE;
  if (!voiceAudible(radio)) return;
  try {
    const sound = await radioBuffer(radio, entry.key);
    const mixer = radio.rt.mixer;
    if (token !== state.radioRun || !mixer || !voiceAudible(radio)) return;
    const { graph } = mixer;
    const source = graph.createBufferSource();
    source.buffer = sound;
    const gain = graph.createGain();
    gain.gain.value = state.voiceVolume * VOICE_SHARE;
    source.connect(gain);
    gain.connect(graph.destination);
    entry.source = source;
    entry.gain = gain;
    source.onended = () => {
      unlinkVoice(entry);
      if (state.radioCurrent === entry) setDucking(radio, 1);
    };
    source.start();
    entry.expires = wallNow(radio) + sound.duration + AFTER_VOICE;
    setDucking(radio, DUCKED);
  } catch {
    if (token === state.radioRun) entry.expires = wallNow(radio) + CAPTION_ALONE;
  }
}

function byPriorityThenAge(a: RadioEntry, b: RadioEntry): number {
  return b.priority - a.priority || a.at - b.at;
}

/** Whether a line could be accepted now; checked before anything is made for it. */
function acceptable(radio: Radio, key: string, cooldown: number, now: number): boolean {
  const { state } = radio;
  if (!isRadioKey(key) || !radio.rt.g.ui.started) return false;
  const last = state.radioLast.get(key);
  if (last !== undefined && now - last < cooldown) return false;
  if (state.radioCurrent?.key === key) return false;
  for (const entry of state.radioPending) if (entry.key === key) return false;
  return true;
}

/** Asks for a line; true when it was queued. */
export function radioAlert(
  radio: Radio,
  key: string,
  priority = 1,
  point: Point | null = null,
  cooldown = 16,
): boolean {
  const now = wallNow(radio);
  if (!acceptable(radio, key, Number.isFinite(cooldown) ? cooldown : 16, now)) return false;
  const { state } = radio;
  state.radioLast.set(key, now);
  const entry: RadioEntry = {
    key: key as RadioKey,
    priority: Number.isFinite(priority) ? priority : 1,
    point: point && Number.isFinite(point.x) && Number.isFinite(point.y) ? { x: point.x, y: point.y } : null,
    at: now,
    expires: now + CAPTION_ALONE,
    source: null,
    gain: null,
  };
  const current = state.radioCurrent;
  if (current && entry.priority > current.priority) {
    stopRadio(radio);
    state.radioPending.unshift(entry);
  } else {
    state.radioPending.push(entry);
  }
  state.radioPending.sort(byPriorityThenAge);
  if (state.radioPending.length > QUEUE) state.radioPending.length = QUEUE;
  return true;
}

/** Where a ping was last hit, when it has a point. */
function pingPoint(ping: AttackPing): Point | null {
  const { underAttackX: x, underAttackY: y } = ping;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : null;
}

function raiseAttack(radio: Radio, now: number): void {
  const g = radio.rt.g;
  // The awareness's pings, newest first: the rebuilt list of hit records and stamped entities.
  const pings = g.view.attackPings;
  if (pings.length === 0) return;
  let commander: AttackPing | null = null;
  let structure: AttackPing | null = null;
  let first: AttackPing | null = null;
  for (let i = 0; i < pings.length; i++) {
    const ping = pings[i];
    first ??= ping;
    if (ping.type === 'fieldcommander') {
      commander = ping;
      break;
    }
    if (!structure) {
      const row = rowOf(g.defs, ping.type);
      if (row && !row.speed) structure = ping;
    }
  }
  const ping = commander ?? structure ?? first;
  if (!ping) return;
  const key = commander ? 'commander-attack' : structure ? 'base-attack' : 'under-attack';
  if (!acceptable(radio, key, 20, now)) return;
  radioAlert(radio, key, commander ? 4 : 2, pingPoint(ping), 20);
}

function raiseStrikes(radio: Radio): void {
  const strikes = radio.rt.g.s.strategicStrikes;
  const { radioStrikes: seen, radioStrikeLaunches: launches } = radio.state;
  if (strikes.length === 0 && launches.size) launches.clear();
  for (let i = 0; i < strikes.length; i++) {
    const strike = strikes[i];
    if (strike.sequence !== 0 || seen.has(strike)) continue;
    seen.add(strike);
    const launch = `${strike.team}:${strike.fromX}:${strike.fromY}:${strike.x}:${strike.y}:${strike.duration}`;
    if (launches.has(launch)) continue;
    launches.add(launch);
    const point = { x: strike.x, y: strike.y };
    if (strike.team !== 1) radioAlert(radio, 'missile-detected', 5, point, 7);
    else if (strike.superKind === 'purification') radioAlert(radio, 'whiteout', 2, point, 7);
    else radioAlert(radio, 'missile-launched', 2, point, 7);
  }
}

/** The announcer's work of one frame. */
export function radioFrame(radio: Radio): void {
  const { state, screen, rt } = radio;
  if (!screen) return;
  const g = rt.g;
  const { s, ui } = g;
  if (!ui.started || ui.titleShown) {
    if (state.radioCurrent) stopRadio(radio);
    screen.hideCaption();
    state.radioPending.length = 0;
    return;
  }
  if (s.time < state.radioMatch) {
    state.radioLast.clear();
    state.radioPending.length = 0;
    if (state.radioCurrent) stopRadio(radio);
  }
  state.radioMatch = s.time;
  const now = wallNow(radio);
  if (!s.paused && !s.ended) {
    raiseAttack(radio, now);
    raiseStrikes(radio);
    if (s.power.used > s.power.total && acceptable(radio, 'low-power', 45, now))
      radioAlert(radio, 'low-power', 1, null, 45);
  }
  const current = state.radioCurrent;
  if (current && (now >= current.expires || (rt.settings.audioMuted && current.source))) {
    stopRadio(radio);
    screen.hideCaption();
  }
  const pending = state.radioPending;
  let kept = 0;
  for (let i = 0; i < pending.length; i++) if (now - pending[i].at < STALE) pending[kept++] = pending[i];
  pending.length = kept;
  if (!state.radioCurrent && pending.length) void startRadio(radio, pending.shift()!);
}

/** The announcer slider's input, 0..100: stored at once, and the speaking line follows. */
export function setVoiceVolume(radio: Radio, slider: number): void {
  const { state, rt } = radio;
  state.voiceVolume = Number.isFinite(slider) ? Math.min(1, Math.max(0, slider / 100)) : 0;
  try {
    rt.g.host.store.setItem(VOICE_KEY, String(state.voiceVolume));
  } catch {
    /* kept for this run */
  }
  const gain = state.radioCurrent?.gain;
  const mixer = rt.mixer;
  if (gain && mixer)
    gain.gain.setTargetAtTime(state.voiceVolume * VOICE_SHARE, mixer.graph.currentTime, 0.015);
}
