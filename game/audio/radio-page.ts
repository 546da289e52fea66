/** The announcer on the page: the caption button on the battlefield and the announcer slider. */
import './radio.css';
import type { Point } from '../battle/state/types';
import { centreCamera } from '../interface/hud/camera';
import type { AudioRuntime } from './install';
import { setVoiceVolume, type RadioScreen } from './radio';

export const ANNOUNCER_NOTE = 'Synthesized radio voice. Captions remain visible when muted.';

function announcerField(rt: AudioRuntime): HTMLDivElement {
  const slider = document.createElement('input');
  slider.id = 'voiceVolume';
  slider.type = 'range';
  slider.min = '0';
  slider.max = '100';
  slider.step = '1';
  // Read once, when the field is built, so a stored volume must be loaded before that; 0.8 shows
  // as 80.
  slider.value = String(Math.round(rt.radio.state.voiceVolume * 100));
  slider.addEventListener('input', () => setVoiceVolume(rt.radio, Number(slider.value)));
  const label = document.createElement('label');
  label.htmlFor = slider.id;
  label.textContent = 'Battle announcer';
  const note = document.createElement('p');
  note.className = 'option-help';
  note.textContent = ANNOUNCER_NOTE;
  const field = document.createElement('div');
  field.className = 'option-field';
  field.append(label, slider, note);
  return field;
}

/** Makes the caption inside the battlefield and puts the slider right after the effects volume. */
export function radioScreen(rt: AudioRuntime): RadioScreen | null {
  const field = document.getElementById('field');
  // With no screen, radioFrame returns at once, so no line is started from the queue.
  if (!field) return null;
  const caption = document.createElement('button');
  caption.id = 'radioCaption';
  caption.type = 'button';
  caption.className = 'radio-caption';
  caption.hidden = true;
  caption.setAttribute('aria-live', 'assertive');
  caption.setAttribute('aria-atomic', 'true');
  // Shared by the single click listener and showCaption, so a click goes to the point of the
  // latest line shown, and does nothing when that line had none.
  let point: Point | null = null;
  caption.addEventListener('click', () => {
    if (point) centreCamera(rt.g.view.camera, rt.g.s, point);
  });
  field.append(caption);
  // If the effects slider or its surrounding field is missing, the chain stops before
  // announcerField is called; the caption still works without the slider.
  document.getElementById('effectsVolume')?.closest('.option-field')?.after(announcerField(rt));
  return {
    showCaption(text, at) {
      point = at;
      caption.textContent = text;
      caption.classList.toggle('radio-locate', !!at);
      caption.hidden = false;
    },
    hideCaption() {
      // radioFrame calls this on every frame while the title is shown, so the check avoids
      // needless writes to the page.
      if (!caption.hidden) caption.hidden = true;
    },
  };
}
