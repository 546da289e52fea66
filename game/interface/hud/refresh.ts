/** The HUD refresh: the battle state written into the header, the order buttons and the deck. */
import { economyReadout } from '../../battle/economy/readout';
import type { Game } from '../../game';
import { dimCards } from './cards';
import { writeHeader } from './header';
import { setText, type HudPage } from './page';

/** The income and power labels with their help texts; the power box warns on low power. */
export function writeEconomyReadout(g: Game, page: HudPage): void {
  const readout = economyReadout(g.ops.resourceFlow(), g.s.power);
  setText(page.incomeLabel, readout.incomeLabel);
  setText(page.powerLabel, readout.powerLabel);
  page.creditsBox.title = readout.creditsHelp;
  page.powerBox.title = readout.powerHelp;
  page.powerBox.classList.toggle('resource-warning', readout.powerWarning);
}

/** Box select and Attack move show their toggles; Attack move and Hold need a selected army. */
export function writeOrderButtons(g: Game, page: HudPage): void {
  const { view } = g;
  const noArmy = g.ops.selectedArmy().length === 0;
  page.boxSelect.setAttribute('aria-pressed', String(view.boxMode));
  page.attackMove.setAttribute('aria-pressed', String(view.attackMode));
  page.attackMove.disabled = noArmy;
  page.hold.disabled = noArmy;
}

/** The research under way, when the state holds a readable one. */
function runningResearch(value: unknown): { key: string; remaining: number } | null {
  if (!value || typeof value !== 'object') return null;
  const { key, remaining } = value as { key?: unknown; remaining?: unknown };
  return typeof key === 'string' && typeof remaining === 'number' && Number.isFinite(remaining)
    ? { key, remaining }
    : null;
}

/** The running node's research card counts down in its cost line. */
function writeResearchCountdown(g: Game, cards: HTMLElement): void {
  const research = runningResearch(g.s.activeResearch);
  if (!research) return;
  for (const node of cards.querySelectorAll<HTMLElement>('[data-research]')) {
    if (node.dataset.research !== research.key) continue;
    const cost = node.querySelector<HTMLElement>('.card-cost');
    if (cost) setText(cost, `Researching \u00b7 ${Math.ceil(research.remaining)}s`);
  }
}

/** The kept refresh, in its fixed order; the later screens wrap it. */
export function refreshHud(g: Game, page: HudPage): void {
  const { ops } = g;
  ops.updateEconomyReadout();
  ops.updateSelectionStats();
  ops.updateBuildingMenu();
  ops.updateResearchUI();
  ops.updateOrderButtons();
  ops.updateTacticsUI();
  ops.updateSuperButton();
  writeHeader(g, page);
  setText(page.objective, ops.campaignObjective());
  ops.updateProductionUI();
  writeResearchCountdown(g, page.cards);
  dimCards(g, page.cards);
}
