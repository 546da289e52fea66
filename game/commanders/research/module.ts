/** Start-up of research: the kept rules, and the frontline layer that completes the table. */
import { editResearchRequirements } from '../../battle/catalogue/edits';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { keptTravelBonus } from './bonuses';
import {
  keptResearchBlock,
  researchRunning,
  researchStatus,
  startResearch,
  tickCommanderResearch,
} from './rules';
import { FRONTLINE_ROWS, KEPT_BRANCHES, KEPT_ROWS, RESEARCH_BRANCHES } from './table';
import type { ResearchTable } from './types';

/** Copies the rows into the live table: a handful of references, cheap enough for every swap. */
function writeRows(g: Game, rows: Readonly<Record<string, ResearchTable>>): void {
  const table = rows[g.s.matchOptions.faction] ?? rows.legion;
  for (const key in table) g.research[key] = table[key];
}

export function installResearch(g: Game, registry: ScopedRegistry<Ops>): void {
  g.researchBranches = KEPT_BRANCHES;
  registry.define('configureResearch', () => {
    writeRows(g, KEPT_ROWS);
    editResearchRequirements(g.defs);
  });
  registry.define('researchBlock', (key) => keptResearchBlock(g, key));
  registry.define('startResearch', (key) => startResearch(g, key));
  registry.define('tickCommanderResearch', (dt, lowPower) => tickCommanderResearch(g, dt, lowPower));
  registry.define('researchRunning', () => researchRunning(g));
  registry.define('researchStatus', (key) => researchStatus(g, key));
  registry.define('travelBonus', (unit) => keptTravelBonus(g, unit));
}

/** The frontline nodes join the table, laid out in five branches. */
export function installFrontlineResearch(g: Game, registry: ScopedRegistry<Ops>): void {
  g.researchBranches = RESEARCH_BRANCHES;
  registry.wrap('configureResearch', (previous) => () => {
    previous();
    writeRows(g, FRONTLINE_ROWS);
  });
}
