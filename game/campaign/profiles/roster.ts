/**
 * The stored roster of up to five local commanders and the rules that read and write it. A plain
 * record without `schema` is an old single profile; a roster is schema 2 with a list of profiles;
 * anything else (another schema, schema 2 without a list, a value that is not a plain record) is
 * unreadable and restores nothing, so it is never collapsed into one default profile.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import { isRecord, ownMember } from '../../platform/stored-record';
import { cleanProfile, freshProfile, type CommanderProfile } from './profile';

export const ROSTER_SCHEMA = 2;
export const MAX_PROFILES = 5;
export const FIRST_PROFILE_ID = 'commander-1';

export interface RosterEntry {
  id: string;
  data: CommanderProfile;
}

/** The stored document. */
export interface ProfileRoster {
  schema: typeof ROSTER_SCHEMA;
  active: string;
  profiles: RosterEntry[];
}

/** The roster in memory: its entries, the active id and the active profile. */
export interface RosterMemory {
  profiles: RosterEntry[];
  activeId: string;
  profile: CommanderProfile;
}

export function profileId(position: number): string {
  return `commander-${position + 1}`;
}

/** A document restored, or null when it cannot be read as a roster or an old profile. */
export function restoreRoster(defs: Catalogue, doc: unknown, now: number): RosterMemory | null {
  if (!isRecord(doc)) return null;
  if (!Object.hasOwn(doc, 'schema')) {
    const profile = cleanProfile(defs, doc, now);
    return { profiles: [{ id: FIRST_PROFILE_ID, data: profile }], activeId: FIRST_PROFILE_ID, profile };
  }
  const list = ownMember(doc, 'profiles');
  if (ownMember(doc, 'schema') !== ROSTER_SCHEMA || !Array.isArray(list)) return null;
  const profiles = list.slice(0, MAX_PROFILES).map((entry: unknown, k) => ({
    id: profileId(k),
    data: cleanProfile(defs, isRecord(entry) ? ownMember(entry, 'data') : undefined, now),
  }));
  const active = ownMember(doc, 'active');
  const chosen = profiles.find((p) => p.id === active) ?? profiles[0];
  return {
    profiles,
    activeId: chosen ? chosen.id : FIRST_PROFILE_ID,
    profile: chosen ? chosen.data : freshProfile(),
  };
}

/** The document to store: the active profile in its entry (appended when it has none). */
export function rosterPayload(memory: RosterMemory): ProfileRoster {
  const entry = memory.profiles.find((p) => p.id === memory.activeId);
  if (entry) entry.data = memory.profile;
  else memory.profiles.push({ id: memory.activeId, data: memory.profile });
  return { schema: ROSTER_SCHEMA, active: memory.activeId, profiles: memory.profiles };
}
