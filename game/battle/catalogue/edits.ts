/**
 * The catalogue edits of the start-up installers, each in its installer's order.
 * The tables after the last edit are the catalogue the battle plays with.
 */
import type { ArmedWeapon, Catalogue, EntityDef, FactionDef } from './types';
import { FACTION_DESCRIPTIONS } from './catalogue';
import type { FactionKey } from '../map/types';
import { WEAPON_INFO } from './weapons';

/**
 * Stores each row under its type name and refuses a name that is already taken. The row objects go
 * in uncopied, so later edits that change `defs[type]` change the stored row itself. Each edit
 * function builds its rows from a fresh literal on every call, so two catalogues filled separately
 * do not share them.
 */
function add(defs: Catalogue, rows: Record<string, EntityDef>): void {
  for (const [type, row] of Object.entries(rows)) {
    // Replacing a row would silently drop the edits already made to it. The check also means that
    // an edit function calling `add` cannot run twice on one catalogue: a second `editUnits` stops
    // at `scout`. Rows stored before the throw stay in place.
    if (type in defs) throw new Error(`Catalogue type ${type} added twice`);
    defs[type] = row;
  }
}

/**
 * Must run before `editExpansion`, which flags `scout`, before `editWeapons`, which arms `scout`
 * and `rocket`, and before `editGameplayBalance`, which retunes `rocket`. The engineer and the
 * drone are given no weapon, so `weaponOf` judges them by damage: 4 and 28 are not above 35, and
 * both fire as a gun.
 */
export function editUnits(defs: Catalogue): void {
  add(defs, {
    scout: { name: 'Scout buggy', sprite: 16, hp: 150, cost: 150, speed: 105, range: 180, damage: 10, rate: 0.4, req: 'factory', train: 4, desc: 'Fast reconnaissance' },
    rocket: { name: 'Rocket trooper', sprite: 17, hp: 90, cost: 160, speed: 53, range: 300, damage: 38, rate: 2.2, splash: 35, req: 'barracks', train: 5, desc: 'Anti-armor' },
    engineer: { name: 'Field engineer', sprite: 18, hp: 110, cost: 150, speed: 58, range: 135, damage: 4, rate: 1.5, req: 'barracks', train: 5, repair: 14, desc: 'Repairs nearby allies' },
    drone: { name: 'Combat drone', sprite: 19, hp: 180, cost: 340, speed: 92, range: 230, damage: 28, rate: 0.8, req: 'factory', reqTech: 'robotics', train: 7, flying: true, desc: 'Ghost Circuit aircraft' },
  });
}

/**
 * Besides adding rows, this changes ones that must already exist: `scout` from `editUnits`, and
 * the infantry, tank, artillery, turret and refinery rows, which no edit here adds.
 */
export function editExpansion(defs: Catalogue): void {
  // `airBonus` cuts both ways in `firingDamage`: the flak crawler's 28 becomes 28 × 1.8 = 50.4
  // against a flying target, but 28 × 0.35 = 9.8 against anything else.
  add(defs, {
    harvester: { name: 'Ore harvester', sprite: 28, hp: 440, cost: 250, speed: 70, range: 0, damage: 0, rate: 1, req: 'refinery', train: 7, cargoMax: 220, desc: 'Collect ore • return cargo' },
    fighter: { name: 'Interceptor', sprite: 29, hp: 210, cost: 330, speed: 145, range: 320, damage: 40, rate: 0.85, req: 'airfield', train: 8, flying: true, airOnly: true, desc: 'Air superiority fighter' },
    bomber: { name: 'Sarnel bomber', sprite: 30, hp: 310, cost: 520, speed: 80, range: 210, damage: 105, rate: 3.5, splash: 90, req: 'airfield', reqTech: 'rocketry', train: 12, flying: true, groundOnly: true, desc: 'Heavy ground bombardment' },
    flak: { name: 'Flak crawler', sprite: 31, hp: 330, cost: 280, speed: 49, range: 350, damage: 28, rate: 0.55, req: 'factory', train: 7, airBonus: 1.8, desc: 'Anti-air • light ground fire' },
    airfield: { name: 'Airfield', sprite: 32, hp: 700, size: 2, cost: 550, power: 25, req: 'factory', desc: 'Build fighters and bombers' },
    superweapon: { name: 'Strategic silo', sprite: 33, hp: 850, size: 2, cost: 1600, power: 60, req: 'lab', reqTech: 'rocketry', desc: 'Charge faction superweapon' },
    shock: { name: 'Shock trooper', sprite: 35, hp: 190, cost: 210, speed: 45, range: 100, damage: 26, rate: 0.8, splash: 38, req: 'barracks', train: 6, groundOnly: true, desc: 'Close assault • area fire' },
  });
  // `attack` copies this flag into the firing request, so it has to be on the row before the type
  // fires. A listed type without a row would throw here.
  for (const type of ['infantry', 'tank', 'scout', 'artillery', 'turret']) defs[type].groundOnly = true;
  defs.refinery.name = 'Ore refinery';
  // Holds only until `editGameplayBalance`, which replaces the refinery's description again; the
  // name set above stays.
  defs.refinery.desc = 'Train harvesters • unload ore cargo';
}

/**
 * Adds the outpost and the faction buildings together with the units that name those buildings in
 * `req`, then rewrites the faction descriptions in the record passed in. The order inside one
 * `add` call does not matter, because `req` is a plain string that is not checked here.
 */
export function editDoctrines(defs: Catalogue, factions: Record<FactionKey, FactionDef>): void {
  // The sprites of `outpost`, `forge`, `uplink` and `foundry` are starting values:
  // `installDistinctBuildingArt` changes them to 64 through 67. The uplink's 25% is the 0.75
  // reload factor in `reloadTime`, so a bulwark near a working one waits 1.7 × 0.75 = 1.275
  // seconds before other factors.
  add(defs, {
    outpost: { name: 'Expansion outpost', sprite: 12, hp: 600, size: 2, cost: 650, power: 15, req: 'barracks', desc: 'Extends build zone • maximum 3' },
    forge: { name: 'Legion repair forge', sprite: 13, hp: 1100, size: 2, cost: 650, power: 25, req: 'factory', faction: 'legion', desc: 'Repairs nearby allies • builds heavy armor' },
    uplink: { name: 'Circuit signal uplink', sprite: 14, hp: 560, size: 2, cost: 550, power: 30, req: 'factory', faction: 'circuit', desc: 'Nearby weapons reload 25% faster • drone works' },
    foundry: { name: 'Ash reclamation foundry', sprite: 34, hp: 750, size: 2, cost: 600, power: 20, req: 'factory', faction: 'ash', desc: '+25% cargo value • builds siege units' },
    bulwark: { name: 'Bulwark assault tank', sprite: 9, hp: 900, cost: 580, speed: 31, range: 255, damage: 75, rate: 1.7, req: 'forge', train: 11, faction: 'legion', groundOnly: true, desc: 'Heavy armor • frontline anchor' },
    siege: { name: 'Siege walker', sprite: 10, hp: 750, cost: 720, speed: 26, range: 390, damage: 135, rate: 3.8, splash: 75, req: 'forge', reqTech: 'robotics', train: 15, faction: 'legion', groundOnly: true, desc: 'Fortification breaker • slow siege cannon' },
    raider: { name: 'Needle raider', sprite: 16, hp: 160, cost: 220, speed: 140, range: 230, damage: 19, rate: 0.45, req: 'uplink', train: 5, faction: 'circuit', groundOnly: true, desc: 'Fast hit-and-run • harvester hunter' },
    disruptor: { name: 'Disruptor drone', sprite: 19, hp: 230, cost: 470, speed: 112, range: 260, damage: 18, rate: 2.4, req: 'uplink', reqTech: 'robotics', train: 9, faction: 'circuit', flying: true, emp: 1.1, desc: 'EMP shots briefly disable targets' },
    mortar: { name: 'Ash mortar crew', sprite: 17, hp: 120, cost: 200, speed: 39, range: 365, damage: 65, rate: 3.1, splash: 65, req: 'foundry', train: 6, faction: 'ash', groundOnly: true, desc: 'Cheap long-range area bombardment' },
    cinder: { name: 'Cinder rocket battery', sprite: 11, hp: 340, cost: 540, speed: 44, range: 450, damage: 110, rate: 3.2, splash: 115, req: 'foundry', reqTech: 'rocketry', train: 12, faction: 'ash', groundOnly: true, desc: 'Wide blast radius • massed army counter' },
  });
  // `Object.keys` returns plain strings, hence the cast. A faction key without an entry in
  // `FACTION_DESCRIPTIONS` would have its description overwritten with undefined.
  for (const key of Object.keys(factions) as FactionKey[]) factions[key].desc = FACTION_DESCRIPTIONS[key];
}

/**
 * `aegis`, `saboteur` and `inferno` are added without a `reqTech`; `editResearchRequirements`
 * supplies it and therefore has to run after this.
 */
export function editReinforcements(defs: Catalogue): void {
  // The bonuses multiply the base damage in `firingDamage`: a sniper deals 40 × 2.5 = 100 to
  // infantry, and a saboteur 36 × 3 = 108 to a target whose row has no speed. The aegis's shield
  // is not a field of its row; `damageEntity` looks for the type name, so renaming the type would
  // end the shielding.
  add(defs, {
    medic: { name: 'Field medic', sprite: 36, hp: 125, cost: 170, speed: 68, range: 120, damage: 3, rate: 1.5, req: 'barracks', train: 5, desc: 'Heals nearby ground troops • support' },
    sniper: { name: 'Longshot sniper', sprite: 37, hp: 85, cost: 250, speed: 48, range: 400, damage: 40, rate: 2.7, req: 'barracks', train: 7, infantryBonus: 2.5, groundOnly: true, desc: 'Long range • anti-infantry' },
    gunship: { name: 'Razor gunship', sprite: 38, hp: 360, cost: 450, speed: 110, range: 245, damage: 23, rate: 0.45, req: 'airfield', train: 10, flying: true, groundOnly: true, desc: 'Rapid ground fire • vulnerable to fighters' },
    aegis: { name: 'Aegis shield tank', sprite: 39, hp: 700, cost: 650, speed: 35, range: 220, damage: 32, rate: 1.2, req: 'forge', train: 12, faction: 'legion', groundOnly: true, desc: 'Nearby allies take 25% less damage' },
    saboteur: { name: 'Spectre saboteur', sprite: 40, hp: 230, cost: 420, speed: 126, range: 150, damage: 36, rate: 1.4, req: 'uplink', train: 8, faction: 'circuit', structureBonus: 3, groundOnly: true, desc: 'Fast demolition vehicle • triple structure damage' },
    inferno: { name: 'Inferno crawler', sprite: 41, hp: 520, cost: 560, speed: 40, range: 155, damage: 24, rate: 1.5, splash: 65, req: 'foundry', train: 11, faction: 'ash', groundOnly: true, burn: true, desc: 'Scorches ground • lingering area damage' },
  });
}

/**
 * Several rows reuse the sprite index of an earlier type, such as 39 for both `bastion` and
 * `aegis`, so a sprite index does not identify a type.
 */
export function editOperationUnits(defs: Catalogue): void {
  // `armorBonus` counts only against targets that move, do not fly and are not infantry: a paladin
  // deals 100 × 1.7 = 170 to a tank but 100 to a drone. `blotBonus` is applied later, in
  // `damageEntity`, where a human commander's containment research raises 2 to 3.
  add(defs, {
    bastion: { name: 'Bastion dreadnought', sprite: 39, hp: 1900, cost: 1600, speed: 24, range: 340, damage: 150, rate: 2, req: 'forge', reqTech: 'elites', train: 30, faction: 'legion', blotBonus: 2, groundOnly: true, desc: 'Elite armor • rolls a clean corridor through ink' },
    prism: { name: 'Prism hunter', sprite: 19, hp: 850, cost: 1400, speed: 110, range: 330, damage: 65, rate: 1, req: 'uplink', reqTech: 'elites', train: 26, faction: 'circuit', blotBonus: 2, flying: true, emp: 0.8, desc: 'Elite EMP aircraft • wide ink-cleansing pulse every 6s' },
    whitefire: { name: 'Whitefire siege engine', sprite: 41, hp: 1100, cost: 1500, speed: 32, range: 470, damage: 180, rate: 3.4, splash: 105, req: 'foundry', reqTech: 'elites', train: 28, faction: 'ash', blotBonus: 2, groundOnly: true, burn: true, desc: 'Elite siege • shells clear ink for 45s' },
    paladin: { name: 'Paladin tank hunter', sprite: 9, hp: 950, cost: 850, speed: 30, range: 310, damage: 100, rate: 2, req: 'forge', reqTech: 'robotics', train: 18, faction: 'legion', armorBonus: 1.7, groundOnly: true, desc: 'Anti-armor penetrator • 70% bonus against vehicles' },
    sentinel: { name: 'Sentinel siege platform', sprite: 10, hp: 1200, cost: 1100, speed: 20, range: 510, damage: 155, rate: 4.5, splash: 85, req: 'forge', reqTech: 'rocketry', train: 24, faction: 'legion', groundOnly: true, desc: 'Long-range heavy siege • slow and expensive' },
    wisp: { name: 'Wisp recon drone', sprite: 19, hp: 110, cost: 260, speed: 180, range: 120, damage: 5, rate: 1, req: 'uplink', train: 6, faction: 'circuit', flying: true, sight: 850, desc: 'Extreme scouting range • fragile recon aircraft' },
    tempest: { name: 'Tempest interceptor', sprite: 30, hp: 360, cost: 700, speed: 150, range: 330, damage: 48, rate: 1.3, req: 'uplink', reqTech: 'robotics', train: 14, faction: 'circuit', flying: true, airOnly: true, emp: 0.6, desc: 'Air superiority • EMP disrupts hostile aircraft' },
    furnace: { name: 'Furnace bombardier', sprite: 31, hp: 500, cost: 850, speed: 85, range: 290, damage: 65, rate: 3, splash: 110, req: 'foundry', reqTech: 'rocketry', train: 18, faction: 'ash', flying: true, groundOnly: true, burn: true, desc: 'Flying area denial • incendiary bombardment' },
    lancer: { name: 'Ash lancer', sprite: 16, hp: 250, cost: 360, speed: 130, range: 190, damage: 26, rate: 0.8, req: 'foundry', train: 8, faction: 'ash', structureBonus: 1.8, groundOnly: true, desc: 'Fast infrastructure raider • 80% structure bonus' },
  });
}

/**
 * The `blot` flag on a row is enough for `damageEntity` to apply a source's Blot bonus, and for
 * `killCredit` to pay nobody for that creature's kills. The scrubber lacks the flag and counts as
 * an ordinary building.
 */
export function editBlot(defs: Catalogue): void {
  // `inkheart` has no speed, so the damage rules treat it as a structure as well as a Blot
  // creature: structure bonuses work on it, and its death is also recorded as a collapse.
  add(defs, {
    scrubber: { name: 'Ink Scrubber', sprite: 54, hp: 600, size: 1, cost: 100, desc: 'Build on ink · reclaims a 9 × 9 tile square · no power or research needed' },
    inkling: { name: 'Blot crawler', sprite: 50, hp: 1400, cost: 0, speed: 32, range: 100, damage: 65, rate: 1.7, groundOnly: true, blot: true },
    inkmaw: { name: 'Blot devourer', sprite: 51, hp: 4200, cost: 0, speed: 20, range: 190, damage: 135, rate: 2.4, splash: 80, groundOnly: true, blot: true },
    inkdrift: { name: 'Blot rainwraith', sprite: 52, hp: 2100, cost: 0, speed: 55, range: 245, damage: 70, rate: 1.8, flying: true, blot: true },
    inkheart: { name: 'Blot breach', sprite: 53, hp: 7000, size: 2, cost: 0, range: 310, damage: 100, rate: 2.4, blot: true },
  });
}

/**
 * The record type demands an entry for each armed kind. List a type once only, since a second
 * entry would replace its weapon and lengthen its description again. Types left out fall back on
 * `weaponOf`: the bulwark, with 75 damage, fires a cannon, and the aegis, with 32, a gun.
 */
const WEAPON_ASSIGNMENTS: Record<ArmedWeapon, readonly string[]> = {
  burst: ['infantry', 'scout', 'raider', 'lancer', 'gunship'],
  rocket: ['rocket', 'missile', 'fighter', 'cinder'],
  shell: ['artillery', 'mortar', 'siege', 'sentinel', 'bomber', 'whitefire'],
  rail: ['sniper', 'paladin', 'bastion'],
  arc: ['shock', 'disruptor', 'tempest', 'prism'],
  flame: ['inferno', 'furnace'],
  ink: ['inkling', 'inkmaw', 'inkdrift', 'inkheart'],
};

/**
 * Run this once, after the edits from `editUnits` through `editBlot`, because the table names
 * types from all of them. A repeat would append the weapon text a second time. Rows added by
 * `editFieldCommand` and `editFrontline` carry their own `weapon` and do not get the text.
 */
export function editWeapons(defs: Catalogue): void {
  for (const [kind, types] of Object.entries(WEAPON_ASSIGNMENTS) as [ArmedWeapon, readonly string[]][]) {
    for (const type of types) {
      const row = defs[type];
      row.weapon = kind;
      // The scout ends up with "Fast reconnaissance · Burst rifle · three-round volley". The Blot
      // creatures have no description, and the fallback keeps the word "undefined" out of theirs.
      row.desc = `${row.desc ?? ''} · ${WEAPON_INFO[kind].text}`;
    }
  }
}

/**
 * Has to precede `editFrontline` and `editGameplayBalance`, which both change the `fieldcommander`
 * row.
 */
export function editFieldCommand(defs: Catalogue): void {
  add(defs, {
    fieldcommander: { name: 'Field Commander', sprite: 42, hp: 950, cost: 950, speed: 66, range: 280, damage: 48, rate: 0.85, weapon: 'burst', req: 'barracks', train: 15, desc: 'Rally nearby troops. Unlock EMP at 3 kills and Ink purge at 7 kills.' },
    ranger: { name: 'Ranger', sprite: 17, hp: 130, cost: 210, speed: 72, range: 320, damage: 22, rate: 1.1, weapon: 'burst', req: 'barracks', train: 6, infantryBonus: 1.5, desc: 'Mobile long-range anti-infantry marksman. Can garrison.' },
    strikefighter: { name: 'Strike fighter', sprite: 29, hp: 260, cost: 480, speed: 155, range: 300, damage: 68, rate: 1.8, splash: 35, weapon: 'rocket', req: 'airfield', reqTech: 'rocketry', train: 11, flying: true, groundOnly: true, desc: 'Fast ground-attack aircraft with paired rockets.' },
  });
}

/**
 * Has to precede `installDistinctBuildingArt`, which skips missing rows: run too early, it would
 * leave `cleanser`, `nuclearSilo` and `purifier` on 61 to 63 instead of 68 to 70.
 */
export function editFrontline(defs: Catalogue): void {
  // Defences without a speed reload 2.5 times slower on low power, so the rail bastion goes from
  // 2.7 to 6.75 seconds. The cleanser's 48 damage becomes 48 × 5 = 240 against the Blot, or 360
  // with its human commander's containment research.
  add(defs, {
    siegehex: { name: 'Cathedral hexapod', sprite: 55, hp: 1600, cost: 1500, speed: 30, range: 450, damage: 160, rate: 3.4, splash: 85, weapon: 'shell', req: 'forge', reqTech: 'walkers', train: 28, faction: 'legion', structureBonus: 1.6, blotBonus: 2, groundOnly: true, desc: 'Six-legged siege platform. Long-range shells crush buildings and Blot packs.' },
    arcwalker: { name: 'Weaver spider', sprite: 56, hp: 950, cost: 1300, speed: 63, range: 300, damage: 82, rate: 1.8, weapon: 'arc', req: 'uplink', reqTech: 'walkers', train: 24, faction: 'circuit', blotBonus: 2.5, emp: 2, desc: 'Fast spider walker. Chain lightning disables groups and tears through living ink.' },
    furnacewalker: { name: 'Walking foundry', sprite: 57, hp: 1450, cost: 1450, speed: 34, range: 340, damage: 105, rate: 2.5, splash: 105, weapon: 'shell', req: 'foundry', reqTech: 'walkers', train: 27, faction: 'ash', blotBonus: 2.5, groundOnly: true, burn: true, desc: 'A mobile furnace. Cleansing shells burn enemies and clear ink at each impact.' },
    railtower: { name: 'Rail bastion', sprite: 59, hp: 650, size: 1, cost: 580, power: 25, range: 420, damage: 120, rate: 2.7, weapon: 'rail', req: 'lab', reqTech: 'weapons', armorBonus: 1.5, blotBonus: 2, desc: 'Long-range anti-armor rail defense. Strong against Blot creatures.' },
    flakbunker: { name: 'Flak bunker', sprite: 60, hp: 820, size: 2, cost: 430, power: 15, range: 440, damage: 65, rate: 1, splash: 65, weapon: 'shell', req: 'factory', airOnly: true, desc: 'Armored anti-air battery. Bursting shells stop aircraft and rainwraiths.' },
    cleanser: { name: 'Whitefire projector', sprite: 61, hp: 550, size: 1, cost: 650, power: 25, range: 270, damage: 48, rate: 1.2, splash: 80, weapon: 'flame', req: 'lab', reqTech: 'containment', blotBonus: 5, groundOnly: true, desc: 'Defensive cleansing flame. Burns Blot packs and reclaims ink around impacts.' },
    nuclearSilo: { name: 'Nuclear silo', sprite: 62, hp: 1000, size: 2, cost: 2400, power: 80, req: 'lab', reqTech: 'nuclear', superKind: 'nuclear', desc: 'Launch a nuclear missile. Massive area damage; especially strong against The Blot.' },
    purifier: { name: 'Whiteout array', sprite: 63, hp: 850, size: 2, cost: 2100, power: 70, req: 'lab', reqTech: 'purification', superKind: 'purification', desc: 'Anti-ink superweapon. Clears a huge region for 90 seconds and devastates Blot creatures.' },
  });
  defs.fieldcommander.sprite = 58;
}

/**
 * Overrides single fields of existing rows, and fields not named keep their values. It belongs
 * after `editWeapons`: the rocket trooper's new description replaces the one with the weapon text,
 * while the assigned `weapon` stays.
 */
export function editGameplayBalance(defs: Catalogue): void {
  Object.assign(defs.refinery, { cost: 450, desc: 'Includes one harvester · delivers ore for credits' });
  Object.assign(defs.tank, {
    hp: 440, cost: 300, damage: 52, rate: 1.8, train: 9, infantryBonus: 1.5,
    desc: 'Armored assault · effective against infantry · vulnerable to rockets',
  });
  // With `armorBonus` 2 a firing deals 84 to a tank, so its 440 hit points last six firings when
  // no other factor applies.
  Object.assign(defs.rocket, {
    cost: 180, damage: 42, rate: 2.4, armorBonus: 2, desc: 'Anti-armor missiles · double damage against vehicles',
  });
  defs.infantry.train = 5;
  defs.harvester.speed = 78;
  Object.assign(defs.hq, { range: 320, damage: 20 });
  // Multiplies damage against targets without a speed: 48 × 0.55 = 26.4.
  defs.fieldcommander.structureDamage = 0.55;
  // Appends, so a second run would repeat the sentence.
  defs.fieldcommander.desc += ' Reduced damage against buildings.';
}

/** Set again at every battle and on every commander swap. */
export function editResearchRequirements(defs: Catalogue): void {
  // Assigning a fixed value makes repeated runs harmless, unlike the edits that add rows or append
  // text.
  for (const type of ['aegis', 'saboteur', 'inferno']) defs[type].reqTech = 'robotics';
}
