/**
 * The GPU pass on the page: the output surface over the battlefield, the Battlefield graphics
 * control, and the operations that hand it each frame and tell its mode.
 */
import type { Game } from '../../../game';
import type { Ops } from '../../../ops';
import type { ScopedRegistry } from '../../../registry';
import { byId, el } from '../../../interface/dom';
import type { GraphicsMode } from '../ops';
import { createPostFX, type SarnelPostFX } from './pass';
import { readStoredMode } from './quality';
import './postfx.css';

export const GRAPHICS_CHOICES: readonly [GraphicsMode, string][] = [
  ['balanced', 'Balanced · bloom, lighting & heat'],
  ['cinematic', 'Cinematic · richer glow & distortion'],
  ['off', 'Off · battery saver'],
];
export const GRAPHICS_NOTE = 'Applies immediately. Effect resolution adapts to load. Menus stay sharp.';

/** The output surface, first in the battlefield area: no input, nothing for assistive technology. */
function outputSurface(): HTMLCanvasElement {
  const canvas = el('canvas');
  canvas.id = 'postProcessing';
  canvas.setAttribute('aria-hidden', 'true');
  canvas.hidden = true;
  byId('field').prepend(canvas);
  return canvas;
}

/** The labelled choice, after the effects volume; a page without that control gets none. */
function graphicsControl(fx: SarnelPostFX): HTMLSelectElement | null {
  const select = el('select');
  select.id = 'graphicsQuality';
  for (const [value, text] of GRAPHICS_CHOICES) {
    const option = el('option', { text });
    option.value = value;
    select.append(option);
  }
  select.value = fx.mode;
  select.addEventListener('change', () => fx.setMode(select.value));
  const label = el('label', { text: 'Battlefield graphics' });
  label.htmlFor = select.id;
  const field = el('div', { className: 'option-field' }, [
    label,
    select,
    el('p', { className: 'option-help', text: GRAPHICS_NOTE }),
  ]);
  const volume = document.getElementById('effectsVolume')?.closest('.option-field');
  if (!volume) return null;
  volume.after(field);
  return select;
}

export function setupPostProcessing(g: Game, registry: ScopedRegistry<Ops>): void {
  const battlefield = byId<HTMLCanvasElement>('battlefield');
  const output = outputSurface();
  const motion = window.matchMedia?.('(prefers-reduced-motion: reduce)');
  const fx = createPostFX(
    {
      g,
      surfaces: {
        output,
        scene: battlefield,
        show(gpu) {
          output.hidden = !gpu;
          battlefield.style.opacity = gpu ? '0' : '';
        },
      },
      now: () => performance.now(),
      reducedMotion: () => Boolean(motion?.matches),
    },
    readStoredMode(g.host.store),
  );
  (window as unknown as { SarnelPostFX: SarnelPostFX }).SarnelPostFX = fx;
  const select = graphicsControl(fx);
  const setMode = fx.setMode;
  fx.setMode = (mode) => {
    setMode(mode);
    if (select) select.value = fx.mode;
  };
  registry.define('postFXMode', () => fx.mode);
  registry.define('presentPostFX', () => fx.present());
  fx.initialize();
  // The battlefield's pixel budget follows the stored mode.
  g.ops.resize();
}
