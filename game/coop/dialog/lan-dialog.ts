/**
 * The co-op dialog on the page: hosting, joining and leaving, the status and detail lines, the
 * partner's banner, and the 200 ms wall-clock timer that runs the co-op loop for the life of the
 * page. Host and Join stay disabled without the shell's LAN bridge.
 */
import type { Game } from '../../game';
import { byId } from '../../interface/dom';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { identityBanner } from '../../campaign/profiles/page';
import { installOptionsGuards } from '../guards';
import { coopState, LAN_TICK_MS, NO_TRANSPORT } from '../state';
import './lan.css';

type InternetOps = { openInternetDialog?: () => void };

/** The partner's name and motto: the first human commander other than the active one. */
function showPartner(g: Game, banner: HTMLElement): void {
  const partner = g.s.commanders.find((c) => c.id !== g.s.activeCommander && c.identity !== undefined);
  if (!partner) return;
  identityBanner(banner, partner.identity);
}

function bindButtons(g: Game, dialog: HTMLDialogElement): void {
  const address = byId<HTMLInputElement>('lanAddress');
  const pin = byId<HTMLInputElement>('lanPin');
  byId('hostLan').addEventListener('click', () => g.ops.hostLan());
  byId('joinLan').addEventListener('click', () => g.ops.joinLan(address.value, pin.value));
  byId('leaveLan').addEventListener('click', () => g.ops.leaveLan());
  byId('closeLan').addEventListener('click', () => dialog.close());
  byId('lanInternet').addEventListener('click', () => {
    dialog.close();
    (g.ops as InternetOps).openInternetDialog?.();
  });
}

export function setupCoopDialog(g: Game, registry: ScopedRegistry<Ops>): void {
  const dialog = byId<HTMLDialogElement>('lanDialog');
  const status = byId('lanStatus');
  const details = byId('lanDetails');
  const banner = byId('lobbyBanner');
  const faction = byId<HTMLSelectElement>('lanFaction');
  const c = coopState(g);

  faction.value = g.s.options.faction;
  const noBridge = !c.bridge;
  byId<HTMLButtonElement>('hostLan').disabled = noBridge;
  byId<HTMLButtonElement>('joinLan').disabled = noBridge;
  status.textContent = c.status;

  registry.wrap('lanStatus', (previous) => (text) => {
    previous(text);
    status.textContent = text;
  });
  registry.wrap('lanDetails', (previous) => (text) => {
    previous(text);
    details.textContent = text;
  });
  registry.define('lanFaction', () => faction.value);
  registry.define('showLobbyIdentity', () => showPartner(g, banner));
  registry.define('openCoop', () => {
    if (!coopState(g).lanNative) g.ops.lanStatus(NO_TRANSPORT);
    if (!dialog.open) dialog.showModal();
  });
  registry.define('closeCoop', () => {
    if (dialog.open) dialog.close();
  });
  // A guest cannot restart the host's battle.
  registry.wrap('renderSheet', (previous) => () => {
    previous();
    const restart = document.getElementById('restart');
    if (restart instanceof HTMLButtonElement) restart.disabled = g.ops.isCoopGuest();
  });
  installOptionsGuards(g, registry);
  bindButtons(g, dialog);
  window.setInterval(() => g.ops.lanTick(), LAN_TICK_MS);
}
