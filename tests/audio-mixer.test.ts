/*
 * Checks the audio graph's life and levels, and how settings are read and stored. The game makes
 * its graph at the first gesture, feeds a music and an effects bus into one compressor, and steers
 * both buses from the shared `rt.settings` and the ducking factor. Tests change those inputs,
 * trigger an unlock, a toggle or a page event, then read the fake graph's log or the store.
 * Platforms with no graph, or one that never starts, must leave the game running silently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toggleMute, setVolume } from '../game/audio/install';
import { parseAudioSettings } from '../game/audio/settings';
import { audioGame, FakeGraph, type FakeStage } from './audio-fixture';
import { stub } from './helpers';

const stored = (fx: ReturnType<typeof audioGame>) => JSON.parse(fx.g.host.store.getItem('dorvex-audio')!);

/** The last approach each bus was given: [target, time constant]. */
function busTargets(fx: ReturnType<typeof audioGame>): number[][] {
  // Needs a graph whose levels have been applied at least once, since an empty log has no last
  // call. Targets are rounded to six digits because they are products of fractions; the call's
  // start time is left out.
  const { musicBus, fxBus } = fx.rt.mixer!;
  const last = (stage: unknown) => {
    const calls = fx.graph.levelCalls.filter((c) => c.stage === stage && c.method === 'setTargetAtTime');
    const [target, , constant] = calls[calls.length - 1].args;
    return [Number(target.toFixed(6)), constant];
  };
  return [last(musicBus), last(fxBus)];
}

describe('the graph', () => {
  it('is made at the first gesture only: two silent buses into one compressor, and two seconds of noise', async () => {
    let made = 0;
    const graph = new FakeGraph();
    const fx = audioGame({ graph: () => (made++, graph) });
    expect(made).toBe(0);
    // The window showing again is no gesture: it makes no graph and fetches nothing.
    fx.g.host.page.fire('shown');
    await fx.rt.loading;
    // Nothing may be fetched without a graph, because the graph is what decodes the files.
    expect([made, fx.rt.pool.combatSamples.size, fx.rt.pool.combatSampleLoading.size]).toEqual([0, 0, 0]);
    await fx.unlock();
    await fx.unlock();
    expect(made).toBe(1);
    const { noiseBuffer } = fx.rt.mixer!;
    const [musicBus, fxBus] = [fx.rt.mixer!.musicBus, fx.rt.mixer!.fxBus] as FakeStage[];
    const [compressor] = graph.made('compressor');
    expect([musicBus.outputs, fxBus.outputs]).toEqual([[compressor], [compressor]]);
    expect(compressor.outputs).toEqual([graph.destination]);
    // Both buses begin at 0 by plain assignment, so nothing sounds before the first approach to
    // the real level.
    expect([musicBus.gain.calls[0], fxBus.gain.calls[0]]).toEqual([
      { method: 'value', args: [0] },
      { method: 'value', args: [0] },
    ]);
    const noise = noiseBuffer.getChannelData(0);
    expect(noise).toHaveLength(96000);
    expect(noise.every((x) => x >= -1 && x <= 1)).toBe(true);
    // 96000 samples are two seconds at 48000 Hz. The many distinct values rule out a constant or a
    // short repeated pattern, and the bound leaves room for chance repeats.
    expect(new Set(noise).size).toBeGreaterThan(90000);
  });

  // Music is volume × 0.65 × ducking and effects are volume × 0.4, so a speaking line lowers the
  // music alone: 1 × 0.65 × 0.35 = 0.2275. A ducking that is not a number counts as 1, and muting
  // sends both targets to 0.
  it.each([
    ['the defaults', {}, 1, [0.3 * 0.65, 0.05], [0.65 * 0.4, 0.02]],
    ['muted', { audioMuted: true }, 1, [0, 0.05], [0, 0.02]],
    ['a line speaking', { musicVolume: 1, effectsVolume: 1 }, 0.35, [0.65 * 0.35, 0.05], [0.4, 0.02]],
    ['a ducking that is not a number', { musicVolume: 1 }, NaN, [0.65, 0.05], [0.65 * 0.4, 0.02]],
  ])('sets the bus levels for %s', async (_label, settings, ducking, music, effects) => {
    const fx = audioGame();
    // Ducking and settings are in place before the unlock, so the levels applied by the unlock
    // already use them.
    stub(fx.g, 'voiceDucking', () => ducking);
    Object.assign(fx.rt.settings, settings);
    await fx.unlock();
    expect(busTargets(fx)).toEqual([music.map((x) => Number(x.toFixed(6))), effects]);
  });

  it('suspends when the page hides and resumes at the next gesture or when it shows', async () => {
    const fx = audioGame();
    await fx.unlock();
    fx.g.host.page.fire('hidden');
    expect([fx.graph.suspends, fx.graph.state]).toEqual([1, 'suspended']);
    fx.g.host.page.fire('shown');
    await fx.rt.loading;
    // One resume in total: the earlier unlock found the graph running and did not call it.
    expect([fx.graph.resumes, fx.graph.state]).toEqual([1, 'running']);
  });

  it('runs the score and then the announcer every frame, and sets up the score last at start-up', () => {
    const order: string[] = [];
    const fx = audioGame({
      controls: { showMuted: () => void order.push('applyAudio') },
      screens: { score: () => (order.push('setupScore'), null) },
    });
    // Stubbed after installation, so the first two entries come from the real start-up and the
    // last two from the single frame below.
    stub(fx.g, 'scoreFrame', () => void order.push('scoreFrame'));
    stub(fx.g, 'radioFrame', () => void order.push('radioFrame'));
    fx.g.ops.audioFrame();
    expect(order).toEqual(['applyAudio', 'setupScore', 'scoreFrame', 'radioFrame']);
  });
});

describe('no sound on the platform', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no audio graph', () => null],
    [
      'a graph that cannot be made',
      () => {
        throw new Error('no device');
      },
    ],
  ])('with %s every operation does nothing and the battle plays on', async (_label, make) => {
    const errors = vi.spyOn(console, 'error');
    const fx = audioGame({ graph: make });
    fx.g.ops.startFromTitle();
    await fx.unlock();
    fx.g.ops.sfx('explosion', { x: 0, y: 0 });
    toggleMute(fx.rt);
    fx.g.engine!.advance(2000);
    expect(fx.g.s.time).toBeGreaterThan(1.9);
    expect(fx.rt.mixer).toBeNull();
    expect(fx.fetched).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The unlock must not wait for `resume`, or the promise that never settles would hang it. A
  // rejection has to be caught as well.
  it.each([
    ['never starts', () => new Promise<void>(() => undefined)],
    ['refuses to start', () => Promise.reject(new Error('not allowed'))],
  ])('a graph that %s stays silent', async (_label, onResume) => {
    const errors = vi.spyOn(console, 'error');
    const fx = audioGame({ files: () => null });
    fx.graph.state = 'suspended';
    fx.graph.onResume = onResume;
    await fx.unlock();
    await fx.unlock();
    fx.g.ops.sfx('gun');
    // Each gesture tries again, so a graph refused once can still start later.
    expect(fx.graph.resumes).toBe(2);
    expect(fx.graph.voices()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('stored settings', () => {
  const defaults = { musicVolume: 0.3, effectsVolume: 0.65, audioMuted: false };

  // Text that is not a record gives the defaults, but a record is read member by member: a missing
  // or unusable volume becomes 0, not its default. Finite volumes are clamped to 0 to 1, while
  // `1e999` parses to Infinity and gives 0. The mute is judged by truthiness, so 1 mutes.
  it.each([
    ['nothing stored', null, defaults],
    ['text that does not parse', '{"musicVolume":', defaults],
    ['a list', '[0.1, 0.2, true]', defaults],
    ['a number', '0.5', defaults],
    ['null', 'null', defaults],
    [
      'a record',
      '{"musicVolume":0.5,"effectsVolume":0.25,"audioMuted":true}',
      { musicVolume: 0.5, effectsVolume: 0.25, audioMuted: true },
    ],
    ['an empty record', '{}', { musicVolume: 0, effectsVolume: 0, audioMuted: false }],
    [
      'one bad member',
      '{"musicVolume":"loud","effectsVolume":0.25,"audioMuted":1}',
      { musicVolume: 0, effectsVolume: 0.25, audioMuted: true },
    ],
    [
      'volumes out of range',
      '{"musicVolume":7,"effectsVolume":-2}',
      { musicVolume: 1, effectsVolume: 0, audioMuted: false },
    ],
    [
      'an endless number',
      '{"musicVolume":1e999,"effectsVolume":0.5}',
      { musicVolume: 0, effectsVolume: 0.5, audioMuted: false },
    ],
    [
      'members only on the prototype',
      '{"__proto__":{"musicVolume":0.9,"audioMuted":true}}',
      { musicVolume: 0, effectsVolume: 0, audioMuted: false },
    ],
  ])('reads %s', (_label, text, settings) => {
    expect(parseAudioSettings(text)).toEqual(settings);
    // The second check sends the same text through the store and the real start-up. A null has no
    // stored counterpart and is skipped.
    if (text !== null) expect(audioGame({ stored: text }).rt.settings).toEqual(settings);
  });

  it('stores each change at once and shows the mute on the button with a notice', async () => {
    const fx = audioGame();
    expect(fx.shown).toEqual([false]);
    toggleMute(fx.rt);
    expect(stored(fx)).toEqual({ musicVolume: 0.3, effectsVolume: 0.65, audioMuted: true });
    expect(fx.g.ui.notice).toBe('Audio muted');
    // No unlock came before, so the toggle itself counts as the gesture that makes the graph.
    expect(fx.rt.mixer).not.toBeNull();
    expect(busTargets(fx)).toEqual([
      [0, 0.05],
      [0, 0.02],
    ]);
    toggleMute(fx.rt);
    expect(fx.g.ui.notice).toBe('Audio enabled');
    // The slider works in percent: 40 is stored as 0.4. A value that is not a number is stored as
    // 0, which keeps the record valid JSON numbers.
    setVolume(fx.rt, 'musicVolume', 40);
    setVolume(fx.rt, 'effectsVolume', Number('x'));
    expect(stored(fx)).toEqual({ musicVolume: 0.4, effectsVolume: 0, audioMuted: false });
    expect(fx.shown.slice(-4)).toEqual([false, false, false, false]);
    expect(fx.shown).toContain(true);
  });

  it('keeps the values in memory when the store refuses them', () => {
    const fx = audioGame();
    // Replaced only after start-up, so the failure hits the write made by the toggle.
    fx.g.host.store.setItem = () => {
      throw new Error('quota');
    };
    expect(() => toggleMute(fx.rt)).not.toThrow();
    expect(fx.rt.settings.audioMuted).toBe(true);
  });
});
