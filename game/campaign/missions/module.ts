/** Campaign battles: the mission in force, its set-up, objective, per-step check, launch and result. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import {
  OPENING_UNITS,
  bookOnWorld,
  campaignOptions,
  debriefParagraphs,
  objectiveLine,
  provinceRow,
  reinforce,
  stepMission,
  turnLine,
} from './rules';
import { DECISIONS, isDecision } from './table';

export function installCampaignMissions(g: Game, registry: ScopedRegistry<Ops>): void {
  const s = g.s;
  /** Whether the debrief of the battle ending now was written, so its turn line follows the last save. */
  let debriefWritten = false;

  registry.define('campaignMission', () => provinceRow(s.campaignIndex));
  registry.define('clearCampaignMission', () => {
    s.campaignIndex = -1;
  });

  registry.wrap('missionSetup', (previous) => () => {
    const stored = previous();
    const mission = g.ops.campaignMission();
    return mission ? campaignOptions(g, stored, mission, g.ops.worldState()) : stored;
  });

  registry.define('initMission', () => {
    s.campaignTurnResolved = false;
    s.missionOre = 0;
    s.relayHeld = 0;
    s.reinforcementAt = 60;
    g.ui.sheet.nextMission = false;
    // Every battle's events start afresh: no caches, no burning ground, Overdrive ready.
    g.ops.initBattleEvents();
    g.ops.resetCampaignStory();
    if (!g.ops.campaignMission()) return;
    reinforce(g, [...OPENING_UNITS, ...DECISIONS[s.campaignDecision].units], false);
  });

  registry.define('updateMission', (dt) => stepMission(g, dt));
  registry.define('campaignObjective', () => objectiveLine(g));

  registry.define('campaignResult', (won) => {
    g.ui.sheet.nextMission = false;
    const mission = g.ops.campaignMission();
    if (!mission || s.campaignTurnResolved) return;
    s.campaignTurnResolved = true;
    const world = g.ops.worldState();
    bookOnWorld(world, s.campaignIndex, won);
    g.ops.advanceWorldTurn();
    g.ops.saveConquest();
    const after = g.ops.worldState();
    const sheet = g.ui.sheet;
    sheet.title = won ? 'Territory secured.' : 'Army withdrawn.';
    sheet.paragraphs = debriefParagraphs(mission, g.ops.campaignObjective(), after, g.ops.conquestSaved());
    sheet.nextMission = true;
    debriefWritten = true;
    g.ops.renderSheet();
  });

  // The debrief's turn line says whether the result is saved as the whole booking left it.
  registry.wrap('finish', (previous) => (won) => {
    debriefWritten = false;
    previous(won);
    if (!debriefWritten) return;
    debriefWritten = false;
    const paragraphs = g.ui.sheet.paragraphs;
    const last = paragraphs[paragraphs.length - 1]?.[0];
    if (!last?.text.startsWith('Turn ')) return;
    const line = turnLine(g.ops.worldState(), g.ops.conquestSaved());
    if (line !== last.text) {
      last.text = line;
      g.ops.renderSheet();
    }
  });

  // A replay fights for the faction the battle was launched for, whatever the dialog shows since.
  registry.wrap('restartBattle', (previous) => () => {
    if (s.campaignIndex >= 0) s.campaignFaction = s.missionFaction;
    previous();
  });

  registry.define('launchMission', (index) => {
    if (!g.ops.provinceOpen(index)) return;
    s.campaignIndex = index;
    const chosen = g.ops.chosenDecision();
    s.campaignDecision = isDecision(chosen) ? chosen : 'fortify';
    s.missionFaction = s.campaignFaction;
    g.ops.init();
    g.ui.sheet.resumeHidden = false;
    g.ops.enterBattle();
    const mission = g.ops.campaignMission();
    if (mission) g.ops.notify(`${mission.name} \u00b7 ${g.ops.campaignObjective()}`);
    g.ops.sfx('ready');
  });
}
