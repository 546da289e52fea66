/**
 * The page of the score and announcer test (tests/browser/score.test.ts): the whole game on the
 * game's own page (its markup and stylesheets read from index.html), with the game kept on
 * `window.dorvexGame` so the test can raise fire and lines as the battle would.
 */
import { browserHost } from '../../../game/platform/browser';
import { SCREEN_MODULES } from '../../../game/screen-modules';
import { startGame } from '../../../game/startup';

const page = new DOMParser().parseFromString(await (await fetch('/index.html')).text(), 'text/html');
for (const link of page.head.querySelectorAll('link[rel="stylesheet"]'))
  document.head.append(link.cloneNode());
for (const script of page.body.querySelectorAll('script')) script.remove();
document.body.innerHTML = page.body.innerHTML;
(window as unknown as { dorvexGame: unknown }).dorvexGame = startGame(browserHost(), SCREEN_MODULES);
