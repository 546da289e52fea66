/**
 * `npx tsx bench/faction-units-page-bench.ts [screenshot-dir]`: what the bodies cost in the battle
 * frame in headless Chromium at 1280 x 720: the mixed crowd of the frame timing page (every second
 * structure burning) and 300 walking hexapods. Frames are drawn in turn with a layer and with it
 * drawing nothing (a body drawer then claims the body, so nothing draws in its place); the
 * difference of the medians is the layer's share of the frame. "bodies" turns every body layer off
 * at once; the mounts and the walker legs are parts of the faction hulls. The GPU mode is "off", as
 * the budget is set, which also leaves out the motion overlays; `MOTION=on` keeps them.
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
    console.log(
      `${layout}: ${laid.inView} in view, ${laid.burning} burning, ${motion ? 'motion on' : 'GPU mode off (no motion overlays)'}`,
    );
    console.log(lines.join('\n'));
    if (shots) await page.screenshot({ path: join(shots, `faction-units-${layout}.png`) });
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
