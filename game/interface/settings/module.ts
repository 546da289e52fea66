/**
 * Preferences and the Game settings dialog at load: the record and its store, the detail gate,
 * the dialog with its entry points, pausing around it, the skirmish entry's labels and the probe.
 */
import { audioRuntime } from '../../audio/install';
import { coopState } from '../../coop/state';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { el } from '../dom';
import {
  addSettingsPage,
  buildSettings,
  moveControls,
  showSettingsPage,
  type SettingsPage,
  type SettingsView,
} from './dialog';
import {
  loadPreferences,
  storePreferences,
  type PreferencesLoad,
  type SarnelPreferences,
} from './preferences';
import './settings.css';

export const PREFERENCES_EVENT = 'sarnel-preferences';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

interface SettingsState {
  load: PreferencesLoad;
  view: SettingsView;
  /** The page shown when the dialog opens: the last one shown. */
  pageId: string;
  resume: boolean;
  /** The text last stored, so a sync that changed nothing writes nothing. */
  stored: string;
}

const states = new WeakMap<Game, SettingsState>();

/** The settings of a game whose page has them. */
export function gameSettings(g: Game): SettingsState | undefined {
  return states.get(g);
}

/** Whether the device asks for reduced motion. */
export function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches;
}

/** A battle runs that the dialog may pause: started, running, not ended, and no co-op. */
function pausable(g: Game): boolean {
  return g.ui.started && !g.s.paused && !g.s.ended && coopState(g).lanMode === 'off';
}

function setPressed(button: HTMLElement, pressed: boolean): void {
  const value = String(pressed);
  if (button.getAttribute('aria-pressed') !== value) button.setAttribute('aria-pressed', value);
}

function setData(element: HTMLElement, name: string, value: string): void {
  if (element.dataset[name] !== value) element.dataset[name] = value;
}

/** The eight steps after every change, at load and at every opening. */
function sync(g: Game, state: SettingsState): void {
  const { view } = state;
  const prefs = state.load.preferences;
  const root = document.documentElement;
  setData(root, 'theme', prefs.theme);
  setData(root, 'uiScale', prefs.uiScale);
  for (const theme of ['classic', 'monochrome'] as const) {
    setPressed(view.themes[theme], prefs.theme === theme);
    view.themes[theme].classList.toggle('active', prefs.theme === theme);
  }
  if (view.uiScale.value !== prefs.uiScale) view.uiScale.value = prefs.uiScale;
  if (view.menuMotion.checked !== prefs.menuMotion) view.menuMotion.checked = prefs.menuMotion;
  if (view.effects && view.effects.value !== prefs.effects) view.effects.value = prefs.effects;
  g.s.options.effects = prefs.effects;
  const muted = audioRuntime(g)?.settings.audioMuted ?? false;
  const muteText = muted ? 'Enable sound' : 'Mute all sound';
  if (view.mute.textContent !== muteText) view.mute.textContent = muteText;
  const text = JSON.stringify(prefs);
  if (text !== state.stored || state.load.standing.kind !== 'read') {
    // A refused write keeps the record in memory; the next change tries again.
    if (storePreferences(g.host.store, state.load)) state.stored = text;
  }
  window.dispatchEvent(new Event(PREFERENCES_EVENT));
  if (g.ui.started) g.ops.draw();
  g.ops.queueFit();
}

function bindTab(g: Game, state: SettingsState, page: SettingsPage): void {
  page.tab.addEventListener('click', () => {
    state.pageId = page.id;
    showSettingsPage(state.view, page.id);
    g.ops.queueFit();
  });
}

/** A page that a later screen adds to the dialog, with its tab; null on a page without the dialog. */
export function addGameSettingsPage(g: Game, id: string, label: string): HTMLElement | null {
  const state = states.get(g);
  if (!state) return null;
  const page = addSettingsPage(state.view, id, label);
  bindTab(g, state, page);
  showSettingsPage(state.view, state.pageId);
  return page.page;
}

function bindChanges(g: Game, state: SettingsState): void {
  const { view } = state;
  const prefs = state.load.preferences;
  const change = (apply: () => void) => () => {
    apply();
    g.ops.syncPreferences();
  };
  for (const theme of ['classic', 'monochrome'] as const) {
    view.themes[theme].addEventListener(
      'click',
      change(() => (prefs.theme = theme)),
    );
  }
  view.uiScale.addEventListener(
    'change',
    change(() => (prefs.uiScale = view.uiScale.value === 'large' ? 'large' : 'standard')),
  );
  view.menuMotion.addEventListener(
    'change',
    change(() => (prefs.menuMotion = view.menuMotion.checked)),
  );
  view.effects?.addEventListener(
    'change',
    change(() => (prefs.effects = view.effects?.value === 'reduced' ? 'reduced' : 'full')),
  );
  view.mute.addEventListener('click', () => {
    document.getElementById('sound')?.click();
    g.ops.syncPreferences();
  });
  for (const page of view.pages) bindTab(g, state, page);
  view.close.addEventListener('click', () => view.dialog.close());
  view.done.addEventListener('click', () => view.dialog.close());
  view.dialog.addEventListener('close', () => {
    const { s, ui } = g;
    if (state.resume && !s.ended && !ui.titleShown && !ui.sheet.shown) s.paused = false;
    state.resume = false;
  });
}

/** The three entry points: the title's button, the pause screen's and the header's gear. */
function entryPoints(g: Game): void {
  const open = () => g.ops.openGameSettings();
  document.getElementById('openGameSettings')?.addEventListener('click', open);
  document.getElementById('pauseGameSettings')?.addEventListener('click', open);
  const header = document.querySelector('.hud-header');
  if (header && !document.getElementById('quickGameSettings')) {
    const gear = el('button', { className: 'quick-settings', text: '⚙' });
    gear.type = 'button';
    gear.id = 'quickGameSettings';
    gear.setAttribute('aria-label', 'Game settings');
    gear.title = 'Game settings';
    header.insertBefore(gear, header.querySelector('button'));
    gear.addEventListener('click', open);
  }
}

/** "New skirmish" then its chevron, as the final label of the title's options button. */
function skirmishLabels(): void {
  const button = document.getElementById('openOptions');
  const mark = button?.querySelector('.title-mark');
  const label = button?.querySelector('.title-label');
  if (!button || !label) return;
  label.textContent = 'New skirmish';
  if (mark) button.append(mark);
}

export function setupGameSettings(g: Game, registry: ScopedRegistry<Ops>): void {
  const view = buildSettings();
  document.body.append(view.dialog);
  moveControls(view);
  const state: SettingsState = {
    load: loadPreferences(g.host.store),
    view,
    pageId: 'settings-appearance',
    resume: false,
    stored: '',
  };
  states.set(g, state);
  const prefs: SarnelPreferences = state.load.preferences;
  (window as unknown as { SarnelPreferences: SarnelPreferences }).SarnelPreferences = prefs;
  showSettingsPage(view, state.pageId);
  bindChanges(g, state);
  entryPoints(g);
  skirmishLabels();

  const motion = typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION) : null;
  registry.define('sarnelDetail', () => prefs.effects !== 'reduced' && !motion?.matches);
  registry.define('syncPreferences', () => sync(g, state));
  registry.define('openGameSettings', () => {
    if (view.dialog.open) return;
    state.resume = pausable(g);
    if (state.resume) g.s.paused = true;
    showSettingsPage(view, state.pageId);
    g.ops.syncPreferences();
    view.dialog.showModal();
    view.close.focus();
  });
  registry.wrap('render_game_to_text', (previous) => () => {
    const text = previous();
    const video = document.getElementById('menuVideo');
    const playing = video instanceof HTMLVideoElement && !video.paused;
    const ready = video instanceof HTMLVideoElement && video.readyState >= 2;
    return JSON.stringify({
      ...JSON.parse(text),
      preferences: { ...prefs, graphics: g.ops.postFXMode() },
      homeVideo: { playing, ready },
    });
  });
  g.ops.syncPreferences();
}
