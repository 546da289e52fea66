/**
 * Operations of the commanders and the battlefield systems, by the concern that owns them. Each
 * concern moves its declarations into its own folder when its rules land.
 */
import { group } from '../registry';
import { AI_OPS } from './ai/ops';
import { BLOT_OPS } from './blot/ops';
import { COMMANDER_OPS } from './commanders/ops';
import { DOCTRINE_OPS } from './doctrines/ops';
import { CONSTRUCTION_OPS } from './construction/ops';
import { RECON_OPS } from './recon/ops';
import { OPERATIONS_OPS } from './operations/ops';
import { RESEARCH_OPS } from './research/ops';
import { SUPERWEAPON_OPS } from './superweapons/ops';
import { FRONTLINE_OPS } from './frontline/ops';
import { CITY_OPS } from './city/ops';
import { EVENTS_OPS } from './events/ops';

export const COMMANDERS_OPS = [
  group('commanders/commanders', COMMANDER_OPS),
  group('commanders/ai', AI_OPS),
  group('commanders/recon', RECON_OPS),
  group('commanders/construction', CONSTRUCTION_OPS),
  group('commanders/doctrines', DOCTRINE_OPS),
  group('commanders/research', RESEARCH_OPS),
  group('commanders/blot', BLOT_OPS),
  group('commanders/superweapons', SUPERWEAPON_OPS),
  group('commanders/operations', OPERATIONS_OPS),
  group('commanders/frontline', FRONTLINE_OPS),
  group('commanders/events', EVENTS_OPS),
  group('commanders/city', CITY_OPS),
] as const;
