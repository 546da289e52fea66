/**
 * The relay's settings: each a flag or an environment variable (the flag wins), listed by
 * `--help`. Every limit has one, with the defaults of `DEFAULT_LIMITS`.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { isLoopback, trustedProxies } from './address';
import { RelaySetupError } from './log';
import { DEFAULT_LIMITS, type RelayLimits } from './policy';

/**
 * The result of `relaySettings`, which throws instead of returning a port outside 0 to 65535, a
 * certificate or key together with `--no-tls`, or `--no-tls` with a host that is not loopback.
 */
export interface RelaySettings {
  /** `--help`: print the settings and start nothing. */
  help: boolean;
  /**
   * 0 is accepted and makes `startRelay` listen on a free port.
   */
  port: number;
  /** Left out: every address of the machine, IPv4 and IPv6. */
  host?: string;
  /** False behind a proxy that ends TLS, on a loopback address. */
  tls: boolean;
  /**
   * A path as it was typed; nothing in this module opens it. Undefined whenever `tls` is false.
   */
  certFile?: string;
  keyFile?: string;
  certsDir: string;
  trustedProxies: string[];
  /**
   * Complete, with a default for each limit that was not set; times are already in milliseconds.
   */
  limits: RelayLimits;
}

/**
 * relay/.certs, whether this runs from the sources in relay/ or built into a folder beside it, so
 * `npm start` and the built relay keep one self-signed certificate.
 */
const SELF_SIGNED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'relay', '.certs');

/**
 * Decides three things for a limit: the placeholder in the help text, the range `number` accepts,
 * and whether the value is multiplied by 1000.
 */
type Kind = 'count' | 'seconds' | 'bytes';

/**
 * A row is all a limit needs: `parseFlags`, `relaySettings` and `relayHelp` each loop over the
 * table, and the variable name is derived from the flag.
 */
interface LimitSetting {
  /**
   * Written without the leading dashes, with hyphens between words, as `envName` and `parseArgs`
   * expect.
   */
  flag: string;
  limit: keyof RelayLimits;
  /**
   * Must be `seconds` for a limit held in milliseconds, or the typed number is stored unscaled.
   */
  kind: Kind;
  help: string;
}

/** One row per limit; seconds are kept in milliseconds. */
export const LIMIT_SETTINGS: readonly LimitSetting[] = [
  {
    flag: 'rooms-per-address',
    limit: 'maxRoomsPerAddress',
    kind: 'count',
    help: 'rooms one address holds open',
  },
  {
    flag: 'pin-tries-per-room',
    limit: 'maxWrongPinsPerRoom',
    kind: 'count',
    help: 'wrong PINs that close a room',
  },
  {
    flag: 'pin-tries-per-address',
    limit: 'maxWrongPinsPerAddress',
    kind: 'count',
    help: 'wrong PINs that shut an address out',
  },
  {
    flag: 'lockout-seconds',
    limit: 'wrongPinWindowMs',
    kind: 'seconds',
    help: 'how long wrong PINs count, and so the lockout',
  },
  {
    flag: 'idle-seconds',
    limit: 'idleMs',
    kind: 'seconds',
    help: 'a player silent this long is closed (a host ends the room)',
  },
  { flag: 'sign-in-seconds', limit: 'authMs', kind: 'seconds', help: 'time a new socket has to sign in' },
  { flag: 'max-frame-bytes', limit: 'maxFrameBytes', kind: 'bytes', help: 'largest frame, unpacked' },
  {
    flag: 'max-send-buffer-bytes',
    limit: 'maxSendBufferBytes',
    kind: 'bytes',
    help: 'bytes waiting for a player before it is closed as too slow',
  },
  {
    flag: 'sign-ins-per-address',
    limit: 'maxSignInsPerAddress',
    kind: 'count',
    help: 'sockets one address has waiting to sign in',
  },
  { flag: 'sign-ins', limit: 'maxSignIns', kind: 'count', help: 'sockets waiting to sign in, in all' },
  {
    flag: 'ping-seconds',
    limit: 'pingMs',
    kind: 'seconds',
    help: 'ping period; a socket silent for two is dropped',
  },
];

/**
 * `shown` is text for the help only and sets nothing; `relaySettings` applies the real defaults,
 * so a changed port default has to be edited in both places. An empty `shown` prints no default.
 */
const OTHER_SETTINGS = [
  { flag: 'port', value: '<port>', help: 'port to listen on', shown: '8787' },
  { flag: 'host', value: '<address>', help: 'address to listen on', shown: 'every address, IPv4 and IPv6' },
  { flag: 'cert', value: '<file>', help: 'PEM certificate (with --key; else a self-signed one)', shown: '' },
  { flag: 'key', value: '<file>', help: 'PEM private key', shown: '' },
  {
    flag: 'certs',
    value: '<folder>',
    help: 'where the self-signed certificate is kept',
    shown: 'relay/.certs',
  },
  {
    flag: 'trusted-proxies',
    value: '<addresses>',
    help: 'proxies (comma-separated) whose X-Forwarded-For names the player',
    shown: '',
  },
  { flag: 'no-tls', value: '', help: 'plain HTTP on a loopback address, behind a TLS proxy', shown: '' },
] as const;

const PLACEHOLDER: Record<Kind, string> = { count: '<n>', seconds: '<seconds>', bytes: '<bytes>' };

/**
 * For example, `max-frame-bytes` gives `RELAY_MAX_FRAME_BYTES`. The `g` flag matters, since
 * without it only the first hyphen would be replaced.
 */
export function envName(flag: string): string {
  return `RELAY_${flag.replace(/-/g, '_').toUpperCase()}`;
}

/**
 * Divides milliseconds back into seconds, so the help shows the unit the flag takes.
 */
function shownDefault(row: LimitSetting): string {
  const value = DEFAULT_LIMITS[row.limit];
  return row.kind === 'seconds' ? String(value / 1000) : String(value);
}

/** The text `--help` prints. */
export function relayHelp(): string {
  const rows = [
    ...OTHER_SETTINGS.map(({ flag, value, help, shown }) => ({ flag, value, help, shown })),
    ...LIMIT_SETTINGS.map((row) => ({
      flag: row.flag,
      value: PLACEHOLDER[row.kind],
      help: row.help,
      shown: shownDefault(row),
    })),
  ];
  const lines = rows.map(({ flag, value, help, shown }) => {
    // The trim removes the space left after `--no-tls`, whose placeholder is empty.
    const name = `--${flag} ${value}`.trim();
    const tail = shown ? ` (default ${shown})` : '';
    // The name columns are 36 and 30 wide, and the `--help` line pads to their sum, 66, so all the
    // descriptions start in one column. Change the three numbers together.
    return `  ${name.padEnd(36)}${envName(flag).padEnd(30)}${help}${tail}`;
  });
  return [
    'Dorvex room relay. Usage: node dist-relay/relay.mjs [settings]',
    'Each setting is a flag or an environment variable; the flag wins.',
    ...lines,
    `  ${'--help'.padEnd(66)}print this list`,
    '',
  ].join('\n');
}

/**
 * Builds the parser's options from the two tables, so strict mode refuses a flag that neither
 * lists. A flag that was not given is undefined in the result, which lets the environment variable
 * take its place.
 */
function parseFlags(argv: readonly string[]): Record<string, string | boolean | undefined> {
  const options: Record<string, { type: 'string' | 'boolean'; short?: string }> = {
    help: { type: 'boolean', short: 'h' },
  };
  // Only `no-tls` stands alone; the others require a value and stay text until `number` converts
  // them.
  for (const { flag } of [...OTHER_SETTINGS, ...LIMIT_SETTINGS])
    options[flag] = { type: flag === 'no-tls' ? 'boolean' : 'string' };
  try {
    return parseArgs({ args: [...argv], options, strict: true, allowPositionals: false }).values;
  } catch (error) {
    const { code, message } = error as Error & { code?: string };
    // Takes the first quoted part of the parser's message, such as `--prot` from "Unknown option
    // '--prot'", or nothing when no part is quoted.
    const named = /'([^']*)'/.exec(message)?.[1] ?? '';
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION')
      throw new RelaySetupError(`Unknown relay setting ${named} (see --help)`);
    if (code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL')
      throw new RelaySetupError(
        `Unexpected argument "${named}": settings are flags such as --port 8787 (see --help)`,
      );
    // Other parser errors, such as a missing value, keep only their first sentence.
    throw new RelaySetupError(`${message.split('.')[0]} (see --help)`);
  }
}

/**
 * Converts one setting or throws, naming both the flag and its variable. As seconds, "1.5" gives
 * 1500; as a count it is refused.
 */
function number(text: string, kind: Kind | 'port', flag: string): number {
  // The pattern shuts out forms `Number` would take, such as "1e3", "0x10" or blanks alone, which
  // would become 0 and pass as a port. NaN then fails every range test below.
  const value = /^\s*\d+(\.\d+)?\s*$/.test(text) ? Number(text) : NaN;
  const whole = Number.isInteger(value);
  // Only a port may be 0, and only seconds may have a fraction.
  const ok = kind === 'seconds' ? value > 0 : kind === 'port' ? whole && value <= 65535 : whole && value > 0;
  if (!ok) {
    const wanted = { seconds: 'a number of seconds above 0', port: 'a port from 0 to 65535' }[kind as string];
    throw new RelaySetupError(
      `The relay setting --${flag} (${envName(flag)}) must be ${wanted ?? 'a whole number above 0'}, not "${text}"`,
    );
  }
  return kind === 'seconds' ? value * 1000 : value;
}

/**
 * Throws on an unknown word, so a misspelt variable cannot quietly count as off.
 */
function yes(text: string, flag: string): boolean {
  if (/^(1|true|yes)$/i.test(text)) return true;
  if (/^(0|false|no)$/i.test(text)) return false;
  throw new RelaySetupError(`The relay setting ${envName(flag)} must be 1 or 0, not "${text}"`);
}

/**
 * Reads the flags, then the limits, then the rest, and last checks the settings against each
 * other. `defaults.host` applies only with TLS on and no host set.
 */
export function relaySettings(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  defaults: { host?: string } = {},
): RelaySettings {
  const flags = parseFlags(argv);
  // `??` turns to the variable only when the flag is absent. An empty flag, as in `--host=`,
  // therefore hides the variable and then counts as unset, leaving the default.
  const read = (flag: string): string | undefined => {
    const value = flags[flag] ?? env[envName(flag)];
    return value === '' ? undefined : (value as string | undefined);
  };
  // The flag can only switch TLS off; without it the variable decides. `||` makes an empty
  // variable count as 0, which `yes` would otherwise refuse.
  const noTls = flags['no-tls'] === true || yes(env[envName('no-tls')] || '0', 'no-tls');
  // A copy, because the loop writes into it and `shownDefault` reads the shared defaults.
  const limits = { ...DEFAULT_LIMITS };
  for (const row of LIMIT_SETTINGS) {
    const text = read(row.flag);
    if (text !== undefined) limits[row.limit] = number(text, row.kind, row.flag);
  }
  // Has to follow the loop, as either number may come from a setting or from the defaults.
  if (limits.maxSendBufferBytes < limits.maxFrameBytes)
    throw new RelaySetupError('The relay setting --max-send-buffer-bytes must be at least --max-frame-bytes');
  const portText = read('port');
  // Without a host, `--no-tls` picks loopback. Splitting an unset proxy list gives one empty
  // string, which the filter removes to leave an empty list.
  const settings: RelaySettings = {
    help: flags.help === true,
    port: portText === undefined ? 8787 : number(portText, 'port', 'port'),
    host: read('host') ?? (noTls ? '127.0.0.1' : defaults.host),
    tls: !noTls,
    certFile: read('cert'),
    keyFile: read('key'),
    certsDir: read('certs') ?? SELF_SIGNED_DIR,
    trustedProxies: (read('trusted-proxies') ?? '').split(/[\s,]+/).filter(Boolean),
    limits,
  };
  // The result is dropped, since `startRelay` builds its own from the same list; called here so
  // that anything it throws stops the start before a server is made.
  trustedProxies(settings.trustedProxies);
  // The server chooses TLS by whether it is given a certificate and key, so a pair here would
  // contradict the flag.
  if (noTls && (settings.certFile || settings.keyFile))
    throw new RelaySetupError('The relay setting --no-tls takes no certificate or key');
  // Only a host that was set can fail this, because the default with `--no-tls` is loopback.
  if (noTls && !isLoopback(settings.host ?? ''))
    throw new RelaySetupError(
      `Without TLS the relay listens only on a loopback address such as 127.0.0.1, not ${settings.host}`,
    );
  return settings;
}
