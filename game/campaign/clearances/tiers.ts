/** The clearance tiers of the campaign: what each count of story victories opens. */

export interface CampaignTier {
  /** The story victories that reach the tier. */
  at: number;
  name: string;
  description: string;
}

export const CAMPAIGN_TIERS: readonly CampaignTier[] = [
  { at: 0, name: 'Field command', description: 'Infantry, scouts, medics, harvesting and basic defenses.' },
  { at: 1, name: 'Motor pool', description: 'Factories, tanks, flak, rocket infantry and snipers.' },
  {
    at: 2,
    name: 'Research division',
    description: 'Tech centers, armor, weapons, logistics and faction buildings.',
  },
  { at: 3, name: 'Advanced warfare', description: 'Robotics, faction doctrine and rocket engineering.' },
  {
    at: 4,
    name: 'First contact',
    description: 'Blot encounters, scrubbers, aircraft and containment research.',
  },
  { at: 6, name: 'Strategic command', description: 'Superweapons and accelerated charging.' },
  {
    at: 8,
    name: 'Elite clearance',
    description: 'Faction elite units and the complete battlefield tech tree.',
  },
];

/**
 * The tier of every type the table names; every other type needs 3. The Field Command types
 * (ranger, Field Commander, strike fighter) take their tiers from the Field Command rules.
 */
const TYPE_TIERS: Readonly<Record<string, number>> = {
  ...tier(0, 'hq power refinery barracks turret wall infantry scout medic engineer harvester'),
  ...tier(1, 'factory outpost flakbunker tank flak rocket sniper'),
  ...tier(2, 'lab forge uplink foundry railtower'),
  ...tier(4, 'cleanser scrubber airfield fighter bomber gunship drone disruptor'),
  ...tier(6, 'superweapon nuclearSilo purifier siegehex arcwalker furnacewalker'),
  ...tier(8, 'bastion prism whitefire'),
};

function tier(at: number, types: string): Record<string, number> {
  return Object.fromEntries(types.split(' ').map((t) => [t, at]));
}

export function keptTypeTier(type: string): number {
  return Object.hasOwn(TYPE_TIERS, type) ? TYPE_TIERS[type] : 3;
}

/** The most Blot a campaign battle may carry with n story victories. */
export function blotCeiling(n: number): number {
  return n < 4 ? 0 : n < 6 ? 1 : n < 8 ? 2 : 3;
}
