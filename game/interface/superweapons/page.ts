/**
 * The silo controls: the fire button with its charge gauge, the silo selector and the enemy
 * warning. What they show comes from the silo readouts; the page only writes it, as text.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { BattleEntity } from '../../battle/state/types';
import { enemyWarning, fireButton, siloChoices } from '../../commanders/superweapons/readout';
import { chooseSilo, pressSuperFire, settleTargeting } from '../../commanders/superweapons/targeting';
import { centreCamera } from '../hud/camera';
import { byId, el } from '../dom';
import { effectLobe } from './lobe';
import './superweapons.css';

/**
 * Elements found or built once at setup and reused by each update. Both line arrays hold the name,
 * state and hint spans in that order, and the readouts' lines are matched to them by index, so a
 * fourth line would have no span.
 */
interface SuperPage {
  battle: HTMLElement;
  fire: HTMLButtonElement;
  fireLines: HTMLElement[];
  gauge: HTMLElement;
  selector: HTMLElement;
  warning: HTMLButtonElement;
  warningLines: HTMLElement[];
}

function lines(button: HTMLElement, classes: readonly string[]): HTMLElement[] {
  return classes.map((className) => {
    const line = el('span', { className });
    button.append(line);
    return line;
  });
}

/**
 * Appends new spans to the page's buttons, so a second call would double them; setup calls it once
 * and keeps the result.
 */
function superPage(): SuperPage {
  const fire = byId<HTMLButtonElement>('superFire');
  const warning = byId<HTMLButtonElement>('enemySuper');
  const fireLines = lines(fire, ['super-name', 'super-state', 'super-hint']);
  const gauge = el('span', { className: 'super-gauge-fill' });
  fire.append(el('span', { className: 'super-gauge' }, [gauge]));
  return {
    battle: byId('battle'),
    fire,
    fireLines,
    gauge,
    selector: byId('strategicSelector'),
    warning,
    warningLines: lines(warning, ['super-name', 'super-state', 'super-hint']),
  };
}

function write(line: HTMLElement, text: string): void {
  if (line.textContent !== text) line.textContent = text;
}

/** The selector's buttons, rebuilt only when their content changed. */
function renderSelector(
  g: Game,
  page: SuperPage,
  own: readonly BattleEntity[],
  shown: { key: string },
): void {
  const choices = siloChoices(g, own);
  // The serialised choices stand for everything the buttons are built from. While the text is
  // equal the old buttons stay, which keeps keyboard focus and a click in progress; replacing them
  // on every update would lose both.
  const key = JSON.stringify(choices);
  if (key === shown.key) return;
  shown.key = key;
  page.selector.hidden = choices.length === 0;
  page.selector.replaceChildren(
    ...choices.map((choice) => {
      const button = el('button', { className: 'super-choice', text: choice.label });
      button.type = 'button';
      button.dataset.silo = String(choice.id);
      button.setAttribute('aria-pressed', String(choice.pressed));
      button.addEventListener('click', () => chooseSilo(g, choice.id));
      return button;
    }),
  );
}

/**
 * With no silo the readout is not asked, and null hides the button and takes has-super off the
 * battle element. The early return leaves the old texts in the hidden button; the next update that
 * shows it writes them afresh.
 */
function renderFire(g: Game, page: SuperPage, own: readonly BattleEntity[]): void {
  const { fire } = page;
  const button = own.length > 0 ? fireButton(g, own) : null;
  page.battle.classList.toggle('has-super', button !== null);
  fire.hidden = button === null;
  if (!button) return;
  button.lines.forEach((text, i) => write(page.fireLines[i], text));
  fire.disabled = !button.enabled;
  fire.classList.toggle('super-armed', button.armed);
  fire.setAttribute('aria-label', button.label);
  page.gauge.style.width = `${button.percent}%`;
}

function renderWarning(g: Game, page: SuperPage): void {
  const warning = enemyWarning(g);
  page.warning.hidden = warning === null;
  if (!warning) return;
  warning.lines.forEach((text, i) => write(page.warningLines[i], text));
  page.warning.classList.toggle('super-incoming', warning.incoming);
}

export function setupSuperweapon(g: Game, registry: ScopedRegistry<Ops>): void {
  const page = superPage();
  const shown = { key: '' };
  const battlefield = byId<HTMLCanvasElement>('battlefield').getContext('2d');
  // Settles targeting itself, since this operation can also be called without updateSuperButton.
  registry.define('updateStrategicSelector', () => renderSelector(g, page, settleTargeting(g), shown));
  registry.define('updateSuperButton', () => {
    g.ops.updateStrategicSelector();
    const own = settleTargeting(g);
    renderFire(g, page, own);
    renderWarning(g, page);
  });
  // An omitted alpha arrives as undefined, which the default in effectLobe turns into 1. Without a
  // 2D context nothing is drawn.
  registry.define('effectLobe', (x, y, rx, ry, fill, alpha) => {
    if (battlefield) effectLobe(battlefield, x, y, rx, ry, fill, alpha);
  });
  page.fire.addEventListener('click', () => pressSuperFire(g));
  page.warning.addEventListener('click', () => {
    // Read again at the click, not kept from the last update, so the camera goes to the current
    // point and a warning that has ended meanwhile moves nothing.
    const warning = enemyWarning(g);
    if (warning) centreCamera(g.view.camera, g.s, warning.point);
  });
  // Gives the controls their first state. It must follow the definitions above, because
  // updateSuperButton reaches the selector through the ops.
  g.ops.updateSuperButton();
}
