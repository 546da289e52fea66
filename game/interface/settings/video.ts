/**
 * The title's moving background: a muted loop over the title art, with the same picture as its
 * still (the poster, and the backdrop behind the video), so the title looks the same whether or
 * not the loop plays. It plays only while it may: not failed, title shown, page visible, no
 * reduced-motion request and the menu motion preference on.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { el } from '../dom';

export const MENU_VIDEO = 'menu-loop-v46.mp4';
export const MENU_STILL = 'menu-loop-v46.jpg';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const PREFERENCES_EVENT = 'sarnel-preferences';

/** Whether the loop should play now; `menuMotion` is read from the page's preferences record. */
export function videoShouldPlay(state: {
  failed: boolean;
  titleShown: boolean;
  visible: boolean;
  reducedMotion: boolean;
  menuMotion: unknown;
}): boolean {
  return (
    !state.failed && state.titleShown && state.visible && !state.reducedMotion && state.menuMotion !== false
  );
}

function makeBackdrop(): { backdrop: HTMLElement; video: HTMLVideoElement } {
  const video = el('video', { className: 'menu-video' });
  video.id = 'menuVideo';
  video.muted = true;
  video.defaultMuted = true;
  video.loop = true;
  video.playsInline = true;
  video.preload = 'metadata';
  video.poster = MENU_STILL;
  video.tabIndex = -1;
  video.disablePictureInPicture = true;
  video.setAttribute('muted', '');
  video.setAttribute('playsinline', '');
  video.src = MENU_VIDEO;
  const backdrop = el('div', { className: 'menu-backdrop' }, [video]);
  backdrop.id = 'menuBackdrop';
  backdrop.setAttribute('aria-hidden', 'true');
  backdrop.style.backgroundImage = `url("${MENU_STILL}")`;
  return { backdrop, video };
}

export function setupTitleVideo(g: Game, registry: ScopedRegistry<Ops>): void {
  const title = document.getElementById('titleScreen');
  if (!title) return;
  const { backdrop, video } = makeBackdrop();
  title.prepend(backdrop);
  // The still takes the drawn map's place behind the wash.
  title.classList.add('has-menu-video');
  let failed = false;
  const motion = typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION) : null;
  const evaluate = () => {
    const prefs = (window as unknown as { SarnelPreferences?: { menuMotion?: unknown } }).SarnelPreferences;
    const play = videoShouldPlay({
      failed,
      titleShown: g.ui.titleShown,
      visible: document.visibilityState === 'visible',
      reducedMotion: Boolean(motion?.matches),
      menuMotion: prefs?.menuMotion,
    });
    if (!play) {
      if (!video.paused) video.pause();
      return;
    }
    if (!video.paused) return;
    // A refusal (no gesture yet, no codec) is answered by the next press.
    void video.play()?.catch(() => undefined);
  };
  video.addEventListener('error', () => {
    failed = true;
    video.hidden = true;
  });
  registry.wrap('renderSheet', (previous) => () => {
    previous();
    evaluate();
  });
  document.addEventListener('visibilitychange', evaluate);
  window.addEventListener(PREFERENCES_EVENT, evaluate);
  motion?.addEventListener('change', evaluate);
  document.addEventListener(
    'pointerdown',
    () => {
      if (video.paused) evaluate();
    },
    { capture: true, passive: true },
  );
  evaluate();
}
