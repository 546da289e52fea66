/**
 * The active-commander swap. The active commander's economy lives in the battle globals; work for
 * the other human commander runs inside `withCommander`, which loads that commander's values into
 * the globals, puts its faction in force and puts everything back afterwards, even on a failure.
 */
import type { Game } from '../../game';
import type { BattleState, CommanderState } from '../../battle/state/types';

/** The record of a human commander, if it exists. */
export function commanderRecord(s: BattleState, id: 0 | 1): CommanderState | undefined {
  return s.commanders.find((c) => c.id === id);
}

/** Copies the live economy and the faction in force into the active commander's record. */
export function stashCommander(g: Game): void {
  const s = g.s;
  const record = commanderRecord(s, s.activeCommander);
  if (!record) return;
  record.credits = s.credits;
  record.queue = s.queue;
  record.tech = s.tech;
  record.activeResearch = s.activeResearch;
  record.power = s.power;
  record.overdriveAt = s.overdriveAt;
  record.faction = s.matchOptions.faction;
}

type Economy = Pick<
  CommanderState,
  'id' | 'credits' | 'queue' | 'tech' | 'activeResearch' | 'power' | 'overdriveAt'
>;

/** Makes a commander active and loads its six economy values into the globals. */
function loadCommander(s: BattleState, record: Economy): void {
  s.activeCommander = record.id;
  s.credits = record.credits;
  s.queue = record.queue;
  s.tech = record.tech;
  s.activeResearch = record.activeResearch;
  s.power = record.power;
  s.overdriveAt = record.overdriveAt;
}

/**
 * Runs an operation as commander `id` and gives its result. For the active commander it just runs.
 * Otherwise the globals hold that commander's wallet, queue, research, power and overdrive clock,
 * and the options in force carry its faction, so entities made inside belong to it. The callers
 * make sure the commander exists.
 */
export function withCommander<T>(g: Game, id: 0 | 1, operation: () => T): T {
  const s = g.s;
  if (id === s.activeCommander) return operation();
  const target = commanderRecord(s, id);
  if (!target) throw new Error(`No commander ${id}`);
  stashCommander(g);
  const options = s.matchOptions;
  // Normally the stashed record is what comes back; a battle whose active commander has no
  // record yet gets its own globals back as they were.
  const previous: Economy = {
    id: s.activeCommander,
    credits: s.credits,
    queue: s.queue,
    tech: s.tech,
    activeResearch: s.activeResearch,
    power: s.power,
    overdriveAt: s.overdriveAt,
  };
  loadCommander(s, target);
  s.matchOptions = { ...options, faction: target.faction };
  g.ops.configureResearch();
  try {
    return operation();
  } finally {
    stashCommander(g);
    loadCommander(s, commanderRecord(s, previous.id) ?? previous);
    s.matchOptions = options;
    g.ops.configureResearch();
  }
}
