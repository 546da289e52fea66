/*
 * Drives the GPU picture pass without a GPU. A recording context logs each WebGL2 call and a fake
 * surface lets a test fire loss events; pass() joins them to a battle, initialises the effect and
 * empties the log, so what remains comes from the frames a test presents. Tests then call
 * present() and read the log, the last uniform values and the list of show calls, which tells
 * whether the GPU picture or the 2D one is on screen. The sizing, adaptive factor and stored mode
 * are plain functions and are tested directly.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEntity } from '../game/battle/state/types';
import type { StrategicImpact } from '../game/commanders/superweapons/types';
import { createPostFX, type GpuSurface } from '../game/engine/render/postfx/pass';
import {
  GRAPHICS_KEY,
  QUALITY,
  adaptScale,
  effectSize,
  readStoredMode,
} from '../game/engine/render/postfx/quality';
import type { KeyValueStore } from '../game/platform/host';
import { game, stub } from './helpers';

type Call = [string, ...unknown[]];

/**
 * A WebGL2 context that records every call. Constants read as their own names; made objects name
 * what made them; compile, link and frame-buffer checks pass unless told otherwise.
 */
function recordingGL(options: { compile?: boolean; complete?: boolean } = {}) {
  // One array for the life of the context: tests empty it by setting its length to 0, because the
  // proxy and pass() hold this same array.
  const calls: Call[] = [];
  let made = 0;
  let lost = false;
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    getShaderParameter: () => options.compile ?? true,
    getProgramParameter: () => true,
    getShaderInfoLog: () => 'ERROR: 0:7: bad token',
    getProgramInfoLog: () => '',
    checkFramebufferStatus: () => ((options.complete ?? true) ? 'FRAMEBUFFER_COMPLETE' : 'INCOMPLETE'),
    // The location carries its uniform's name, which is how uniforms() and the frame test know
    // what a value was written to.
    getUniformLocation: (_program, name) => ({ uniform: name }),
    getAttribLocation: () => 0,
    isContextLost: () => lost,
  };
  const gl = new Proxy(
    {},
    {
      get(_target, key) {
        if (typeof key !== 'string') return undefined;
        // A name in capitals answers with itself, so gl.FRAMEBUFFER_COMPLETE equals the text that
        // checkFramebufferStatus returns above. Any other string key yields a function, so a check
        // for whether a method exists passes.
        if (/^[A-Z0-9_]+$/.test(key)) return key;
        return (...args: unknown[]) => {
          // Logged before the answer is worked out, so calls with no prepared answer appear too.
          // After that, createTexture, for example, returns an object whose made is 'Texture'.
          calls.push([key, ...args]);
          if (answers[key]) return answers[key](...args);
          if (key.startsWith('create')) return { made: key.slice(6), id: ++made };
          return undefined;
        };
      },
    },
  ) as unknown as WebGL2RenderingContext;
  return { gl, calls, lose: (value: boolean) => (lost = value) };
}

/** An output surface whose loss events the test fires by hand. */
function surface(gl: WebGL2RenderingContext | null) {
  const listeners: Record<string, (event: Event) => void> = {};
  // 300 by 150 is the default size of a canvas, so a later 1402 by 789 must come from the pass.
  const output: GpuSurface = {
    width: 300,
    height: 150,
    getContext: () => gl,
    addEventListener: (type, listener) => (listeners[type] = listener),
  };
  // Holds one listener for each event type and throws if the pass never registered for it; the
  // event offers nothing but preventDefault.
  const fire = (type: string) => listeners[type]({ preventDefault() {} } as Event);
  return { output, fire };
}

/** A battle at 1920 x 1080 with the pass on a recording context; the clock adds `ms` a frame. */
function pass(
  mode: 'balanced' | 'cinematic' = 'balanced',
  opts: { gl?: WebGL2RenderingContext | null; ms?: number } = {},
) {
  const g = game(2);
  g.s.options.randomMap = 'off';
  g.ops.init();
  Object.assign(g.view, { W: 1920, H: 1080 });
  // The camera point is the middle of the view: a world x lands at (x - 1000) * z + 960 on the
  // 1920 px width.
  Object.assign(g.view.camera, { x: 1000, y: 800, z: 1 });
  g.s.entities = [];
  g.s.strategicImpacts = [];
  const recorded = recordingGL();
  // Compares with undefined because null has a meaning here, a browser without WebGL2; a ?? would
  // replace it with the working context.
  const gl = opts.gl === undefined ? recorded.gl : opts.gl;
  const out = surface(gl);
  const shown: boolean[] = [];
  // Differs from the view size on purpose, so a change of the one can be told from a change of the
  // other.
  const scene = { width: 2400, height: 1350 };
  let clock = 0;
  let motion = false;
  const fx = createPostFX(
    {
      g,
      surfaces: {
        output: out.output,
        scene: scene as unknown as HTMLCanvasElement,
        show: (gpu) => shown.push(gpu),
      },
      // Steps forward at every reading, so the time measured for a frame is the step times the
      // readings between its start and end.
      now: () => (clock += opts.ms ?? 1) && clock,
      reducedMotion: () => motion,
    },
    mode,
  );
  fx.initialize();
  // Drops the calls made while setting up. Only this context's log is returned; one passed in
  // opts.gl keeps its own.
  recorded.calls.length = 0;
  return {
    g,
    fx,
    calls: recorded.calls,
    lose: recorded.lose,
    fire: out.fire,
    output: out.output,
    scene,
    shown,
    reduceMotion: () => (motion = true),
  };
}

/** The last value given to each uniform in the recorded calls. */
function uniforms(calls: Call[]): Record<string, unknown[]> {
  const set: Record<string, unknown[]> = {};
  for (const [name, location, ...args] of calls) {
    if (!name.startsWith('uniform')) continue;
    const key = (location as { uniform: string }).uniform;
    // Names ending in v carry one array, the others separate numbers. The array is copied, so a
    // buffer the pass might fill again cannot alter the result, and a later write to the same
    // uniform replaces an earlier one.
    set[key] = name.endsWith('v') ? [...(args[0] as Float32Array | number[])] : args;
  }
  return set;
}

const only = (calls: Call[], ...names: string[]) => calls.filter(([name]) => names.includes(name));

const impact = (over: Partial<StrategicImpact>): StrategicImpact =>
  ({ x: 1000, y: 800, superKind: 'nuclear', faction: null, age: 1, life: 8, ...over }) as StrategicImpact;

describe('the effect resolution', () => {
  it.each([
    ['balanced', 1920, 1080, [1402, 789, 351, 198]],
    ['cinematic', 1920, 1080, [1920, 1080, 480, 270]],
    ['cinematic', 1280, 720, [1920, 1080, 480, 270]],
    ['balanced', 1, 1, [1, 1, 1, 1]],
  ] as const)('%s at %i x %i', (mode, W, H, expected) => {
    // Balanced works to a pixel count: sqrt(1105920 / 2073600) = 0.7303, and 1920 and 1080 times
    // that give 1402 and 789. The bloom is a quarter of it, rounded up: 350.5 to 351 and 197.25 to
    // 198. Cinematic may exceed the view, as 1280 by 720 grows by 1.5.
    const size = effectSize(QUALITY[mode], W, H, 1);
    expect([size.width, size.height, size.bloomWidth, size.bloomHeight]).toEqual(expected);
  });

  it.each([
    [0.65, 1, 0.7],
    [0.7, 9, 0.65],
    [0.95, 2, 1],
    [1, 2, 1],
    [0.8, 5, 0.8],
    [0.65, 9, 0.65],
  ])('the adaptive factor %f at %f ms moves to exactly %f', (scale, ms, next) => {
    // The factor falls by 0.1 for a slow time, rises by 0.05 for a fast one, stays put at 5 ms and
    // is held between 0.65 and 1. The exact comparison matters: 0.65 + 0.05 in floating point is
    // 0.7000000000000001, so a plain sum would fail.
    expect(adaptScale(scale, ms)).toBe(next);
  });
});

describe('the stored graphics mode', () => {
  const store = (text: string | null, fails = false): KeyValueStore => ({
    getItem: () => text,
    setItem: () => undefined,
    removeItem: () => undefined,
    readItem: () => {
      // Only readItem fails while getItem still returns the text, so the 'off' row with a failing
      // store also shows which of the two is used.
      if (fails) throw new Error('denied');
      return text;
    },
  });
  it.each([
    ['cinematic', false, 'cinematic'],
    ['off', false, 'off'],
    ['fast', false, 'balanced'],
    [null, false, 'balanced'],
    ['off', true, 'balanced'],
  ] as const)('%s (store failing: %s) reads as %s', (text, fails, mode) => {
    expect(readStoredMode(store(text, fails))).toBe(mode);
  });
});

describe('a presented frame', () => {
  it('blurs the scene twice at a quarter size and composites at the effect size, then shows', () => {
    const p = pass();
    p.g.s.time = 12.5;
    p.fx.present();
    const draws = only(p.calls, 'bindFramebuffer', 'viewport', 'drawArrays', 'uniform1f', 'uniform2f');
    const fb = (c: Call) => (c[2] === null ? 'screen' : (c[2] as { made: string }).made);
    // Flattens the log into one line for each step. A framebuffer binding stays only if a viewport
    // call follows it, which leaves out bindings made while storage is set up. The first blur runs
    // sideways and extracts, the second runs downwards on that result, both 2.5 bloom pixels a
    // step; a null framebuffer is the screen.
    expect(
      draws
        .filter(([n], i) => n !== 'bindFramebuffer' || draws[i + 1]?.[0] === 'viewport')
        .map((c) =>
          c[0] === 'bindFramebuffer'
            ? fb(c)
            : c[0] === 'drawArrays'
              ? 'draw'
              : c
                  .slice(1)
                  .map((v) => (typeof v === 'object' ? (v as { uniform: string }).uniform : v))
                  .join(' '),
        ),
    ).toEqual([
      'Framebuffer',
      '0 0 351 198',
      `u_step ${2.5 / 351} 0`,
      'u_extract 1',
      'draw',
      'Framebuffer',
      '0 0 351 198',
      `u_step 0 ${2.5 / 198}`,
      'u_extract 0',
      'draw',
      'screen',
      '0 0 1402 789',
      'u_resolution 1402 789',
      'u_time 12.5',
      'u_quality 1',
      'u_motion 1',
      'draw',
    ]);
    expect([p.output.width, p.output.height]).toEqual([1402, 789]);
    // Unit 0 holds the scene and unit 1 the bloom. With nothing burning, the heat's third value,
    // its radius, is 1 and not 0, while its strength is 0.
    expect(uniforms(p.calls)).toMatchObject({
      u_scene: [0],
      u_bloom: [1],
      u_image: [0],
      u_shock: [0, 0, 0, 0],
      u_heat: [0, 0, 1, 0],
    });
    expect(p.shown).toEqual([true]);
    expect([p.fx.frames, p.fx.lastMs, p.fx.averageMs]).toEqual([1, 1, 0.04]);
  });

  it('reallocates the scene and the bloom storage only when a size changes', () => {
    const p = pass();
    const allocations = () => {
      p.calls.length = 0;
      p.fx.present();
      // The form of texImage2D with explicit sizes has nine arguments, with width and height at
      // c[4] and c[5]; the shorter form takes the scene canvas itself.
      return only(p.calls, 'texImage2D', 'texSubImage2D').map(
        (c) => `${c[0]} ${c[0] === 'texImage2D' && c.length > 8 ? c[4] + 'x' + c[5] : 'scene'}`,
      );
    };
    expect(allocations()).toEqual(['texImage2D scene', 'texImage2D 351x198', 'texImage2D 351x198']);
    expect(allocations()).toEqual(['texSubImage2D scene']);
    // Only the view shrinks, to an effect of 1280 by 720 and a bloom of 320 by 180. The scene
    // canvas is unchanged, so its texture is updated in place.
    Object.assign(p.g.view, { W: 1280, H: 720 });
    expect(allocations()).toEqual(['texSubImage2D scene', 'texImage2D 320x180', 'texImage2D 320x180']);
    p.scene.width = 1600;
    expect(allocations()).toEqual(['texImage2D scene']);
  });

  it('lowers the factor over 8 ms on every 120th frame, to 0.65 at most', () => {
    const p = pass('balanced', { ms: 9 });
    expect(p.fx.averageMs).toBe(0);
    const seen: number[] = [];
    for (let i = 1; i <= 480; i++) {
      p.fx.present();
      // Four samples, one after each decision. The last step would lead from 0.7 to 0.6 and stops
      // at the floor.
      if (i % 120 === 0) seen.push(p.fx.scale);
    }
    expect(seen).toEqual([0.9, 0.8, 0.7, 0.65]);
  });

  it('rings only for the first fresh impact in sight, and both radii use the effective factor', () => {
    const p = pass();
    const factor = Math.sqrt(1_105_920 / (1920 * 1080)) * 0.8;
    p.fx.scale = 0.8;
    // At half zoom, x 200 is at 560 of 1920 px, in plain view, so only the fog stub can hide it.
    p.g.view.camera.z = 0.5;
    const fog = stub(p.g, 'pointVisible', (x) => x !== 200);
    const cases: [string, StrategicImpact[], number[]][] = [
      ['in fog', [impact({ x: 200 })], [0, 0, 0, 0]],
      ['too old', [impact({ age: 2 })], [0, 0, 0, 0]],
      [
        'two fresh',
        [impact({ age: 1 }), impact({ x: 1200, age: 0.5 })],
        [0.5, 0.5, 1 * 340 * 0.9 * 0.5 * factor, 2.5],
      ],
      [
        'the first in fog',
        [impact({ x: 200 }), impact({ x: 1480, age: 0.5 })],
        [(480 * 0.5 + 960) / 1920, 0.5, 0.5 * 340 * 0.9 * 0.5 * factor, 3.75],
      ],
    ];
    // The first usable impact in list order wins, even over a younger one. The radius is age * 340
    // * 0.9 * zoom * factor, about 89 px at age 1. Strength is 2.5 at age 1 and 3.75 at age 0.5, a
    // line that reaches 0 at age 2, where the second row gets no ring.
    for (const [label, impacts, shock] of cases) {
      p.g.s.strategicImpacts = impacts;
      p.fx.present();
      const got = uniforms(p.calls).u_shock as number[];
      shock.forEach((value, i) => expect(got[i], `${label} ${i}`).toBeCloseTo(value, 4));
    }
    expect(fog.calls.length).toBeGreaterThan(0);

    // Heat: the first burning structure in view, 45 px above it, its radius in output pixels.
    const building = (over: Partial<BattleEntity>) =>
      ({ type: 'barracks', x: 1000, y: 845, hp: 50, max: 100, ...over }) as BattleEntity;
    // Four that must be passed over, one out of view, one destroyed, one at 70 of 100 hit points
    // and one that is no structure, then the one that burns.
    p.g.s.entities = [
      building({ x: 5000 }),
      building({ hp: 0 }),
      building({ hp: 70 }),
      building({ type: 'infantry' }),
      building({ x: 1100 }),
    ];
    p.fx.present();
    const heat = uniforms(p.calls).u_heat as number[];
    [(100 * 0.5 + 960) / 1920, 0.5, 100 * 0.5 * factor, 2].forEach((value, i) =>
      expect(heat[i]).toBeCloseTo(value, 4),
    );
  });

  it('keeps bloom and colour with reduced motion and takes the cinematic quality and heat', () => {
    const p = pass('cinematic');
    p.reduceMotion();
    p.g.s.entities = [{ type: 'barracks', x: 1000, y: 800, hp: 10, max: 100 } as BattleEntity];
    p.fx.present();
    // Still all three draws: reduced motion sets u_motion to 0 and skips no step.
    expect(only(p.calls, 'drawArrays')).toHaveLength(3);
    const set = uniforms(p.calls);
    expect([set.u_motion, set.u_quality, (set.u_heat as number[])[3]]).toEqual([[0], [2], 3.5]);
  });
});

describe('the mode and failures', () => {
  it('ignores a bad mode; "off" hides the GPU picture, stores, resizes, then draws', () => {
    const p = pass();
    const order: string[] = [];
    stub(p.g, 'resize', () => void order.push('resize'));
    stub(p.g, 'draw', () => void order.push('draw'));
    p.fx.present();
    p.fx.scale = 0.7;
    // Not a known mode, so even the lowered factor survives; a real change sets it back to 1, as
    // below.
    p.fx.setMode('fast');
    expect([p.fx.mode, p.fx.scale, order, p.g.host.store.getItem(GRAPHICS_KEY)]).toEqual([
      'balanced',
      0.7,
      [],
      null,
    ]);
    p.fx.setMode('off');
    expect([p.fx.mode, p.fx.scale, order, p.shown]).toEqual(['off', 1, ['resize', 'draw'], [true, false]]);
    expect(p.g.host.store.getItem(GRAPHICS_KEY)).toBe('off');
    p.calls.length = 0;
    p.fx.present();
    // While off, a frame may ask whether the context is lost but sends nothing else.
    expect(p.calls.filter(([n]) => n !== 'isContextLost')).toEqual([]);
    p.fx.setMode('balanced');
    p.fx.present();
    expect(p.shown).toEqual([true, false, true]);
  });

  it.each([
    ['no WebGL2', null, 'WebGL2 unavailable'],
    ['a failing compile', recordingGL({ compile: false }).gl, 'Shader compile failed: ERROR: 0:7: bad token'],
  ])('%s leaves the 2D picture with the reason', (_label, gl, reason) => {
    const p = pass('balanced', { gl });
    p.fx.present();
    // The show list stays empty: the GPU picture is never switched on, so nothing has to be
    // switched back.
    expect([p.fx.available, p.fx.reason, p.shown, p.fx.frames]).toEqual([false, reason, [], 0]);
  });

  it('an incomplete bloom buffer stops the pass for good; a context loss waits for the restore', () => {
    const broken = recordingGL({ complete: false });
    const p = pass('balanced', { gl: broken.gl });
    p.fx.present();
    expect([p.fx.available, p.fx.reason, p.fx.frames]).toEqual([false, 'Bloom buffer unavailable', 0]);

    const q = pass();
    q.fx.present();
    // The flag and the event are separate in this fake, so both are set by hand. The loss itself
    // hides the GPU picture, and the frame presented meanwhile is not counted.
    q.lose(true);
    q.fire('webglcontextlost');
    q.fx.present();
    expect([q.fx.available, q.fx.lost, q.shown, q.fx.frames]).toEqual([false, true, [true, false], 1]);
    q.lose(false);
    q.fire('webglcontextrestored');
    // The restore makes the pass available again, but the picture is shown only with the next
    // presented frame.
    q.fx.present();
    expect([q.fx.available, q.fx.lost, q.shown, q.fx.frames]).toEqual([true, false, [true, false, true], 2]);
  });
});
