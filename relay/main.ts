/**
 * Runs the room relay alone (`npm run relay`), or beside the game server (`npm start`).
 *
 * Settings, each a flag or an environment variable (the flag wins):
 *   --port   RELAY_PORT    port to listen on (8787)
 *   --host   RELAY_HOST    address to listen on (0.0.0.0 alone, 127.0.0.1 beside the game)
 *   --cert   RELAY_CERT    PEM certificate file   } both, or neither for a self-signed
 *   --key    RELAY_KEY     PEM private key file   } certificate kept in relay/.certs/
 *   --certs  RELAY_CERTS   folder for the self-signed certificate
 */
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { relayCertificate } from './certs';
import { startRelay, type Relay } from './server';

export interface RelaySettings {
  port: number;
  host: string;
  certFile?: string;
  keyFile?: string;
  certsDir: string;
}

const FLAGS = {
  port: 'RELAY_PORT',
  host: 'RELAY_HOST',
  cert: 'RELAY_CERT',
  key: 'RELAY_KEY',
  certs: 'RELAY_CERTS',
};
type Flag = keyof typeof FLAGS;

function flagValues(argv: readonly string[]): Partial<Record<Flag, string>> {
  const values: Partial<Record<Flag, string>> = {};
  for (let i = 0; i < argv.length; i++) {
    const text = argv[i].replace(/^--/, '');
    const cut = text.indexOf('=');
    const [name, inline] = cut < 0 ? [text, undefined] : [text.slice(0, cut), text.slice(cut + 1)];
    if (!argv[i].startsWith('--') || !Object.hasOwn(FLAGS, name))
      throw new Error(`Unknown relay setting ${argv[i]}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`The relay setting --${name} needs a value`);
    values[name as Flag] = value;
  }
  return values;
}

export function relaySettings(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  defaults: { host: string } = { host: '0.0.0.0' },
): RelaySettings {
  const flags = flagValues(argv);
  const read = (flag: Flag) => flags[flag] ?? (env[FLAGS[flag]] || undefined);
  const port = Number(read('port') ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('The relay port must be 0 to 65535');
  return {
    port,
    host: read('host') ?? defaults.host,
    certFile: read('cert'),
    keyFile: read('key'),
    certsDir: read('certs') ?? join(dirname(fileURLToPath(import.meta.url)), '.certs'),
  };
}

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** The address a player on this machine types in the room dialog. */
export function relayAddress(host: string, port: number): string {
  const shown = WILDCARDS.has(host) ? '127.0.0.1' : host;
  return `https://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export async function launchRelay(
  settings: RelaySettings,
): Promise<{ relay: Relay; address: string; selfSigned: boolean }> {
  const certificate = await relayCertificate({
    certFile: settings.certFile,
    keyFile: settings.keyFile,
    dir: settings.certsDir,
  });
  const relay = await startRelay({ ...certificate, port: settings.port, host: settings.host });
  return { relay, address: relayAddress(settings.host, relay.port), selfSigned: certificate.selfSigned };
}

/** The lines to print once the relay listens. */
export function relayBanner(host: string, address: string, selfSigned: boolean): string {
  const lines = [`Room relay for internet rooms: type ${address} in the Internet rooms dialog`];
  if (WILDCARDS.has(host))
    lines.push('  (from another device, use this machine\u2019s address with the same port)');
  if (selfSigned)
    lines.push(`  Self-signed certificate: open ${address}/ once in the browser and accept it.`);
  return lines.join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const settings = relaySettings(process.argv.slice(2), process.env);
  const { relay, address, selfSigned } = await launchRelay(settings);
  console.log(relayBanner(settings.host, address, selfSigned));
  const stop = () => void relay.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
