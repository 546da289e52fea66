/**
 * The conquest as this program holds it: the three records, whether the last load or save
 * succeeded, and what the load left to do before a save may write. It outlives battles and is no
 * part of the battle state, so it lives beside the game.
 */
import type { Game } from '../../game';
import type { ConquestLoad } from './store';

export interface ConquestState extends ConquestLoad {
  /** Whether `setupCampaign` has read the document. */
  loaded: boolean;
  /** The province selected on the map, or null. */
  worldSelected: number | null;
  /** Whether the map shows the ink layer. */
  worldBlotLayer: boolean;
  /** Wall-clock ms until which New campaign waits for its confirming click; 0 when not armed. */
  atlasNewArmedUntil: number;
}

const states = new WeakMap<Game, ConquestState>();

export function conquestState(g: Game): ConquestState {
  let state = states.get(g);
  if (!state) {
    state = {
      conquest: {},
      saved: true,
      standing: { kind: 'read' },
      loaded: false,
      worldSelected: null,
      worldBlotLayer: true,
      atlasNewArmedUntil: 0,
    };
    states.set(g, state);
  }
  return state;
}
