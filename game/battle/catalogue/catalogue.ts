/** The unit and building catalogue, the factions and the rules of who may field what. */
import type { FactionKey } from '../map/types';
import type { Catalogue, FactionDef } from './types';

/**
 * The order matches the rows of baseFactions. The compiler demands a row for each FactionKey in
 * the two records below, but not an entry here or in isFactionKey, so a new faction has to be
 * added to both by hand.
 */
export const FACTION_KEYS: readonly FactionKey[] = ['legion', 'circuit', 'ash'];

/**
 * Compares strictly with the three literals, so null, a number, 'Legion' or an inherited name such
 * as 'toString' gives false, and text from outside can be narrowed before it indexes a faction
 * record.
 */
export function isFactionKey(v: unknown): v is FactionKey {
  return v === 'legion' || v === 'circuit' || v === 'ash';
}

/** Faction rows as they stand before the doctrine installer writes their final descriptions. */
export function baseFactions(): Record<FactionKey, FactionDef> {
  // Each call builds new rows, so writing a description into one result leaves the next call's
  // rows as they stand here. The numbers are factors, with 1 as neutral. The rate scales the time
  // between shots, so lower is faster: a Ghost Circuit battle tank gets 1.6 × 0.9 = 1.44.
  return {
    legion: { name: 'Iron Legion', mark: 'I', health: 1.2, speed: 0.92, income: 1, rate: 1, signature: 'mech', desc: '' },
    circuit: { name: 'Ghost Circuit', mark: 'G', health: 0.9, speed: 1.2, income: 1, rate: 0.9, signature: 'drone', desc: '' },
    ash: { name: 'Ash Directorate', mark: 'A', health: 1, speed: 1, income: 1.2, rate: 1, signature: 'artillery', desc: '' },
  };
}

/**
 * The percentages are typed by hand, not derived from the factors: health 1.2 reads as 20% tougher
 * and speed 0.92 as 8% slower. Change both together.
 */
export const FACTION_DESCRIPTIONS: Record<FactionKey, string> = {
  legion:
    '20% tougher, 8% slower. Repair forge restores nearby allies and builds Bulwark tanks and Siege walkers. Hammerfall orbital strike.',
  circuit:
    '20% faster, 10% lighter armor. Signal uplink accelerates nearby weapons and builds Needle raiders and EMP drones. Null pulse superweapon.',
  ash: '20% more ore income, 15% stronger explosives. Reclamation foundry adds 25% cargo value and builds Mortar crews and Cinder batteries. Ash storm superweapon.',
};

/** The Blot's faction record: creatures move and reload at their catalogue values. */
export const BLOT: FactionDef = {
  name: 'The Blot',
  mark: 'B',
  health: 1,
  speed: 1,
  income: 0,
  rate: 1,
  signature: '',
  desc: '',
};

/**
 * The same types as the signature fields of baseFactions, in faction order. Only mech and
 * artillery have a row in baseCatalogue; drone has none there.
 */
export const SIGNATURE_TYPES: readonly string[] = ['mech', 'drone', 'artillery'];

/** The fourteen rows the battle starts with, before any installer runs. */
export function baseCatalogue(): Catalogue {
  // A row with a speed is a unit and one without is a structure; catalogueProblems relies on this
  // when it tests producers. The cost may be left out, as for hq, but hp must stay finite and
  // above 0.
  return {
    cityBlock: { name: 'City building', sprite: 44, hp: 1500, size: 2 },
    hq: { name: 'Command', sprite: 0, hp: 1500, size: 2, range: 300, damage: 18, rate: 1.2 },
    power: { name: 'Generator', sprite: 1, hp: 420, size: 2, cost: 220, desc: '+100 power' },
    refinery: { name: 'Refinery', sprite: 2, hp: 500, size: 2, cost: 400, power: 15, desc: 'Refine ore' },
    barracks: { name: 'Barracks', sprite: 3, hp: 500, size: 2, cost: 180, power: 10, desc: 'Train infantry' },
    factory: { name: 'War factory', sprite: 4, hp: 650, size: 2, cost: 450, power: 25, req: 'barracks', desc: 'Unlock tanks' },
    lab: { name: 'Tech center', sprite: 5, hp: 450, size: 2, cost: 400, power: 20, req: 'factory', desc: 'Advanced research' },
    turret: { name: 'Gun turret', sprite: 6, hp: 360, size: 1, cost: 160, power: 10, range: 265, damage: 24, rate: 0.7, desc: 'Auto defense' },
    wall: {
      name: 'Ink Barrier', sprite: 7, hp: 700, size: 1, cost: 25,
      desc: 'Drag to align · automatic corners · blocks ground units and Blot spread',
    },
    missile: {
      name: 'Missile tower', sprite: 15, hp: 450, size: 1, cost: 360, power: 20, range: 420, damage: 72, rate: 2.2,
      splash: 65, reqTech: 'rocketry', desc: 'Area defense',
    },
    infantry: { name: 'Rifle squad', sprite: 8, hp: 100, cost: 90, speed: 65, range: 175, damage: 12, rate: 0.7, req: 'barracks', train: 6, desc: 'Fast • light armor' },
    tank: {
      name: 'Battle tank', sprite: 9, hp: 400, cost: 280, speed: 46, range: 245, damage: 48, rate: 1.6, req: 'factory',
      train: 8, desc: 'Armored assault',
    },
    mech: { name: 'Iron walker', sprite: 10, hp: 650, cost: 440, speed: 39, range: 270, damage: 65, rate: 1.3, req: 'factory', reqTech: 'robotics', train: 9, desc: 'Heavy • dual cannon' },
    artillery: {
      name: 'Hover artillery', sprite: 11, hp: 230, cost: 380, speed: 54, range: 430, damage: 85, rate: 3.1, splash: 72,
      req: 'factory', reqTech: 'rocketry', train: 8, desc: 'Long range • splash',
    },
  };
}
