/**
 * Timing page of the campaign dialog and the campaign radio (bench/strategy-page-bench.ts): the
 * real game page (its markup and styles read from the game's own index.html). It times opening
 * the dialog until it is laid out, a scripted two-finger pan and pinch over the world map, End
 * turn with and without an order, and a radio frame with nothing new.
 */
import { campaignStart } from '../../game/campaign/atlas/rules';
import { factionConquest } from '../../game/campaign/conquest/records';
import { worldMapState } from '../../game/campaign/dialog/page';
import type { Game } from '../../game/game';
import { browserHost } from '../../game/platform/browser';
import { SCREEN_MODULES } from '../../game/screen-modules';
import { startGame } from '../../game/startup';

export interface StrategyFigures {
  /** From `showCampaign` until the dialog is laid out, ms, each run. */
  open: number[];
  /** Per animation frame of the pan: the frame's own work (events, view box, layout), ms. */
  panWork: number[];
  /** Intervals between the pan's animation frames, ms. */
  panFrames: number[];
  /** Picture rebuilds during the pan (none expected). */
  panRebuilds: number;
  endTurn: number[];
  endTurnOrdered: number[];
  /** ms per radio frame with nothing new, each the mean of 2,000. */
  radio: number[];
}

declare global {
  interface Window {
    strategyBench: { run(): Promise<StrategyFigures> };
  }
}

async function pageOfTheGame(): Promise<void> {
  const text = await (await fetch('/index.html')).text();
  const doc = new DOMParser().parseFromString(text, 'text/html');
  for (const link of doc.head.querySelectorAll('link[rel="stylesheet"], meta[name="viewport"]'))
    document.head.append(link.cloneNode(true));
  for (const script of doc.body.querySelectorAll('script')) script.remove();
  document.body.innerHTML = doc.body.innerHTML;
  await Promise.all(
    [...document.querySelectorAll('link[rel="stylesheet"]')].map(
      (link) => new Promise((done) => link.addEventListener('load', done, { once: true })),
    ),
  );
}

const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

function time(work: () => void): number {
  const t0 = performance.now();
  work();
  return performance.now() - t0;
}

function layout(): void {
  void document.body.offsetHeight;
  void document.getElementById('conquestMap')!.getBoundingClientRect();
}

function pointer(type: string, id: number, x: number, y: number): PointerEvent {
  return new PointerEvent(type, {
    pointerId: id,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
    bubbles: true,
    cancelable: true,
    isPrimary: id === 1,
  });
}

/** Two fingers over the map: a pan that spreads and closes them, one move of each finger a frame. */
async function pan(g: Game, figures: StrategyFigures): Promise<void> {
  const map = document.getElementById('conquestMap')!;
  const rect = map.getBoundingClientRect();
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  const before = worldMapState(g).renders;
  map.dispatchEvent(pointer('pointerdown', 1, cx - 40, cy));
  map.dispatchEvent(pointer('pointerdown', 2, cx + 40, cy));
  let last = await frame();
  for (let i = 1; i <= 240; i++) {
    const now = await frame();
    figures.panFrames.push(now - last);
    last = now;
    const spread = 40 + 30 * Math.sin(i / 20);
    const dx = 60 * Math.sin(i / 35);
    const dy = 40 * Math.cos(i / 27);
    figures.panWork.push(
      time(() => {
        map.dispatchEvent(pointer('pointermove', 1, cx + dx - spread, cy + dy));
        map.dispatchEvent(pointer('pointermove', 2, cx + dx + spread, cy + dy));
        layout();
      }),
    );
  }
  map.dispatchEvent(pointer('pointerup', 2, cx, cy));
  map.dispatchEvent(pointer('pointerup', 1, cx, cy));
  figures.panRebuilds = worldMapState(g).renders - before;
}

async function run(g: Game): Promise<StrategyFigures> {
  const figures: StrategyFigures = {
    open: [],
    panWork: [],
    panFrames: [],
    panRebuilds: 0,
    endTurn: [],
    endTurnOrdered: [],
    radio: [],
  };
  const dialog = document.getElementById('campaignDialog') as HTMLDialogElement;
  for (let i = 0; i < 30; i++) {
    dialog.close();
    await frame();
    figures.open.push(time(() => (g.ops.showCampaign(), layout())));
  }
  await frame();
  await pan(g, figures);
  for (let i = 0; i < 40; i++) {
    await frame();
    figures.endTurn.push(time(() => g.ops.endStrategicTurn()));
  }
  for (let i = 0; i < 10; i++) {
    g.ops.showCampaign();
    g.ops.launchMission(campaignStart(g));
    await frame();
    figures.endTurnOrdered.push(time(() => g.ops.endStrategicTurn()));
  }
  // A campaign battle with a message on screen that nothing changes.
  g.s.time = 1;
  g.ops.showRadio('rook', 'Radio check.', false);
  g.ops.campaignRadioFrame(0);
  for (let r = 0; r < 40; r++) {
    const t0 = performance.now();
    for (let i = 0; i < 2000; i++) g.ops.campaignRadioFrame(100 + (i % 100));
    figures.radio.push((performance.now() - t0) / 2000);
  }
  return figures;
}

await pageOfTheGame();
const g = startGame(browserHost(), SCREEN_MODULES);
// The landing zone held, so End turn pays and the map shows routes that can be reached.
factionConquest(g).owned = [campaignStart(g)];
window.strategyBench = { run: () => run(g) };
