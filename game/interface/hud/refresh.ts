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
  dimCards(g, page.cards);
}
