/** Records of the operations desk's battle state and its tables. This file imports only types. */

export type SiteKind = 'income' | 'repair' | 'radar';
export type PowerKey = 'scan' | 'repair' | 'barrage';

/** The side fields of the unit that completed a site's capture. */
export interface SiteHolder {
  enemy: boolean;
  /** Its human commander; none for a computer unit. */
  owner: 0 | 1 | null;
  /** Its computer base; none for a human unit. */
  baseId: number | null;
  team: number;
}

/** A capturable strategic site (list `strategicSites`, 0 or 3 of them). */
export interface StrategicSite {
  x: number;
  y: number;
  /** 0, 1, 2: its place in the list. */
  id: number;
  type: SiteKind;
  /** The holding team; 0 while neutral. */
  team: number;
  /** The team whose capture is under way; 0 for none. */
  claimTeam: number;
  /** Capture seconds gathered, 0 to 12. */
  progress: number;
  contested: boolean;
  holder: SiteHolder | null;
}

/** A row of `SITE_TYPES`. */
export interface SiteType {
  name: string;
  /** Sprite index of its drawing. */
  sprite: number;
  desc: string;
}

/** A row of `POWERS`. */
export interface SupportPower {
  name: string;
  cost: number;
  /** Game seconds before it can be used again. */
  cooldown: number;
}

/** A temporary circle of vision. */
export interface ReconScan {
  x: number;
  y: number;
  team: number;
  radius: number;
  /** Game time at which it ends. */
  until: number;
}

/** A paid barrage waiting to land. */
export interface SupportStrike {
  x: number;
  y: number;
  team: number;
  enemy: boolean;
  /** The commander who paid: its kills are credited to them. */
  owner: 0 | 1 | null;
  /** Game time of landing. */
  at: number;
  done: boolean;
}

/** One of a commander's battle contracts, as `contractList` reads it now. */
export interface BattleContract {
  key: string;
  name: string;
  /** Progress now. */
  value: number;
  target: number;
  /** Credits paid once it is reached. */
  reward: number;
}
