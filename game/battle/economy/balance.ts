/** The shared balance constants, and the distances and clocks of the ore economy. */

/** Balance constants shared by the economy and the support rules. */
export const GAMEPLAY_BALANCE = {
  /** Ore mined per game second. */
  gatherRate: 40,
  /** Refinery busy time per delivery, doubled on low power. */
  unloadSeconds: 1.1,
  /** Hit points per second healed by medics. */
  medicHeal: 12,
  /** Healers or repairers per patient. */
  supportLimit: 2,
} as const;

/** A harvester's load when its catalogue row names none. */
export const DEFAULT_CARGO = 220;
/** A harvester mines a pile from this close to its centre; taps this close pick a pile. */
export const ORE_REACH = 65;
/** A harvester unloads from this close to its refinery's centre. */
export const UNLOAD_REACH = 140;
/** The unload point lies this far below the refinery's centre. */
export const DOCK_OFFSET = 92;
/** A drive has arrived this close to its point. */
export const ARRIVAL = 30;
/** A path point is consumed this close. */
export const WAYPOINT = 5;
/** Game seconds without a path after which a gathering harvester gives up its pile. */
export const STALL_LIMIT = 5;
/** Game seconds a harvester avoids a pile it could not reach. */
export const SKIP_SECONDS = 25;
/** Score of a pile per px from the refinery, and per other harvester of the owner mining it. */
export const REFINERY_WEIGHT = 0.65;
export const CROWD_PENALTY = 150;
/** Income factors of the logistics research and of an active foundry. */
export const LOGISTICS_BONUS = 1.25;
export const FOUNDRY_BONUS = 1.25;
/** Seconds of refinery processing art after a delivery. */
export const PROCESS_SECONDS = 2.5;
/** The income ledger keeps deliveries this many game seconds old, at most this many per owner. */
export const LEDGER_WINDOW = 30;
export const LEDGER_SIZE = 120;
/** Game seconds between two emergency harvesters of one commander. */
export const EMERGENCY_INTERVAL = 120;
/** Credits per second an HQ without any refinery brings its owner. */
export const RECOVERY_RATE = 4;
