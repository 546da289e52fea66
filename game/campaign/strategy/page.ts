/**
 * The orders panel of the campaign dialog: war funds, the order of this turn, the base upgrade of
 * the selected province, End turn and the cancel of an order; it relabels the deploy button as an
 * order and tells the report how turns now pass.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { el } from '../../interface/dom';
import { saveConquest, worldState } from '../conquest/records';
import { conquestState } from '../conquest/state';
import { isProvince } from '../conquest/values';
import { CAMPAIGN, placeOf } from '../missions/table';
import { fundsLine, upgradeBlock, upgradeLabel } from './rules';

/**
 * Adds the orders panel to the campaign dialog by wrapping renderConquest: the earlier rendering
 * runs first, then this code appends its block and rewrites the texts that rendering left. The
 * buttons change nothing on the page themselves; they act on the strategic state, and a new render
 * shows the result. With no province selected or no mission list, the dialog stays as rendered.
 */
export const TURN_SENTENCE = 'Every completed battle advances one turn.';
export const ORDERS_SENTENCE = 'Issue orders, then end your turn. Battles are fought in real time.';
export const NO_ORDER = 'Choose a battle or develop your bases.';

function button(id: string, text: string, action: () => void): HTMLButtonElement {
  const b = el('button', { text });
  b.id = id;
  b.type = 'button';
  b.addEventListener('click', action);
  return b;
}

export function installStrategicOrders(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('renderConquest', (previous) => () => {
    previous();
    const p = conquestState(g).worldSelected;
    const list = document.getElementById('missionList');
    if (!list || p === null || !isProvince(p)) return;
    // A snapshot for this rendering only. Each strategyState call repairs the record into a new
    // object, and the strategicIncome call below already replaces this one in the record.
    const state = g.ops.strategyState();
    const owned = worldState(g).owned.includes(p);
    const block = el('div', { className: 'strategic-orders' });
    block.append(el('strong', { text: fundsLine(state, g.ops.strategicIncome()) }));
    const order = state.order;
    block.append(
      el('p', {
        className: 'strategic-order',
        text: order ? `Order: ${placeOf(CAMPAIGN[order.index]?.name ?? '')}` : NO_ORDER,
      }),
    );
    const label = upgradeLabel(state, p);
    if (label !== null) {
      const upgrade = button('strategicUpgrade', label, () => g.ops.queueBaseUpgrade(p));
      // The button stays visible but disabled at full level, with an upgrade already ordered or
      // with too little funds. A province without a base has a null label and gets no button.
      upgrade.disabled = upgradeBlock(state, p) !== null;
      block.append(upgrade);
    }
    block.append(
      button('strategicEnd', order ? 'End turn \u00b7 Fight battle' : 'End turn', () =>
        g.ops.endStrategicTurn(),
      ),
    );
    if (order)
      block.append(
        button('strategicCancel', 'Cancel battle order', () => {
          // Fetches the state afresh, because clearing the order on the captured object would not
          // reach the record that saveConquest writes.
          g.ops.strategyState().order = null;
          saveConquest(g);
          g.ops.renderConquest();
        }),
      );
    list.append(block);
    const deploy = document.getElementById('worldDeploy');
    if (deploy) deploy.textContent = owned ? 'Order defense' : 'Order attack';
    const report = document.getElementById('worldReport');
    // Replaces the first occurrence only; a report without that sentence is shown unchanged, and
    // the stored report is not altered.
    if (report) report.textContent = worldState(g).report.replace(TURN_SENTENCE, ORDERS_SENTENCE);
  });
}
