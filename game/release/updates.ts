/**
 * The update screen's rules without the page: the one state record, the status and prompt texts,
 * the check, download and install with their refusals, the stored settings and the automatic tick.
 * What it shows goes out as one plain view record.
 */
import type { KeyValueStore } from '../platform/host';
import type { FeedResult } from './feed';

export const UPDATE_STATUSES = [
  'idle',
  'checking',
  'unavailable',
  'current',
  'available',
  'downloading',
  'ready',
  'installing',
  'battle-active',
] as const;
export type UpdateStatus = (typeof UPDATE_STATUSES)[number];

/** The screen's single state record; every check and every updater answer replaces it whole. */
export interface UpdateState {
  /** One of the statuses, or whatever else a desktop updater answered. */
  status: string;
  availableVersion?: string;
  notes?: string;
  bytes?: number;
  received?: number;
  message?: string;
}

/** The desktop shell's updater: each call answers an update state later, or fails. */
export interface DesktopUpdater {
  check(): unknown;
  download(): unknown;
  status(): unknown;
  install(): unknown;
}

/** The phone shell's updater bridge. */
export interface AndroidUpdater {
  channel(): unknown;
  requestFeed(): void;
  openUpdate(): void;
}

export const UPDATES_KEY = 'dorvex-updates';
export const AUTO_DOWNLOAD_KEY = 'dorvex-auto-download';
export const POLL_MS = 700;
export const TICK_MS = 5_000;
export const FIRST_TICK_MS = 2_500;
export const AUTO_CHECK_GAP_MS = 6 * 60 * 60 * 1000;
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);
/** An updater's answer given as text is read only up to this length. */
const MAX_ANSWER = 65_536;

export const PLATFORM_TEXTS = {
  desktop:
    'Windows verifies the release signature and downloaded files. Finish your operation before installing.',
  play: 'Updates install through Google Play.',
  website:
    'Website edition: open the download page and install the new APK over this app. Android checks the app signing key.',
  browser:
    'Browser edition: reload the website after an update is published. Downloaded editions update separately.',
} as const;

export interface ReleaseView {
  status: string;
  notes: string;
  getShown: boolean;
  installShown: boolean;
  checkDisabled: boolean;
  titleButton: string;
  promptShown: boolean;
  prompt: string;
  platform: string;
  automaticUpdates: boolean;
  automaticDownloads: boolean;
  automaticDownloadsShown: boolean;
}

export interface UpdateHost {
  version: string;
  store: KeyValueStore;
  now(): number;
  desktop?: DesktopUpdater | null;
  android?: AndroidUpdater | null;
  /** The host name the program was loaded from. */
  hostname: string;
  /** The page's own check of the signed feed. */
  webCheck(): Promise<FeedResult>;
  /** Reloads the program (a plain host's download). */
  reload(): void;
  /** A battle was started and has not ended. */
  battleUnfinished(): boolean;
  /** The title screen shows and the program window is visible. */
  inMenu(): boolean;
  show(view: ReleaseView): void;
}

function percent(state: UpdateState): number {
  return Math.floor(((state.received ?? 0) / Math.max(1, state.bytes ?? 0)) * 100);
}

/** The status line's text for a state. */
export function statusText(state: UpdateState, version: string): string {
  const texts: Record<UpdateStatus, string> = {
    idle: `Dorvex ${version}`,
    checking: 'Checking Talvora…',
    unavailable: 'The update feed is not available yet. Your installed game still works offline.',
    current: 'You have the current published version.',
    available: `Dorvex ${state.availableVersion ?? ''} is available.`,
    downloading: `Downloading update · ${percent(state)}%`,
    ready: 'Update verified and ready to install.',
    installing: 'Installing update…',
    'battle-active':
      'Finish the current operation before installing. Your paused battle is still in progress.',
  };
  const known = (UPDATE_STATUSES as readonly string[]).includes(state.status);
  const text = known ? texts[state.status as UpdateStatus] : null;
  if (state.message) return `${text ?? 'Update unavailable'} ${state.message}`;
  return text ?? texts.idle;
}

function promptText(state: UpdateState): string {
  if (state.status === 'ready') return 'Update ready · install when finished';
  if (state.status === 'downloading') return `Preparing update · ${percent(state)}%`;
  return `Update ${state.availableVersion ?? ''} available`;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** An updater's answer (a record, or its JSON text) as a state record; anything else fails. */
export function readUpdateState(answer: unknown): UpdateState {
  let value = answer;
  if (typeof value === 'string') {
    if (value.length > MAX_ANSWER) throw new Error('Updater answer too large');
    value = JSON.parse(value);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('Invalid updater answer');
  const raw = value as Record<string, unknown>;
  const own = (key: string): unknown => (Object.hasOwn(raw, key) ? raw[key] : undefined);
  const status = own('status');
  if (typeof status !== 'string') throw new Error('Invalid updater answer');
  const state: UpdateState = { status };
  const version = own('availableVersion');
  if (typeof version === 'string') state.availableVersion = version;
  const notes = own('notes');
  if (typeof notes === 'string') state.notes = notes;
  const bytes = own('bytes');
  if (finite(bytes)) state.bytes = bytes;
  const received = own('received');
  if (finite(received)) state.received = received;
  const message = own('message');
  if (typeof message === 'string') state.message = message;
  return state;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readSetting(store: KeyValueStore, key: string): boolean {
  try {
    return store.getItem(key) !== 'off';
  } catch {
    return true;
  }
}

function writeSetting(store: KeyValueStore, key: string, on: boolean): void {
  try {
    store.setItem(key, on ? 'on' : 'off');
  } catch {
    /* an unwritable store leaves the setting unsaved */
  }
}

export class UpdateScreen {
  state: UpdateState = { status: 'idle' };
  checking = false;
  downloadBusy = false;
  automaticUpdates: boolean;
  automaticDownloads: boolean;
  /** The version an automatic download was last started for. */
  autoDownloaded = '';
  /** Wall-clock time of the last automatic check. */
  lastAutomaticCheck = 0;

  constructor(private readonly host: UpdateHost) {
    this.automaticUpdates = readSetting(host.store, UPDATES_KEY);
    this.automaticDownloads = readSetting(host.store, AUTO_DOWNLOAD_KEY);
  }

  platformText(): string {
    if (this.host.desktop) return PLATFORM_TEXTS.desktop;
    if (this.host.android) {
      let channel: unknown = '';
      try {
        channel = this.host.android.channel();
      } catch {
        /* an edition that cannot say is the website edition */
      }
      return channel === 'play' ? PLATFORM_TEXTS.play : PLATFORM_TEXTS.website;
    }
    return PLATFORM_TEXTS.browser;
  }

  view(): ReleaseView {
    const { state } = this;
    const known = state.status === 'available' || state.status === 'ready';
    return {
      status: statusText(state, this.host.version),
      notes: state.notes ?? '',
      getShown: state.status === 'available',
      installShown: state.status === 'ready',
      checkDisabled: this.checking || state.status === 'downloading',
      titleButton: known ? 'Update available' : 'Updates',
      promptShown: known || state.status === 'downloading',
      prompt: promptText(state),
      platform: this.platformText(),
      automaticUpdates: this.automaticUpdates,
      automaticDownloads: this.automaticDownloads,
      automaticDownloadsShown: Boolean(this.host.desktop),
    };
  }

  render(): void {
    this.host.show(this.view());
  }

  /** A check of the feed: by the desktop updater when present, else the page's own signed check. */
  async check(): Promise<void> {
    if (this.checking || this.downloadBusy || this.state.status === 'ready') return;
    this.checking = true;
    this.state = { status: 'checking' };
    this.render();
    try {
      const desktop = this.host.desktop;
      this.state = desktop ? readUpdateState(await desktop.check()) : { ...(await this.host.webCheck()) };
    } catch {
      this.state = { status: 'unavailable' };
    }
    this.checking = false;
    this.render();
  }

  async download(): Promise<void> {
    if (this.downloadBusy) return;
    const { desktop, android } = this.host;
    if (!desktop) {
      if (android) android.openUpdate();
      else this.host.reload();
      return;
    }
    this.downloadBusy = true;
    this.state = { ...this.state, status: 'downloading', received: 0 };
    this.render();
    let polling = true;
    const poll = setInterval(() => {
      void (async () => {
        try {
          const answer = readUpdateState(await desktop.status());
          if (!polling) return;
          this.state = answer;
          this.render();
        } catch {
          /* a poll that fails shows nothing; the download's own answer decides */
        }
      })();
    }, POLL_MS);
    try {
      const answer = readUpdateState(await desktop.download());
      this.state = answer;
    } catch (error) {
      this.state = { ...this.state, status: 'available', message: failureText(error) };
    }
    polling = false;
    clearInterval(poll);
    this.downloadBusy = false;
    this.render();
  }

  async install(): Promise<void> {
    if (this.host.battleUnfinished()) {
      this.state = { ...this.state, status: 'battle-active' };
      this.render();
      return;
    }
    const desktop = this.host.desktop;
    if (!desktop) return;
    try {
      this.state = readUpdateState(await desktop.install());
    } catch (error) {
      this.state = { ...this.state, status: 'available', message: failureText(error) };
    }
    this.render();
  }

  setAutomaticUpdates(on: boolean): void {
    this.automaticUpdates = on;
    writeSetting(this.host.store, UPDATES_KEY, on);
    this.render();
  }

  setAutomaticDownloads(on: boolean): void {
    this.automaticDownloads = on;
    writeSetting(this.host.store, AUTO_DOWNLOAD_KEY, on);
    this.render();
  }

  /** Back online: the next tick may check at once and download again. */
  backOnline(): void {
    this.lastAutomaticCheck = 0;
    this.autoDownloaded = '';
    this.automaticTick();
  }

  automaticTick(): void {
    const { host } = this;
    const inMenu = host.inMenu();
    const native = Boolean(host.desktop || host.android);
    const now = host.now();
    if (
      this.automaticUpdates &&
      (native || !LOCAL_HOSTS.has(host.hostname)) &&
      !this.checking &&
      !this.downloadBusy &&
      inMenu &&
      now - this.lastAutomaticCheck > AUTO_CHECK_GAP_MS
    ) {
      this.lastAutomaticCheck = now;
      void this.check();
    }
    const version = this.state.availableVersion ?? '';
    if (
      this.automaticUpdates &&
      this.automaticDownloads &&
      host.desktop &&
      inMenu &&
      !host.battleUnfinished() &&
      this.state.status === 'available' &&
      this.autoDownloaded !== version
    ) {
      this.autoDownloaded = version;
      void this.download();
    }
  }
}
