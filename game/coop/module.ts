/**
 * The co-op module: finds the shell's LAN bridge, defines the co-op operations and adds the co-op
 * layers (the outermost `init` layer, the guest's command layers, the session button guards). It
 * loads after the main battle module; the page's dialog runs the 200 ms timer that ticks it.
 */
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import { lanBridge } from './bridge';
import {
  installGuestLayers,
  lanRequest,
  PLACEMENT_WAIT,
  receivePlacementResult,
  requestPlacement,
} from './commands/guest';
import { handleCommand } from './commands/handle';
import { installSessionGuards } from './guards';
import { lanSend, lanTick } from './loop';
import { hostLan, installInitLayer, joinLan, leaveLan, useCoopTransport } from './session';
import { applySnapshot } from './snapshot/apply';
import { buildSnapshot } from './snapshot/build';
import { coopState } from './state';

export function installCoop(g: Game, registry: ScopedRegistry<Ops>): void {
  const c = coopState(g);
  c.bridge = lanBridge(g.host.bridges);
  c.lanNative = c.bridge;

  registry.define('isCoopGuest', () => c.lanMode === 'guest');
  registry.define('lanStatus', (text) => void (c.status = text));
  registry.define('lanDetails', (text) => void (c.details = text));
  registry.define('hostLan', () => hostLan(g));
  registry.define('joinLan', (address, pin) => joinLan(g, address, pin));
  registry.define('useCoopTransport', (transport, mode) => useCoopTransport(g, transport, mode));
  registry.define('leaveLan', () => leaveLan(g));
  registry.define('lanTick', () => lanTick(g));
  registry.define('lanSend', (message) => lanSend(g, message));
  registry.define('lanSnapshot', (full) => buildSnapshot(g, full, c.lanMapRevision));
  registry.define('lanApplyState', (snapshot) => applySnapshot(g, snapshot));
  registry.define('lanRequest', (action, args) => lanRequest(g, action, args));
  registry.define('lanHandleCommand', (command) => handleCommand(g, command));
  registry.define('requestPlacement', (type, point, repeat = false) =>
    requestPlacement(g, type, point, repeat === true),
  );
  registry.define('receivePlacementResult', (result) => receivePlacementResult(g, result));
  registry.define('lanPlacementStatus', () => (c.placement ? PLACEMENT_WAIT : ''));

  installInitLayer(g, registry);
  installGuestLayers(g, registry);
  installSessionGuards(g, registry);
}
