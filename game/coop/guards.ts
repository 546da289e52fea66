/**
 * While co-op is active the buttons that start, pause or change a battle are restricted: the host
 * keeps pause and resume, the guest keeps only the title's start (into the shared battle).
 */
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import { coopState } from './state';

export const HOST_CONTROLS = 'The host controls the session. Leave LAN to change game mode.';
export const SKIRMISH_REFUSED = 'Leave the multiplayer room before starting a skirmish.';

type Guarded = 'pauseBattle' | 'enterBattle' | 'restartBattle';

/** Which roles refuse each button: the guest every one, the host those that change the battle. */
const REFUSED_BY: Readonly<Record<Guarded, readonly ('host' | 'guest')[]>> = {
  pauseBattle: ['guest'],
  enterBattle: ['guest'],
  restartBattle: ['host', 'guest'],
};

export function installSessionGuards(g: Game, registry: ScopedRegistry<Ops>): void {
  const mode = () => coopState(g).lanMode;
  for (const name of Object.keys(REFUSED_BY) as Guarded[]) {
    registry.wrap(name, (previous) => () => {
      const m = mode();
      if (m !== 'off' && REFUSED_BY[name].includes(m)) g.ops.notify(HOST_CONTROLS);
      else previous();
    });
  }
  // The veil's Resume in a shared battle is the host's to press; from the manual, before the
  // guest has entered the battle, the same button is the start, which stays allowed.
  registry.wrap('resumeBattle', (previous) => () => {
    if (mode() === 'guest' && g.ui.started && !g.ui.titleShown) g.ops.notify(HOST_CONTROLS);
    else previous();
  });
  registry.wrap('startFromTitle', (previous) => () => {
    const m = mode();
    if (m === 'off') return previous();
    if (g.s.ended) return g.ops.notify(HOST_CONTROLS);
    if (m === 'host') return previous();
    // The guest enters the shared battle as the host runs it: its pause is the host's.
    g.ui.started = true;
    g.ui.titleShown = false;
    g.ui.sheet.shown = g.s.paused;
    g.ops.renderSheet();
  });
}

/**
 * The skirmish options dialog, which the page binds: neither side opens it nor starts a skirmish
 * (the start is refused after the player confirmed replacing a running battle).
 */
export function installOptionsGuards(g: Game, registry: ScopedRegistry<Ops>): void {
  const active = () => coopState(g).lanMode !== 'off';
  registry.wrap('openOptions', (previous) => () => {
    if (active()) g.ops.notify(HOST_CONTROLS);
    else previous();
  });
  registry.wrap('startSkirmish', (previous) => () => {
    if (active()) g.ops.notify(SKIRMISH_REFUSED);
    else previous();
  });
}
