/**
 * Every operation of the game, merged from the declarations of each subsystem. A subsystem declares
 * its operations beside their code; this list only says which subsystems there are.
 */
import { ART_OPS } from './art/ops';
import { AUDIO_OPS } from './audio/ops';
import { BATTLE_OPS } from './battle/ops';
import { CAMPAIGN_OPS } from './campaign/ops';
import { COMMANDERS_OPS } from './commanders/ops';
import { COOP_OPS } from './coop/ops';
import { ENGINE_OPS } from './engine/ops';
import { INTERFACE_OPS } from './interface/ops';
import { mergeDeclarations, type OpsOfGroups } from './registry';
import { RELEASE_OPS } from './release/ops';

export const OP_GROUPS = [
  ...BATTLE_OPS,
  ...COMMANDERS_OPS,
  ...ENGINE_OPS,
  ...ART_OPS,
  ...INTERFACE_OPS,
  ...CAMPAIGN_OPS,
  ...COOP_OPS,
  ...AUDIO_OPS,
  ...RELEASE_OPS,
] as const;

export type Ops = OpsOfGroups<typeof OP_GROUPS>;

/** The merged declarations; fails when two subsystems declare one name. */
export function declarations(): ReturnType<typeof mergeDeclarations> {
  return mergeDeclarations(OP_GROUPS);
}
