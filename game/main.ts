/** The browser entry: the game on the page's host with its screens. */
import { browserHost } from './platform/browser';
import { SCREEN_MODULES } from './screen-modules';
import { startGame } from './startup';

startGame(browserHost(), SCREEN_MODULES);
