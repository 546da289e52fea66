/** The chart in force for a faction: its repair, its routes, which provinces are open, and the adapted rows. */
import type { FactionKey } from '../../battle/map/types';
import type { Game } from '../../game';
import { PLAYABLE } from '../conquest/load';
import { factionConquest, saveConquest, storyVictories, worldState } from '../conquest/records';
import { conquestState } from '../conquest/state';
import type { CampaignAtlas, FactionConquest } from '../conquest/types';
import { isProvince } from '../conquest/values';
import { provinceRow } from '../missions/rules';
import type { CampaignMission } from '../missions/types';
import { campaignMissionVariant, setMissionVariant } from '../world/variant';
import { atlasRival, atlasSize, atlasTerrain, makeAtlas, validAtlas } from './chart';

export const RESTORED_REPORT = 'World chart restored. Your progress is preserved.';
export const NEW_REPORT = 'Unite the world before the Ink consumes it. Secure your landing zone.';
export const UNITED_REPORT =
  'The world is united, but the Ink keeps growing. Defend your territory and drive back contamination.';
export const LANDING_BRIEF = 'Establish a foothold. Secure the landing zone and destroy the rival command.';
export const NEW_LABEL = 'New campaign';
export const CONFIRM_LABEL = 'Confirm new campaign';
/** How long New campaign waits for its confirming click. */
export const ARM_MS = 5000;

/** The faction's chart; one that fails the check is rebuilt from the world seed and saved. */
export function atlasState(g: Game, key: FactionKey = g.s.campaignFaction): CampaignAtlas {
  const world = worldState(g, key);
  if (!validAtlas(world.atlas)) {
    world.atlas = makeAtlas(world.seed, 3 * Math.max(0, PLAYABLE.indexOf(key)));
    world.report = RESTORED_REPORT;
    saveConquest(g);
  }
  return world.atlas;
}

export function campaignLinks(g: Game, p: number, key?: FactionKey): readonly number[] {
  return atlasState(g, key).links[p] ?? [];
}

export function campaignStart(g: Game, key?: FactionKey): number {
  return atlasState(g, key).start;
}

/** The landing zone, an owned province, or a neighbour of one. */
export function provinceOpen(g: Game, p: number, key: FactionKey = g.s.campaignFaction): boolean {
  if (!isProvince(p)) return false;
  const atlas = atlasState(g, key);
  const owned = worldState(g, key).owned;
  return p === atlas.start || owned.includes(p) || owned.some((o) => atlas.links[o]?.includes(p));
}

/** The two factions other than the player's, in campaign order. */
export function rivalPair(key: FactionKey): [FactionKey, FactionKey] {
  const [a, b] = PLAYABLE.filter((f) => f !== key);
  return [a, b];
}

/** The faction leading in a province of the faction's chart. */
export function provinceRival(g: Game, p: number, key: FactionKey = g.s.campaignFaction): FactionKey {
  return rivalPair(key)[atlasRival(atlasState(g, key), p)];
}

/** A province's row adapted to the current faction's chart, or none. */
export function atlasMission(g: Game, p: number): CampaignMission | null {
  const row = provinceRow(p);
  if (!row) return null;
  const atlas = atlasState(g);
  const landing = p === atlas.start;
  return {
    ...row,
    kind: landing ? 'destroy' : row.kind,
    goal: landing ? 1 : row.goal,
    brief: landing ? LANDING_BRIEF : row.brief,
    setup: {
      ...row.setup,
      terrain: atlasTerrain(atlas, p),
      map: storyVictories(worldState(g)) < 2 ? 'large' : atlasSize(atlas, p),
    },
  };
}

interface MissionMemo {
  index: number;
  record: FactionConquest;
  atlas: CampaignAtlas | undefined;
  victories: number;
  mission: CampaignMission | null;
}

/** The last adapted row: a battle asks for its mission at every shot, and the row only changes with the record. */
const memos = new WeakMap<Game, MissionMemo>();

/** The mission in force: the incursion set for the fought province, else its adapted row. */
export function currentMission(g: Game): CampaignMission | null {
  const variant = campaignMissionVariant(g);
  const index = g.s.campaignIndex;
  if (variant && variant.index === index) return variant.mission;
  if (index < 0) return null;
  const record = factionConquest(g);
  const memo = memos.get(g);
  if (
    memo &&
    memo.index === index &&
    memo.record === record &&
    memo.atlas === record.atlas &&
    memo.victories === storyVictories(record)
  )
    return memo.mission;
  const mission = atlasMission(g, index);
  memos.set(g, { index, record, atlas: record.atlas, victories: storyVictories(record), mission });
  return mission;
}

/** A uniform 32-bit value from the ordinary random source. */
const random32 = (random: () => number): number => Math.floor(random() * 4294967296) >>> 0;

/** The record of a fresh campaign on a new chart; the old one is kept as `previous`. */
export function freshCampaign(old: FactionConquest, atlas: CampaignAtlas): FactionConquest {
  const previous: Record<string, unknown> = { ...old };
  delete previous.previous;
  const ink = [...atlas.ink];
  ink[atlas.start] = 0;
  return {
    owned: [],
    completed: [],
    turn: 0,
    seed: atlas.seed,
    ink,
    atlas,
    report: NEW_REPORT,
    previous: JSON.parse(JSON.stringify(previous)) as unknown,
  };
}

/**
 * The New campaign button: a first click arms it for five seconds, a second one within them
 * (the limit included) starts a new campaign of the current faction. Answers whether it started one.
 */
export function beginNewAtlas(g: Game): boolean {
  const state = conquestState(g);
  const now = g.host.now();
  if (now > state.atlasNewArmedUntil) {
    state.atlasNewArmedUntil = now + ARM_MS;
    return false;
  }
  state.atlasNewArmedUntil = 0;
  const seed = (((Math.floor(now) % 4294967296) >>> 0) ^ random32(g.host.random)) >>> 0;
  const atlas = makeAtlas(seed);
  const key = g.s.campaignFaction;
  state.conquest[key] = freshCampaign(factionConquest(g, key), atlas);
  g.s.campaignIndex = -1;
  setMissionVariant(g, null);
  g.ui.started = false;
  g.s.paused = true;
  g.ui.titleShown = true;
  g.ui.sheet.shown = false;
  g.ops.renderSheet();
  state.worldSelected = atlas.start;
  saveConquest(g);
  return true;
}
