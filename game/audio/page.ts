/** The audio on the page: the browser's audio graph, the sound button, the sliders and the gestures. */
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import type { AudioGraph, AudioPlatform } from './graph';
import { installAudio, setVolume, toggleMute, type AudioControls, type AudioRuntime } from './install';
import { radioScreen } from './radio-page';
import { scoreScreen } from './score-page';

/** The page's audio context, when the browser has one. */
export function browserAudio(): AudioPlatform {
  return {
    createGraph(): AudioGraph | null {
      const scope = window as {
        AudioContext?: typeof AudioContext;
        webkitAudioContext?: typeof AudioContext;
      };
      const Graph = scope.AudioContext ?? scope.webkitAudioContext;
      // Without either constructor the result is null, so whoever asks for a graph must cope with
      // having none.
      return Graph ? new Graph() : null;
    },
    async fetchFile(path) {
      const response = await fetch(path);
      // fetch resolves even for a 404, so without this check the bytes of an error page would be
      // passed on as sound data.
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.arrayBuffer();
    },
  };
}

/**
 * Settings hold a share of 1 and the slider shows percent: 0.35 appears as 35. The input handler
 * hands setVolume the slider's own number, not the share.
 */
function bindSlider(rt: AudioRuntime, which: 'musicVolume' | 'effectsVolume'): void {
  const slider = document.getElementById(which);
  if (!(slider instanceof HTMLInputElement)) return;
  slider.value = String(Math.round(rt.settings[which] * 100));
  slider.addEventListener('input', () => setVolume(rt, which, Number(slider.value)));
}

function bindControls(g: Game, rt: AudioRuntime): AudioControls | null {
  const unlock = () => g.ops.audioUnlock();
  // The capture phase runs this before handlers on the target, even if one of them stops
  // propagation. The listeners stay, so every later press or key unlocks again.
  document.addEventListener('pointerdown', unlock, { capture: true, passive: true });
  document.addEventListener('keydown', unlock, { capture: true, passive: true });
  bindSlider(rt, 'musicVolume');
  bindSlider(rt, 'effectsVolume');
  const button = document.getElementById('sound');
  // Only the button's display is lost here; the gestures and sliders are already bound.
  if (!button) return null;
  button.addEventListener('click', () => toggleMute(rt));
  return {
    showMuted(muted) {
      button.textContent = muted ? '♫×' : '♫';
      // The label names what a click will do, not the current state.
      button.setAttribute('aria-label', muted ? 'Enable audio' : 'Mute audio');
    },
  };
}

/** The audio's set-up at start-up. */
export function setupAudio(g: Game, registry: ScopedRegistry<Ops>): void {
  installAudio(g, registry, browserAudio(), (rt) => bindControls(g, rt), {
    score: scoreScreen,
    radio: radioScreen,
  });
}
