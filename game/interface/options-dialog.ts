/** The skirmish options dialog: its controls, notes, competitive lock, restore and submit. */
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import {
  COMPETITIVE_NOTE,
  COMPETITIVE_PRESET,
  DIFFICULTY,
  ENEMY_KEYS,
  OPTIONS_KEY,
  OPTION_FIELDS,
  OPTION_KEYS,
  TEAM_KEYS,
  difficultyNote,
  sanitizeOptions,
  skirmishNotice,
} from '../battle/map/options';
import type { DifficultyKey, OptionKey } from '../battle/map/types';
import { beep } from '../battle/core/rules';
import { byId, el } from './dom';
import './options.css';

/** Short help under some controls. */
const HELP: Partial<Record<OptionKey, string>> = {
  rules:
    'Practice removes workshop bonuses, adaptive AI, Blot and weather. Equal funds and normal economy. Maps remain under balance testing.',
  blot: 'The Blot is a non-playable ink: it spreads over the field, damages ground forces and prevents building. Destroyed breaches reform after 60 seconds.',
  objectives: 'Always enabled in Domination.',
  bridges: 'Applies to river and woodland maps.',
  teams: 'You and a LAN partner are team 1. Teams share sight, with separate economies. AI always scouts.',
  credits: '250–50,000 per commander',
  grace: 'Delays AI raids; bases still defend.',
};

const FIXED_NOTE =
  'Commanders on the same team never attack each other. If every custom AI is on your team, AI A becomes team 2. ' +
  'Colossal and continental maps suit longer battles; on a slow phone, choose a lower army limit. ' +
  'Each AI also keeps to an army cap set by its difficulty. Options are remembered on this device.';

const PRIVACY = [
  'Stored on this device: your skirmish options, preferences, commander profiles and campaign progress, kept in the local storage of this app or browser. They are not sent anywhere.',
  'Co-op: over LAN, battle snapshots and commands pass directly between your device and your partner’s on the local network. In an internet room the same battle messages pass through the room relay server to your partner; the room code identifies the room.',
  'Local data stays until you remove it: clear this app’s or site’s storage, or uninstall the app.',
];

/** Controls before and after the AI slot fields, in dialog order. */
const LEADING: OptionKey[] = [
  'rules',
  'faction',
  'blot',
  'victory',
  'scoreGoal',
  'objectives',
  'weather',
  'terrain',
  'bridges',
  'oreFields',
  'effects',
  'teams',
  'randomMap',
  'randomSpawns',
  'fog',
  'map',
  'enemies',
];
/**
 * Every key of `OPTION_KEYS` needs a place in `LEADING`, in the AI slot pairs or here, because
 * `fill` and `startSkirmish` look up a control for each of them.
 */
const TRAILING: OptionKey[] = ['adaptive', 'difficulty', 'credits', 'income', 'armyCap', 'speed', 'grace'];
/**
 * `Object.keys` is typed as plain strings; the cast restores the preset's own keys so they can
 * index both the preset and the controls.
 */
const PRESET_KEYS = Object.keys(COMPETITIVE_PRESET) as (keyof typeof COMPETITIVE_PRESET)[];

/**
 * Both kinds carry a string `value`, which is all that `fill` and `startSkirmish` need, so neither
 * has to ask which one it holds.
 */
type Control = HTMLSelectElement | HTMLInputElement;

function controlFor(key: OptionKey): Control {
  const field = OPTION_FIELDS[key];
  const id = `opt-${key}`;
  // Only a field with a range and no choices becomes a number input; a field that has choices
  // becomes a select even if it also has a range.
  if (!field.choices.length && field.range) {
    const input = el('input');
    input.id = id;
    input.type = 'number';
    input.min = String(field.range[0]);
    input.max = String(field.range[1]);
    // With a step of 1 and `required`, the browser's validity check turns down fractions and an
    // empty box as well as numbers outside the range.
    input.step = '1';
    input.required = true;
    input.inputMode = 'numeric';
    return input;
  }
  const select = el('select');
  select.id = id;
  for (const [value, label] of field.choices) {
    const option = el('option', { text: label });
    // `fill` converts with `String` too, so a stored number 4 finds the option whose value is "4".
    // A select given a value that none of its options has ends up with nothing selected.
    option.value = String(value);
    select.append(option);
  }
  return select;
}

/**
 * Builds label, control, extras and help in that order. The label is tied to the control by its
 * id, so a click on the label reaches the control.
 */
function fieldFor(key: OptionKey, extra: HTMLElement[] = []): HTMLDivElement {
  const control = controlFor(key);
  const label = el('label', { text: OPTION_FIELDS[key].label });
  label.htmlFor = control.id;
  const help = HELP[key];
  return el('div', { className: 'option-field' }, [
    label,
    control,
    ...extra,
    ...(help ? [el('p', { className: 'option-help', text: help })] : []),
  ]);
}

/** A volume slider, 0..100; the audio binds it to its volume at start-up. */
function volumeField(id: 'musicVolume' | 'effectsVolume', text: string): HTMLDivElement {
  // The slider's id has no `opt-` prefix and is not an option key, so restoring defaults and
  // starting a skirmish both leave the volumes alone.
  const slider = el('input');
  slider.id = id;
  slider.type = 'range';
  slider.min = '0';
  slider.max = '100';
  slider.step = '1';
  const label = el('label', { text });
  label.htmlFor = id;
  return el('div', { className: 'option-field' }, [label, slider]);
}

/** The audio controls, here until the game settings take them. */
function audioControls(): HTMLElement {
  return el('section', { className: 'options-audio' }, [
    el('h3', { text: 'Audio' }),
    el('div', { className: 'options-grid' }, [
      volumeField('musicVolume', 'Music volume'),
      volumeField('effectsVolume', 'Effects volume'),
    ]),
  ]);
}

/**
 * Returns the dialog detached from the document; `optionsView` appends it before anything is
 * looked up by id.
 */
function buildDialog(): HTMLDialogElement {
  const dialog = el('dialog', { className: 'options-dialog screen-panel' });
  dialog.id = 'optionsDialog';
  dialog.setAttribute('aria-labelledby', 'optionsTitle');
  const close = el('button', { className: 'options-close', text: '×' });
  close.type = 'button';
  close.id = 'closeOptions';
  close.setAttribute('aria-label', 'Close');
  const title = el('h2', { text: 'New skirmish' });
  title.id = 'optionsTitle';
  const head = el('header', { className: 'options-head' }, [
    el('div', {}, [el('p', { className: 'eyebrow', text: 'FIELD COMMAND / CONFIGURATION' }), title]),
    close,
  ]);
  // Empty until `showFactionNote` fills it; it is passed to the faction field as an extra and so
  // stands directly under that control.
  const factionNote = el('p', { className: 'option-help' });
  factionNote.id = 'factionNote';
  const slots: HTMLElement[] = [];
  // Each AI slot gives a team field and a faction field. The wrapper ids, `teamField0` to
  // `teamField3` and `enemyField0` to `enemyField3`, are what `updateEnemyChoices` hides, so its
  // loop must cover the same four slots.
  for (let i = 0; i < 4; i++) {
    const team = fieldFor(TEAM_KEYS[i]);
    team.id = `teamField${i}`;
    const faction = fieldFor(ENEMY_KEYS[i]);
    faction.id = `enemyField${i}`;
    slots.push(team, faction);
  }
  const note = el('p', { className: 'options-note' });
  note.id = 'difficultyNote';
  const reset = el('button', { text: 'Restore defaults' });
  // A button's default type is submit; the explicit type keeps this one from ever acting as a
  // submit button.
  reset.type = 'button';
  reset.id = 'resetOptions';
  const start = el('button', { className: 'options-start', text: 'Start new skirmish' });
  start.type = 'submit';
  start.id = 'startSkirmish';
  const form = el('form', { className: 'options-form' }, [
    el('div', { className: 'options-grid' }, [
      ...LEADING.map((key) => (key === 'faction' ? fieldFor(key, [factionNote]) : fieldFor(key))),
      ...slots,
      ...TRAILING.map((key) => fieldFor(key)),
    ]),
    note,
    el('p', { className: 'options-note', text: FIXED_NOTE }),
  ]);
  // Must be set before the next statement copies it into the start button's `form` attribute,
  // which lets a submit button outside the form submit it.
  form.id = 'optionsForm';
  // The actions stand in the panel's foot, outside the paged body, so they are always at hand.
  start.setAttribute('form', form.id);
  const privacy = el('details', { className: 'options-privacy' }, [
    el('summary', { text: 'Privacy and local data' }),
    ...PRIVACY.map((text) => el('p', { text })),
  ]);
  const intro = el('p', {
    className: 'options-intro',
    text: 'Set up your next operation. Starting a new skirmish replaces the current battle.',
  });
  head.classList.add('screen-panel-head');
  dialog.append(
    head,
    el('div', { className: 'screen-panel-body' }, [intro, form, audioControls(), privacy]),
    el('div', { className: 'screen-panel-foot options-actions' }, [reset, start]),
  );
  return dialog;
}

/**
 * A battle that ran when the dialog opened runs again when it closes without a new battle, unless
 * it ended meanwhile or the title or the veil now covers it.
 */
function resumeMark(g: Game, dialog: HTMLDialogElement): { note(): void; forget(): void } {
  // True only between an opening that interrupted a running battle and the next close or `forget`.
  let resume = false;
  dialog.addEventListener('close', () => {
    // Read when the dialog closes, not when it opened, so the test sees the battle and screens as
    // they are by then.
    const { s, ui } = g;
    if (resume && !s.ended && !ui.titleShown && !ui.sheet.shown) s.paused = false;
    resume = false;
  });
  return {
    note() {
      // A battle the player had already paused gives false here, so closing the dialog leaves it
      // paused.
      resume = g.ui.started && !g.s.paused && !g.s.ended;
    },
    forget() {
      resume = false;
    },
  };
}

/** The dialog's controls and the small routines that keep its notes and locks in step. */
function optionsView(g: Game) {
  const dialog = buildDialog();
  // The lookups below go by id, so the dialog has to be in the document first.
  document.body.append(dialog);
  const control = (key: OptionKey) => byId<Control>(`opt-${key}`);
  const note = byId('difficultyNote');
  const factionNote = byId('factionNote');
  const credits = control('credits') as HTMLInputElement;

  const fill = (values: Record<OptionKey, unknown>, keys: readonly OptionKey[]) => {
    // Setting `value` from code fires no change event, so callers must run the note and lock
    // routines themselves after filling.
    for (const key of keys) control(key).value = String(values[key]);
  };
  const writeDifficultyNote = () => {
    const key = control('difficulty').value as DifficultyKey;
    // Guards the lookup: a value that is not a difficulty key leaves the present note standing.
    if (Object.hasOwn(DIFFICULTY, key))
      note.textContent = difficultyNote(key, g.s.options.rules === 'competitive');
  };
  const showFactionNote = () => {
    const key = control('faction').value;
    factionNote.textContent = Object.hasOwn(g.factions, key)
      ? g.factions[key as keyof Game['factions']].desc
      : '';
  };
  // With two enemies, slots 0 and 1 stay usable while 2 and 3 are hidden and their faction
  // controls disabled. Team fields need one thing more: they show only when teams are set to
  // custom.
  const updateEnemyChoices = () => {
    const count = Number(control('enemies').value);
    const custom = control('teams').value === 'custom';
    for (let i = 0; i < 4; i++) {
      const unused = i >= count;
      byId(`enemyField${i}`).hidden = unused;
      control(ENEMY_KEYS[i]).disabled = unused;
      byId(`teamField${i}`).hidden = unused || !custom;
    }
  };
  // While the rules are competitive, the preset's controls show its values and cannot be changed.
  // Leaving competitive enables them again but keeps the preset's values; the earlier choices are
  // not brought back.
  const syncCompetitiveControls = () => {
    const locked = control('rules').value === 'competitive';
    for (const key of PRESET_KEYS) {
      const c = control(key);
      c.disabled = locked;
      if (locked) c.value = String(COMPETITIVE_PRESET[key]);
    }
    if (locked) note.textContent = COMPETITIVE_NOTE;
    else writeDifficultyNote();
  };
  // The order matters: the lock may replace the difficulty note and change control values, so it
  // runs after the note is written and before the enemy fields are worked out from the controls.
  const refresh = () => {
    writeDifficultyNote();
    showFactionNote();
    syncCompetitiveControls();
    updateEnemyChoices();
  };
  return {
    dialog,
    confirm: confirmView(),
    resume: resumeMark(g, dialog),
    control,
    note,
    credits,
    fill,
    writeDifficultyNote,
    showFactionNote,
    updateEnemyChoices,
    syncCompetitiveControls,
    refresh,
  };
}

/**
 * Derived from the factory, so a member added to its result is at once known to `submit`,
 * `startSkirmish` and `bindControls`.
 */
type OptionsView = ReturnType<typeof optionsView>;
/**
 * The effects control is filled only once, at setup. Reopening the dialog or restoring defaults
 * leaves it as it stands, though a start still reads it with the others.
 */
const WITHOUT_EFFECTS = OPTION_KEYS.filter((key) => key !== 'effects');

/**
 * The question asked before a running battle is replaced: a small modal over the options dialog
 * whose answer goes to `answer` (true: start the new skirmish). Escape counts as no.
 */
function confirmView(): { ask(answer: (yes: boolean) => void): void } {
  const dialog = el('dialog', { className: 'screen-panel confirm-panel' });
  dialog.id = 'skirmishConfirm';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', 'skirmishConfirmTitle');
  dialog.setAttribute('aria-describedby', 'skirmishConfirmText');
  const title = el('h2', { className: 'screen-panel-head', text: 'New skirmish' });
  title.id = 'skirmishConfirmTitle';
  const text = el('p', { text: 'Start a new skirmish? Your current battle will end.' });
  text.id = 'skirmishConfirmText';
  const no = el('button', { text: 'Keep battle' });
  no.type = 'button';
  no.id = 'skirmishConfirmNo';
  const yes = el('button', { className: 'options-start', text: 'Start new skirmish' });
  yes.type = 'button';
  yes.id = 'skirmishConfirmYes';
  dialog.append(
    title,
    el('div', { className: 'screen-panel-body' }, [text]),
    el('div', { className: 'screen-panel-foot' }, [no, yes]),
  );
  document.body.append(dialog);
  let pending: ((yes: boolean) => void) | null = null;
  // Takes the callback out before closing or replying, so each question is answered at most once.
  // After "yes" the dialog closes and the callback gets true; the close event that follows calls
  // this with false but finds nothing pending.
  const settle = (answer: boolean) => {
    const reply = pending;
    pending = null;
    if (dialog.open) dialog.close();
    reply?.(answer);
  };
  yes.addEventListener('click', () => settle(true));
  no.addEventListener('click', () => settle(false));
  // A close (Escape) is a no; the close event comes in a task of its own, so one that arrives
  // after the question was asked again finds the dialog open and is not that question's answer.
  dialog.addEventListener('close', () => {
    if (!dialog.open) settle(false);
  });
  return {
    ask(answer) {
      // Asking again before an answer replaces the earlier callback, which is then never called.
      pending = answer;
      if (!dialog.open) dialog.showModal();
      // Focus goes to the refusing button after the dialog is shown, so pressing Enter straight
      // away keeps the battle.
      no.focus();
    },
  };
}

/** Stores the options read from the dialog and builds a new battle with them. */
function submit(g: Game, v: OptionsView): void {
  // The browser checks the form before a submit event, but `submitOptions` is an operation and can
  // be called without one, so the credits are checked here too.
  if (!v.credits.checkValidity()) {
    v.credits.reportValidity();
    return;
  }
  // A battle under way ends only when the player says so; declining leaves the dialog open.
  if (g.ui.started && !g.s.ended) {
    // `ask` returns before the player has answered, so the start belongs in the callback and
    // `submit` must return right after; falling through would replace the battle unasked.
    v.confirm.ask((yes) => {
      if (yes) g.ops.startSkirmish();
    });
    return;
  }
  g.ops.startSkirmish();
}

function startSkirmish(g: Game, v: OptionsView): void {
  const read = {} as Record<OptionKey, string>;
  // Reads each control directly instead of through form data, which would leave out disabled
  // controls: locked preset values and unused AI slots are read as well.
  for (const key of OPTION_KEYS) read[key] = v.control(key).value;
  const s = g.s;
  // The controls yield only strings; they go through `sanitizeOptions` with the defaults first,
  // and its result is what gets stored, summarised and announced below.
  s.options = sanitizeOptions(read, g.defaults);
  try {
    g.host.store.setItem(OPTIONS_KEY, JSON.stringify(s.options));
  } catch {
    // The battle starts with the chosen options even when the store refuses them.
  }
  g.ops.optionsSummary();
  // Must come before the close: the close listener would otherwise find the mark set and could
  // unpause on its own account, although this close leads to a new battle.
  v.resume.forget();
  v.dialog.close();
  g.ops.clearCampaignMission();
  g.ops.init();
  g.ops.enterBattle();
  g.ops.notify(skirmishNotice(s.options));
  beep(g, 440);
}

function bindControls(g: Game, v: OptionsView): void {
  const { control } = v;
  control('rules').addEventListener('change', v.syncCompetitiveControls);
  control('difficulty').addEventListener('change', v.writeDifficultyNote);
  control('faction').addEventListener('change', v.showFactionNote);
  // The enemy count and the team mode together decide which slot fields show, so both controls
  // share one handler.
  control('enemies').addEventListener('change', v.updateEnemyChoices);
  control('teams').addEventListener('change', v.updateEnemyChoices);
  byId('closeOptions').addEventListener('click', () => v.dialog.close());
  byId('resetOptions').addEventListener('click', () => {
    // Changes only the controls. The stored options and the running battle stay as they are until
    // a skirmish is started.
    v.fill(g.defaults, WITHOUT_EFFECTS);
    v.refresh();
  });
  byId('optionsForm').addEventListener('submit', (event) => {
    // Without this the browser would carry out its own form submission and load the page anew,
    // ending the game.
    event.preventDefault();
    g.ops.submitOptions();
  });
  byId('openOptions').addEventListener('click', () => g.ops.openOptions());
}

/** Binds the dialog once at start-up and defines its operations. */
export function setupOptions(g: Game, registry: ScopedRegistry<Ops>): void {
  const v = optionsView(g);

  registry.define('optionsSummary', () => {
    const o = g.s.options;
    v.note.textContent = difficultyNote(o.difficulty, o.rules === 'competitive');
  });
  registry.define('openOptions', () => {
    // Has to run before the pause below, since it checks whether the battle is running. When the
    // dialog is already open the battle is paused by it, and noting again would lose the mark.
    if (!v.dialog.open) v.resume.note();
    g.s.paused = true;
    // Drops edits left from an earlier visit that was closed without starting, so the dialog shows
    // the options in force.
    v.fill(g.s.options, WITHOUT_EFFECTS);
    v.writeDifficultyNote();
    v.showFactionNote();
    v.updateEnemyChoices();
    // Runs after `writeDifficultyNote` so that, under competitive rules, its own note is the one
    // that remains.
    v.syncCompetitiveControls();
    if (!v.dialog.open) v.dialog.showModal();
    // `showModal` picks a first focus itself, so the map control is focused only afterwards.
    v.control('map').focus();
  });
  registry.define('submitOptions', () => submit(g, v));
  registry.define('startSkirmish', () => startSkirmish(g, v));
  bindControls(g, v);

  // The controls start from the stored options; the faction note and the lock are set once now.
  v.fill(g.s.options, OPTION_KEYS);
  v.showFactionNote();
  v.updateEnemyChoices();
  // Reads the rules control, so it depends on the fill above having put the stored options in.
  v.syncCompetitiveControls();
}
