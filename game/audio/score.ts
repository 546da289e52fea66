/**
 * The adaptive score: which music the battle wants (battle while fire concerns the player, blot
 * while a Blot creature is in sight, command otherwise), the shuffle bags, the two-track cache,
 * the crossfades and the tick with its hysteresis. Times are on the audio graph's clock, except
 * the battle window, which is game time.
 */
import { inRange } from '../battle/movement/goals';
import { rowOf } from '../battle/combat/records';
import { factionOf } from '../battle/core/rules';
import type { BattleEntity, BattleState } from '../battle/state/types';
import { isBlot } from '../commanders/blot/creatures';
import { own } from '../commanders/commanders/ownership';
import { hostile } from '../commanders/commanders/teams';
import type { Game } from '../game';
import type { BufferVoice, GainStage, SoundData } from './graph';
import type { AudioRuntime } from './install';
import { isScoreKey, SCORE, SCORE_KEYS, scorePath, type ScoreMood } from './score-table';

export const SCORE_KEY = 'dorvex-score';
export const AUTO_LABEL = 'Auto · 24-track adaptive score';
export const LOAD_FAILED = 'Music could not load · retrying';
export const TAP_TO_START = 'Tap to start music';

/** Fire that concerns the player keeps battle music wanted this long (game s). */
const BATTLE_HOLD = 2.5;
/** Fire heard from where the camera looks, up to this far from its centre (world px). */
const HEARING = 1100;
const CROSSFADE = 1.5;
/** A track is followed (or repeated) this long before its end. */
const LEAD_OUT = 2;
const CHECK_EVERY = 0.5;
/** A change of mood waits this long after the last change: to battle, and to anything else. */
const TO_BATTLE = 6;
const TO_OTHER = 24;
const RETRY_AFTER = 20;
/** A fetch and decode not done in this long has failed. */
export const LOAD_TIMEOUT = 30;
const CACHED = 2;

/** The track playing. */
export interface ScorePlayback {
  key: string;
  source: BufferVoice;
  gain: GainStage;
  /** Audio-clock time at which it ends. */
  endsAt: number;
}

export interface ScoreState {
  /** "auto" or a track key. */
  scoreMode: string;
  scoreCurrent: ScorePlayback | null;
  scoreLoading: string | null;
  /** Audio-clock time the load in `scoreLoading` began. */
  scoreLoadingSince: number;
  scoreSerial: number;
  scoreChangedAt: number;
  scoreCheckAt: number;
  scoreRetryAt: number;
  /** Game time until which battle music is wanted. */
  scoreBattleUntil: number;
  scoreNext: boolean;
  /** Track key to decoded track, least recently used first. */
  scoreCache: Map<string, SoundData>;
  scorePending: Map<string, Promise<SoundData>>;
  scoreBags: Map<ScoreMood, string[]>;
}

export function createScoreState(): ScoreState {
  return {
    scoreMode: 'auto',
    scoreCurrent: null,
    scoreLoading: null,
    scoreLoadingSince: 0,
    scoreSerial: 0,
    scoreChangedAt: -999,
    scoreCheckAt: 0,
    scoreRetryAt: 0,
    scoreBattleUntil: 0,
    scoreNext: false,
    scoreCache: new Map(),
    scorePending: new Map(),
    scoreBags: new Map(),
  };
}

/** What the page shows of the score: the "Now playing" line and the track picker. */
export interface ScoreScreen {
  showLabel(text: string): void;
  fillPicker(entries: readonly { value: string; label: string }[], selected: string): void;
}

export interface Score {
  readonly rt: AudioRuntime;
  readonly state: ScoreState;
  screen: ScoreScreen | null;
}

const MOOD_KEYS = new Map<ScoreMood, readonly string[]>(
  (['command', 'battle', 'blot'] as const).map((mood) => [
    mood,
    SCORE_KEYS.filter((k) => SCORE[k].mood === mood),
  ]),
);

// --- What concerns the player -------------------------------------------------------------

export function combatMusicRelevant(
  g: Game,
  attacker: BattleEntity | null | undefined,
  target: BattleEntity | null | undefined,
): boolean {
  if (!attacker) return false;
  const s = g.s;
  if (own(s, attacker) || own(s, target)) return true;
  const camera = g.view.camera;
  const dx = attacker.x - camera.x;
  const dy = attacker.y - camera.y;
  return dx * dx + dy * dy <= HEARING * HEARING && g.ops.pointVisible(attacker.x, attacker.y);
}

/** Fire at game time `at`: raises the battle window when it concerns the player. */
export function noteCombatMusic(
  score: Score,
  attacker: BattleEntity | null | undefined,
  target: BattleEntity | null | undefined,
  at?: number,
): boolean {
  const g = score.rt.g;
  if (!combatMusicRelevant(g, attacker, target)) return false;
  const when = typeof at === 'number' && Number.isFinite(at) ? at : g.s.time;
  const state = score.state;
  const until = when + BATTLE_HOLD;
  if (until > state.scoreBattleUntil) {
    // A window that opens is looked at by the next frame; one that only grows waits its turn.
    if (state.scoreBattleUntil <= g.s.time) state.scoreCheckAt = 0;
    state.scoreBattleUntil = until;
  }
  return true;
}

/** The entities by id, remade only when the list or its length changes. */
interface IdIndex {
  list: BattleEntity[] | null;
  length: number;
  byId: Map<number, BattleEntity>;
}

const indexes = new WeakMap<BattleState, IdIndex>();

function entityById(s: BattleState, id: unknown): BattleEntity | undefined {
  if (typeof id !== 'number') return undefined;
  let index = indexes.get(s);
  if (!index) indexes.set(s, (index = { list: null, length: -1, byId: new Map() }));
  if (index.list !== s.entities || index.length !== s.entities.length) {
    index.byId.clear();
    for (const e of s.entities) index.byId.set(e.id, e);
    index.list = s.entities;
    index.length = s.entities.length;
  }
  return index.byId.get(id);
}

/** Whether a shot's exchange is still going on: both alive, hostile, in range and in sight. */
function stillFighting(g: Game, e: BattleEntity, target: BattleEntity | undefined, since: number): boolean {
  if (!target || e.hp <= 0 || target.hp <= 0 || e.offline) return false;
  const s = g.s;
  if ((e.stunUntil ?? 0) > s.time) return false;
  if (since >= 3) {
    const rate = (rowOf(g.defs, e.type)?.rate ?? 1) * factionOf(g, e).rate;
    if (!(since < rate * 2.5 + 1)) return false;
  }
  return hostile(s, e, target) && inRange(g, e, target) && g.ops.combatVisible(e, target);
}

/** The music wanted now: a manual choice's track key, else a mood. */
export function desiredScore(score: Score): string {
  const { g } = score.rt;
  const { s, ui, ops } = g;
  if (score.state.scoreMode !== 'auto') return score.state.scoreMode;
  if (!ui.started || ui.titleShown || s.ended) return 'command';
  const blot = ops.blotLevel() > 0;
  let blotInSight = false;
  const time = s.time;
  const list = s.entities;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    const firedAt = e.firedAt;
    // Fire is looked into only where it could still raise the battle window.
    if (typeof firedAt === 'number' && time - firedAt >= 0) {
      const since = time - firedAt;
      const until = score.state.scoreBattleUntil;
      const fresh = since < 1.5 && firedAt + BATTLE_HOLD > until;
      const going = time - 0.25 + BATTLE_HOLD > until;
      if (fresh || going) {
        const target = entityById(s, e.firedTarget);
        if (fresh) noteCombatMusic(score, e, target, firedAt);
        if (going && stillFighting(g, e, target, since)) noteCombatMusic(score, e, target, time - 0.25);
      }
    }
    if (blot && !blotInSight && e.hp > 0 && isBlot(g, e) && ops.pointVisible(e.x, e.y)) blotInSight = true;
  }
  if (time < score.state.scoreBattleUntil) return 'battle';
  return blotInSight ? 'blot' : 'command';
}

// --- The bags, the cache and the tracks ---------------------------------------------------

/** The next track of a mood: every track of the mood once before any repeats. */
export function chooseScore(score: Score, mood: ScoreMood): string {
  const bags = score.state.scoreBags;
  let bag = bags.get(mood);
  if (!bag || bag.length === 0) {
    bag = [...(MOOD_KEYS.get(mood) ?? [])];
    for (let i = bag.length - 1; i > 0; i--) {
      const j = Math.floor(score.rt.random() * (i + 1));
      [bag[i], bag[j]] = [bag[j], bag[i]];
    }
    const playing = score.state.scoreCurrent?.key;
    if (bag.length > 1 && bag[bag.length - 1] === playing)
      [bag[0], bag[bag.length - 1]] = [bag[bag.length - 1], bag[0]];
    bags.set(mood, bag);
  }
  return bag.pop() ?? SCORE_KEYS[0];
}

/** The decoded track: from the cache, from a load in flight, or fetched and decoded now. */
export function scoreBuffer(score: Score, key: string): Promise<SoundData> {
  const { scoreCache: cache, scorePending: pending } = score.state;
  const cached = cache.get(key);
  if (cached) {
    cache.delete(key);
    cache.set(key, cached);
    return Promise.resolve(cached);
  }
  const inFlight = pending.get(key);
  if (inFlight) return inFlight;
  const mixer = score.rt.mixer;
  if (!mixer) return Promise.reject(new Error('No audio'));
  const load = Promise.resolve()
    .then(() => score.rt.platform.fetchFile(scorePath(key)))
    .catch(() => {
      throw new Error('Music unavailable');
    })
    .then((data) => mixer.graph.decodeAudioData(data))
    .then((sound) => {
      cache.delete(key);
      cache.set(key, sound);
      while (cache.size > CACHED) cache.delete(cache.keys().next().value as string);
      return sound;
    })
    .finally(() => {
      if (pending.get(key) === load) pending.delete(key);
    });
  pending.set(key, load);
  return load;
}

/** Unlinks a track's voice and gain stage; a second call does nothing. */
function unlink(track: ScorePlayback): void {
  try {
    track.source.onended = null;
    track.source.disconnect();
    track.gain.disconnect();
  } catch {
    /* already unlinked */
  }
}

/** Fades a track out over `seconds` from its present level and stops it just after. */
export function releaseScore(score: Score, track: ScorePlayback, seconds = CROSSFADE): void {
  const mixer = score.rt.mixer;
  if (!mixer) return unlink(track);
  const now = mixer.graph.currentTime;
  try {
    const level = track.gain.gain;
    const from = level.value;
    level.cancelScheduledValues(now);
    level.setValueAtTime(from, now);
    level.linearRampToValueAtTime(0, now + seconds);
    track.source.stop(now + seconds + 0.05);
  } catch {
    unlink(track);
  }
}

export function scoreLabel(score: Score, message?: string): void {
  const current = score.state.scoreCurrent;
  const row = current ? SCORE[current.key] : undefined;
  score.screen?.showLabel(message ?? (row ? `Now playing · ${row.name} · ${row.artist}` : TAP_TO_START));
}

/** Starts a track with a crossfade; settles when it plays, or when the request was dropped or failed. */
export async function playScore(score: Score, key: string, force = false): Promise<void> {
  const { state, rt } = score;
  const mixer = rt.mixer;
  if (!mixer || !isScoreKey(key) || state.scoreLoading === key) return;
  if (!force && state.scoreCurrent?.key === key) return;
  const serial = ++state.scoreSerial;
  state.scoreLoading = key;
  state.scoreLoadingSince = mixer.graph.currentTime;
  scoreLabel(score, `Loading · ${SCORE[key].name}`);
  try {
    const sound = await scoreBuffer(score, key);
    if (serial !== state.scoreSerial) return;
    const { graph } = mixer;
    const now = graph.currentTime;
    const source = graph.createBufferSource();
    source.buffer = sound;
    const gain = graph.createGain();
    gain.gain.setValueAtTime(0, now);
    gain.gain.linearRampToValueAtTime(1, now + CROSSFADE);
    source.connect(gain);
    gain.connect(mixer.musicBus);
    const track: ScorePlayback = { key, source, gain, endsAt: now + sound.duration };
    source.onended = () => {
      unlink(track);
      if (state.scoreCurrent !== track) return;
      state.scoreCurrent = null;
      state.scoreNext = true;
      state.scoreCheckAt = 0;
    };
    source.start(now);
    const previous = state.scoreCurrent;
    state.scoreCurrent = track;
    state.scoreChangedAt = now;
    state.scoreNext = false;
    if (previous) releaseScore(score, previous, CROSSFADE);
    scoreLabel(score);
  } catch {
    if (serial !== state.scoreSerial) return;
    state.scoreRetryAt = mixer.graph.currentTime + RETRY_AFTER;
    scoreLabel(score, LOAD_FAILED);
  } finally {
    if (serial === state.scoreSerial) state.scoreLoading = null;
  }
}

/** A load that has run past its time counts as failed: its late answer is dropped. */
function expireLoad(score: Score, now: number): void {
  const { state } = score;
  const key = state.scoreLoading;
  if (key === null || now - state.scoreLoadingSince < LOAD_TIMEOUT) return;
  state.scoreSerial++;
  state.scoreLoading = null;
  state.scorePending.delete(key);
  state.scoreRetryAt = now + RETRY_AFTER;
  scoreLabel(score, LOAD_FAILED);
}

/** The tick of one frame. */
export function scoreFrame(score: Score): void {
  const { rt, state } = score;
  const mixer = rt.mixer;
  const { settings } = rt;
  if (!mixer || settings.audioMuted || !(settings.musicVolume > 0) || rt.hidden) return;
  if (mixer.graph.state !== 'running') return;
  const now = mixer.graph.currentTime;
  if (state.scoreLoading !== null) return expireLoad(score, now);
  if (now < state.scoreCheckAt || now < state.scoreRetryAt) return;
  state.scoreCheckAt = now + CHECK_EVERY;
  const wanted = desiredScore(score);
  const current = state.scoreCurrent;
  const ending = !current || state.scoreNext || current.endsAt - now <= LEAD_OUT;
  if (state.scoreMode !== 'auto') {
    if (ending || current.key !== wanted) void playScore(score, wanted, true);
    return;
  }
  const mood = wanted as ScoreMood;
  const wait = mood === 'battle' ? TO_BATTLE : TO_OTHER;
  if (ending || (SCORE[current.key].mood !== mood && now - state.scoreChangedAt > wait))
    void playScore(score, chooseScore(score, mood), true);
}

/** The "Next track" button. */
export function skipScore(score: Score): void {
  if (!score.rt.mixer) return;
  score.state.scoreNext = true;
  score.state.scoreCheckAt = 0;
  score.state.scoreRetryAt = 0;
  scoreFrame(score);
}

/** A new choice in the picker: "auto" or a track key (anything else is "auto"), stored at once. */
export function chooseTrack(score: Score, value: string): void {
  const { state, rt } = score;
  state.scoreMode = value === 'auto' || isScoreKey(value) ? value : 'auto';
  try {
    rt.g.host.store.setItem(SCORE_KEY, state.scoreMode);
  } catch {
    /* kept for this run */
  }
  state.scoreSerial++;
  state.scoreLoading = null;
  state.scoreChangedAt = -999;
  state.scoreCheckAt = 0;
  state.scoreRetryAt = 0;
  state.scoreNext = true;
  rt.g.ops.audioUnlock();
  scoreFrame(score);
}

/** Reads the stored choice and fills the picker and the line. */
export function setupScore(score: Score): void {
  let stored: string | null = null;
  try {
    stored = score.rt.g.host.store.getItem(SCORE_KEY);
  } catch {
    /* an unreadable store keeps "auto" */
  }
  if (stored === 'auto' || isScoreKey(stored)) score.state.scoreMode = stored;
  score.screen?.fillPicker(
    [
      { value: 'auto', label: AUTO_LABEL },
      ...SCORE_KEYS.map((key) => ({ value: key, label: `${SCORE[key].name} · ${SCORE[key].mood}` })),
    ],
    score.state.scoreMode,
  );
  scoreLabel(score);
}
