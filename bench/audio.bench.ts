/**
 * The score's and the announcer's work of a frame in the 1,200-entity step battle, run for a while
 * first so that the front is firing: `scoreFrame` (its evaluation every 0.5 s of audio time reads
 * every entity's last shot) and `radioFrame` (attack pings, the strikes, the power), on a
 * recording graph with the audio clock and the wall clock moving one frame each run while the
 * battle stands at a moment of heavy fire. Then as many frames again, counting the garbage collections they cause:
 * none means they allocate nothing worth collecting.
 */
import { PerformanceObserver } from 'node:perf_hooks';
import { afterAll, bench, describe } from 'vitest';
import { installAudio } from '../game/audio/install';
import { scopeFor } from '../game/startup';
import { FakeGraph } from '../tests/audio-fixture';
import { battle } from './step-fixture';

const { g } = battle(1200);
g.ops.startFromTitle();
g.engine!.advance(20_000);
const graph = new FakeGraph();
const files = (path: string) => new TextEncoder().encode(`${path}@180`).buffer as ArrayBuffer;
const rt = installAudio(
  g,
  scopeFor(g, 'setupAudio'),
  { createGraph: () => graph, fetchFile: async (p) => files(p) },
  () => null,
  {
    score: () => ({ showLabel: () => undefined, fillPicker: () => undefined }),
    radio: () => ({ showCaption: () => undefined, hideCaption: () => undefined }),
  },
);
g.ops.setupRadio();
g.ops.audioUnlock();
const firing = g.s.entities.filter((e) => typeof e.firedAt === 'number' && g.s.time - e.firedAt < 3).length;
console.log(`entities ${g.s.entities.length}, fired in the last 3 s ${firing}`);

let frames = 0;
function frame(): void {
  frames++;
  graph.currentTime = frames / 60;
  g.host.frames.now = (frames * 1000) / 60;
  g.ops.scoreFrame();
  g.ops.radioFrame();
}

const collections: string[] = [];
const observer = new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) collections.push(entry.name);
});

/** Heap growth (bytes) over `count` frames, with the score and the announcer or the clocks alone. */
function growth(count: number, work: boolean): number {
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < count; i++) {
    if (work) frame();
    else {
      frames++;
      graph.currentTime = frames / 60;
      g.host.frames.now = (frames * 1000) / 60;
    }
  }
  return process.memoryUsage().heapUsed - before;
}

afterAll(async () => {
  // The frames with the battle standing still, then time for the observer to report.
  for (let i = 0; i < 2000; i++) frame();
  observer.observe({ entryTypes: ['gc'] });
  const both = growth(60_000, true);
  const clocks = growth(60_000, false);
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  console.log(
    `60,000 still frames: ${collections.length} garbage collections; heap growth ${(both / 1024).toFixed(0)} KB, of which moving the two clocks alone ${(clocks / 1024).toFixed(0)} KB; playing ${rt.score.state.scoreCurrent?.key}, announcing ${rt.radio.state.radioCurrent?.key ?? 'nothing'}`,
  );
});

describe('score and announcer', () => {
  // The battle stands at a moment of heavy fire: every evaluation finds the front's shots recent.
  bench('scoreFrame + radioFrame, 1,200 entities, the front firing', frame);
  // Half a second of frames with game time moving; the front's shots move on with it (a pass of
  // 1,200 writes, counted in), so every evaluation finds them as recent as the battle left them.
  const shooters = g.s.entities.filter((e) => typeof e.firedAt === 'number');
  bench('30 frames (one evaluation) with the game clock moving, the front firing', () => {
    for (const e of shooters) e.firedAt! += 0.5;
    for (let i = 0; i < 30; i++) {
      g.s.battleSteps += 1;
      g.s.time = g.s.battleSteps / 60;
      frame();
    }
  });
});
