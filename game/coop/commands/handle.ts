/**
 * The host's command handler: the rate and state checks, the guest's selection, the action as
 * commander 1, and the host's own interface put back afterwards whatever happened.
 */
import type { ViewState } from '../../battle/state/view';
import { commanderRecord, withCommander } from '../../commanders/commanders/swap';
import type { Game } from '../../game';
import type { IncomingCommand } from '../messages';
import { coopState, type CoopState } from '../state';
import { coopAction } from './actions';

/** Guest messages the host takes within one second. */
export const RATE_LIMIT = 30;
const RATE_WINDOW_MS = 1000;
/** Entries of a command's selection that count. */
export const SELECTION_LIMIT = 240;

/** Forgets the accepted messages more than a second old; true when another may be taken now. */
function roomForOne(c: CoopState, now: number): boolean {
  const times = c.lanCommandTimes;
  while (times.length && now - times[0] > RATE_WINDOW_MS) times.shift();
  return times.length < RATE_LIMIT;
}

/** Counts a guest message against the rate; false (and not counted) when the second is full. */
export function admitGuestMessage(g: Game): boolean {
  const c = coopState(g);
  const now = g.host.now();
  if (!roomForOne(c, now)) return false;
  c.lanCommandTimes.push(now);
  return true;
}

type SavedView = Pick<
  ViewState,
  'selected' | 'build' | 'wallStroke' | 'wallBend' | 'rallyBuildingId' | 'attackMode' | 'boxMode'
>;

function saveView(view: ViewState): SavedView {
  const { selected, build, wallStroke, wallBend, rallyBuildingId, attackMode, boxMode } = view;
  const stroke = wallStroke && { start: { ...wallStroke.start }, end: { ...wallStroke.end } };
  return {
    selected: [...selected],
    build,
    wallStroke: stroke,
    wallBend,
    rallyBuildingId,
    attackMode,
    boxMode,
  };
}

/** Of the first 240 ids, those naming live entities of commander 1. */
function partnerSelection(g: Game, ids: readonly unknown[]): number[] {
  const partner = new Set<number>();
  for (const e of g.s.entities) if (!e.enemy && e.owner === 1 && e.hp > 0) partner.add(e.id);
  return ids
    .slice(0, SELECTION_LIMIT)
    .filter((id): id is number => Number.isInteger(id) && partner.has(id as number));
}

/** Checks a guest command and carries it out as commander 1; dropped commands get no answer. */
export function handleCommand(g: Game, command: IncomingCommand): void {
  const { s, view } = g;
  const partner = commanderRecord(s, 1);
  if (!partner) return;
  const c = coopState(g);
  const now = g.host.now();
  if (!roomForOne(c, now) || s.paused || s.ended || partner.eliminated) return;
  c.lanCommandTimes.push(now);
  const { args, ids } = command;
  if (!Array.isArray(args) || !Array.isArray(ids)) return;
  const saved = saveView(view);
  try {
    withCommander(g, 1, () => {
      view.selected = partnerSelection(g, ids);
      coopAction(command.action)?.run({ g, args, reply: (message) => g.ops.lanSend(message) });
    });
  } finally {
    Object.assign(view, saved);
    g.ops.renderCards();
    g.ops.updateUI();
  }
}
