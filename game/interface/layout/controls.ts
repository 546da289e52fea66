/**
 * The Controls page of the game settings: mouse edge scrolling and the camera speed, the only
 * writer of the stored camera settings. A store that refuses keeps them for this run.
 */
import type { Game } from '../../game';
import { deviceSource, loadGuarded, storeGuarded } from '../../platform/stored-record';
import { sarnelCamera } from '../camera/controls';
import {
  CAMERA_KEY,
  CAMERA_MAX_TEXT,
  cameraSettingsText,
  clamp,
  SPEED_MAX,
  SPEED_MIN,
} from '../camera/motion';
import { el } from '../dom';

export const TOUCH_HELP =
  'Touch: drag the map to pan. Use two fingers to pan and zoom together. Tap Army, then Box select to draw a selection.';
export const MOUSE_HELP =
  'Mouse: move to a battlefield edge, drag with the right button, or use arrow keys. Drag the radar to jump across the map.';

/** Fills the page and binds it; the controls start from the camera in force. */
export function fillControlsPage(g: Game, page: HTMLElement): void {
  const camera = sarnelCamera(g);
  const edge = el('input');
  edge.type = 'checkbox';
  edge.id = 'edgePanSetting';
  const speed = el('input');
  speed.type = 'range';
  speed.id = 'cameraSpeedSetting';
  speed.min = '50';
  speed.max = '200';
  speed.step = '10';
  const shown = el('output', { className: 'settings-value' });
  shown.htmlFor.add(speed.id);
  const speedLabel = el('label', { text: 'Camera speed' });
  speedLabel.htmlFor = speed.id;
  page.append(
    el('label', { className: 'settings-check' }, [edge, 'Mouse edge scrolling']),
    el('div', { className: 'option-field' }, [
      el('div', { className: 'settings-row' }, [speedLabel, shown]),
      speed,
    ]),
    el('p', { className: 'option-help', text: TOUCH_HELP }),
    el('p', { className: 'option-help', text: MOUSE_HELP }),
  );
  const show = () => {
    edge.checked = camera?.edge ?? true;
    speed.value = String(Math.round((camera?.speed ?? 1) * 100));
    shown.textContent = speed.value;
  };
  show();
  // Read once so a text that is not a record is kept aside before the first write replaces it.
  const source = deviceSource(g.host.store, CAMERA_KEY);
  const load = loadGuarded(source, CAMERA_MAX_TEXT);
  const change = () => {
    const value = Number(speed.value);
    const settings = {
      edge: edge.checked,
      speed: Number.isFinite(value) ? clamp(value / 100, SPEED_MIN, SPEED_MAX) : 1,
    };
    if (camera) {
      camera.edge = settings.edge;
      camera.speed = settings.speed;
    }
    shown.textContent = speed.value;
    // A refused write is ignored: the settings apply to this run.
    storeGuarded(source, load, cameraSettingsText(settings));
  };
  edge.addEventListener('change', change);
  speed.addEventListener('input', change);
  document.getElementById('gameSettings')?.addEventListener('toggle', show);
}
