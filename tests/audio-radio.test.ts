/*
 * Drives the announcer frame by frame and checks which line speaks, what its caption shows and
 * when it ends. Lines enter a queue through `radioAlert`, or when `radioFrame` finds strikes,
 * attack pings or a power shortage; a later frame starts, cuts or drops them. Three clocks are
 * involved: the wall clock `host.frames.now` times lines and cooldowns, the game time `g.s.time`
 * reveals a new battle, and the graph clock stamps voices. The graph clock stays at 0 here, so
 * stop times read 0 whatever the wall clock says.
 */
import { describe, expect, it } from 'vitest';
import type { AttackPing, Point, StrategicStrike } from '../game/battle/state/types';
import { parseVoiceVolume, setVoiceVolume, type RadioScreen } from '../game/audio/radio';
import { RADIO_KEYS, RADIO_LINES } from '../game/audio/radio-lines';
import { audioGame, type FakeStage } from './audio-fixture';

/**
 * A timer callback runs after the pending promise steps, so a fake voice has been fetched, decoded
 * and started when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Voices: "voices/<key>.mp3" is a 1.5 s sound, or `long` s for the keys in `long`. */
function voiceFiles(long: Record<string, number> = {}, missing = false) {
  return (path: string): string | null => {
    const key = /^voices\/(.+)\.mp3$/.exec(path)?.[1];
    if (!key) return path.replace(/^\w+\//, '').replace(/\.mp3$/, '');
    return missing ? null : `${key}@${long[key] ?? 1.5}`;
  };
}

/** A battle with the audio on a fake graph and the announcer set up, its caption recorded. */
async function announcer(
  options: { long?: Record<string, number>; missing?: boolean; stored?: string } = {},
) {
  const captions: { text: string; point: Point | null }[] = [];
  let shown = false;
  const screen: RadioScreen = {
    showCaption: (text, point) => {
      captions.push({ text, point });
      shown = true;
    },
    hideCaption: () => void (shown = false),
  };
  const fx = audioGame({
    files: voiceFiles(options.long, options.missing),
    screens: { radio: () => screen },
  });
  const { g, graph } = fx;
  // Stored before `setupRadio`, so that the announcer starts with this volume.
  if (options.stored !== undefined) g.host.store.setItem('dorvex-voice', options.stored);
  g.ops.setupRadio();
  g.ops.init();
  // No entities, no strikes and spare power: the battle itself raises no line, and a test hears
  // only what it sets up.
  g.s.entities = [];
  g.s.strategicStrikes = [];
  g.s.power = { used: 0, total: 100 };
  g.ops.enterBattle();
  await fx.unlock();
  const radio = fx.rt.radio;
  /** The wall clock to `t` s, then a frame and what it started. */
  const at = async (t: number) => {
    g.host.frames.now = t * 1000;
    g.ops.radioFrame();
    await settle();
  };
  // Only queues the line and answers whether it was accepted. Nothing speaks until `at` runs a
  // frame.
  const ask = (key: string, t: number, point: Point | null = null) => {
    g.host.frames.now = t * 1000;
    return g.ops.radioAlert(
      key,
      RADIO_LINES[key as keyof typeof RADIO_LINES].priority,
      point,
      RADIO_LINES[key as keyof typeof RADIO_LINES].cooldown,
    );
  };
  const current = () => radio.state.radioCurrent?.key ?? null;
  const queued = () => radio.state.radioPending.map((e) => e.key);
  // A fake stage keeps its outputs after `disconnect`, so voices that were cut stay in this list
  // and the newest is the last.
  const voices = () => graph.made('buffer').filter((b) => b.started !== null && b.outputs.length > 0);
  return { fx, g, graph, radio, at, ask, current, queued, captions, shown: () => shown, voices };
}

describe('the announcer', () => {
  it('has its twelve lines with their priorities and cooldowns', () => {
    expect(RADIO_KEYS).toHaveLength(12);
    expect(RADIO_LINES['building-lost']).toEqual({
      caption: 'Building destroyed.',
      priority: 3,
      cooldown: 16,
    });
  });

  it('speaks a line straight to the output, ducks the music while it speaks and unlinks it after', async () => {
    const { fx, graph, at, ask, current, captions, radio } = await announcer();
    expect(ask('ready', 0)).toBe(true);
    await at(0);
    expect([current(), captions.at(-1)]).toEqual(['ready', { text: 'Reinforcements ready.', point: null }]);
    const entry = radio.state.radioCurrent!;
    const source = entry.source as FakeStage;
    const gain = entry.gain as FakeStage;
    // The voice bypasses both buses and the compressor, so ducking the music cannot lower the
    // announcer too.
    expect(gain.outputs).toEqual([graph.destination]);
    expect(gain.gain.value).toBeCloseTo(0.8 * 0.85, 9);
    // The sound's 1.5 s plus 0.7 s, on the wall clock. The caption outlasts the voice by that
    // margin.
    expect(entry.expires).toBeCloseTo(1.5 + 0.7, 9);
    const musicTarget = () => {
      const calls = (fx.rt.mixer!.musicBus as FakeStage).gain.calls.filter(
        (c) => c.method === 'setTargetAtTime',
      );
      return Number(calls.at(-1)!.args[0].toFixed(6));
    };
    expect([fx.g.ops.voiceDucking(), musicTarget()]).toEqual([0.35, Number((0.3 * 0.65 * 0.35).toFixed(6))]);
    source.end();
    // Ducking follows the voice, not the line: the music is back at full level here, while the
    // line stays current until 2.2 s.
    expect([source.disconnected, gain.disconnected, fx.g.ops.voiceDucking()]).toEqual([true, true, 1]);
    expect(musicTarget()).toBe(Number((0.3 * 0.65).toFixed(6)));
    await at(2.1);
    expect(current()).toBe('ready');
    await at(2.2);
    expect(current()).toBeNull();
  });

  it('refuses "ready" again within 24 s, even when the first never spoke', async () => {
    const { at, ask, current } = await announcer();
    expect(ask('ready', 0)).toBe(true);
    // The first frame comes 9 s after the request, so the line has waited past its 8 s limit and
    // is dropped unspoken. Its cooldown still runs from the request at 0, which makes 23.9 too
    // early and 24 just enough.
    await at(9);
    expect(current()).toBeNull();
    expect(ask('ready', 23.9)).toBe(false);
    expect(ask('ready', 24)).toBe(true);
  });

  it('cuts "Reinforcements ready." for a hostile launch, which speaks next', async () => {
    const { g, at, ask, current, captions, voices, fx } = await announcer();
    ask('ready', 0);
    await at(0);
    const ready = fx.rt.radio.state.radioCurrent!.source as FakeStage;
    g.s.strategicStrikes.push({ x: 300, y: 400, sequence: 0, team: 2, superKind: null } as StrategicStrike);
    await at(0.5);
    // The stop time is 0 because it comes from the graph clock, not from the frame at 0.5 s.
    expect([ready.stopped, ready.disconnected]).toEqual([0, true]);
    expect(current()).toBe('missile-detected');
    // A line with a point gets " · Locate" added to its caption.
    expect(captions.at(-1)).toEqual({ text: 'Missile launch detected. · Locate', point: { x: 300, y: 400 } });
    expect(voices().at(-1)).toBe(fx.rt.radio.state.radioCurrent!.source);
  });

  // Team 1 is the player's side here. Only the first strike of a salvo, sequence 0, speaks. The
  // strike stays in the list throughout, so the empty result at 30 s shows that it was remembered
  // and not announced again.
  it.each([
    ['a hostile launch', { team: 3, superKind: 'nuclear' }, 'missile-detected'],
    ['an own purification strike', { team: 1, superKind: 'purification' }, 'whiteout'],
    ['an own launch', { team: 1, superKind: null }, 'missile-launched'],
    ['a later strike of a salvo', { team: 2, sequence: 2 }, null],
  ])('announces %s once', async (_label, strike, line) => {
    const { g, at, current, queued } = await announcer();
    g.s.strategicStrikes.push({ x: 10, y: 20, sequence: 0, ...strike } as StrategicStrike);
    await at(0);
    expect(current()).toBe(line);
    await at(30);
    expect([current(), queued()]).toEqual([null, []]);
  });

  it('announces a strike once though a co-op guest receives it anew with every snapshot', async () => {
    const { g, at, radio } = await announcer();
    const launch = { x: 10, y: 20, fromX: 5, fromY: 6, duration: 12, sequence: 0, team: 2, superKind: null };
    const asked: string[] = [];
    for (let t = 0; t < 11; t += 0.2) {
      // Each step brings a new object with less time remaining, so neither identity nor
      // `remaining` can mark a strike as announced. The loop runs 11 s, far longer than one 2.2 s
      // line, so a repeat would show up as a second entry.
      g.s.strategicStrikes = [{ ...launch, remaining: 12 - t } as StrategicStrike];
      await at(t);
      if (
        radio.state.radioCurrent &&
        !asked.includes(`${radio.state.radioCurrent.key}@${radio.state.radioCurrent.at}`)
      )
        asked.push(`${radio.state.radioCurrent.key}@${radio.state.radioCurrent.at}`);
    }
    expect(asked).toEqual(['missile-detected@0']);
  });

  it('keeps the best four of five lines asked for at once, by priority then age', async () => {
    const { ask, queued } = await announcer();
    for (const [i, key] of ['ready', 'research', 'building-lost', 'under-attack', 'low-power'].entries())
      expect(ask(key, i * 0.1)).toBe(true);
    // No frame has run, so all five compete for four places. `low-power` was accepted with true
    // and still lost its place, being the youngest of the lowest-ranked lines: a true answer does
    // not promise that a line will speak.
    expect(queued()).toEqual(['building-lost', 'under-attack', 'ready', 'research']);
  });

  it('drops a line that waits 8 s', async () => {
    // A 20 s line keeps the announcer busy. The research line, asked for at 1, has waited 7.9 s at
    // 8.9 and is dropped at 9, when the wait reaches exactly 8 s.
    const { at, ask, current, queued } = await announcer({ long: { victory: 20 } });
    ask('victory', 0);
    await at(0);
    ask('research', 1);
    await at(8.9);
    expect([current(), queued()]).toEqual(['victory', ['research']]);
    await at(9);
    expect([current(), queued()]).toEqual(['victory', []]);
  });

  // A Field Commander outranks a building, and a building outranks other units, wherever they
  // stand in the list. The point belongs to the ping that decided the line: the barracks is
  // second, so (2, 20).
  it.each([
    [
      'a Field Commander among them',
      ['tank', 'barracks', 'fieldcommander'],
      'commander-attack',
      { x: 3, y: 30 },
    ],
    ['a building among units', ['tank', 'barracks'], 'base-attack', { x: 2, y: 20 }],
    ['units only', ['tank', 'infantry'], 'under-attack', { x: 1, y: 10 }],
  ])('reads attack pings with %s', async (_label, types, line, point) => {
    const { g, at, current, radio } = await announcer();
    g.view.attackPings = types.map((type, i) => ({
      owner: 0,
      enemy: false,
      underAttackAt: 0,
      id: i + 1,
      type,
      underAttackX: i + 1,
      underAttackY: (i + 1) * 10,
    })) as AttackPing[];
    await at(0);
    expect([current(), radio.state.radioCurrent?.point]).toEqual([line, point]);
  });

  it('raises nothing without attack pings', async () => {
    const { g, at, current } = await announcer();
    g.view.attackPings = [];
    await at(0);
    expect(current()).toBeNull();
  });

  it('with the announcer at 0 shows "Our base is under attack. · Locate" for 4 s, with the hit point', async () => {
    const { fx, g, at, current, captions, shown, radio } = await announcer();
    setVoiceVolume(radio, 0);
    g.view.attackPings = [
      {
        id: 1,
        owner: 0,
        enemy: false,
        type: 'barracks',
        underAttackAt: 0,
        underAttackX: 640,
        underAttackY: 480,
      },
    ];
    await at(0);
    expect(captions.at(-1)).toEqual({
      text: 'Our base is under attack. · Locate',
      point: { x: 640, y: 480 },
    });
    // At volume 0 the voice is not even requested.
    expect(fx.fetched.filter((p) => p.startsWith('voices/'))).toEqual([]);
    // The pings are cleared, leaving just the first alert to time: still shown at 3.9 s, gone at
    // 4.
    g.view.attackPings = [];
    await at(3.9);
    expect([current(), shown()]).toEqual(['base-attack', true]);
    await at(4);
    expect([current(), shown()]).toEqual([null, false]);
  });

  it('shows the caption alone for 4 s from the failure when the voice is missing', async () => {
    const { at, ask, current, radio } = await announcer({ missing: true });
    ask('research', 2);
    await at(2);
    expect(radio.state.radioCurrent?.source).toBeNull();
    // The load fails in the frame at 2 s, so the caption lasts until 2 + 4 = 6 s.
    await at(5.9);
    expect(current()).toBe('research');
    await at(6);
    expect(current()).toBeNull();
  });

  it('asks again for a voice whose load stalled for 30 s, and the stalled one never speaks', async () => {
    const { fx, at, ask, current, radio } = await announcer();
    const voiceFetches = () => fx.fetched.filter((p) => p.startsWith('voices/'));
    const stalled: ((content: string) => void)[] = [];
    const fetchFile = fx.rt.platform.fetchFile;
    // Holds back the first request until the test resolves it by hand; later ones go to the
    // fixture's own fetch. The samples were loaded during the unlock, so that first request is the
    // voice. It is not logged in `fetched`, which is why `voiceFetches` stays empty at 29 s.
    fx.rt.platform.fetchFile = (path) =>
      stalled.length === 0
        ? new Promise((resolve) =>
            stalled.push((c) => resolve(new TextEncoder().encode(c).buffer as ArrayBuffer)),
          )
        : fetchFile(path);
    ask('research', 0);
    await at(0);
    await at(4);
    expect([current(), stalled.length]).toEqual([null, 1]);
    // Within 30 s the next line shares the load: no new request, the caption alone.
    ask('research', 29);
    await at(29);
    expect([current(), radio.state.radioCurrent?.source, voiceFetches()]).toEqual(['research', null, []]);
    await at(34);
    ask('research', 45);
    await at(45);
    // At 45 s the stalled load is older than 30 s, so it is given up and a fresh request goes out.
    expect(voiceFetches()).toEqual(['voices/research.mp3']);
    expect(radio.state.radioCurrent?.source).not.toBeNull();
    stalled[0]('research@1.5');
    await at(45.1);
    // The stalled file arrives late, while its replacement is speaking. Starting it too would play
    // the line twice at once.
    expect(fx.graph.made('buffer').filter((b) => b.started !== null)).toHaveLength(1);
  });

  it('ends a speaking line at the next frame when audio is muted, and hides its caption', async () => {
    const { fx, at, ask, current, shown } = await announcer();
    ask('ready', 0);
    await at(0);
    const source = fx.rt.radio.state.radioCurrent!.source as FakeStage;
    // Changed without applying the settings, so it is the frame that has to notice the mute.
    fx.rt.settings.audioMuted = true;
    await at(0.1);
    expect([current(), shown(), source.stopped, source.disconnected]).toEqual([null, false, 0.0, true]);
  });

  it('forgets every cooldown when a new battle starts (the game time falls)', async () => {
    const { g, at, ask, current } = await announcer();
    g.s.time = 50;
    ask('building-lost', 0);
    await at(0);
    await at(5);
    // The line's cooldown is 16 s, so the request at 6 is refused. The frame at 7 then sees the
    // game time fall from 50 to 0 and clears the cooldowns; without that frame the next request
    // would be refused as well.
    expect(ask('building-lost', 6)).toBe(false);
    g.s.time = 0;
    await at(7);
    expect(ask('building-lost', 7)).toBe(true);
    await at(7);
    expect(current()).toBe('building-lost');
  });

  it('clears the queue and the caption while the title shows, and asks for nothing before a battle', async () => {
    const { g, at, ask, current, queued, shown } = await announcer();
    ask('ready', 0);
    ask('research', 0);
    await at(0);
    g.ui.titleShown = true;
    await at(0.1);
    expect([current(), queued(), shown()]).toEqual([null, [], false]);
    g.ui.started = false;
    // `victory` was never asked for before, so no cooldown can explain this refusal.
    expect(ask('victory', 1)).toBe(false);
  });

  it('asks for "low-power" while the active commander uses more power than it has', async () => {
    const { g, at, current } = await announcer();
    g.s.power = { used: 120, total: 100 };
    await at(0);
    expect(current()).toBe('low-power');
  });

  it('stores the slider at once, and the speaking line follows', async () => {
    const { fx, at, ask, radio } = await announcer();
    ask('ready', 0);
    await at(0);
    setVoiceVolume(radio, 50);
    expect(fx.g.host.store.getItem('dorvex-voice')).toBe('0.5');
    const gain = radio.state.radioCurrent!.gain as FakeStage;
    // The level glides to 0.5 × 0.85 with a short time constant, so moving the slider does not
    // make the speaking voice jump.
    expect(gain.gain.calls.at(-1)).toEqual({ method: 'setTargetAtTime', args: [0.5 * 0.85, 0, 0.015] });
  });

  // Finite numbers are clamped to 0 to 1, but unusable text gives the default 0.8, unlike a bad
  // member in the audio settings, which gives 0. Empty text needs its own care because
  // `Number('')` is 0 and would silence the announcer. The padded 40-character text is refused
  // although `Number` would read it as 0.5.
  it.each([
    [null, 0.8],
    ['0.3', 0.3],
    ['7', 1],
    ['-2', 0],
    ['', 0.8],
    ['abc', 0.8],
    ['NaN', 0.8],
    ['Infinity', 0.8],
    ['0.5'.padEnd(40, ' '), 0.8],
  ])('reads a stored announcer volume of %s as %s', async (stored, volume) => {
    expect(parseVoiceVolume(stored)).toBe(volume);
    if (stored !== null) expect((await announcer({ stored })).radio.state.voiceVolume).toBe(volume);
  });
});
