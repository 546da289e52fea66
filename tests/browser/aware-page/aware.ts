/**
 * The page of the awareness, ability panel and help tests (tests/browser/aware.test.ts): the whole
 * game on the game's own page, its elements and stylesheets taken from index.html, with the game
 * context on `window.game` so a test can set up a battle's state directly.
 */
import { browserHost } from '../../../game/platform/browser';
import { SCREEN_MODULES } from '../../../game/screen-modules';
import { startGame } from '../../../game/startup';

async function adoptGamePage(): Promise<void> {
  const html = await (await fetch('/index.html')).text();
  const source = new DOMParser().parseFromString(html, 'text/html');
  const sheets = [...source.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => {
    const copy = document.createElement('link');
    copy.rel = 'stylesheet';
    copy.href = link.getAttribute('href') ?? '';
    document.head.append(copy);
    return new Promise((done) => copy.addEventListener('load', done, { once: true }));
  });
  for (const script of source.body.querySelectorAll('script')) script.remove();
  document.body.replaceChildren(...[...source.body.childNodes].map((n) => document.importNode(n, true)));
  await Promise.all(sheets);
}

await adoptGamePage();
const game = startGame(browserHost(), SCREEN_MODULES);
Object.assign(window, { game });
