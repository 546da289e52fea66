/**
 * The Game settings dialog: tabs over the Appearance, Sound and Graphics pages (the phone layout
 * adds Controls), built once at load. The Sound and Graphics pages take the controls other screens
 * made, moved here as they are, so their own handlers keep working.
 */
import { OPTION_FIELDS } from '../../battle/map/options';
import { el } from '../dom';
import type { SarnelPreferences } from './preferences';

export interface SettingsPage {
  id: string;
  tab: HTMLButtonElement;
  page: HTMLElement;
}

export interface SettingsView {
  dialog: HTMLDialogElement;
  close: HTMLButtonElement;
  done: HTMLButtonElement;
  tabs: HTMLElement;
  body: HTMLElement;
  foot: HTMLElement;
  pages: SettingsPage[];
  themes: Record<SarnelPreferences['theme'], HTMLButtonElement>;
  uiScale: HTMLSelectElement;
  menuMotion: HTMLInputElement;
  mute: HTMLButtonElement;
  /** The effects choice, once moved here from the skirmish options. */
  effects: HTMLSelectElement | null;
}

function button(text: string, id?: string): HTMLButtonElement {
  const b = el('button', { text });
  b.type = 'button';
  if (id) b.id = id;
  return b;
}

function themeButton(theme: SarnelPreferences['theme'], name: string, note: string): HTMLButtonElement {
  const b = el('button', { className: `theme-choice theme-${theme}` }, [
    el('span', { className: 'theme-tile', text: 'DORVEX' }),
    el('span', { className: 'theme-name', text: name }),
    el('span', { className: 'theme-note', text: note }),
  ]);
  b.type = 'button';
  b.dataset.theme = theme;
  return b;
}

/** A tab and its page; the page is filled by the caller. */
export function addSettingsPage(view: SettingsView, id: string, label: string): SettingsPage {
  const tab = button(label);
  tab.dataset.page = id;
  tab.setAttribute('aria-pressed', 'false');
  tab.setAttribute('aria-controls', id);
  const page = el('section', { className: 'settings-page' });
  page.id = id;
  page.setAttribute('aria-label', label);
  page.hidden = true;
  view.tabs.append(tab);
  view.body.append(page);
  const entry = { id, tab, page };
  view.pages.push(entry);
  return entry;
}

/** Shows one page and marks its tab pressed. */
export function showSettingsPage(view: SettingsView, id: string): void {
  for (const p of view.pages) {
    const shown = p.id === id;
    if (p.page.hidden === shown) p.page.hidden = !shown;
    const pressed = String(shown);
    if (p.tab.getAttribute('aria-pressed') !== pressed) p.tab.setAttribute('aria-pressed', pressed);
  }
}

function appearance(view: SettingsView, page: HTMLElement): void {
  const uiLabel = el('label', { text: 'Interface size' });
  uiLabel.htmlFor = view.uiScale.id;
  const motion = el('label', { className: 'settings-check' }, [
    view.menuMotion,
    'Moving home-screen background',
  ]);
  page.append(
    el('h3', { text: 'Old vs new' }),
    el('div', { className: 'theme-choices' }, [view.themes.classic, view.themes.monochrome]),
    el('div', { className: 'option-field' }, [uiLabel, view.uiScale]),
    motion,
  );
}

/** Builds the dialog with its three pages; the moved controls join later. */
export function buildSettings(): SettingsView {
  const dialog = el('dialog', { className: 'screen-panel game-settings' });
  dialog.id = 'gameSettings';
  dialog.setAttribute('aria-labelledby', 'gameSettingsTitle');
  const title = el('h2', { text: 'Game settings' });
  title.id = 'gameSettingsTitle';
  const close = button('×', 'closeGameSettings');
  close.className = 'settings-close';
  close.setAttribute('aria-label', 'Close game settings');
  const tabs = el('div', { className: 'settings-tabs' });
  tabs.setAttribute('role', 'group');
  tabs.setAttribute('aria-label', 'Settings category');
  const head = el('header', { className: 'screen-panel-head settings-head' }, [
    el('div', {}, [el('p', { className: 'eyebrow', text: 'YOUR GAME · SAVED ON THIS DEVICE' }), title]),
    close,
  ]);
  const body = el('div', { className: 'settings-body' });
  const done = button('Done', 'doneGameSettings');
  done.className = 'settings-done';
  const foot = el('div', { className: 'screen-panel-foot settings-foot' }, [
    el('p', { text: 'Changes apply immediately.' }),
    done,
  ]);
  const uiScale = el('select');
  uiScale.id = 'uiScale';
  for (const [value, text] of [
    ['standard', 'Standard'],
    ['large', 'Larger text & controls'],
  ]) {
    const option = el('option', { text });
    option.value = value;
    uiScale.append(option);
  }
  const menuMotion = el('input');
  menuMotion.type = 'checkbox';
  menuMotion.id = 'menuMotion';
  const view: SettingsView = {
    dialog,
    close,
    done,
    tabs,
    body,
    foot,
    pages: [],
    themes: {
      classic: themeButton('classic', 'Classic', 'Old sarnel look'),
      monochrome: themeButton('monochrome', 'Monochrome', 'New · black, white & gray'),
    },
    uiScale,
    menuMotion,
    mute: button('Mute all sound', 'settingsMute'),
    effects: null,
  };
  dialog.append(head, tabs, body, foot);
  appearance(view, addSettingsPage(view, 'settings-appearance', 'Appearance').page);
  addSettingsPage(view, 'settings-audio', 'Sound').page.append(view.mute);
  addSettingsPage(view, 'settings-graphics', 'Graphics');
  return view;
}

/** The audio controls the Sound page takes, in order; each moves with its labelled field. */
const AUDIO_IDS = ['musicVolume', 'effectsVolume', 'voiceVolume', 'musicTrack', 'nowPlaying', 'skipMusic'];

/** The field around a moved control: its option field when it has one, else the control itself. */
function fieldOf(control: HTMLElement): HTMLElement {
  return control.closest<HTMLElement>('.option-field') ?? control;
}

/** Moves the controls that exist into the Sound and Graphics pages; a section left empty goes. */
export function moveControls(view: SettingsView): void {
  const audio = view.pages.find((p) => p.id === 'settings-audio')!.page;
  const graphics = view.pages.find((p) => p.id === 'settings-graphics')!.page;
  const emptied = new Set<HTMLElement>();
  const take = (id: string, into: HTMLElement, before: Node | null = null) => {
    const control = document.getElementById(id);
    if (!control) return;
    const field = fieldOf(control);
    const section = field.closest<HTMLElement>('.options-audio');
    if (section) emptied.add(section);
    into.insertBefore(field, before);
  };
  for (const id of AUDIO_IDS) take(id, audio, view.mute);
  take('graphicsQuality', graphics);
  const effects = document.getElementById('opt-effects');
  if (effects instanceof HTMLSelectElement) {
    take('opt-effects', graphics);
    const label = effects.closest('.option-field')?.querySelector('label');
    if (label) label.textContent = OPTION_FIELDS.effects.label;
    view.effects = effects;
  }
  graphics.append(
    el('p', {
      className: 'option-help settings-note',
      text: 'Graphics and motion preferences apply to every game. Reduced motion also follows your device setting.',
    }),
  );
  for (const section of emptied) if (!section.querySelector('input, select, button')) section.remove();
}
