/*
 * Drives UpdateScreen through its whole life with faked updaters, store, clock and web check: the
 * texts it shows, then checks, downloads and installs asked for by the player, then the automatic
 * tick. rig() wires one screen to these fakes and collects the views it shows, while tests change
 * the shared world object to start a battle, leave the menu or move the clock. The clock in
 * world.now is separate from the fake timers, so advancing timers drives polling but never brings
 * the next automatic check closer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../game/platform/host';
import type { FeedResult } from '../game/release/feed';
import {
  AUTO_CHECK_GAP_MS,
  PLATFORM_TEXTS,
  POLL_MS,
  statusText,
  UpdateScreen,
  type AndroidUpdater,
  type DesktopUpdater,
  type ReleaseView,
  type UpdateHost,
  type UpdateState,
} from '../game/release/updates';

const AVAILABLE: FeedResult = {
  status: 'available',
  availableVersion: '0.48.0',
  notes: 'Notes',
  bytes: 4096,
};

/**
 * Exposes its map as data so a test can read what was written. The seed has to be given up front,
 * because the screen may read its settings as soon as it is built.
 */
function memoryStore(seed: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    // A missing key answers null, as web storage does, not undefined.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

/** A promise whose settling the test controls. */
function later<T>() {
  // The executor runs inside the Promise constructor, so both functions are assigned before
  // later() returns; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The desktop shell's updater as the screen knows it: each call answers later. */
function desktopFake() {
  // The default answers follow one update from available to ready to installing. They are typed as
  // promises of unknown so that tests can also return malformed answers.
  const answers = {
    check: vi.fn(async (): Promise<unknown> => ({ ...AVAILABLE })),
    download: vi.fn(async (): Promise<unknown> => ({ ...AVAILABLE, status: 'ready' })),
    status: vi.fn(async (): Promise<unknown> => ({ ...AVAILABLE, status: 'downloading', received: 1024 })),
    install: vi.fn(async (): Promise<unknown> => ({ ...AVAILABLE, status: 'installing' })),
  };
  // satisfies checks the shape but keeps the mock types, so tests can still call
  // mockReturnValueOnce and similar on each member.
  return answers satisfies DesktopUpdater;
}

function androidFake(channel = 'website') {
  return {
    channel: vi.fn(() => channel),
    requestFeed: vi.fn(),
    openUpdate: vi.fn(),
  } satisfies AndroidUpdater;
}

interface Rig {
  screen: UpdateScreen;
  views: ReleaseView[];
  last(): ReleaseView;
  webCheck: ReturnType<typeof vi.fn<() => Promise<FeedResult>>>;
  reload: ReturnType<typeof vi.fn>;
  /**
   * Read through closures on each call, so a change made here takes effect at the screen's next
   * question without rebuilding it.
   */
  world: { battle: boolean; menu: boolean; now: number };
  store: ReturnType<typeof memoryStore>;
}

/**
 * options is spread over the defaults, so a test can replace any host member. With a store of its
 * own, the returned store is no longer the one the screen uses; webCheck and reload behave the
 * same way.
 */
function rig(options: Partial<UpdateHost> & { seed?: Record<string, string> } = {}): Rig {
  const views: ReleaseView[] = [];
  const world = { battle: false, menu: true, now: Date.UTC(2027, 0, 2) };
  const store = memoryStore(options.seed);
  const webCheck = vi.fn(async () => ({ ...AVAILABLE }));
  const reload = vi.fn();
  const screen = new UpdateScreen({
    version: '0.47.0',
    store,
    now: () => world.now,
    hostname: 'play.talvora.test',
    webCheck,
    reload,
    battleUnfinished: () => world.battle,
    inMenu: () => world.menu,
    show: (view) => views.push(view),
    ...options,
  });
  // last() looks the view up when it is called, and gives undefined until the screen has shown
  // something.
  return { screen, views, last: () => views[views.length - 1], webCheck, reload, world, store };
}

describe('the update screen’s texts', () => {
  // Percentages are rounded down: 1,999 of 4,000 is 49.975 and reads 49%. A size of 0 or a missing
  // received count reads 0%, not NaN. An unknown status falls back to the version line, or to
  // 'Update unavailable' with its message, while a known status keeps its own text and adds the
  // message after it.
  it.each<[UpdateState, string]>([
    [{ status: 'idle' }, 'Dorvex 0.47.0'],
    [{ status: 'checking' }, 'Checking Talvora…'],
    [
      { status: 'unavailable' },
      'The update feed is not available yet. Your installed game still works offline.',
    ],
    [{ status: 'current' }, 'You have the current published version.'],
    [{ status: 'available', availableVersion: '0.48.0' }, 'Dorvex 0.48.0 is available.'],
    [{ status: 'downloading', bytes: 4000, received: 1999 }, 'Downloading update · 49%'],
    [{ status: 'downloading', bytes: 0, received: 0 }, 'Downloading update · 0%'],
    [{ status: 'downloading', bytes: 4000 }, 'Downloading update · 0%'],
    [{ status: 'ready' }, 'Update verified and ready to install.'],
    [{ status: 'installing' }, 'Installing update…'],
    [
      { status: 'battle-active' },
      'Finish the current operation before installing. Your paused battle is still in progress.',
    ],
    [{ status: 'paused-by-shell' }, 'Dorvex 0.47.0'],
    [{ status: 'paused-by-shell', message: 'Disk full' }, 'Update unavailable Disk full'],
    [
      { status: 'available', availableVersion: '0.48.0', message: 'Disk full' },
      'Dorvex 0.48.0 is available. Disk full',
    ],
  ])('%j reads %s', (state, text) => {
    expect(statusText(state, '0.47.0')).toBe(text);
  });

  it('names the platform’s update path', () => {
    expect(rig({ desktop: desktopFake() }).screen.view().platform).toBe(PLATFORM_TEXTS.desktop);
    expect(rig({ android: androidFake('play') }).screen.view().platform).toBe(PLATFORM_TEXTS.play);
    // A channel name other than 'play' gets the website text, and so does a bridge whose channel()
    // throws, as tested next; neither may stop the view from being built.
    expect(rig({ android: androidFake('sideload') }).screen.view().platform).toBe(PLATFORM_TEXTS.website);
    const broken = androidFake();
    broken.channel.mockImplementation(() => {
      throw new Error('gone');
    });
    expect(rig({ android: broken }).screen.view().platform).toBe(PLATFORM_TEXTS.website);
    expect(rig().screen.view().platform).toBe(PLATFORM_TEXTS.browser);
    expect(rig().screen.view().automaticDownloadsShown).toBe(false);
    expect(rig({ desktop: desktopFake() }).screen.view().automaticDownloadsShown).toBe(true);
  });

  // Only the members listed in a row are compared. An available state without a version leaves a
  // gap, hence the two spaces in 'Update  available'.
  it.each<[UpdateState, Partial<ReleaseView>]>([
    [
      { status: 'idle' },
      { titleButton: 'Updates', promptShown: false, getShown: false, installShown: false },
    ],
    [
      { status: 'available', availableVersion: '0.48.0' },
      {
        titleButton: 'Update available',
        promptShown: true,
        prompt: 'Update 0.48.0 available',
        getShown: true,
      },
    ],
    [{ status: 'available' }, { prompt: 'Update  available' }],
    [
      { status: 'downloading', bytes: 200, received: 50 },
      { titleButton: 'Updates', promptShown: true, prompt: 'Preparing update · 25%', checkDisabled: true },
    ],
    [
      { status: 'ready' },
      { titleButton: 'Update available', prompt: 'Update ready · install when finished', installShown: true },
    ],
    [{ status: 'battle-active' }, { promptShown: false, getShown: false, installShown: false }],
  ])('in %j shows %j', (state, shown) => {
    const { screen } = rig();
    // Setting the state directly shows nothing by itself; view() works the texts and buttons out
    // from the current state whenever it is called.
    screen.state = state;
    expect(screen.view()).toMatchObject(shown);
  });
});

describe('checking, downloading and installing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks the signed feed itself without an updater, and shows no failure message', async () => {
    const r = rig();
    // Holds the check open so that the state in between can be examined.
    const pending = later<FeedResult>();
    r.webCheck.mockReturnValueOnce(pending.promise);
    // Not awaited: the checking view must be shown before check() first waits, so the next line
    // can already see it.
    const first = r.screen.check();
    expect(r.last()).toMatchObject({ status: 'Checking Talvora…', checkDisabled: true });
    await r.screen.check(); // refused: one check at a time
    expect(r.webCheck).toHaveBeenCalledTimes(1);
    pending.resolve({ ...AVAILABLE });
    await first;
    expect(r.last()).toMatchObject({
      status: 'Dorvex 0.48.0 is available.',
      notes: 'Notes',
      checkDisabled: false,
    });
    r.webCheck.mockRejectedValueOnce(new Error('Release signature invalid'));
    await r.screen.check();
    // The whole state is compared, so neither the error text nor the notes of the earlier
    // available release may remain.
    expect(r.screen.state).toEqual({ status: 'unavailable' });
  });

  it('downloads through the desktop updater, polling every 700 ms until it answers', async () => {
    const desktop = desktopFake();
    const done = later<unknown>();
    // Keeps the download running until done is resolved, so polling can be followed step by step.
    desktop.download.mockReturnValueOnce(done.promise);
    const r = rig({ desktop });
    await r.screen.check();
    expect(desktop.check).toHaveBeenCalledTimes(1);
    const download = r.screen.download();
    // Before the updater reports anything, progress starts at 0 and the size is taken over from
    // the available release.
    expect(r.screen.state).toMatchObject({ status: 'downloading', received: 0, bytes: 4096 });
    await r.screen.download(); // refused while one runs
    expect(desktop.download).toHaveBeenCalledTimes(1);
    await r.screen.check(); // refused while downloading
    expect(desktop.check).toHaveBeenCalledTimes(1);
    // Polling waits a full interval before its first question; at 699 ms the updater has not been
    // asked.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(desktop.status).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.last().status).toBe('Downloading update · 25%');
    // A poll answer that arrives after the download answered is discarded.
    const late = later<unknown>();
    desktop.status.mockReturnValueOnce(late.promise);
    // Starts the second poll, which is still waiting for late when the download finishes. The
    // order matters: resolving done first would leave no outstanding poll to discard.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    done.resolve({ ...AVAILABLE, status: 'ready' });
    await download;
    late.resolve({ status: 'downloading', bytes: 4096, received: 2048 });
    // Three more intervals pass with no further status call, so the count below stays at 2: the
    // timer has to stop with the download.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(r.screen.state.status).toBe('ready');
    expect(desktop.status).toHaveBeenCalledTimes(2);
    await r.screen.check(); // a verified download is never replaced by a new check
    expect(desktop.check).toHaveBeenCalledTimes(1);
  });

  it('returns to available with the updater’s message when a download fails', async () => {
    const desktop = desktopFake();
    desktop.download.mockRejectedValueOnce(new Error('Package digest mismatch'));
    const r = rig({ desktop });
    await r.screen.check();
    await r.screen.download();
    // The release details survive the failure, so the button to fetch it stays visible and the
    // player can try again.
    expect(r.last()).toMatchObject({
      status: 'Dorvex 0.48.0 is available. Package digest mismatch',
      getShown: true,
    });
  });

  it('refuses to install during a battle without asking the updater, and checks again later', async () => {
    const desktop = desktopFake();
    const r = rig({ desktop });
    await r.screen.check();
    await r.screen.download();
    // The battle starts after the package is ready. install() asks battleUnfinished itself at that
    // moment and does not rely on an earlier answer.
    r.world.battle = true;
    await r.screen.install();
    expect(desktop.install).not.toHaveBeenCalled();
    expect(r.last()).toMatchObject({
      status: 'Finish the current operation before installing. Your paused battle is still in progress.',
      installShown: false,
      getShown: false,
    });
    // Unlike ready, the battle-active state accepts a new check. That is the way back to an
    // installable state, since the install button is hidden meanwhile.
    desktop.check.mockResolvedValueOnce({ ...AVAILABLE, status: 'ready' });
    await r.screen.check();
    expect(desktop.check).toHaveBeenCalledTimes(2);
    r.world.battle = false;
    // Rejects with a plain string, not an Error; its text still has to reach the status line.
    desktop.install.mockRejectedValueOnce('Installer busy');
    await r.screen.install();
    expect(r.last().status).toBe('Dorvex 0.48.0 is available. Installer busy');
    // The failed install left the state at available, and install() is accepted from there without
    // another download.
    await r.screen.install();
    expect(r.screen.state.status).toBe('installing');
  });

  it('takes an updater answer only as a state record', async () => {
    const desktop = desktopFake();
    const r = rig({ desktop });
    // An answer may also be JSON text. The bytes member is not a number and is dropped, while the
    // valid status is kept, leaving { status: 'current' }.
    desktop.check.mockResolvedValueOnce('{"status":"current","bytes":"lots"}');
    await r.screen.check();
    expect(r.screen.state).toEqual({ status: 'current' });
    // No record, a list, cut-off JSON, a record without a status, and a text of 70,000 characters.
    // Each must end as unavailable, a state from which the next round can check again.
    for (const answer of [null, [], '{', { version: '1' }, 'x'.repeat(70_000)]) {
      desktop.check.mockResolvedValueOnce(answer);
      await r.screen.check();
      expect(r.screen.state).toEqual({ status: 'unavailable' });
    }
  });

  it('opens the store or download page on a phone, and reloads a plain host', async () => {
    const android = androidFake();
    const phone = rig({ android });
    await phone.screen.check();
    const before = phone.screen.state;
    await phone.screen.download();
    expect(android.openUpdate).toHaveBeenCalledTimes(1);
    // Compared by identity: opening the page leaves the state object itself in place, since the
    // screen gets no answer from it.
    expect(phone.screen.state).toBe(before);
    const plain = rig();
    await plain.screen.download();
    expect(plain.reload).toHaveBeenCalledTimes(1);
  });
});

describe('the automatic tick', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks in the menu at most once every six hours, again at once after coming back online', async () => {
    const r = rig();
    r.world.menu = false;
    r.screen.automaticTick();
    expect(r.webCheck).not.toHaveBeenCalled();
    r.world.menu = true;
    r.screen.automaticTick();
    // Lets the check finish before the next tick. While one is running a second is refused, which
    // would hide whether the six-hour gap was what held it back.
    await vi.runAllTimersAsync();
    expect(r.webCheck).toHaveBeenCalledTimes(1);
    // At exactly the gap no check is made yet; one millisecond more is needed, as the next step
    // shows.
    r.world.now += AUTO_CHECK_GAP_MS;
    r.screen.automaticTick();
    expect(r.webCheck).toHaveBeenCalledTimes(1);
    r.world.now += 1;
    r.screen.automaticTick();
    await vi.runAllTimersAsync();
    expect(r.webCheck).toHaveBeenCalledTimes(2);
    // Only 1 ms after the last check, so an ordinary tick would still be held back by the gap;
    // coming back online skips that wait.
    r.world.now += 1;
    r.screen.backOnline();
    await vi.runAllTimersAsync();
    expect(r.webCheck).toHaveBeenCalledTimes(3);
  });

  it('makes no automatic check from localhost without a native updater', async () => {
    for (const hostname of ['localhost', '127.0.0.1']) {
      const plain = rig({ hostname });
      plain.screen.automaticTick();
      expect(plain.webCheck).not.toHaveBeenCalled();
      const android = androidFake();
      // The same hostname with an android bridge does check, and it goes through webCheck because
      // that bridge has no check method of its own.
      const phone = rig({ hostname, android });
      phone.screen.automaticTick();
      await vi.runAllTimersAsync();
      expect(phone.webCheck).toHaveBeenCalledTimes(1);
    }
  });

  it('downloads a desktop update once per version, only in the menu and between battles', async () => {
    const desktop = desktopFake();
    const r = rig({ desktop });
    // A battle holds back only the download: the first tick still checks for a release.
    r.world.battle = true;
    r.screen.automaticTick();
    await vi.runAllTimersAsync();
    expect(desktop.check).toHaveBeenCalledTimes(1);
    r.screen.automaticTick();
    expect(desktop.download).not.toHaveBeenCalled();
    r.world.battle = false;
    r.screen.automaticTick();
    // runAllTimersAsync returns only when no timer is left, so the download's answer has to end
    // the polling as well.
    await vi.runAllTimersAsync();
    expect(desktop.download).toHaveBeenCalledTimes(1);
    // A failed download goes back to available; the same version is not fetched again by itself.
    r.screen.state = { ...AVAILABLE };
    // The clock has not moved since the check, so this tick could only download, and 0.48.0 has
    // already been tried.
    r.screen.automaticTick();
    expect(desktop.download).toHaveBeenCalledTimes(1);
    // A different version has not been tried yet, so the automatic download is allowed again.
    r.screen.state = { ...AVAILABLE, availableVersion: '0.48.1' };
    r.screen.automaticTick();
    await vi.runAllTimersAsync();
    expect(desktop.download).toHaveBeenCalledTimes(2);
  });

  it('with "off" stored makes no automatic check or download, while Check now still works', async () => {
    const desktop = desktopFake();
    const r = rig({ desktop, seed: { 'dorvex-updates': 'off' } });
    expect(r.screen.view().automaticUpdates).toBe(false);
    // Gives the tick something to download, so that the missing download call below is due to the
    // setting.
    r.screen.state = { ...AVAILABLE };
    r.screen.automaticTick();
    await vi.runAllTimersAsync();
    expect(desktop.check).not.toHaveBeenCalled();
    expect(desktop.download).not.toHaveBeenCalled();
    await r.screen.check();
    expect(desktop.check).toHaveBeenCalledTimes(1);

    // Only downloads are switched off here. The state staying at available shows that the tick did
    // not begin one, since a download changes the state at once.
    const noDownloads = rig({ desktop: desktopFake(), seed: { 'dorvex-auto-download': 'off' } });
    noDownloads.screen.state = { ...AVAILABLE };
    noDownloads.world.now = 0; // not six hours past the load: no check either
    noDownloads.screen.automaticTick();
    expect(noDownloads.screen.state.status).toBe('available');
  });

  it('stores the settings, and keeps the defaults when the store fails', () => {
    const r = rig();
    r.screen.setAutomaticUpdates(false);
    r.screen.setAutomaticDownloads(false);
    expect(Object.fromEntries(r.store.data)).toEqual({
      'dorvex-updates': 'off',
      'dorvex-auto-download': 'off',
    });
    // Each setter also shows a new view, so the switches follow without another call.
    expect(r.last()).toMatchObject({ automaticUpdates: false, automaticDownloads: false });
    // Both reading and writing throw, as browser storage can when access to it is blocked.
    const refusing: KeyValueStore = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
      removeItem: () => undefined,
    };
    const broken = rig({ store: refusing });
    expect(broken.screen.view()).toMatchObject({ automaticUpdates: true, automaticDownloads: true });
    expect(() => broken.screen.setAutomaticUpdates(false)).not.toThrow();
    // The failed write is swallowed, but the choice still holds in memory for this screen.
    expect(broken.screen.automaticUpdates).toBe(false);
  });
});
