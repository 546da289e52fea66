/*
 * Checks which voices an effect name starts, how loud they are and where they sit, by calling
 * `ops.sfx` on a headless game and reading what the recording graph collected. Typically a case
 * builds its own game, waits for `unlock` to make the graph and load the files, marks the length
 * of `graph.stages`, plays, and looks at the stages made after the mark. The graph clock moves
 * only when a test sets it, so throttle gaps are exact. Without files the synthesized recipes
 * answer; with files, a buffer voice carries the name of its file.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SAMPLE_VOICES } from '../game/audio/samples';
import { tone } from '../game/audio/voices';
import { audioGame, type FakeStage } from './audio-fixture';

/** No sample files: every effect plays its recipe. */
const noFiles = () => null;

/** Plays `name` at each graph time; answers how many voices each call started. */
function playAt(fx: ReturnType<typeof audioGame>, name: string, times: number[]): number[] {
  return times.map((time) => {
    fx.graph.currentTime = time;
    // The graph keeps each stage it has made, so without this mark a later count would include the
    // voices of earlier calls.
    const from = fx.graph.stages.length;
    fx.g.ops.sfx(name);
    return fx.graph.voices(from).length;
  });
}

/** The starting gain of a call's first noise voice: the recipe's volume times the distance factor. */
function noiseGain(fx: ReturnType<typeof audioGame>, from: number): number {
  // Gains are listed in creation order, and the log is read because scheduled calls leave the
  // `value` of a fake level unchanged.
  const gains = fx.graph.made('gain', from);
  return gains[0].gain.calls[0].args[0];
}

describe('effect throttles on the graph clock', () => {
  // The rows bracket each gap: an explosion after 0.11 s is swallowed, one after 0.13 s plays. In
  // the three-shot row, counting from the swallowed shot would leave 0.085 - 0.05 = 0.035 s and
  // silence the third. The first shot at time 0 must play, so "never played" cannot be stored as
  // 0.
  it.each([
    ['gun', [0, 0.05], [2, 0]],
    ['gun', [0, 0.09], [2, 2]],
    // A throttled call records no time: the third shot is timed from the first.
    ['gun', [0, 0.05, 0.085], [2, 0, 2]],
    ['explosion', [0, 0.11], [2, 0]],
    ['explosion', [0, 0.13], [2, 2]],
    ['order', [0, 0.14], [1, 0]],
    ['order', [0, 0.16], [1, 1]],
  ])('%s at %j starts %j voices', async (name, times, voices) => {
    const fx = audioGame({ files: noFiles });
    await fx.unlock();
    expect(playAt(fx, name, times)).toEqual(voices);
  });

  it('throttles each name on its own', async () => {
    const fx = audioGame({ files: noFiles });
    await fx.unlock();
    // All three calls share one graph time and run left to right: the cannon ignores the gun
    // before it, while the second gun is refused because of the first.
    expect([...playAt(fx, 'gun', [1]), ...playAt(fx, 'cannon', [1]), ...playAt(fx, 'gun', [1])]).toEqual([
      2, 2, 0,
    ]);
  });
});

describe('silence', () => {
  it.each([
    ['muted', { audioMuted: true }],
    ['with effects at 0', { effectsVolume: 0 }],
    ['with a non-number effects volume', { effectsVolume: NaN }],
  ])('plays nothing %s and records no throttle time', async (_label, change) => {
    const fx = audioGame({ files: noFiles });
    await fx.unlock();
    Object.assign(fx.rt.settings, change);
    expect(playAt(fx, 'gun', [0])).toEqual([0]);
    Object.assign(fx.rt.settings, { audioMuted: false, effectsVolume: 0.65 });
    // 0.01 s lies well inside the gun's gap, so two voices here mean that the silent call at 0
    // left no time behind.
    expect(playAt(fx, 'gun', [0.01])).toEqual([2]);
  });

  it('plays nothing before the first gesture or while the graph is not running', async () => {
    const fx = audioGame({ files: noFiles });
    expect(playAt(fx, 'gun', [0])).toEqual([0]);
    expect(fx.graph.stages).toEqual([]);
    await fx.unlock();
    // Set directly, as if the platform had stopped the graph by itself. The refused shot and the
    // next one share time 1, so a refusal must not start the throttle.
    fx.graph.state = 'suspended';
    expect(playAt(fx, 'gun', [1])).toEqual([0]);
    fx.graph.state = 'running';
    expect(playAt(fx, 'gun', [1])).toEqual([2]);
  });
});

describe('distance from the camera', () => {
  // The factor is 1 - distance / 1500, with a floor of 0.08. The point (450, 600) is 750 px away
  // and gives 0.5; at 1500 px the formula reaches 0 and the floor holds. A point that is not a
  // number takes the floor, while no point at all means full volume.
  it.each([
    ['no point', undefined, 1],
    ['the camera centre', { x: 0, y: 0 }, 1],
    ['750 px away', { x: 450, y: 600 }, 0.5],
    ['1500 px away', { x: 0, y: 1500 }, 0.08],
    ['far away', { x: 9000, y: -9000 }, 0.08],
    ['a point that is not a number', { x: NaN, y: 0 }, 0.08],
  ])('scales a shot at %s', async (_label, point, v) => {
    const fx = audioGame({ files: noFiles });
    Object.assign(fx.g.view.camera, { x: 0, y: 0 });
    await fx.unlock();
    const from = fx.graph.stages.length;
    fx.g.ops.sfx('gun', point);
    // The rifle's noise starts at 0.16 x v.
    expect(noiseGain(fx, from)).toBeCloseTo(0.16 * v, 6);
  });
});

describe('recorded samples', () => {
  async function loaded(keys?: string[]) {
    const fx = audioGame({
      files: (path) => {
        // `sfx/gun.mp3` becomes `gun`. The key doubles as the file's content, which the fake
        // decoder turns into the sound's name; null makes the fetch reject.
        const key = path.slice(4, -4);
        return !keys || keys.includes(key) ? key : null;
      },
    });
    Object.assign(fx.g.view.camera, { x: 1000, y: 1000 });
    await fx.unlock();
    return fx;
  }
  const bufferOf = (s: FakeStage) => (s.buffer as { name: string } | null)?.name;

  it('loads the 31 files once, and tries a failed one again at the next gesture', async () => {
    const fx = await loaded(['gun', 'cannon']);
    expect(new Set(fx.fetched).size).toBe(31);
    expect(fx.rt.pool.combatSampleLoading.size).toBe(0);
    // Emptied in place, because the fixture keeps pushing into this same array. The next gesture
    // must then ask for 31 - 2 = 29 files.
    fx.fetched.length = 0;
    await fx.unlock();
    expect(fx.fetched).toHaveLength(29);
    expect(fx.fetched).not.toContain('sfx/gun.mp3');
  });

  // The random number picks the variant: 0.99 gives `step-2`, as floor(0.99 × 3) would. `emp`
  // plays a sample kept under another key.
  it.each([
    ['gun', 0.1, 'gun-0'],
    ['burst', 0.5, 'burst-1'],
    ['step', 0.99, 'step-2'],
    ['emp', 0.5, 'arc'],
    ['rail', 0.5, 'rail'],
  ])('%s with chance %f plays %s', async (name, chance, key) => {
    const fx = await loaded();
    fx.g.host.random = () => chance;
    const from = fx.graph.stages.length;
    fx.g.ops.sfx(name);
    expect(fx.graph.voices(from).map(bufferOf)).toEqual([key]);
  });

  it('falls back to the family key when a variant is missing, and to the recipe without either', async () => {
    const fx = await loaded(['gun']);
    const from = fx.graph.stages.length;
    fx.g.ops.sfx('gun');
    expect(fx.graph.voices(from).map(bufferOf)).toEqual(['gun']);
    const next = fx.graph.stages.length;
    fx.g.ops.sfx('impact');
    expect(fx.graph.voices(next).map((s) => s.kind)).toEqual(['oscillator']);
  });

  // Pan is the horizontal offset / 700, held within ±0.85: 350 px gives 0.5, and -1400 px would
  // give -2 but stops at -0.85. The rocket, 1200 px away, keeps 1 - 1200 / 1500 = 0.2 of its 0.8.
  it.each([
    ['step', { x: 1000, y: 1000 }, 0.18, 0],
    ['impact', { x: 1350, y: 1000 }, 0.38 * (1 - 350 / 1500), 0.5],
    ['cannon', { x: 1000 - 1400, y: 1000 }, 0.8 * 0.08, -0.85],
    ['rocket', { x: 1000 + 1200, y: 1000 }, 0.8 * 0.2, 0.85],
  ])('%s at %j plays at gain %f and pan %f', async (name, point, gain, pan) => {
    const fx = await loaded();
    fx.g.host.random = () => 0.5;
    const from = fx.graph.stages.length;
    fx.g.ops.sfx(name, point);
    const [source] = fx.graph.voices(from);
    expect(source.playbackRate.value).toBeCloseTo(1, 9);
    expect(fx.graph.made('gain', from)[0].gain.value).toBeCloseTo(gain, 6);
    expect(fx.graph.made('panner', from)[0].pan.value).toBeCloseTo(pan, 6);
  });

  it('keeps the playback rate within 0.96 to 1.04, centres a voice without a point, and plays without a panner', async () => {
    const fx = await loaded();
    fx.g.host.random = () => 0.999999;
    fx.g.ops.sfx('rail');
    expect(fx.graph.made('panner')).toEqual([]);
    // From here the graph has no `createStereoPanner`, so the voice's gain must link straight to
    // the effects bus even for a point off to the left.
    fx.graph.panning = false;
    fx.g.ops.sfx('shell', { x: 0, y: 0 });
    const voices = fx.graph.voices();
    expect(voices.map(bufferOf)).toEqual(['rail', 'shell']);
    for (const v of voices) expect(v.playbackRate.value).toBeLessThan(1.04);
    expect((voices[1].outputs[0] as FakeStage).outputs).toEqual([fx.rt.mixer!.fxBus]);
  });

  it('caps the voices at 24: a shot is dropped, a strike stops the oldest, an ended voice is unlinked', async () => {
    const fx = await loaded();
    // Shots one second apart stay clear of the throttle, and a fake voice ends only when told to,
    // so the pool fills to the cap.
    for (let i = 0; i < MAX_SAMPLE_VOICES; i++) playAt(fx, 'cannon', [i]);
    const playing = fx.graph.voices();
    expect(fx.rt.pool.combatActive).toHaveLength(MAX_SAMPLE_VOICES);

    // A rifle shot at the cap: nothing at all, no recipe either.
    expect(playAt(fx, 'gun', [100])).toEqual([0]);
    // A nuclear strike cuts the oldest voice and plays.
    expect(playAt(fx, 'nuclear', [100])).toEqual([1]);
    expect(playing[0].stopped).not.toBeNull();
    expect(playing[0].disconnected).toBe(true);
    expect(fx.rt.pool.combatActive).toHaveLength(MAX_SAMPLE_VOICES);
    // The cut voice's own end later changes nothing.
    playing[0].end();
    // The platform can still report the end of a voice that was stopped. Removing an entry for it
    // again would free a place that another voice holds.
    expect(fx.rt.pool.combatActive).toHaveLength(MAX_SAMPLE_VOICES);

    playing[5].end();
    expect(fx.rt.pool.combatActive).toHaveLength(MAX_SAMPLE_VOICES - 1);
    expect(playing[5].disconnected).toBe(true);
    expect(playAt(fx, 'gun', [101])).toEqual([1]);
  });
});

describe('synthesized voices', () => {
  // Frequencies and glide targets below 15 Hz are raised to 15, and a peak of 0 becomes 0.0002.
  // NaN ends at the same floors, except that a missing glide schedules no ramp at all.
  it.each([
    // frequency, duration, volume, glide -> start frequency, glide target, peak
    [440, 0.2, 0.25, undefined, 440, undefined, 0.25],
    [5, 0.1, 0, 3, 15, 15, 0.0002],
    [NaN, 0.1, NaN, NaN, 15, 15, 0.0002],
    [1900, 0.18, 0.3, 80, 1900, 80, 0.3],
  ])('tone %f Hz %f s at %f gliding to %s', async (frequency, duration, volume, glide, from, to, peak) => {
    const fx = audioGame({ files: noFiles });
    await fx.unlock();
    fx.graph.currentTime = 2;
    tone(fx.rt.mixer!, frequency, duration, volume, 'square', undefined, glide);
    const [osc] = fx.graph.made('oscillator');
    const [gain] = fx.graph.made('gain').slice(-1);
    expect(osc.type).toBe('square');
    expect(osc.frequency.calls).toEqual([
      { method: 'setValueAtTime', args: [from, 2] },
      ...(to === undefined ? [] : [{ method: 'exponentialRampToValueAtTime', args: [to, 2 + duration] }]),
    ]);
    // An exponential ramp cannot reach 0, so 0.0001 stands for silence at both ends. The peak
    // comes 8 ms after the start.
    expect(gain.gain.calls).toEqual([
      { method: 'setValueAtTime', args: [0.0001, 2] },
      { method: 'exponentialRampToValueAtTime', args: [peak, 2.008] },
      { method: 'exponentialRampToValueAtTime', args: [0.0001, 2 + duration] },
    ]);
    expect([osc.started, osc.stopped]).toEqual([2, 2 + duration + 0.03]);
    osc.end();
    expect([osc.disconnected, gain.disconnected]).toEqual([true, true]);
  });

  it('sounds the alarm as two pairs of square tones, 440 Hz first', async () => {
    const fx = audioGame({ files: noFiles });
    await fx.unlock();
    fx.graph.currentTime = 10;
    fx.g.ops.sfx('alarm', { x: 1e6, y: 1e6 });
    const tones = fx.graph.made('oscillator');
    expect(tones.map((t) => [t.type, t.frequency.calls[0].args[0], t.started])).toEqual([
      ['square', 440, 10],
      ['square', 660, 10.18],
      ['square', 440, 10.45],
      ['square', 660, 10.63],
    ]);
    // 0.14 s each at 0.25, whatever the distance.
    for (const t of tones) expect(t.stopped! - t.started!).toBeCloseTo(0.17, 9);
    // The first two gains are the buses. Call 1 is the ramp to the peak, which the distance floor
    // would have cut to 0.25 × 0.08 = 0.02.
    for (const gain of fx.graph.made('gain').slice(2)) expect(gain.gain.calls[1].args[0]).toBe(0.25);
  });

  it('never hands an audio level a non-finite number nor ramps one exponentially to 0', async () => {
    const fx = audioGame({ files: noFiles });
    await fx.unlock();
    Object.assign(fx.g.view.camera, { x: NaN, y: Infinity });
    const names = ['alarm', 'rocket', 'rail', 'flame', 'ink', 'gun', 'burst', 'cannon', 'shell', 'explosion'];
    const more = ['emp', 'arc', 'build', 'ready', 'research', 'ore', 'select', 'order', 'collapse'];
    for (const name of [...names, ...more]) fx.g.ops.sfx(name, { x: Infinity, y: NaN });
    fx.rt.settings.musicVolume = NaN;
    fx.g.ops.applyAudio();
    // Keeps the loop below from passing merely because nothing played.
    expect(fx.graph.voices().length).toBeGreaterThan(30);
    for (const call of fx.graph.levelCalls) {
      // A real audio level throws on non-finite numbers and on an exponential ramp to 0. The fake
      // accepts both, so the log has to be checked.
      expect(call.args.every(Number.isFinite), `${call.method} ${call.args}`).toBe(true);
      if (call.method === 'exponentialRampToValueAtTime') expect(call.args[0]).toBeGreaterThan(0);
    }
  });
});
