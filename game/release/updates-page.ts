/**
 * The update screen on the page: the Updates button and the title prompt, the dialog with its
 * status, settings, notes and buttons, and the automatic tick with its triggers. The release
 * contract is registered on the window here, once.
 */
import type { Game } from '../game';
import { byId, el, headedDialog, setShown } from '../interface/dom';
import { battleRuns } from '../interface/title/title';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import { RUNNING_VERSION } from './contract';
import { KEY_FILE, signedWebCheck } from './feed';
import { RELEASE_KEY, RELEASE_ORIGIN, SARNEL_RELEASE } from './settings';
import {
  FIRST_TICK_MS,
  TICK_MS,
  UpdateScreen,
  type AndroidUpdater,
  type DesktopUpdater,
  type ReleaseView,
} from './updates';
import './release.css';

/**
 * Builds the update dialog and ties it to an UpdateScreen, which holds the state and decides
 * everything; the code here supplies page facts and paints results. Clicks, settings changes and
 * ticks go into the screen, which answers through its show callback with a complete ReleaseView
 * that showView writes into elements found by id. The dialog and its action buttons therefore have
 * to be in the document before the first render. Opening the screen and ticking run through
 * registered operations, so other modules can start them too.
 */
const has = (value: unknown, names: readonly string[]): boolean =>
  typeof value === 'object' &&
  value !== null &&
  names.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');

/** The shell's updaters, each only when it offers every call the screen makes. */
export function nativeUpdaters(g: Game): { desktop: DesktopUpdater | null; android: AndroidUpdater | null } {
  // The casts below rest on has alone. A bridge lacking even one listed call, say install, counts
  // as absent, so the screen falls back to another updater or to the page's own check and reload.
  const { SarnelUpdates, SarnelUpdateAndroid } = g.host.bridges;
  return {
    desktop: has(SarnelUpdates, ['check', 'download', 'status', 'install'])
      ? (SarnelUpdates as DesktopUpdater)
      : null,
    android: has(SarnelUpdateAndroid, ['channel', 'requestFeed', 'openUpdate'])
      ? (SarnelUpdateAndroid as AndroidUpdater)
      : null,
  };
}

/** The release contract on the window, once; a shell that placed its own keeps it. */
function registerContract(): void {
  if ('SarnelRelease' in window) return;
  // Writable and configurable stay at their default of false, so later code can neither assign
  // over the contract nor delete it.
  Object.defineProperty(window, 'SarnelRelease', { value: SARNEL_RELEASE, enumerable: true });
}

/**
 * The label wraps the input, so a click on the text flips the box without a for attribute. The
 * checked state is left unset here; the first render fills it in.
 */
function toggle(id: string, label: string): { label: HTMLLabelElement; input: HTMLInputElement } {
  const input = el('input');
  input.type = 'checkbox';
  input.id = id;
  const wrap = el('label', { className: 'release-toggle' }, [input, el('span', { text: label })]);
  return { label: wrap, input };
}

/**
 * A button's default type is submit; setting it explicitly keeps a click from submitting a form if
 * one ever encloses the button.
 */
function button(id: string, text: string): HTMLButtonElement {
  const b = el('button', { text });
  b.type = 'button';
  b.id = id;
  return b;
}

/**
 * The origin must have no trailing slash, since "/dorvex" is appended as it stands. An empty
 * origin is falsy and selects the wording without an address.
 */
export function releaseNote(origin: string): string {
  const site = origin ? `${origin}/dorvex` : 'the Talvora release website (this build names none)';
  return `Releases are published at ${site}. Commander profiles and campaigns stay on this device; update checks send normal connection information to the website.`;
}

/**
 * Returns the dialog already attached to the body but without its action buttons, which addActions
 * appends later.
 */
function buildDialog(): HTMLDialogElement {
  const { dialog, head } = headedDialog({
    id: 'releaseDialog',
    className: 'release-dialog',
    titleId: 'releaseTitle',
    title: 'Game updates',
    closeId: 'closeRelease',
    closeLabel: 'Close updates',
  });
  const status = el('p', { className: 'release-status' });
  status.id = 'releaseStatus';
  // The status role makes this a polite live region, so screen readers announce each new status
  // text without moving focus.
  status.setAttribute('role', 'status');
  const notes = el('div', { className: 'release-notes' });
  notes.id = 'releaseNotes';
  const platform = el('p', { className: 'release-platform' });
  platform.id = 'releasePlatform';
  const auto = toggle('automaticUpdates', 'Check for updates when the menu opens');
  const downloads = toggle('automaticDownloads', 'Download Windows updates automatically in the main menu');
  // The id goes on the label rather than the input, so showView can hide the whole row, text
  // included, where there is no desktop updater.
  downloads.label.id = 'automaticDownloadsLabel';
  dialog.append(
    head,
    status,
    auto.label,
    downloads.label,
    el('p', { className: 'release-note', text: releaseNote(RELEASE_ORIGIN) }),
    notes,
    platform,
  );
  document.body.append(dialog);
  return dialog;
}

/** The three actions stay in the panel's foot, in reach on every page of long notes. */
function addActions(dialog: HTMLDialogElement): void {
  dialog.append(
    el('div', { className: 'screen-panel-foot release-actions' }, [
      button('checkRelease', 'Check now'),
      button('getRelease', 'Download update'),
      button('installRelease', 'Install and close game'),
    ]),
  );
}

/** Writes a view into the dialog and the title's button and prompt. */
function showView(view: ReleaseView): void {
  // Each call writes every field, so nothing from an earlier view lingers. Text goes in through
  // textContent, so markup in a status or message shows as plain characters.
  byId('releaseStatus').textContent = view.status;
  const notes = byId('releaseNotes');
  // One paragraph a line of the notes, so long notes page like any other text.
  const lines = view.notes.split(/\r?\n/).filter((line) => line.trim() !== '');
  // Replacing all children drops the previous notes. "A\r\n\r\nB" gives two paragraphs, and empty
  // notes give none, because the single blank line is filtered out.
  notes.replaceChildren(...lines.map((line) => el('p', { text: line })));
  setShown(byId('getRelease'), view.getShown);
  setShown(byId('installRelease'), view.installShown);
  byId<HTMLButtonElement>('checkRelease').disabled = view.checkDisabled;
  // Setting checked from script fires no change event, so painting a view does not loop back into
  // the setters that caused it.
  byId<HTMLInputElement>('automaticUpdates').checked = view.automaticUpdates;
  byId<HTMLInputElement>('automaticDownloads').checked = view.automaticDownloads;
  setShown(byId('automaticDownloadsLabel'), view.automaticDownloadsShown);
  byId('releasePlatform').textContent = view.platform;
  const opener = byId('openRelease');
  // Only the inner label is rewritten when there is one; setting textContent on the button itself
  // would remove its other children.
  (opener.querySelector('.title-label') ?? opener).textContent = view.titleButton;
  const prompt = byId('homeUpdatePrompt');
  (prompt.querySelector('.title-label') ?? prompt).textContent = view.prompt;
  setShown(prompt, view.promptShown);
}

export function setupReleaseUpdates(g: Game, registry: ScopedRegistry<Ops>): void {
  registerContract();
  const dialog = buildDialog();
  g.ops.makeScreenPanel(dialog.id);
  addActions(dialog);
  const { desktop, android } = nativeUpdaters(g);
  const screen = new UpdateScreen({
    version: RUNNING_VERSION,
    store: g.host.store,
    now: () => g.host.now(),
    desktop,
    android,
    hostname: location.hostname,
    webCheck: () =>
      signedWebCheck({
        contract: SARNEL_RELEASE,
        pinnedKey: RELEASE_KEY,
        running: RUNNING_VERSION,
        // Wrapped in an arrow because browsers reject fetch when it is called as a method of
        // another object.
        fetch: (input, init) => fetch(input, init),
        android,
        events: window,
        keyURL: new URL(KEY_FILE, document.baseURI).href,
      }),
    reload: () => location.reload(),
    battleUnfinished: () => battleRuns(g),
    // Evaluated on every tick: a hidden window or a running battle view stops both automatic
    // checks and automatic downloads.
    inMenu: () => g.ui.titleShown && document.visibilityState === 'visible',
    show: (view) => {
      showView(view);
      g.ops.queueFit();
    },
  });
  const open = () => {
    // showModal can throw on a dialog that is already open, so a repeated request only renders
    // again.
    if (!dialog.open) dialog.showModal();
    screen.render();
  };
  registry.define('openRelease', () => {
    open();
    // The promise can be dropped, since check turns a failed feed into the unavailable state
    // itself. It also returns at once while checking, downloading or ready.
    void screen.check();
  });
  registry.define('automaticTick', () => screen.automaticTick());

  byId('openRelease').addEventListener('click', () => g.ops.openRelease());
  // The prompt opens the dialog without a check, because a new check would replace the available
  // state and its notes with checking.
  byId('homeUpdatePrompt').addEventListener('click', open);
  byId('closeRelease').addEventListener('click', () => dialog.close());
  byId('checkRelease').addEventListener('click', () => void screen.check());
  byId('getRelease').addEventListener('click', () => void screen.download());
  byId('installRelease').addEventListener('click', () => void screen.install());
  byId<HTMLInputElement>('automaticUpdates').addEventListener('change', (event) =>
    screen.setAutomaticUpdates((event.target as HTMLInputElement).checked),
  );
  byId<HTMLInputElement>('automaticDownloads').addEventListener('change', (event) =>
    screen.setAutomaticDownloads((event.target as HTMLInputElement).checked),
  );

  // The tick: every 5 s, once 2.5 s after load, on visibility, the title and coming back online.
  const tick = () => g.ops.automaticTick();
  // Frequent ticks are cheap because automaticTick does the gating. Its last-check time starts at
  // 0, so the first eligible tick checks; the next automatic check needs more than 21,600,000 ms
  // to pass, even if the first one failed.
  setInterval(tick, TICK_MS);
  setTimeout(tick, FIRST_TICK_MS);
  g.host.page.on('hidden', tick);
  g.host.page.on('shown', tick);
  // Goes to backOnline instead of tick, since that clears the six-hour gap and the remembered
  // download version before ticking.
  g.host.page.on('online', () => screen.backOnline());
  // Callers set the title's flag and then render, so a change shows against the last render's.
  let titleShown = g.ui.titleShown;
  // The earlier renderSheet runs first and in full. A tick follows only when the flag has flipped,
  // so returning to the title need not wait up to 5 s for the interval.
  registry.wrap('renderSheet', (previous) => () => {
    previous();
    if (g.ui.titleShown === titleShown) return;
    titleShown = g.ui.titleShown;
    tick();
  });
  // Fills the dialog and title button with the idle state and stored settings before any check has
  // run.
  screen.render();
}
