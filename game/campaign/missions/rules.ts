/** The rules of a campaign battle: its options, its objective line, its win check and its debrief. */
import type { Game } from '../../game';
import type { SkirmishOptions } from '../../battle/map/types';
import type { BattleEntity } from '../../battle/state/types';
import type { Paragraph } from '../../ui-state';
import { CAMPAIGN, CAMPAIGN_FACTIONS, DECISIONS } from './table';
import type { CampaignMission, CampaignWorld } from './types';

export const ARMY_CAP = 160;
export const REINFORCEMENT_GAP = 90;
/** The units every campaign battle opens with, beside the decision's own. */
export const OPENING_UNITS = ['medic', 'sniper', 'rocket'] as const;
export const SURVIVE_WAVE = ['rocket', 'flak', 'medic'] as const;
export const PROVINCES = 18;

/** The table's row of a province, or none. */
export function provinceRow(index: number): CampaignMission | null {
  return Number.isInteger(index) && index >= 0 && index < CAMPAIGN.length ? CAMPAIGN[index] : null;
}

function inkOf(world: CampaignWorld, index: number): number {
  const ink = world.ink?.[index];
  return typeof ink === 'number' && Number.isFinite(ink) ? ink : 0;
}

/** A campaign battle's own options, on a copy of the stored ones. */
export function campaignOptions(
  g: Game,
  stored: SkirmishOptions,
  mission: CampaignMission,
  world: CampaignWorld,
): SkirmishOptions {
  const s = g.s;
  const decision = DECISIONS[s.campaignDecision] ?? DECISIONS.fortify;
  const faction = s.campaignFaction;
  const [enemyA, enemyB] = CAMPAIGN_FACTIONS.filter((f) => f !== faction);
  const index = s.campaignIndex;
  const cache = world.event?.kind === 'cache' && world.event.province === index ? 1800 : 0;
  const blot = Math.max(0, Math.min(3, inkOf(world, index) + decision.blot));
  return {
    ...stored,
    map: mission.setup.map,
    terrain: mission.setup.terrain,
    enemies: mission.setup.enemies,
    difficulty: mission.setup.difficulty,
    faction,
    teams: 'coalition',
    armyCap: ARMY_CAP,
    speed: 1,
    income: 1,
    victory: 'annihilation',
    objectives: 'off',
    blot: Math.trunc(blot) as SkirmishOptions['blot'],
    credits: 6000 + 350 * Math.min(world.owned.length, 6) + decision.credits + cache,
    grace: decision.grace,
    enemyA,
    enemyB,
  };
}

function destroyedBases(g: Game): number {
  return g.s.enemyBases.filter((b) => !g.ops.baseAlive(b)).length;
}

/** The objective line of a battle without a Regicide rule. */
export function objectiveLine(g: Game): string {
  const s = g.s;
  const mission = g.ops.campaignMission();
  if (!mission) {
    if (s.matchOptions.victory === 'domination') {
      const score = Object.hasOwn(s.teamScores, 1) ? s.teamScores[1] : 0;
      return `Hold sites \u00b7 ${Math.floor(score)} / ${s.matchOptions.scoreGoal} control points`;
    }
    const allied = s.enemyBases.some((b) => b.team === 1);
    return `TEAM 1 \u00b7 Destroy rival HQs. ${allied ? 'Protect your AI allies.' : 'Scout before committing your army.'}`;
  }
  const goal = mission.goal;
  switch (mission.kind) {
    case 'supply':
      return `Deliver ${Math.min(goal, Math.floor(s.missionOre))}/${goal} ore \u00b7 Destroy rival HQs`;
    case 'relay': {
      const contested = !!(s as { relayContested?: boolean }).relayContested;
      return `Transmit ${Math.floor(s.relayHeld)}/${goal}s \u00b7 ${contested ? 'CONTESTED' : 'Hold relay with ground troops'}`;
    }
    case 'survive':
      return `Evacuation in ${Math.max(0, Math.ceil(goal - s.time))}s \u00b7 Keep command alive`;
    case 'destroy':
      return `Destroy rival HQs \u00b7 ${destroyedBases(g)}/${s.enemyBases.length}`;
  }
}

function humanHq(g: Game, activeOnly: boolean): BattleEntity | undefined {
  const s = g.s;
  return s.entities.find(
    (e) => e.type === 'hq' && e.hp > 0 && !e.enemy && (!activeOnly || e.owner === s.activeCommander),
  );
}

/** Whether the mission's own goal is met (the live HQ is checked apart). */
export function goalMet(g: Game, mission: CampaignMission): boolean {
  const s = g.s;
  const basesDown = s.enemyBases.every((b) => !g.ops.baseAlive(b));
  switch (mission.kind) {
    case 'supply':
      return s.missionOre >= mission.goal && basesDown;
    case 'relay':
      return s.relayHeld >= mission.goal;
    case 'survive':
      return s.time >= mission.goal;
    case 'destroy':
      return basesDown;
  }
}

function humanMobiles(g: Game): number {
  return g.s.entities.filter((e) => e.hp > 0 && !e.enemy && !e.blot && !!g.defs[e.type]?.speed).length;
}

/** Places units near the first human HQ, in order; a unit without a free cell is skipped. */
export function reinforce(g: Game, types: readonly string[], capped: boolean): void {
  const hq = humanHq(g, false);
  if (!hq) return;
  for (const type of types) {
    if (capped && humanMobiles(g) >= ARMY_CAP) continue;
    g.ops.spawnNear(hq, type);
  }
}

/** One step of a campaign battle's objective. */
export function stepMission(g: Game, dt: number): void {
  const s = g.s;
  const mission = g.ops.campaignMission();
  if (!mission || s.ended) return;
  g.ops.updateCampaignStory(dt);
  const relay = s as { relayOwned?: boolean; relayContested?: boolean };
  if (mission.kind === 'relay' && relay.relayOwned && !relay.relayContested) s.relayHeld += dt;
  if (mission.kind === 'survive' && s.time >= s.reinforcementAt) {
    s.reinforcementAt += REINFORCEMENT_GAP;
    reinforce(g, SURVIVE_WAVE, true);
  }
  if (goalMet(g, mission) && humanHq(g, true)) g.ops.finish(true);
}

export const SAVE_FAILED = ' \u00b7 Save failed';

/** The debrief's last line: the world turn and the territories held. */
export function turnLine(world: CampaignWorld, saved: boolean): string {
  return `Turn ${world.turn} \u00b7 ${world.owned.length} / ${PROVINCES} territories${saved ? '' : SAVE_FAILED}`;
}

/** The debrief: General Rook, the mission, the objective as it ended, the world report, the turn. */
export function debriefParagraphs(
  mission: CampaignMission,
  objective: string,
  world: CampaignWorld,
  saved: boolean,
): Paragraph[] {
  return [
    [{ text: '', portrait: 'General Rook' }],
    [{ text: mission.name }],
    [{ text: objective }],
    [{ text: world.report ?? '' }],
    [{ text: turnLine(world, saved) }],
  ];
}

/** Books a result on the world: a win takes the province and thins its ink; a loss gives it up. */
export function bookOnWorld(world: CampaignWorld, index: number, won: boolean): void {
  const at = world.owned.indexOf(index);
  if (won) {
    if (at < 0) world.owned.push(index);
    if (world.ink && index < world.ink.length) world.ink[index] = Math.max(0, inkOf(world, index) - 2);
  } else if (at >= 0) {
    for (let i = world.owned.length - 1; i >= 0; i--) if (world.owned[i] === index) world.owned.splice(i, 1);
  }
}
