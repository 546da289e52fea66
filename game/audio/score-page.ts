/** The score on the page: the track picker, the "Now playing" line and the "Next track" button. */
import './score.css';
import type { AudioRuntime } from './install';
import { chooseTrack, skipScore, type ScoreScreen } from './score';

/** Puts the picker, the line and the button right after the music volume; null without it. */
export function scoreScreen(rt: AudioRuntime): ScoreScreen | null {
  const volume = document.getElementById('musicVolume')?.closest('.option-field');
  if (!volume) return null;
  const picker = document.createElement('select');
  picker.id = 'musicTrack';
  picker.addEventListener('change', () => chooseTrack(rt.score, picker.value));
  const label = document.createElement('label');
  label.htmlFor = picker.id;
  label.textContent = 'Music';
  const line = document.createElement('p');
  line.id = 'nowPlaying';
  line.className = 'option-help';
  const skip = document.createElement('button');
  skip.id = 'skipMusic';
  skip.type = 'button';
  skip.textContent = 'Next track';
  skip.addEventListener('click', () => skipScore(rt.score));
  const field = document.createElement('div');
  field.className = 'option-field';
  field.append(label, picker, line, skip);
  volume.after(field);
  return {
    showLabel(text) {
      if (line.textContent !== text) line.textContent = text;
    },
    fillPicker(entries, selected) {
      picker.replaceChildren(
        ...entries.map(({ value, label: text }) => {
          const option = document.createElement('option');
          option.value = value;
          option.textContent = text;
          return option;
        }),
      );
      picker.value = selected;
    },
  };
}
