/**
 * The story of a campaign battle: General Rook's brief and warnings, Captain Vela's advice and,
 * about a minute in, a distress call with a choice between rescuing a crew and recovering an
 * ammunition cache by holding a marked point with ground troops.
 */
import type { BattleEntity, BattleState, Point } from '../../battle/state/types';
import { CELL } from '../../battle/state/types';
import { own } from '../../battle/core/rules';
import { reached } from '../../commanders/clock';
import { PLAYER_TEAM, teamOf } from '../../commanders/commanders/teams';
import type { Game } from '../../game';
import type { CampaignStory, DistressChoice, DistressEvent, RadioMessage, RadioSpeaker } from './types';

/**
 * Runs the radio story as a state machine over battle time. updateStory is called every step; it
 * fires the timed messages, places the distress call, and then either closes its window or
 * advances the hold. The event moves from offered to active through chooseEvent, and ends as
 * complete or failed, after which it stays in the story so that no second call is made. Steps go
 * through the registered operations where one exists, and messages share one slot in which a
 * pending choice outranks plain messages.
 */
export const RADIO_CAST: Readonly<Record<RadioSpeaker, { name: string; row: number }>> = {
  vela: { name: 'Captain Vela', row: 0 },
  rook: { name: 'General Rook', row: 1 },
};

export const INTRO_AT = 0.5;
export const ADVICE_AT = 22;
export const OFFER_FROM = 65;
export const WINDOW = 150;
export const HOLD_RADIUS = 100;
export const REACH = 420;
export const EDGE = 72;
export const NEAREST = 180;
export const SCAN_RADIUS = 240;
export const BOOST_SECONDS = 60;
export const REQUIRED: Readonly<Record<DistressChoice, number>> = { rescue: 12, salvage: 6 };

export const ADVICE_BLOT =
  'Ink on the ground here. Scrubbers clear it and barriers hold it back, but people come first, Commander.';
export const ADVICE_PLAIN = 'Captain Vela here. Scout the ground before you commit to a bold plan.';
export const OFFER_TEXT =
  'A crew is stranded beside an ammunition cache. One extraction window. Who are we bringing home?';
export const CLOSED_TEXT = 'The extraction window is closed. Stay focused on the province.';
export const HQ_WARNING = 'Command is taking heavy damage. Pull defenders back and repair the base.';
export const CHOSEN_TEXT: Readonly<Record<DistressChoice, string>> = {
  rescue: 'That\u2019s my commander. Hold the signal for 12 seconds. We\u2019ll bring the crew home.',
  salvage: 'Understood. Hold the signal for 6 seconds and we\u2019ll recover the ammunition.',
};
export const SALVAGE_DONE = 'Ammunition secured. +1,000 credits. Put it to work.';
export const SIGNAL_OFFERED =
  'Rescue the crew for support units and a reload boost, or recover ammunition for 1,000 credits?';

export function rescueDone(credits: number, crew: number): string {
  return `Crew safe. +${credits} credits, ${crew} support units at command, and faster reloads for 60 seconds.`;
}

export function holdReminder(left: number): string {
  return `Hold the marked area with ground troops. Enemy units contest it. ${Math.ceil(left)} seconds of control remaining.`;
}

export function freshStory(): CampaignStory {
  return { intro: false, vela: false, warned: false, offered: false, event: null };
}

/** The active commander's living HQ: the first in entity order. */
export function commandHq(g: Game): BattleEntity | null {
  for (const e of g.s.entities) if (e.type === 'hq' && e.hp > 0 && own(g, e)) return e;
  return null;
}

/** Whether a message with choices is still on screen. */
function callPending(s: BattleState): boolean {
  const m = s.radioMessage;
  return !!m && m.choices && s.time < m.until;
}

/**
 * Puts a message into the single radio slot, for 25 seconds with choices or 13 without. A plain
 * message is refused while a choice is pending, so it cannot wipe out the buttons; a message with
 * choices replaces whatever is there. Callers that must get through clear s.radioMessage first,
 * and the result tells them whether the message was shown.
 */
export function showRadio(g: Game, who: RadioSpeaker, text: string, choices: boolean): boolean {
  const s = g.s;
  if (!g.ops.campaignMission() || s.ended) return false;
  if (!choices && callPending(s)) return false;
  const message: RadioMessage = { who, text, choices, until: s.time + (choices ? 25 : 13), started: s.time };
  s.radioMessage = message;
  g.ops.sfx('select');
  return true;
}

/** The angle of the n-th candidate from the base angle: 0, −0.2, +0.2, −0.4, ... */
export function candidateAngle(base: number, n: number): number {
  const side = n % 2 === 0 ? 1 : -1;
  return base + side * Math.ceil(n / 2) * 0.2;
}

const within = (v: number, low: number, high: number): number => Math.max(low, Math.min(high, v));

/** The first free spot around command, or null. */
export function distressSpot(g: Game, hq: Point): Point | null {
  const s = g.s;
  // Points from command towards the middle of the map, so the first candidates lie on the side
  // with the most room.
  const base = Math.atan2(s.WH / 2 - hq.y, s.WW / 2 - hq.x);
  // The 24 candidates fan out to both sides, ending at −2.4 radians for n = 23 and +2.2 for n =
  // 22, so a wedge directly behind command is not tried.
  for (let n = 0; n < 24; n++) {
    const a = candidateAngle(base, n);
    const raw = {
      x: within(hq.x + Math.cos(a) * REACH, EDGE, s.WW - EDGE),
      y: within(hq.y + Math.sin(a) * REACH, EDGE, s.WH - EDGE),
    };
    const p = g.ops.nearestGround(raw);
    if (g.ops.blocked(Math.floor(p.x / CELL), Math.floor(p.y / CELL))) continue;
    // Clamping to the map edge or moving to the nearest ground can pull a candidate back towards
    // command, so the final distance is checked here rather than assumed from REACH.
    if (Math.hypot(p.x - hq.x, p.y - hq.y) > NEAREST) return { x: p.x, y: p.y };
  }
  return null;
}

/**
 * Leaves the story untouched when there is no living HQ or no free spot. updateStory then tries
 * again on the next step, because story.event is still null.
 */
export function offerEvent(g: Game): void {
  const s = g.s;
  const hq = commandHq(g);
  if (!hq) return;
  const spot = distressSpot(g, hq);
  if (!spot) return;
  const story = s.campaignStory;
  story.offered = true;
  // The window starts with the offer, not with the choice: a call offered at 65 expires at 215,
  // and time spent deciding is lost to the hold.
  story.event = {
    ...spot,
    status: 'offered',
    expires: s.time + WINDOW,
    progress: 0,
    choice: null,
    required: 0,
    contested: false,
  };
  g.ops.showRadio('vela', OFFER_TEXT, true);
}

export function centreOn(g: Game, p: Point): void {
  const camera = g.view.camera;
  camera.x = within(p.x, 0, g.s.WW);
  camera.y = within(p.y, 0, g.s.WH);
}

/**
 * Takes the answer only while the call is offered and its window open, so a second click or an
 * unknown string returns false and changes nothing.
 */
export function chooseEvent(g: Game, choice: string): boolean {
  const s = g.s;
  const event = s.campaignStory.event;
  if (!g.ops.campaignMission() || s.ended || !event || event.status !== 'offered') return false;
  if (choice !== 'rescue' && choice !== 'salvage') return false;
  if (reached(s.time, event.expires)) return false;
  event.status = 'active';
  event.choice = choice;
  event.required = REQUIRED[choice];
  event.progress = 0;
  // The offer's own message may still be pending, and showRadio would refuse the plain reply below
  // while it is.
  s.radioMessage = null;
  // The player's team gets a scan around the point that lasts until the window closes, even if the
  // hold finishes sooner.
  s.scans.push({ x: event.x, y: event.y, team: PLAYER_TEAM, radius: SCAN_RADIUS, until: event.expires });
  g.ops.showRadio('vela', CHOSEN_TEXT[choice], false);
  centreOn(g, event);
  return true;
}

/** The active commander's living mobile units. */
function armySize(g: Game): number {
  let n = 0;
  for (const e of g.s.entities) if (e.hp > 0 && own(g, e) && !!g.defs[e.type]?.speed) n++;
  return n;
}

export function completeEvent(g: Game): void {
  const s = g.s;
  const event = s.campaignStory.event;
  if (!event || event.status !== 'active') return;
  // Set before any payout, so a repeated call returns at the check above and cannot pay twice.
  event.status = 'complete';
  let credits = 1000;
  let crew = 0;
  if (event.choice === 'rescue') {
    s.campaignBoostUntil = s.time + BOOST_SECONDS;
    const hq = commandHq(g);
    for (const type of ['engineer', 'medic'])
      if (hq && armySize(g) < s.matchOptions.armyCap && g.ops.spawnNear(hq, type)) crew++;
    // Each crew member who could not be placed is worth 200 credits: both placed pays 400, one
    // pays 600, none pays 800.
    credits = 400 + (2 - crew) * 200;
  }
  s.credits += credits;
  g.ops.sarnelBurst(event.x, event.y, 20);
  s.radioMessage = null;
  if (event.choice === 'rescue') g.ops.showRadio('vela', rescueDone(credits, crew), false);
  else g.ops.showRadio('rook', SALVAGE_DONE, false);
  g.ops.sfx('ready');
  g.ops.updateUI();
}

/** Who stands on the point: contested by any hostile ground combat unit, held by the active commander's own. */
export function holdOf(g: Game, event: DistressEvent): { held: boolean; contested: boolean } {
  const s = g.s;
  let mine = false;
  let contested = false;
  for (const e of s.entities) {
    // Garrisoned, flying and non-combat units neither hold nor contest the point.
    if (e.hp <= 0 || e.garrisonId !== undefined || !g.ops.isCombat(e) || g.defs[e.type]?.flying) continue;
    if (!(Math.hypot(e.x - event.x, e.y - event.y) <= HOLD_RADIUS)) continue;
    // A unit of the player's team that belongs to another commander falls through both branches:
    // it does not contest, but it does not hold either.
    if (teamOf(s, e, !!g.defs[e.type]?.blot) !== PLAYER_TEAM) contested = true;
    else if (own(g, e)) mine = true;
  }
  return { held: mine && !contested, contested };
}

/** One step of the hold: progress rises while held, stays while contested and decays while empty. */
export function stepHold(g: Game, event: DistressEvent, dt: number): void {
  const { held, contested } = holdOf(g, event);
  event.contested = contested;
  // Time counts once however many units stand there. After 4 seconds held, 2 seconds with nobody
  // on the point leave 3, since decay runs at half speed.
  if (held) event.progress = Math.min(event.required, event.progress + dt);
  else if (!contested) event.progress = Math.max(0, event.progress - 0.5 * dt);
  if (reached(event.progress, event.required)) g.ops.completeCampaignEvent();
}

export function updateStory(g: Game, dt: number): void {
  const s = g.s;
  const mission = g.ops.campaignMission();
  if (!mission || s.ended) return;
  const story = s.campaignStory;
  if (!story.intro && s.time >= INTRO_AT) {
    // Marked as told whether or not the message gets through, so the brief is attempted once only.
    // The HQ warning below works differently.
    story.intro = true;
    g.ops.showRadio('rook', mission.brief, false);
  }
  if (!story.vela && s.time >= ADVICE_AT) {
    story.vela = true;
    g.ops.showRadio('vela', s.matchOptions.blot > 0 ? ADVICE_BLOT : ADVICE_PLAIN, false);
  }
  // Any existing event blocks a new offer, including a complete or failed one, which limits a
  // battle to one call. Without an event this repeats every step until a spot is found.
  if (!story.event && s.time >= OFFER_FROM) g.ops.offerCampaignEvent();
  const event = story.event;
  if (event && (event.status === 'offered' || event.status === 'active')) {
    // Expiry is tested before the hold, so a step that reaches the end of the window fails the
    // call even if it would have completed the hold.
    if (reached(s.time, event.expires)) {
      event.status = 'failed';
      // Pressing the signal button late can leave a choice pending at expiry; clearing it removes
      // the dead buttons and lets the closing message through.
      s.radioMessage = null;
      g.ops.showRadio('rook', CLOSED_TEXT, false);
    } else if (event.status === 'active') stepHold(g, event, dt);
  }
  if (!story.warned) {
    const hq = commandHq(g);
    // Takes showRadio's answer, so a warning refused during a pending choice is tried again on
    // later steps while the HQ is below half health.
    if (hq && hq.hp < hq.max / 2) story.warned = g.ops.showRadio('rook', HQ_WARNING, false);
  }
}

/** The signal button's label while a call is offered or active, else null. */
export function signalLabel(s: BattleState): string | null {
  const event = s.campaignStory.event;
  if (!event || (event.status !== 'offered' && event.status !== 'active')) return null;
  const head =
    event.status === 'offered'
      ? 'Distress call'
      : event.contested
        ? 'Signal contested'
        : event.choice === 'rescue'
          ? 'Rescue'
          : 'Ammunition';
  // Rounded up, so 0.3 seconds left still reads 1s.
  return `${head} \u00b7 ${Math.max(0, Math.ceil(event.expires - s.time))}s`;
}

/** The signal button: centres on the point, then repeats the call or the hold still needed. */
export function pressSignal(g: Game): void {
  const event = g.s.campaignStory.event;
  if (!event) return;
  centreOn(g, event);
  if (event.status === 'offered') g.ops.showRadio('vela', SIGNAL_OFFERED, true);
  else g.ops.showRadio('rook', holdReminder(event.required - event.progress), false);
}

/** The "×" button: the current message goes. */
export function dismissRadio(g: Game): void {
  g.s.radioMessage = null;
}

/** The portrait frame at an animation time: speaking frames 0 and 1, a blink 2; always 0 at reduced detail. */
export function portraitFrame(ts: number, fullDetail: boolean): number {
  if (!fullDetail) return 0;
  // Tested before the speaking frames, so the blink takes over the last 230 of every 4900 units of
  // ts. Otherwise frames 0 and 1 swap every 145.
  if (ts % 4900 > 4670) return 2;
  return Math.floor(ts / 145) % 2;
}
