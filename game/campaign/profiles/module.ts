/** The start-up modules of the commander profiles: their operations, then the roster's load. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { battleFresh } from '../../commanders/commanders/records';
import { commanderRecord } from '../../commanders/commanders/swap';
import { cleanIdentity } from './identity';
import { awardProgress, holdRewardParagraph } from './rewards';
import {
  createCommander,
  loadRoster,
  profileChangeAllowed,
  profileState,
  saveProfile,
  selectProfile,
} from './state';
import { buildKey, prepareProgress, settleTraining, startTraining, trainingBonus } from './workshop';

export function installProfiles(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('prepareProgress', () => prepareProgress(g));
  registry.define('awardProgress', (won) => awardProgress(g, won));
  registry.define('trainingBonus', (e) => trainingBonus(g, e));
  registry.define('aiTier', () => profileState(g).aiTier);
  registry.define('settleTraining', () => settleTraining(g));
  registry.define('startTraining', (type) => startTraining(g, type));
  registry.define('saveProfile', () => saveProfile(g));
  registry.define('profileChangeAllowed', () => profileChangeAllowed(g));
  registry.define('selectProfile', (id) => selectProfile(g, id));
  registry.define('createCommander', () => void createCommander(g));
  // The hello carries the levels after settling, and the cleaned identity.
  registry.define('lanProfile', () => {
    g.ops.settleTraining();
    const profile = profileState(g).profile;
    return { training: { ...profile.levels }, identity: cleanIdentity(profile) };
  });
  // Commander 0 fights with the battle's copy of the levels, under the profile's identity.
  registry.wrap('resetCommanders', (previous) => () => {
    previous();
    const record = commanderRecord(g.s, 0);
    if (!record) return;
    const state = profileState(g);
    record.training = { ...state.matchTraining };
    record.identity = cleanIdentity(state.profile);
  });
  // A battle built for another profile (or before the profiles were read) is built again first.
  registry.wrap('startFromTitle', (previous) => () => {
    const stale = !g.ui.started && !g.s.ended && battleFresh(g.s) && profileState(g).builtFor !== buildKey(g);
    if (stale) g.ops.init();
    previous();
  });
}

/** Once the first battle stands behind the title: the roster is read and a finished project applied. */
export function setupCommander(g: Game, registry: ScopedRegistry<Ops>): void {
  loadRoster(g);
  g.ops.settleTraining();
  // The battle waiting behind the title was built before the roster was read: its commander is ours.
  const record = commanderRecord(g.s, 0);
  if (record) record.identity = cleanIdentity(profileState(g).profile);
  // Later layers write their own end text over the sheet; the reward stays under it.
  registry.wrap('renderSheet', (previous) => () => {
    holdRewardParagraph(g);
    previous();
  });
}
