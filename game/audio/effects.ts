/** Playing a named effect: the throttles, the distance from the camera, then a sample or a recipe. */
import type { Point } from '../battle/state/types';
import type { CameraState } from '../battle/state/view';
import type { Mixer } from './mixer';
import { playRecipe } from './recipes';
import { panOf, playCombatSample, type SamplePool } from './samples';
import type { AudioSettings } from './settings';

/** Seconds on the graph's clock before the same name may sound again. */
export function throttleOf(name: string): number {
  return name === 'gun' ? 0.08 : name === 'explosion' ? 0.12 : 0.15;
}

/** Full volume within reach of the camera's centre, falling to 8 % at 1500 px and beyond. */
const FADE_DISTANCE = 1500;
const FAR_VOLUME = 0.08;

export function distanceFactor(point: Point, camera: CameraState): number {
  const d = Math.hypot(point.x - camera.x, point.y - camera.y);
  return Number.isFinite(d) ? Math.max(FAR_VOLUME, 1 - d / FADE_DISTANCE) : FAR_VOLUME;
}

export interface EffectContext {
  readonly mixer: Mixer | null;
  readonly settings: AudioSettings;
  readonly pool: SamplePool;
  readonly random: () => number;
}

/** Plays `name`, at a world point heard from the camera or, without one, at full volume. */
export function playEffect(c: EffectContext, camera: CameraState, name: string, point?: Point | null): void {
  const { mixer, settings } = c;
  if (!mixer || settings.audioMuted || !(settings.effectsVolume > 0) || mixer.graph.state !== 'running')
    return;
  const now = mixer.graph.currentTime;
  const last = mixer.lastAudioEvent.get(name);
  if (last !== undefined && now - last < throttleOf(name)) return;
  mixer.lastAudioEvent.set(name, now);
  const v = point ? distanceFactor(point, camera) : 1;
  const pan = point ? panOf(point.x, camera.x) : null;
  if (playCombatSample(c.pool, mixer, name, v, pan, c.random)) return;
  playRecipe(mixer, name, v);
}
