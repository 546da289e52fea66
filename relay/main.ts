/**
 * Runs the room relay alone (built into dist-relay/relay.mjs: `npm run relay`, or a supervisor's
 * `node dist-relay/relay.mjs`), or beside the game server (`npm start`). Its settings:
 * relay/settings.ts, or `--help`.
 *
 * SIGTERM and SIGINT close every room (players hear that the service is shutting down) and end
 * the process; SIGHUP reads the certificate files again for new connections, and rooms go on.
 */
import { pathToFileURL } from 'node:url';
import { relayCertificate } from './certs';
import { RelaySetupError, consoleLog, type RelayLog } from './log';
import { startRelay, type Relay } from './server';
import { relayHelp, relaySettings, type RelaySettings } from './settings';

export { RelaySetupError } from './log';
export { relaySettings } from './settings';

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** The address a player on this machine types in the room dialog (or the proxy reaches). */
export function relayAddress(host: string | undefined, port: number, tls = true): string {
  const shown = WILDCARDS.has(host ?? '') ? '127.0.0.1' : (host ?? '');
  return `${tls ? 'https' : 'http'}://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export interface LaunchedRelay {
  relay: Relay;
  address: string;
  selfSigned: boolean;
  /** Reads the certificate again and serves new connections with it. */
  reload(): Promise<void>;
}

export async function launchRelay(
  settings: RelaySettings,
  log: RelayLog = consoleLog,
): Promise<LaunchedRelay> {
  const certificate = () =>
    relayCertificate({ certFile: settings.certFile, keyFile: settings.keyFile, dir: settings.certsDir });
  const first = settings.tls ? await certificate() : null;
  const relay = await startRelay({
    ...settings.limits,
    cert: first?.cert,
    key: first?.key,
    port: settings.port,
    host: settings.host,
    trustedProxies: settings.trustedProxies,
    log,
  });
  if (!settings.tls && !settings.trustedProxies.length)
    log('no trusted proxy is set, so every player counts as the proxy\u2019s address', 'warn');
  return {
    relay,
    address: relayAddress(settings.host, relay.port, settings.tls),
    selfSigned: first?.selfSigned ?? false,
    reload: async () => {
      if (!settings.tls) throw new RelaySetupError('The relay listens without TLS: no certificate to reload');
      relay.reloadCertificate(await certificate());
    },
  };
}

/** The lines to print once the relay listens. */
export function relayBanner(host: string | undefined, address: string, selfSigned: boolean): string {
  if (address.startsWith('http:'))
    return `Room relay listening without TLS on ${address}: players type the TLS proxy\u2019s https address`;
  const lines = [`Room relay for internet rooms: type ${address} in the Internet rooms dialog`];
  if (WILDCARDS.has(host ?? ''))
    lines.push('  (from another device, use this machine\u2019s address with the same port)');
  if (selfSigned)
    lines.push(`  Self-signed certificate: open ${address}/ once in the browser and accept it.`);
  return lines.join('\n');
}

/** The relay as a program: a fault of the setup is one line on standard error and exit code 1. */
async function main(): Promise<void> {
  const log = consoleLog;
  try {
    const settings = relaySettings(process.argv.slice(2), process.env);
    if (settings.help) return void process.stdout.write(relayHelp());
    const launched = await launchRelay(settings, log);
    for (const line of relayBanner(settings.host, launched.address, launched.selfSigned).split('\n'))
      log(line.trim(), 'info');
    process.on('SIGHUP', () => {
      launched.reload().then(
        () => log('certificate reloaded', 'info'),
        (error: Error) => log(`certificate not reloaded: ${error.message}`, 'error'),
      );
    });
    const stop = (signal: string) => {
      log(`${signal}: closing every room`, 'info');
      void launched.relay.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    if (!(error instanceof RelaySetupError)) throw error;
    log(error.message, 'error');
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
