/** The shell's native LAN bridge, when the shell offers one: the six transport operations. */
import type { ShellBridges } from '../platform/host';
import type { CoopTransport } from './transport';

const OPERATIONS = ['host', 'addresses', 'join', 'send', 'poll', 'leave'] as const;

type Bridge = Record<(typeof OPERATIONS)[number], (...args: unknown[]) => unknown>;

/** The bridge as a transport, or null when the shell offers none (a plain browser). */
export function lanBridge(bridges: ShellBridges): CoopTransport | null {
  const raw = bridges.SarnelLan as Partial<Bridge> | undefined;
  if (!raw || !OPERATIONS.every((name) => typeof raw[name] === 'function')) return null;
  const bridge = raw as Bridge;
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  return {
    host: () => text(bridge.host()),
    addresses: () => text(bridge.addresses()),
    join: (address, pin) => void bridge.join(address, pin),
    send: (message) => void bridge.send(message),
    poll: () => text(bridge.poll()),
    leave: () => void bridge.leave(),
  };
}
