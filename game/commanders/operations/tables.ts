/** The operations desk's tables: the site types, the support powers and the battle contracts. */
import type { PowerKey, SiteKind, SiteType, SupportPower } from './types';

/** The site types, in site order: site i has the i-th type. */
export const SITE_TYPES: Readonly<Record<SiteKind, SiteType>> = Object.freeze({
  income: { name: 'Supply exchange', sprite: 71, desc: 'Pays its capturing commander 10 credits / second' },
  repair: { name: 'Field hospital', sprite: 72, desc: 'Repairs allied units within 240' },
  radar: { name: 'Listening post', sprite: 73, desc: 'Reveals a 750-radius area for its team' },
});
export const SITE_ORDER: readonly SiteKind[] = ['income', 'repair', 'radar'];

export const POWERS: Readonly<Record<PowerKey, SupportPower>> = Object.freeze({
  scan: { name: 'Recon sweep', cost: 200, cooldown: 45 },
  repair: { name: 'Field repair', cost: 350, cooldown: 60 },
  barrage: { name: 'Sarnel barrage', cost: 500, cooldown: 90 },
});
export const POWER_ORDER: readonly PowerKey[] = ['scan', 'repair', 'barrage'];

/** A key of the site types: only the table's own keys ("toString" is none). */
export function isSiteKind(key: unknown): key is SiteKind {
  return typeof key === 'string' && Object.hasOwn(SITE_TYPES, key);
}

/** A key of the support powers: only the table's own keys. */
export function isPowerKey(key: unknown): key is PowerKey {
  return typeof key === 'string' && Object.hasOwn(POWERS, key);
}

/** When a contract is offered: always, with the Blot, or when the battle has sites. */
export type ContractOffer = 'always' | 'blot' | 'sites';

export interface ContractRow {
  key: string;
  name: string;
  target: number;
  reward: number;
  offer: ContractOffer;
}

/** The contracts in the order the desk lists them. */
export const CONTRACTS: readonly ContractRow[] = [
  { key: 'supply', name: 'Supply line', target: 4000, reward: 700, offer: 'always' },
  { key: 'army', name: 'Combined arms', target: 5, reward: 600, offer: 'always' },
  { key: 'veteran', name: 'Battle hardened', target: 3, reward: 900, offer: 'always' },
  { key: 'blotHunt', name: 'Ink hunters', target: 5, reward: 900, offer: 'blot' },
  { key: 'breachHunt', name: 'Break the source', target: 1, reward: 1200, offer: 'blot' },
  { key: 'capture', name: 'Establish a foothold', target: 2, reward: 800, offer: 'sites' },
];

/** Capture: troops count within this many px of a site; one troop needs 12 s, three or more 4 s. */
export const CAPTURE_RADIUS = 125;
export const CAPTURE_SECONDS = 12;
export const CAPTURE_CREW = 3;
/** An unattended claim falls back this many seconds per second. */
export const CLAIM_DECAY = 2;
/** Site effects: income per second, repair per second and its reach, radar reach. */
export const SITE_INCOME = 10;
export const SITE_REPAIR = 12;
export const REPAIR_REACH = 240;
export const RADAR_REACH = 750;
/** Whiteout weather: its factor on sight, how long it lasts and how often it comes. */
export const WHITEOUT_SIGHT = 0.7;
export const WHITEOUT_SECONDS = 30;
export const WHITEOUT_PERIOD = 180;
/** Seconds between two contract checks. */
export const CONTRACT_PERIOD = 0.5;
/** Powers: the sweep's radius and length, the share field repair restores, the barrage. */
export const SCAN_RADIUS = 650;
export const SCAN_SECONDS = 15;
export const REPAIR_SHARE = 0.35;
export const BARRAGE_DELAY = 3;
export const BARRAGE_RADIUS = 155;
export const BARRAGE_DAMAGE = 200;
/** The barrage's damage falls by this share of 200 from the centre to its rim. */
export const BARRAGE_FALLOFF = 0.4;
