/**
 * The battle awareness on the page: the under-attack button with Locate, the rings on the minimap,
 * the alarm, and the selection stats panel over the battlefield.
 */
import {
  alarmDue,
  attackWarningText,
  nextAttackPing,
  rebuildAttackPings,
} from '../../battle/combat/incoming';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { byId, el } from '../dom';
import './awareness.css';
import { centreCamera } from '../hud/camera';
import { setText } from '../hud/page';
import { drawAttackRings } from './rings';
import { selectedAlive, selectionStats, statsShown } from './stats';

export interface AwarenessPage {
  screen: HTMLElement;
  warning: HTMLButtonElement;
  panel: HTMLElement;
  name: HTMLElement;
  healthText: HTMLElement;
  health: HTMLProgressElement;
  values: HTMLElement;
  note: HTMLElement;
}

function withId<T extends HTMLElement>(node: T, id: string): T {
  node.id = id;
  return node;
}

/** Makes the button and the panel on the game screen, both hidden. */
export function awarenessPage(): AwarenessPage {
  const screen = byId('battle');
  const warning = withId(el('button', { className: 'attack-warning' }), 'attackWarning');
  warning.type = 'button';
  warning.hidden = true;
  const name = withId(el('p', { className: 'stats-name' }), 'statsName');
  const healthText = withId(el('p', { className: 'stats-health-text' }), 'statsHealthText');
  const health = withId(el('progress', { className: 'stats-health' }), 'statsHealth');
  health.setAttribute('aria-label', 'Selection health');
  const values = withId(el('p', { className: 'stats-values' }), 'statsValues');
  const note = withId(el('p', { className: 'stats-note' }), 'statsNote');
  const panel = withId(
    el('section', { className: 'selection-stats' }, [name, healthText, health, values, note]),
    'selectionStats',
  );
  panel.setAttribute('aria-label', 'Selection stats');
  panel.hidden = true;
  screen.append(warning, panel);
  return { screen, warning, panel, name, healthText, health, values, note };
}

/** A class set or cleared only when it changes, so a steady panel writes nothing. */
function mark(element: HTMLElement, name: string, on: boolean): void {
  if (element.classList.contains(name) !== on) element.classList.toggle(name, on);
}

function hideStats(page: AwarenessPage): void {
  if (!page.panel.hidden) page.panel.hidden = true;
  mark(page.screen, 'has-stats', false);
}

/** Writes the selection stats, or hides them outside the wide layout, while placing or for a building. */
export function writeSelectionStats(g: Game, page: AwarenessPage): void {
  const selection = selectedAlive(g);
  const stats = statsShown(g, selection, page.screen.classList.contains('command-centre'))
    ? selectionStats(g, selection)
    : null;
  if (!stats) {
    hideStats(page);
    return;
  }
  if (page.panel.hidden) page.panel.hidden = false;
  mark(page.screen, 'has-stats', true);
  mark(page.panel, 'stats-group', stats.group);
  setText(page.name, stats.name);
  setText(page.healthText, stats.healthText);
  if (page.health.max !== Math.max(1, stats.max)) page.health.max = Math.max(1, stats.max);
  if (page.health.value !== stats.health) page.health.value = stats.health;
  setText(page.values, stats.values);
  setText(page.note, stats.note);
}

/** The rings pulse only with full effects, detail on and the device not asking for reduced motion. */
export function ringsPulse(g: Game, reducedMotion: () => boolean): boolean {
  return g.s.matchOptions.effects !== 'reduced' && g.ops.sarnelDetail() && !reducedMotion();
}

export function setupAwareness(g: Game, registry: ScopedRegistry<Ops>): AwarenessPage {
  const page = awarenessPage();
  const minimap = (document.getElementById('minimap') as HTMLCanvasElement | null)?.getContext('2d') ?? null;
  const motion = window.matchMedia?.('(prefers-reduced-motion: reduce)');
  const reducedMotion = () => motion?.matches === true;
  registry.wrap('resetBattleAwareness', (previous) => () => {
    previous();
    page.warning.hidden = true;
    hideStats(page);
  });
  registry.define('updateAttackWarnings', () => {
    if (!rebuildAttackPings(g.s, g.view)) {
      // Game time stops with the battle: the button goes with it, not at the next rebuild.
      if (!page.warning.hidden && (g.s.ended || !g.ui.started)) page.warning.hidden = true;
      return;
    }
    const text = attackWarningText(g, g.view.attackPings);
    if (page.warning.hidden !== (text === null)) page.warning.hidden = text === null;
    if (text === null) return;
    setText(page.warning, text);
    if (alarmDue(g.s, g.view)) g.ops.sfx('alarm');
  });
  page.warning.addEventListener('click', () => {
    const ping = nextAttackPing(g.view);
    if (ping) centreCamera(g.view.camera, g.s, { x: ping.underAttackX ?? 0, y: ping.underAttackY ?? 0 });
  });
  registry.define('drawAttackWarnings', () => {
    if (minimap) drawAttackRings(minimap, g.s, g.view.attackPings, ringsPulse(g, reducedMotion));
  });
  registry.define('updateSelectionStats', () => writeSelectionStats(g, page));
  return page;
}
