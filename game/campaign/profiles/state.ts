/**
 * The commander profiles of a game, held beside it (never in the battle state): the roster, the
 * active profile, whether saving is on, the store's standing, and what a battle took from the
 * profile at its start. Loading, saving, switching and creating commanders live here.
 */
import type { Game } from '../../game';
import type { StoreStanding } from '../../platform/stored-record';
import type { Paragraph } from '../../ui-state';
import { coopState } from '../../coop/state';
import { freshProfile } from './profile';
import {
  FIRST_PROFILE_ID,
  MAX_PROFILES,
  profileId,
  restoreRoster,
  rosterPayload,
  type RosterMemory,
} from './roster';
import { loadProfiles, storeProfiles } from './store';

export const LOAD_FAILED = 'Could not load commander profile.';
export const SAVE_FAILED = 'Commander progress could not be saved. Keep the game open and try again.';
export const SWITCH_REFUSED = 'Finish the current operation and leave multiplayer before changing commander.';
export const CREATE_REFUSED =
  'Finish the current operation and leave multiplayer before creating a commander.';
export const ROSTER_FULL = 'Five local commander profiles are available.';

export interface ProfileState extends RosterMemory {
  /** Whether profiles are written at all. */
  enabled: boolean;
  standing: StoreStanding;
  /** The battle's copy of the active profile's levels, taken at its start. */
  matchTraining: Record<string, number>;
  /** Whether this battle's reward was handled. */
  progressAwarded: boolean;
  aiTier: number;
  /** What the battle was built with (profile, levels, tier): a change asks for a new battle. */
  builtFor: string;
  /** The reward paragraph of this battle's end sheet, once paid. */
  reward: Paragraph | null;
  /** A notice raised while the title covered the battle, for the player to see once. */
  notice: string | null;
}

const states = new WeakMap<Game, ProfileState>();

export function profileState(g: Game): ProfileState {
  let state = states.get(g);
  if (!state) {
    state = {
      profiles: [],
      activeId: FIRST_PROFILE_ID,
      profile: freshProfile(),
      enabled: false,
      standing: { kind: 'read' },
      matchTraining: {},
      progressAwarded: false,
      aiTier: 0,
      builtFor: '',
      reward: null,
      notice: null,
    };
    states.set(g, state);
  }
  return state;
}

/**
 * A notice the player must see. Behind the title the notice strip is covered (and the title's own
 * notices replace it at once), so there it waits for the command room or the first battle frame.
 */
export function profileNotice(g: Game, text: string): void {
  if (g.ui.titleShown) profileState(g).notice = text;
  else g.ops.notify(text);
}

/** Takes the waiting notice, once. */
export function takeProfileNotice(g: Game): string | null {
  const state = profileState(g);
  const text = state.notice;
  state.notice = null;
  return text;
}

/** Installs a loaded document as the roster and the active profile; false when it is no roster. */
export function restoreProfiles(g: Game, doc: unknown): boolean {
  const memory = restoreRoster(g.defs, doc, g.host.now());
  if (memory) Object.assign(profileState(g), memory);
  return memory !== null;
}

/** Reads the stored roster once at start-up; a failure says so and plays on with a default profile. */
export function loadRoster(g: Game): void {
  const state = profileState(g);
  const load = loadProfiles(g.host);
  state.standing = load.standing;
  if (load.found) {
    state.enabled = true;
    if (!load.record || !restoreProfiles(g, load.record)) {
      // A record that reads but is no roster is kept aside like any unreadable text.
      if (load.record) state.standing = { kind: 'unreadable', text: load.text };
      profileNotice(g, LOAD_FAILED);
    }
  }
  if (state.profiles.length === 0) {
    state.profiles = [{ id: FIRST_PROFILE_ID, data: state.profile }];
    state.activeId = FIRST_PROFILE_ID;
  }
}

/** Writes the roster when saving is on; a failure says so and keeps memory as it is. */
export function saveProfile(g: Game): boolean {
  const state = profileState(g);
  if (!state.enabled) return false;
  const saved = storeProfiles(g.host, state, () => JSON.stringify(rosterPayload(state)));
  if (!saved) profileNotice(g, SAVE_FAILED);
  return saved;
}

/** No co-op session, and no battle running (not started yet, or ended). */
export function profileChangeAllowed(g: Game): boolean {
  return coopState(g).lanMode === 'off' && (!g.ui.started || g.s.ended);
}

/** Makes an entry active: its project settled, the next start builds a new battle. */
function activate(g: Game, id: string): void {
  const state = profileState(g);
  const entry = state.profiles.find((p) => p.id === id);
  if (!entry) return;
  state.activeId = entry.id;
  state.profile = entry.data;
  g.ops.settleTraining();
  g.ui.started = false;
}

export function selectProfile(g: Game, id: string): void {
  const state = profileState(g);
  if (!profileChangeAllowed(g)) {
    profileNotice(g, SWITCH_REFUSED);
    g.ops.renderCommander();
    return;
  }
  if (id === state.activeId || !state.profiles.some((p) => p.id === id)) {
    g.ops.renderCommander();
    return;
  }
  saveProfile(g);
  activate(g, id);
  saveProfile(g);
  g.ops.renderCommander();
}

/** A new commander "Commander N", appended and made active; false when refused. */
export function createCommander(g: Game): boolean {
  const state = profileState(g);
  if (!profileChangeAllowed(g)) {
    profileNotice(g, CREATE_REFUSED);
    return false;
  }
  if (state.profiles.length >= MAX_PROFILES) {
    profileNotice(g, ROSTER_FULL);
    return false;
  }
  state.enabled = true;
  saveProfile(g);
  const id = profileId(state.profiles.length);
  const profile = { ...freshProfile(), name: `Commander ${state.profiles.length + 1}` };
  state.profiles.push({ id, data: profile });
  activate(g, id);
  saveProfile(g);
  g.ops.renderCommander();
  return true;
}
