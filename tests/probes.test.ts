/*
 * Checks two functions the game offers its host by name, one that describes the battle as JSON
 * text and one that steps it by milliseconds, and then the order of work within a presented frame.
 * Each test builds its own game and reaches the probes through g.host.probes or g.ops. A new game
 * stands paused behind its title, so the tests that need steps or drawing call startFromTitle
 * first. Stubs and spies record the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADVANCE_LIMIT_MS, ADVANCE_REFUSED } from '../game/battle/core/probes';
import { encodeState } from '../game/battle/state/codec';
import { newOperationPlayer } from '../game/commanders/operations/players';
import { installPresent } from '../game/engine/render/present';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';

describe('render_game_to_text', () => {
  it('lists its members in order and leaves absent values out', () => {
    const g = game();
    const text = g.host.probes.get('render_game_to_text')!() as string;
    const state = JSON.parse(text);
    // Object.keys gives insertion order and toEqual compares arrays in order, so moving a member
    // in the output fails here just as adding one does.
    expect(Object.keys(state)).toEqual([
      'coordinates',
      'engine',
      'addSelection',
      'economy',
      'effects',
      'time',
      'paused',
      'ended',
      'selected',
      'credits',
      'units',
      'strikes',
      'impacts',
    ]);
    expect(state.coordinates).toBe('world origin top-left; x right, y down');
    expect(state.engine).toEqual({ name: 'SarnelEngine', fixedStep: 1 / 60, steps: 0 });
    const home = g.s.playerHome;
    // The parsed unit has no heading or garrison key at all, while animation is present as null:
    // JSON keeps null but drops undefined.
    expect(state.units[1]).toEqual({
      id: 2,
      type: 'infantry',
      x: home.x - 38,
      y: home.y - 113,
      hp: 120,
      moving: false,
      animation: null,
    });
    expect(state.effects).toEqual({ collapses: 0, ruins: 0, tracks: 0, craters: 0, splashes: 0 });
  });

  it('shows heading, garrison, formation and harvesters once they exist, and only own live units', () => {
    const g = game();
    g.s.entities[1].flightAngle = 1.5;
    g.s.entities[2].garrisonId = 7;
    g.s.entities[3].hp = 0;
    g.ops.entity('tank', 0, 0, true);
    const harvester = Object.assign(g.ops.entity('harvester', 5, 5), {
      cargo: 40,
      haulState: 'mine',
      refineryId: 3,
    });
    g.s.operationPlayers[0] = { ...newOperationPlayer(), formation: 'wedge' };
    const state = JSON.parse(g.ops.render_game_to_text());
    expect(Object.keys(state).slice(0, 4)).toEqual(['coordinates', 'engine', 'formation', 'addSelection']);
    expect(state.formation).toBe('wedge');
    const commander = g.s.commanders[0].commanderId;
    // The fourth entity has no hp left and the tank was made with true as its last argument, so
    // both must be missing here.
    expect(state.units.map((u: { id: number }) => u.id)).toEqual([1, 2, 3, commander, harvester.id]);
    expect(state.units[1].heading).toBe(1.5);
    expect(state.units[2].garrison).toBe(7);
    expect(state.economy.harvesters).toEqual([{ id: harvester.id, cargo: 40, state: 'mine', refinery: 3 }]);
  });
});

describe('advanceTime', () => {
  it('steps the engine and refreshes the HUD after every call', () => {
    const g = game();
    g.ops.startFromTitle();
    const ui = stub(g, 'updateUI');
    const advance = g.host.probes.get('advanceTime') as (ms: number) => void;
    advance(5);
    advance(500);
    // 5 ms is shorter than one step of 1/60 s, and both calls together make 505 ms, or 30.3 steps,
    // of which 30 are whole.
    expect(g.engine!.stats.steps).toBe(30);
    // One refresh by the quarter-second clock (step 16 of 30), and one after each call.
    expect(ui.calls.length).toBe(1 + 2);
  });

  // Refusals answer why and change nothing; huge times are bounded (the bounded runs are not
  // stepped here: the engine's answer for them is its own, tested with the engine).
  it.each([
    ['NaN', NaN, ADVANCE_REFUSED, null],
    ['a negative time', -1, ADVANCE_REFUSED, null],
    ['a text', '100', ADVANCE_REFUSED, null],
    ['nothing', undefined, ADVANCE_REFUSED, null],
    ['no time', 0, 0, 0],
    ['100 ms', 100, 6, 100],
    ['Infinity, bounded', Infinity, 'bounded', ADVANCE_LIMIT_MS],
    ['a trillion ms, bounded', 1e12, 'bounded', ADVANCE_LIMIT_MS],
  ] as const)('answers %s', (_label, ms, answer, asked) => {
    // In each row, answer is what the probe returns and asked is the time handed to the engine;
    // null there means the engine must not be called at all.
    const g = game();
    g.ops.startFromTitle();
    const engine = g.engine!;
    const advance = vi.spyOn(engine, 'advance');
    // The mock replaces one real run, and its 36,000 must come back through the probe unchanged.
    if (answer === 'bounded') advance.mockReturnValueOnce(36_000);
    const ui = stub(g, 'updateUI');
    // Taken after startFromTitle, so the changes made by leaving the title do not count against
    // the probe.
    const before = encodeState(g.s);
    const probe = g.host.probes.get('advanceTime') as (ms: unknown) => unknown;
    expect(probe(ms)).toBe(answer === 'bounded' ? 36_000 : answer);
    expect(advance.mock.calls).toEqual(asked === null ? [] : [[asked]]);
    if (asked === null || asked === 0) expect(encodeState(g.s)).toBe(before);
    if (asked === 100) expect(g.s.time).toBeCloseTo(0.1, 9);
    // Even 0 ms refreshes the HUD once, while a refusal does not. The 100 ms row runs 6 steps, too
    // few to reach the quarter-second clock, so it adds no second refresh.
    expect(ui.calls.length).toBe(asked === null ? 0 : 1);
  });

  it('does not step a paused battle', () => {
    const g = game();
    (g.host.probes.get('advanceTime') as (ms: number) => void)(1000);
    expect(g.engine!.stats.steps).toBe(0);
  });
});

describe('presentation', () => {
  it('runs the frame work in order and draws only with the title hidden', () => {
    const g = game();
    installPresent(g, scopeFor(g, 'battleFrame'));
    const order: string[] = [];
    for (const name of [
      'tickCameraInput',
      'audioFrame',
      'updateAttackWarnings',
      'updateSelectionStats',
      'campaignRadioFrame',
      'draw',
    ] as const) {
      stub(g, name, (() => void order.push(name)) as never);
    }
    g.host.frames.tick(200);
    expect(order).toEqual([
      'tickCameraInput',
      'audioFrame',
      'updateAttackWarnings',
      'updateSelectionStats',
      'campaignRadioFrame',
    ]);
    // The stubs hold this same array, so it is emptied in place. updateSelectionStats is absent
    // from the next list, which shows that it does not run on every tick.
    order.length = 0;
    g.ops.startFromTitle();
    g.host.frames.tick(100);
    expect(order).toEqual([
      'tickCameraInput',
      'audioFrame',
      'updateAttackWarnings',
      'campaignRadioFrame',
      'draw',
    ]);
  });
});
