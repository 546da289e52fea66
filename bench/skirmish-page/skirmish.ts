/**
 * Timing page for a whole skirmish in the browser (bench/skirmish-page-bench.ts): the real game
 * page (its markup and styles are read from the game's own index.html) against four computer
 * commanders on the largest map, the player fortified and defending as in the Node skirmish bench,
 * stepped through the `advanceTime` probe two game seconds at a time.
 */
import { OPTIONS_KEY } from '../../game/battle/map/options';
import type { Game } from '../../game/game';
import { browserHost } from '../../game/platform/browser';
import { SCREEN_MODULES } from '../../game/screen-modules';
import { startGame } from '../../game/startup';
import { defend, fortify } from '../../tests/ai-fixture';

declare global {
  interface Window {
    advanceTime(ms: number): unknown;
    skirmishBench: { run(minutes: number): SkirmishFigures };
  }
}

export interface SkirmishFigures {
  gameSeconds: number;
  realSeconds: number;
  first: number;
  /** Times of the probe's calls after the first (two game seconds and a HUD refresh each), ms. */
  steps: number[];
  entities: number;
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

function skirmish(): Game {
  localStorage.setItem(
    OPTIONS_KEY,
    JSON.stringify({ map: 'continental', enemies: 4, randomMap: 'off', randomSpawns: 'off' }),
  );
  const g = startGame(browserHost(), SCREEN_MODULES);
  fortify(g);
  return g;
}

function run(g: Game, minutes: number): SkirmishFigures {
  // Started here, so the page's own frames have run no step before the timing.
  g.ops.startFromTitle();
  const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
  const times: number[] = [];
  const start = performance.now();
  for (let t = 0; t < minutes * 60 && !g.s.ended; t += 2) {
    hq.hp = hq.max;
    defend(g, hq);
    // Two game seconds a call, as the Node skirmish tests play, so the HUD refresh the probe makes
    // after each call weighs what it does in a running game.
    const t0 = performance.now();
    window.advanceTime(2000);
    times.push(performance.now() - t0);
  }
  const realSeconds = (performance.now() - start) / 1000;
  return {
    gameSeconds: g.s.time,
    realSeconds,
    first: times[0],
    steps: times.slice(1),
    entities: g.s.entities.length,
  };
}

await pageOfTheGame();
const g = skirmish();
window.skirmishBench = { run: (minutes) => run(g, minutes) };
