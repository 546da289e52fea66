/**
 * Sound effects in a large battle: 1,200 entities of four teams on the largest map fire 150 shots a
 * step. The effect requests of 600 steps are recorded once (a shot's request carries its own
 * point), then played through `sfx` on a graph whose clock moves 1/60 s a step, with every sample
 * loaded, so calls meet the throttles, the voice cap and real voices in battle proportions.
 *
 * Printed before the runs: the mean per call, the share of calls that made a voice, and the bytes
 * allocated per call when no voice is made (throttled), measured after a warm-up and between
 * garbage collections.
 */
import { PerformanceObserver } from 'node:perf_hooks';
import { bench, describe } from 'vitest';
import { melee } from './melee';
import type { AudioGraph, AudioLevel, AudioStage, SoundData } from '../game/audio/graph';
import { installAudio, type AudioRuntime } from '../game/audio/install';
import { canTarget } from '../game/battle/core/rules';
import type { Point } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { scopeFor } from '../game/startup';
import { stub } from '../tests/helpers';

const STEP = 1 / 60;
const SHOTS_PER_STEP = 150;
const STEPS = 600;
const ARMY = ['infantry', 'rocket', 'tank', 'artillery', 'shock', 'sniper', 'inferno', 'disruptor', 'flak'];

/** A graph that does nothing, as cheaply as the platform's would: every node is one object. */
class QuietGraph implements AudioGraph {
  currentTime = 0;
  sampleRate = 48000;
  state = 'running';
  voices = 0;
  readonly destination = QuietGraph.stage();
  static level(): AudioLevel {
    const level: AudioLevel = {
      value: 0,
      setValueAtTime: () => level,
      linearRampToValueAtTime: () => level,
      exponentialRampToValueAtTime: () => level,
      setTargetAtTime: () => level,
      cancelScheduledValues: () => level,
    };
    return level;
  }
  static stage() {
    return {
      connect: (d: AudioStage) => d,
      disconnect: () => undefined,
      type: '',
      gain: QuietGraph.level(),
      frequency: QuietGraph.level(),
      pan: QuietGraph.level(),
      playbackRate: QuietGraph.level(),
      buffer: null as SoundData | null,
      onended: null as ((event: Event) => void) | null,
      start: () => undefined,
      stop: () => undefined,
    };
  }
  createGain = () => QuietGraph.stage();
  createDynamicsCompressor = () => QuietGraph.stage();
  createOscillator = () => (this.voices++, QuietGraph.stage());
  createBiquadFilter = () => QuietGraph.stage();
  createBufferSource = () => (this.voices++, QuietGraph.stage());
  createBuffer = (_c: number, length: number): SoundData => {
    const data = new Float32Array(length);
    return { duration: length / 48000, getChannelData: () => data };
  };
  createStereoPanner = () => QuietGraph.stage();
  decodeAudioData = async (): Promise<SoundData> => this.createBuffer(1, 8);
  resume = async () => undefined;
  suspend = async () => undefined;
}

interface Recorded {
  g: HeadlessGame;
  rt: AudioRuntime;
  graph: QuietGraph;
  /** Each step's effect requests: name and point (or none). */
  steps: [string, Point | undefined][][];
  play: (name: string, point?: Point) => void;
}

async function record(seed: number): Promise<Recorded> {
  const { g, next } = melee(seed, 1200, ARMY);
  const s = g.s;
  g.view.camera.x = s.WW / 2;
  g.view.camera.y = s.WH / 2;

  const graph = new QuietGraph();
  const rt = installAudio(g, scopeFor(g, 'setupAudio'), {
    createGraph: () => graph,
    fetchFile: async () => new ArrayBuffer(8),
  });
  g.ops.audioUnlock();
  await rt.loading;
  const play = g.ops.sfx;
  let current: [string, Point | undefined][] = [];
  stub(g, 'sfx', (name, point) => void current.push([name, point]));
  const shooters = s.entities.slice();
  const steps: [string, Point | undefined][][] = [];
  for (let i = 0; i < STEPS; i++) {
    current = [];
    for (let fired = 0; fired < SHOTS_PER_STEP;) {
      const a = shooters[Math.floor(next() * shooters.length)];
      const t = shooters[Math.floor(next() * shooters.length)];
      if (g.ops.teamOf(a) === g.ops.teamOf(t) || Math.hypot(a.x - t.x, a.y - t.y) > 450) continue;
      if (!canTarget(g, a, t)) continue;
      g.ops.attack(a, t);
      fired++;
    }
    s.battleSteps += 1;
    s.time = s.battleSteps * STEP;
    g.ops.updateWeaponShots(STEP);
    steps.push(current);
  }
  return { g, rt, graph, steps, play };
}

/** Plays one recorded step at the graph time of that step; voices end after a second. */
function replay(r: Recorded, step: number): void {
  r.graph.currentTime += STEP;
  for (const [name, point] of r.steps[step % r.steps.length]) r.play(name, point);
}

function endOldVoices(r: Recorded): void {
  const active = r.rt.pool.combatActive;
  while (active.length > 12) active[0].source.onended?.({} as Event);
}

const nothing = (_name: string, _point?: Point): void => undefined;

/** Bytes allocated per call while every call is throttled, between collections. */
function bytesPerSilentCall(r: Recorded): number {
  let collections = 0;
  const watch = new PerformanceObserver((list) => void (collections += list.getEntries().length));
  watch.observe({ entryTypes: ['gc'] });
  const calls = r.steps[0].length;
  const step = r.steps[0];
  // Warm-up, not counted: a name whose throttle has run out may still sound once, and the
  // compiler's own work on the path allocates until the path is optimized.
  for (let i = 0; i < 1000; i++) {
    for (let k = 0; k < step.length; k++) r.play(step[k][0], step[k][1]);
  }
  for (let attempt = 0; attempt < 20; attempt++) {
    const before = process.memoryUsage().heapUsed;
    const seen = collections;
    // The same step again at the same time: every name is within its throttle.
    for (let i = 0; i < 200; i++) {
      for (let k = 0; k < step.length; k++) r.play(step[k][0], step[k][1]);
    }
    const grown = process.memoryUsage().heapUsed - before;
    if (collections === seen) {
      watch.disconnect();
      return grown / (calls * 200);
    }
  }
  watch.disconnect();
  return NaN;
}

async function report(): Promise<Recorded> {
  const r = await record(41);
  for (let i = 0; i < 120; i++) replay(r, i);
  let calls = 0;
  let total = 0;
  const voices = r.graph.voices;
  for (let i = 0; i < STEPS; i++) {
    endOldVoices(r);
    const t0 = performance.now();
    replay(r, i);
    total += performance.now() - t0;
    calls += r.steps[i].length;
  }
  const made = r.graph.voices - voices;
  console.log(
    [
      `sfx in a battle of ${r.g.s.entities.length} entities, ${SHOTS_PER_STEP} shots a step, ${STEPS} steps`,
      `  calls per step: ${(calls / STEPS).toFixed(1)}; calls that made a voice: ${((made / calls) * 100).toFixed(1)} %`,
      `  sfx, mean per call: ${((total / calls) * 1000).toFixed(2)} µs`,
      `  bytes allocated per call without a voice: ${bytesPerSilentCall(r).toFixed(2)}` +
        ` (the same loop calling an empty function: ${bytesPerSilentCall({ ...r, play: nothing }).toFixed(2)})`,
    ].join('\n'),
  );
  return r;
}

describe('sound effects in a large battle', async () => {
  const r = await report();
  let step = 0;
  bench(`one step's sfx calls (${r.steps[0].length} requests, voices ended as they age)`, () => {
    endOldVoices(r);
    replay(r, step++);
  });
});
