/**
 * `npx tsx bench/faction-units-page-bench.ts [screenshot-dir]`: what the bodies cost in the battle
 * frame in headless Chromium at 1280 x 720: the mixed crowd of the frame timing page (every second
 * structure burning) and 300 walking hexapods. Frames are drawn in turn with a layer and with it
 * drawing nothing (a body drawer then claims the body, so nothing draws in its place); the
 * difference of the medians is the layer's share of the frame. "bodies" turns every body layer off
 * at once; the mounts and the walker legs are parts of the faction hulls. The GPU mode is "off", as
 * the budget is set, which also leaves out the motion overlays; `MOTION=on` keeps them. Last comes
 * the floor under the bodies' figure: their copies of one frame made again on a bare canvas.
 */
import { join } from 'node:path';
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  setup(width: number, height: number, dpr: number, layout: string): { placed: number; inView: number };
  burn(): number;
  time(frames: number, clock?: boolean): number[];
  bare(name: string, on: boolean, answer?: boolean | 'structures' | 'off'): void;
}

const ROUNDS = 16;
const FRAMES = 10;
/** Each measured set: the layers turned off together and whether they answer for the body. */
const SETS: readonly (readonly [
  label: string,
  layers: readonly (readonly [string, (boolean | 'structures')?])[],
])[] = [
  [
    'bodies',
    [
      ['drawFactionBuilding', true],
      ['drawFactionUnit', true],
      ['drawCombatAssembly', true],
      ['drawWorkingBuilding'],
      ['drawBuildingFire'],
    ],
  ],
  ['faction hulls', [['drawFactionUnit', true]]],
  ['  their mounts', [['drawFactionTurret']]],
  ['  their legs', [['drawArmoredLimb']]],
  ['architecture', [['drawFactionBuilding', 'structures']]],
  ['combat assemblies', [['drawCombatAssembly', true]]],
  ['machinery', [['drawWorkingBuilding']]],
  ['building fire', [['drawBuildingFire']]],
];
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

const shots = process.argv[2];
/** The budget's setting is the GPU mode "off", which also stops the motion overlays; MOTION=on keeps them. */
const motion = process.env.MOTION === 'on';
const { url, server } = await devServer();
const browser = await launch();
try {
  for (const layout of ['crowd', 'hexapods']) {
    const page = await openFramePage(browser, url, 1);
    // The bundler names inner functions through a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    const laid = await page.evaluate(
      ([l, keepMotion]) => {
        const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
        const placed = bench.setup(1280, 720, 1, l);
        if (!keepMotion) bench.bare('postFXMode', true, 'off');
        return { ...placed, burning: l === 'crowd' ? bench.burn() : 0 };
      },
      [layout, motion] as const,
    );
    const lines: string[] = [];
    for (const [label, layers] of SETS) {
      const result = await page.evaluate(
        ([rounds, frames, set]) => {
          const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
          bench.time(20, true);
          const on: number[] = [];
          const off: number[] = [];
          for (let r = 0; r < rounds; r++) {
            for (const [name, answer] of set) bench.bare(name, false, answer);
            on.push(...bench.time(frames, true));
            for (const [name, answer] of set) bench.bare(name, true, answer);
            off.push(...bench.time(frames, true));
          }
          for (const [name, answer] of set) bench.bare(name, false, answer);
          return { on, off };
        },
        [ROUNDS, FRAMES, layers] as const,
      );
      const on = median(result.on);
      const off = median(result.off);
      lines.push(`  ${label.padEnd(18)} ${(on - off).toFixed(2).padStart(6)} ms (frame ${on.toFixed(2)} ms)`);
    }
    // The floor under the bodies' figure: the very copies they make in a frame, made again on a
    // bare canvas of the same size with nothing else drawn.
    const floor = await page.evaluate((set) => {
      const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
      const screen = (document.getElementById('battlefield') as HTMLCanvasElement).getContext('2d');
      const proto = CanvasRenderingContext2D.prototype;
      const draw = proto.drawImage;
      const copies: [CanvasImageSource, number, number, number][] = [];
      let keep = false;
      proto.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
        if (keep && this === screen && a.length === 3)
          copies.push([a[0] as CanvasImageSource, a[1] as number, a[2] as number, this.globalAlpha]);
        return (draw as (...b: unknown[]) => void).apply(this, a);
      } as typeof draw;
      const frame = () => {
        copies.length = 0;
        keep = true;
        bench.time(1);
        keep = false;
        return copies.slice(0, copies.length / 2);
      };
      const all = frame();
      for (const [name, answer] of set) bench.bare(name, true, answer);
      const others = new Set(frame().map(([image]) => image));
      for (const [name, answer] of set) bench.bare(name, false, answer);
      proto.drawImage = draw;
      const bodies = all.filter(([image]) => !others.has(image));
      const bare = document.createElement('canvas');
      bare.width = 1280;
      bare.height = 720;
      const c = bare.getContext('2d') as CanvasRenderingContext2D;
      const times: number[] = [];
      for (let round = 0; round < 40; round++) {
        const started = performance.now();
        for (const [image, x, y, alpha] of bodies) {
          c.globalAlpha = alpha;
          c.drawImage(image, x, y);
        }
        c.getImageData(0, 0, 1, 1);
        times.push(performance.now() - started);
      }
      const pixels = bodies.reduce(
        (sum, [image]) => sum + (image as HTMLCanvasElement).width * (image as HTMLCanvasElement).height,
        0,
      );
      return { copies: bodies.length, pixels, ms: [...times].sort((a, b) => a - b)[20] };
    }, SETS[0][1]);
    console.log(
      `${layout}: ${laid.inView} in view, ${laid.burning} burning, ${motion ? 'motion on' : 'GPU mode off (no motion overlays)'}`,
    );
    console.log(lines.join('\n'));
    console.log(
      `  the bodies' ${floor.copies} copies (${(floor.pixels / 1e6).toFixed(2)} M px) alone on a bare canvas: ${floor.ms.toFixed(2)} ms`,
    );
    if (shots) await page.screenshot({ path: join(shots, `faction-units-${layout}.png`) });
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
