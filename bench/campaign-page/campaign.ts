/**
 * Timing page of the campaign between battles (bench/campaign-page-bench.ts): the real game page
 * (its markup and styles read from the game's own index.html) with a campaign of some turns for
 * each faction in the browser's own store. It times booking a result (the result chain, a world
 * turn and a save of the whole three-faction document), the composed set-up of a campaign
 * battle's options, and the debrief from the battle's end until its sheet is laid out.
 */
import { campaignStart } from '../../game/campaign/atlas/rules';
import { PLAYABLE } from '../../game/campaign/conquest/load';
import { worldState } from '../../game/campaign/conquest/records';
import type { Game } from '../../game/game';
import { browserHost } from '../../game/platform/browser';
import { SCREEN_MODULES } from '../../game/screen-modules';
import { startGame } from '../../game/startup';

export interface CampaignFigures {
  /** ms per call of each measured run. */
  booking: number[];
  /** ms per call, each the mean of fifty. */
  setup: number[];
  /** From `finish` until the end sheet is laid out, a win and a loss at each size. */
  debrief: { width: number; height: number; won: boolean; ms: number }[];
  documentChars: number;
}

declare global {
  interface Window {
    campaignBench: { run(sizes: [number, number][]): Promise<CampaignFigures> };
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

/** Eight won battles for each faction, so every record carries a chart, ink and a report. */
function campaign(g: Game): void {
  for (const key of PLAYABLE) {
    g.s.campaignFaction = key;
    for (let t = 0; t < 8; t++) {
      const owned = worldState(g).owned;
      g.s.campaignIndex = [...Array(18).keys()].find((q) => g.ops.provinceOpen(q) && !owned.includes(q)) ?? 0;
      g.s.campaignTurnResolved = false;
      g.ops.campaignResult(true);
    }
  }
  g.s.campaignFaction = 'legion';
}

function times(n: number, work: () => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    work();
    out.push(performance.now() - t0);
  }
  return out;
}

async function run(g: Game, sizes: [number, number][]): Promise<CampaignFigures> {
  const booking = times(300, () => {
    g.s.campaignIndex = worldState(g).owned[0];
    g.s.campaignTurnResolved = false;
    g.ops.campaignResult(true);
  });
  g.s.campaignIndex = worldState(g).owned[0];
  g.s.campaignDecision = 'salvage';
  // The clock counts in tenths of a millisecond here: the set-up is timed fifty calls at a time.
  const setup = times(200, () => {
    for (let i = 0; i < 50; i++) g.ops.missionSetup();
  }).map((ms) => ms / 50);
  const debrief: CampaignFigures['debrief'] = [];
  const sheet = document.getElementById('modalText')!;
  for (const [width, height] of sizes) {
    for (const won of [true, false]) {
      g.ops.launchMission(campaignStart(g));
      g.ops.endStrategicTurn();
      await new Promise((done) => requestAnimationFrame(done));
      const t0 = performance.now();
      g.ops.finish(won);
      void sheet.getBoundingClientRect();
      void document.body.offsetHeight;
      debrief.push({ width, height, won, ms: performance.now() - t0 });
    }
  }
  return {
    booking,
    setup,
    debrief,
    documentChars: (localStorage.getItem('dorvex-conquest-v1') ?? '').length,
  };
}

await pageOfTheGame();
const g = startGame(browserHost(), SCREEN_MODULES);
campaign(g);
window.campaignBench = { run: (sizes) => run(g, sizes) };
