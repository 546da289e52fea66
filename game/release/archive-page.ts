/**
 * The field archive on the page: the What's new button and the dialog with its mode and entry
 * choices, heading and text. Its start-up first sets up the announcer, whose controls are made at
 * this point of the start-up order.
 */
import type { Game } from '../game';
import { byId, el, headedDialog, setShown } from '../interface/dom';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import {
  ARCHIVE_MODES,
  CHANGELOG_FILE,
  FieldArchive,
  type ArchiveMode,
  type ArchiveTrack,
  type ArchiveView,
} from './archive';
import './release.css';
import { SCORE, SCORE_LICENSE } from '../audio/score-table';

/** The score's tracks as the archive credits them, in the table's order. */
const TRACKS: readonly ArchiveTrack[] = Object.values(SCORE).map((track) => ({
  name: track.name,
  job_id: track.job_id,
  engine: track.engine,
  engineLicense: `its composer is part of this game's own source, and each track is an ${SCORE_LICENSE.toLowerCase()} owned by Talvora`,
}));

/**
 * The select sits inside its label, so the caption names it without a `for` link. Both are
 * returned because callers fill the select but place the label.
 */
function select(id: string, labelText: string): { label: HTMLLabelElement; select: HTMLSelectElement } {
  const choice = el('select');
  choice.id = id;
  return { label: el('label', {}, [el('span', { text: labelText }), choice]), select: choice };
}

/**
 * Attaches the dialog to the body before returning, because `showView` and the start-up code look
 * its controls up by id.
 */
function buildDialog(): HTMLDialogElement {
  const { dialog, head } = headedDialog({
    id: 'historyDialog',
    className: 'history-dialog',
    titleId: 'historyHeading',
    title: 'Field archive',
    closeId: 'closeHistory',
    closeLabel: 'Close archive',
  });
  const mode = select('archiveMode', 'Archive');
  for (const [value, label] of ARCHIVE_MODES) {
    // The option's value is the mode key and its text the caption, so the change handler can hand
    // the value to `setMode` as it stands.
    const option = el('option', { text: label });
    option.value = value;
    mode.select.append(option);
  }
  const choice = select('archiveChoice', 'Entry');
  // The id goes on the label, so `showView` hides the caption and the select together.
  choice.label.id = 'archiveChoiceLabel';
  const title = el('h3', { className: 'archive-title' });
  title.id = 'archiveTitle';
  const text = el('div', { className: 'archive-text' });
  text.id = 'archiveText';
  dialog.append(head, el('div', { className: 'archive-controls' }, [mode.label, choice.label]), title, text);
  document.body.append(dialog);
  return dialog;
}

/**
 * Draws one view. Null `options` keeps the present list, as when the player only picks another
 * entry.
 */
function showView(view: ArchiveView): void {
  const choice = byId<HTMLSelectElement>('archiveChoice');
  if (view.options) {
    choice.replaceChildren(
      ...view.options.map((label, i) => {
        const option = el('option', { text: label });
        // The value is the entry's index: picking the third entry gives "2", which the change
        // handler turns into `choose(2)`.
        option.value = String(i);
        return option;
      }),
    );
  }
  if (choice.options.length) choice.value = String(view.selected);
  setShown(byId('archiveChoiceLabel'), !view.choiceHidden);
  byId('archiveTitle').textContent = view.title;
  byId('archiveText').replaceChildren(...view.paragraphs.map((p) => el('p', { text: p })));
}

/**
 * `fetch` resolves even for a 404, so the status check turns it into a rejection.
 * `FieldArchive.open` catches that, shows the failure title and lets the next opening try again.
 */
async function loadHistory(): Promise<string> {
  const response = await fetch(new URL(CHANGELOG_FILE, document.baseURI), { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${CHANGELOG_FILE}: ${response.status}`);
  return response.text();
}

/**
 * The dialog is built before the listeners are attached, since `closeHistory` and both selects
 * exist only from then on.
 */
export function setupFieldArchive(g: Game, registry: ScopedRegistry<Ops>): void {
  g.ops.setupRadio();
  const dialog = buildDialog();
  g.ops.makeScreenPanel(dialog.id);
  const archive = new FieldArchive({
    load: loadHistory,
    tracks: () => TRACKS,
    show: showView,
    fit: () => g.ops.queueFit(),
  });
  registry.define('openHistory', () => {
    // `showModal` can throw on a dialog that is already open, so a repeated call only refreshes
    // the archive.
    if (!dialog.open) dialog.showModal();
    void archive.open();
  });
  // Looks the operation up at each click, so layers wrapped around `openHistory` later in start-up
  // still take effect.
  byId('openHistory').addEventListener('click', () => g.ops.openHistory());
  byId('closeHistory').addEventListener('click', () => dialog.close());
  byId<HTMLSelectElement>('archiveMode').addEventListener('change', (event) =>
    archive.setMode((event.target as HTMLSelectElement).value as ArchiveMode),
  );
  byId<HTMLSelectElement>('archiveChoice').addEventListener('change', (event) =>
    archive.choose(Number((event.target as HTMLSelectElement).value)),
  );
}
