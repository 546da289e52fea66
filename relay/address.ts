/**
 * The address a player connects from, which the per-address limits and the PIN lockout count.
 * Behind a reverse proxy every socket comes from the proxy, so the operator names the proxies it
 * trusts and the player's address is read from the `X-Forwarded-For` header they add.
 */
import { isIP } from 'node:net';
import { RelaySetupError } from './log';

/** An address in one spelling: lower case, and an IPv4 address mapped into IPv6 as plain IPv4. */
export function plainAddress(address: string): string {
  const lower = address.trim().toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  return mapped ? mapped[1] : lower;
}

/** The trusted proxy list of a setting; each entry must be an IP address. */
export function trustedProxies(entries: readonly string[]): ReadonlySet<string> {
  const trusted = new Set<string>();
  for (const entry of entries) {
    const address = plainAddress(entry);
    if (!isIP(address)) throw new RelaySetupError(`The trusted proxy "${entry}" is not an IP address`);
    trusted.add(address);
  }
  return trusted;
}

/**
 * The player's address: the socket's own, unless that is a trusted proxy. Then it is the
 * right-most address of `X-Forwarded-For` that is not itself a trusted proxy: each proxy appends
 * the address it was reached from, so only entries left of that one can be written by the player.
 * A header that is missing, unreadable or lists only proxies leaves the socket's own address.
 */
export function clientAddress(
  peer: string | undefined,
  forwardedFor: string | readonly string[] | undefined,
  trusted: ReadonlySet<string>,
): string {
  const own = plainAddress(peer ?? '');
  if (!trusted.has(own) || forwardedFor === undefined) return own;
  const hops = (typeof forwardedFor === 'string' ? forwardedFor : forwardedFor.join(','))
    .split(',')
    .map(plainAddress);
  for (let i = hops.length - 1; i >= 0; i--) {
    if (trusted.has(hops[i])) continue;
    return isIP(hops[i]) ? hops[i] : own;
  }
  return own;
}

/** True for an address only this machine can reach. */
export function isLoopback(host: string): boolean {
  const address = plainAddress(host);
  return address === 'localhost' || address === '::1' || /^127\.\d+\.\d+\.\d+$/.test(address);
}
