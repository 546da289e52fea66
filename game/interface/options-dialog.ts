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
const TRAILING: OptionKey[] = ['adaptive', 'difficulty', 'credits', 'income', 'armyCap', 'speed', 'grace'];
const PRESET_KEYS = Object.keys(COMPETITIVE_PRESET) as (keyof typeof COMPETITIVE_PRESET)[];

type Control = HTMLSelectElement | HTMLInputElement;

function controlFor(key: OptionKey): Control {
  const field = OPTION_FIELDS[key];
  const id = `opt-${key}`;
  if (!field.choices.length && field.range) {
    const input = el('input');
    input.id = id;
    input.type = 'number';
    input.min = String(field.range[0]);
    input.max = String(field.range[1]);
    input.step = '1';
    input.required = true;
    input.inputMode = 'numeric';
    return input;
  }
  const select = el('select');
  select.id = id;
  for (const [value, label] of field.choices) {
    const option = el('option', { text: label });
    option.value = String(value);
    select.append(option);
  }
  return select;
}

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

function buildDialog(): HTMLDialogElement {
  const dialog = el('dialog', { className: 'options-dialog' });
  dialog.id = 'optionsDialog';
  dialog.setAttribute('aria-labelledby', 'optionsTitle');
  const close = el('button', { className: 'options-close', text: '×' });
  close.type = 'button';
  close.id = 'closeOptions';
  close.setAttribute('aria-label', 'Close');
  const title = el('h2', { text: 'Skirmish options' });
  title.id = 'optionsTitle';
  const head = el('header', { className: 'options-head' }, [
    el('div', {}, [el('p', { className: 'eyebrow', text: 'FIELD COMMAND / CONFIGURATION' }), title]),
    close,
  ]);
  const factionNote = el('p', { className: 'option-help' });
  factionNote.id = 'factionNote';
  const slots: HTMLElement[] = [];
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
    el('div', { className: 'options-actions' }, [reset, start]),
  ]);
  form.id = 'optionsForm';
  const privacy = el('details', { className: 'options-privacy' }, [
    el('summary', { text: 'Privacy and local data' }),
    ...PRIVACY.map((text) => el('p', { text })),
  ]);
  dialog.append(
    head,
    el('p', {
      className: 'options-intro',
      text: 'Set up your next operation. Starting a new skirmish replaces the current battle.',
    }),
    form,
    privacy,
  );
  return dialog;
}

/** The dialog's controls and the small routines that keep its notes and locks in step. */
function optionsView(g: Game) {
  const dialog = buildDialog();
  document.body.append(dialog);
  const control = (key: OptionKey) => byId<Control>(`opt-${key}`);
  const note = byId('difficultyNote');
  const factionNote = byId('factionNote');
  const credits = control('credits') as HTMLInputElement;

  const fill = (values: Record<OptionKey, unknown>, keys: readonly OptionKey[]) => {
    for (const key of keys) control(key).value = String(values[key]);
  };
  const writeDifficultyNote = () => {
    const key = control('difficulty').value as DifficultyKey;
    if (Object.hasOwn(DIFFICULTY, key))
      note.textContent = difficultyNote(key, g.s.options.rules === 'competitive');
  };
  const showFactionNote = () => {
    const key = control('faction').value;
    factionNote.textContent = Object.hasOwn(g.factions, key)
      ? g.factions[key as keyof Game['factions']].desc
      : '';
  };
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
  const refresh = () => {
    writeDifficultyNote();
    showFactionNote();
    syncCompetitiveControls();
    updateEnemyChoices();
  };
  return {
    dialog,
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

type OptionsView = ReturnType<typeof optionsView>;
const WITHOUT_EFFECTS = OPTION_KEYS.filter((key) => key !== 'effects');

/** Stores the options read from the dialog and builds a new battle with them. */
function submit(g: Game, v: OptionsView): void {
  if (!v.credits.checkValidity()) {
    v.credits.reportValidity();
    return;
  }
  const read = {} as Record<OptionKey, string>;
  for (const key of OPTION_KEYS) read[key] = v.control(key).value;
  const s = g.s;
  s.options = sanitizeOptions(read, g.defaults);
  try {
    g.host.store.setItem(OPTIONS_KEY, JSON.stringify(s.options));
  } catch {
    // The battle starts with the chosen options even when the store refuses them.
  }
  g.ops.optionsSummary();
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
  control('enemies').addEventListener('change', v.updateEnemyChoices);
  control('teams').addEventListener('change', v.updateEnemyChoices);
  byId('closeOptions').addEventListener('click', () => v.dialog.close());
  byId('resetOptions').addEventListener('click', () => {
    v.fill(g.defaults, WITHOUT_EFFECTS);
    v.refresh();
  });
  byId('optionsForm').addEventListener('submit', (event) => {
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
    g.s.paused = true;
    v.fill(g.s.options, WITHOUT_EFFECTS);
    v.writeDifficultyNote();
    v.showFactionNote();
    v.updateEnemyChoices();
    v.syncCompetitiveControls();
    if (!v.dialog.open) v.dialog.showModal();
    v.control('map').focus();
  });
  registry.define('submitOptions', () => submit(g, v));
  bindControls(g, v);

  // The controls start from the stored options; the faction note and the lock are set once now.
  v.fill(g.s.options, OPTION_KEYS);
  v.showFactionNote();
  v.updateEnemyChoices();
  v.syncCompetitiveControls();
}
