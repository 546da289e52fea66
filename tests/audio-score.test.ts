/*
 * Checks how the adaptive score picks, loads, fades, repeats and rests its tracks, with a headless
 * battle in place of the game and a fake audio graph in place of the browser's. `scored` builds
 * the battle and returns helpers that read the score's state; its `at` moves the clocks, runs one
 * score frame and waits for the load it started. Tests then compare the state, the recorded labels
 * and the gain calls on the fake stages. Audio time drives fades and track ends, while game time
 * drives the wish for battle music, so a test may move one without the other.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEntity } from '../game/battle/state/types';
import {
  chooseScore,
  chooseTrack,
  desiredScore,
  LOAD_FAILED,
  skipScore,
  type ScoreScreen,
} from '../game/audio/score';
import { SCORE, SCORE_KEYS } from '../game/audio/score-table';
import { audioGame, type FakeStage } from './audio-fixture';
import { stub } from './helpers';

/** The track a fetched path names: "key@seconds", the fake graph's long sound. */
function trackFiles(path: string): string | null | Promise<string | null> {
  const key = SCORE_KEYS.find((k) => `music/${SCORE[k].file}` === path);
  if (key) return `${key}@${SCORE[key].seconds}`;
  // Other sounds lose their leading folder and the ending, so `sfx/shot.mp3` becomes `shot`.
  return path.replace(/^\w+\//, '').replace(/\.mp3$/, '');
}

/**
 * A zero timer fires after the promise callbacks already queued, so a load whose file answers at
 * once has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds the answer to a fetch open, so a test can send it after the score has moved on. Null
 * answers as a failed load.
 */
interface Deferred {
  resolve(content: string | null): void;
}

/** A headless battle on open ground with the audio on a fake graph, the score's page recorded. */
async function scored(files: (path: string) => string | null | Promise<string | null> = trackFiles) {
  // Both lists grow in call order, so the first entry is what the page showed at start and the
  // last is what it shows now.
  const labels: string[] = [];
  const picker: { values: string[]; labels: string[]; selected: string }[] = [];
  const screen: ScoreScreen = {
    showLabel: (text) => void labels.push(text),
    fillPicker: (entries, selected) =>
      void picker.push({
        values: entries.map((e) => e.value),
        labels: entries.map((e) => e.label),
        selected,
      }),
  };
  const fx = audioGame({ files, screens: { score: () => screen } });
  const { g, graph } = fx;
  g.s.options.fog = 'off';
  g.ops.init();
  // Drops whatever `init` placed, so the wish for battle or blot music depends on nothing but the
  // units a test adds.
  g.s.entities = [];
  // Two computer owners on different teams, so units of base 1 and base 2 can fight each other
  // without the player.
  g.s.enemyBases = [
    { id: 1, team: 2, faction: 'legion', x: 0, y: 0, credits: 0 },
    { id: 2, team: 3, faction: 'legion', x: 0, y: 0, credits: 0 },
  ];
  // Distances in the sight tests count from here: an attacker at x 2100 is 1,100 px away.
  g.view.camera = { x: 1000, y: 1000, z: 1 };
  g.ops.enterBattle();
  await fx.unlock();
  const score = fx.rt.score;
  /** Audio and game clocks to `t`, then a frame and whatever it started. */
  const at = async (t: number, gameTime = t) => {
    graph.currentTime = t;
    g.s.time = gameTime;
    g.ops.scoreFrame();
    await settle();
  };
  const playing = () => score.state.scoreCurrent?.key ?? null;
  const mood = () => {
    const key = playing();
    return key ? SCORE[key].mood : null;
  };
  // Stopped sources still count, since the filter asks just for a named buffer and a start time.
  // Tests therefore compare the count before and after a step.
  const sources = () =>
    graph.made('buffer').filter((b) => b.buffer && 'name' in b.buffer && b.started !== null);
  return { fx, g, graph, score, labels, picker, at, playing, mood, sources };
}

function unit(
  g: ReturnType<typeof audioGame>['g'],
  type: string,
  x: number,
  y: number,
  baseId: number | null,
) {
  // A null `baseId` gives the player's own unit; a number gives a computer unit owned by the base
  // with that id from `scored`.
  const e = g.ops.entity(type, x, y, baseId !== null);
  if (baseId !== null) e.baseId = baseId;
  return e;
}

describe('the adaptive score', () => {
  it('plays command music on the title and in a quiet battle, with the track credited', async () => {
    const { at, mood, labels, playing, picker } = await scored();
    expect(picker[0].values).toEqual(['auto', ...SCORE_KEYS]);
    expect(picker[0].labels[0]).toBe('Auto · 24-track adaptive score');
    // `auto` takes index 0, so index 13 is the thirteenth track of the table.
    expect(picker[0].labels[13]).toBe('The Walker March · battle');
    expect(picker[0].selected).toBe('auto');
    expect(labels[0]).toBe('Tap to start music');
    await at(0.1);
    expect(mood()).toBe('command');
    const row = SCORE[playing()!];
    expect(labels.slice(-2)).toEqual([`Loading · ${row.name}`, `Now playing · ${row.name} · ${row.artist}`]);
    expect(row.artist).toMatch(/^Talvora · local /);
  });

  it('keeps battle wanted 2.5 s after one own shot, changes to it after 6 s and back after 24 s', async () => {
    const { g, at, mood, score } = await scored();
    const tank = unit(g, 'tank', 1000, 1000, null);
    const enemy = unit(g, 'tank', 1150, 1000, 1);
    await at(0);
    expect(mood()).toBe('command');
    // Sets the game clock without a frame, so the wish can be read at several times while the
    // track stays as it is.
    g.s.time = 2;
    expect(g.ops.noteCombatMusic(tank, enemy, 2)).toBe(true);
    for (const [time, wanted] of [
      [2, 'battle'],
      [4.4, 'battle'],
      [4.6, 'command'],
    ] as const) {
      // The shot at 2 keeps battle wanted until 4.5, so 4.4 still reads battle and 4.6 reads
      // command.
      g.s.time = time;
      expect(desiredScore(score), `at ${time}`).toBe(wanted);
    }
    // Fire goes on: the change to battle waits until 6 s after the last change.
    const firing = async (t: number) => {
      // The shot is noted before the frame runs, so the frame at `t` already sees battle wanted.
      g.s.time = t;
      g.ops.noteCombatMusic(tank, enemy, t);
      await at(t);
    };
    await firing(5.5);
    expect(mood()).toBe('command');
    await firing(6.1);
    expect(mood()).toBe('battle');
    // The fire stops at 6.1: command is wanted from 8.6, and comes 24 s after the change.
    await at(20);
    // Battle began at 6.1, so 30 is 23.9 s after the change and still too early, while 30.6 is
    // 24.5 s after it.
    await at(30);
    expect(mood()).toBe('battle');
    await at(30.6);
    expect(mood()).toBe('command');
  });

  it.each([
    ['AI fire near the camera in sight', 1100, true, true],
    ['AI fire 1,100 px away', 2100, true, true],
    ['AI fire over 1,100 px away', 2101, true, false],
    ['AI fire near the camera out of sight', 1200, false, false],
  ])('%s', async (_label, x, visible, battle) => {
    const { g, score } = await scored();
    // Replaces the sight test, so distance and visibility vary independently. The limit is
    // inclusive: x 2100 counts and 2101 does not.
    stub(g, 'pointVisible', () => visible);
    const a = unit(g, 'tank', x, 1000, 1);
    const b = unit(g, 'tank', x + 100, 1000, 2);
    expect(g.ops.noteCombatMusic(a, b, 0)).toBe(battle);
    expect(desiredScore(score)).toBe(battle ? 'battle' : 'command');
  });

  it.each([
    ['a shot of the last 1.5 s', 1, true, 'battle'],
    ['a slow exchange still going on', 2.5, true, 'battle'],
    ['a shot 2.5 s ago whose target died', 2.5, false, 'command'],
    ['a shot of the future (a restored state)', -1, true, 'command'],
  ])('reads the recent fire of the state as a co-op guest does: %s', async (_label, ago, alive, wanted) => {
    const { g, score } = await scored();
    const tank = unit(g, 'tank', 1000, 1000, null);
    const enemy = unit(g, 'tank', 1100, 1000, 1);
    if (!alive) enemy.hp = 0;
    g.s.time = 10;
    // `noteCombatMusic` is not called here, so the wish must come from the unit's own fire record.
    // An `ago` of -1 gives 11, a shot later than the clock's 10, which must not count.
    tank.firedAt = 10 - ago;
    tank.firedTarget = enemy.id;
    expect(desiredScore(score)).toBe(wanted);
  });

  it('brings blot music for a creature in sight only while the Blot is on', async () => {
    const { g, score } = await scored();
    const creature: BattleEntity = g.ops.entity('inkling', 1200, 1000, true);
    creature.blot = true;
    creature.team = 6;
    for (const [level, wanted] of [
      [0, 'command'],
      [2, 'blot'],
    ] as const) {
      g.s.matchOptions.blot = level;
      expect(desiredScore(score), `level ${level}`).toBe(wanted);
    }
    // The level is still 2 from the loop, so the loss of sight alone must turn the wish back to
    // command.
    stub(g, 'pointVisible', () => false);
    expect(desiredScore(score)).toBe('command');
  });

  it('plays a chosen track at once with a 1.5 s crossfade and repeats it 2 s before its end', async () => {
    const { fx, at, playing, score, sources, graph } = await scored();
    await at(1);
    const first = score.state.scoreCurrent!;
    // Moves the audio clock but runs no frame, so the new track has to start from the choice
    // itself and its fade has to begin at 5.
    graph.currentTime = 5;
    chooseTrack(score, 'original-13');
    await fx.rt.loading;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(playing()).toBe('original-13');
    expect(fx.g.host.store.getItem('dorvex-score')).toBe('original-13');
    const track = score.state.scoreCurrent!;
    const gain = track.gain as FakeStage;
    expect(gain.gain.calls).toEqual([
      { method: 'setValueAtTime', args: [0, 5] },
      { method: 'linearRampToValueAtTime', args: [1, 6.5] },
    ]);
    expect(gain.outputs).toEqual([fx.rt.mixer!.musicBus]);
    const old = first.gain as FakeStage;
    // The old gain drops its planned changes and is pinned to 1 at 5 before the ramp. A linear
    // ramp starts from the event before it, so without the pin the fade would not begin at 5.
    expect(old.gain.calls.slice(-3)).toEqual([
      { method: 'cancelScheduledValues', args: [5] },
      { method: 'setValueAtTime', args: [1, 5] },
      { method: 'linearRampToValueAtTime', args: [0, 6.5] },
    ]);
    // The source stops 0.05 s after the fade reaches 0 at 6.5, so the stop cuts off no audible
    // sound.
    expect((first.source as FakeStage).stopped).toBe(6.55);
    expect(track.endsAt).toBe(5 + 180);
    const started = sources().length;
    // The track ends at 185. At 182.9 it is 2.1 s from its end and nothing new starts; at 183.5 it
    // is inside the last 2 s and the repeat begins.
    await at(5 + 180 - 2.1);
    expect(sources().length).toBe(started);
    await at(5 + 180 - 1.5);
    expect([sources().length, playing()]).toEqual([started + 1, 'original-13']);
    // The key is the same for both plays, so only a new object proves that a second play has
    // replaced the first.
    expect(score.state.scoreCurrent).not.toBe(track);
  });

  it('unlinks every track when it ends, whether it ran out or was released', async () => {
    const { at, score } = await scored();
    await at(0);
    const first = score.state.scoreCurrent!;
    skipScore(score);
    await at(0.1);
    const second = score.state.scoreCurrent!;
    expect(second).not.toBe(first);
    // The skipped track ends after the second has taken its place, so its end must clean up its
    // own nodes and leave the second one current.
    (first.source as FakeStage).end();
    expect([(first.source as FakeStage).disconnected, (first.gain as FakeStage).disconnected]).toEqual([
      true,
      true,
    ]);
    (second.source as FakeStage).end();
    expect([(second.source as FakeStage).disconnected, (second.gain as FakeStage).disconnected]).toEqual([
      true,
      true,
    ]);
    // The current track ran out: the next frame starts another.
    expect([score.state.scoreCurrent, score.state.scoreNext]).toEqual([null, true]);
    await at(0.2);
    expect(score.state.scoreCurrent).not.toBeNull();
  });

  it('drops a failed load quietly when a newer choice was made meanwhile', async () => {
    const waiting: Deferred[] = [];
    // Only the load of `original-13` hangs; other tracks answer at once, so the second choice can
    // overtake the first.
    const files = (path: string) =>
      path.includes('original-13')
        ? new Promise<string | null>((resolve) => waiting.push({ resolve }))
        : trackFiles(path);
    const { at, score, labels, playing } = await scored(files);
    await at(1);
    chooseTrack(score, 'original-13');
    await settle();
    chooseTrack(score, 'original-14');
    await settle();
    expect(playing()).toBe('original-14');
    // The failure now belongs to a choice already replaced, so it may neither show the failure
    // label nor set a retry time, which stays 0.
    waiting[0].resolve(null);
    await settle();
    expect(labels).not.toContain(LOAD_FAILED);
    expect([score.state.scoreRetryAt, playing()]).toEqual([0, 'original-14']);
  });

  it('gives up a load after 30 s, retries 20 s later with another track, and drops the late answer', async () => {
    const waiting: Deferred[] = [];
    // Read at each fetch, so clearing it later lets new loads through while the first one stays
    // open.
    let stalled = true;
    const files = (path: string) =>
      stalled && path.startsWith('music/')
        ? new Promise<string | null>((resolve) => waiting.push({ resolve }))
        : trackFiles(path);
    const { at, score, labels, playing, sources } = await scored(files);
    await at(1);
    // The load starts at 1, so the 30 s limit falls at 31 and the retry 20 s later, at 51. The
    // checks at 30.9 and 50.9 sit just before each.
    expect([score.state.scoreLoading, waiting.length]).toEqual([expect.any(String), 1]);
    const stuck = score.state.scoreLoading!;
    await at(30.9);
    expect(labels.at(-1)).toBe(`Loading · ${SCORE[stuck].name}`);
    await at(31);
    expect([score.state.scoreLoading, labels.at(-1), score.state.scoreRetryAt]).toEqual([
      null,
      LOAD_FAILED,
      51,
    ]);
    stalled = false;
    await at(50.9);
    expect(playing()).toBeNull();
    await at(51);
    expect(playing()).not.toBeNull();
    expect(playing()).not.toBe(stuck);
    const count = sources().length;
    // The late answer is a playable file, not a failure, so an unchanged count shows that the
    // score ignores it.
    waiting[0].resolve(`${stuck}@180`);
    await settle();
    expect(sources().length).toBe(count);
  });

  it('plays every command track once before any repeats, and a refill never starts with the one playing', async () => {
    const { score } = await scored();
    // Draws vary, so one round could miss a repeat by luck; 40 rounds make that unlikely.
    for (let round = 0; round < 40; round++) {
      const drawn = Array.from({ length: 8 }, () => chooseScore(score, 'command'));
      expect(new Set(drawn).size).toBe(8);
      expect(drawn.every((k) => SCORE[k].mood === 'command')).toBe(true);
      // Stands in for the playing track with just its key. The bag is empty by now, so the next
      // draw has to refill it and must avoid this key.
      score.state.scoreCurrent = { key: drawn[7] } as never;
      expect(score.state.scoreBags.get('command')).toEqual([]);
      const next = chooseScore(score, 'command');
      expect(next).not.toBe(drawn[7]);
      // Puts the ninth draw back, so the bag holds all 8 again. With 7 left, the next round's 8
      // draws would run across a refill and could repeat a track.
      score.state.scoreBags.get('command')!.push(next);
    }
  });

  it.each([
    ['muted', (fx: ReturnType<typeof audioGame>) => void (fx.rt.settings.audioMuted = true)],
    ['music volume 0', (fx: ReturnType<typeof audioGame>) => void (fx.rt.settings.musicVolume = 0)],
    ['the window hidden', (fx: ReturnType<typeof audioGame>) => fx.g.host.page.fire('hidden')],
  ])('rests while %s', async (_label, silence) => {
    const { fx, at, playing, graph } = await scored();
    silence(fx);
    // Sets the graph running again after the silencing step, so a suspended graph cannot be the
    // reason that nothing plays.
    graph.state = 'running';
    await at(1);
    expect(playing()).toBeNull();
  });

  // `constructor` is a name that plain objects inherit, so a simple lookup in the table would find
  // something. The stored choice must be one of the table's own keys.
  it.each([
    ['original-13', 'original-13'],
    ['auto', 'auto'],
    ['battle-ish', 'auto'],
    ['constructor', 'auto'],
  ])('reads a stored choice of %s as %s', (stored, mode) => {
    const picked: string[] = [];
    const fx = audioGame({
      // The choice has to be in the store before the audio is built, since the mode is checked
      // without a single frame.
      before: (g) => g.host.store.setItem('dorvex-score', stored),
      screens: {
        score: () => ({
          showLabel: () => undefined,
          fillPicker: (_e, selected) => void picked.push(selected),
        }),
      },
    });
    expect([fx.rt.score.state.scoreMode, picked]).toEqual([mode, [mode]]);
  });

  it('clears the battle window at a new battle and keeps the track', async () => {
    const { g, at, score, playing } = await scored();
    await at(0);
    const track = playing();
    // A window left over from the old battle's clock would reach into the new battle and ask for
    // battle music without a shot.
    score.state.scoreBattleUntil = 99;
    g.ops.init();
    expect([score.state.scoreBattleUntil, playing()]).toEqual([0, track]);
  });
});
