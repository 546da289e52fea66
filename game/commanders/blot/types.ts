/** Records of the Blot's battle state. This file imports only types. */

/** One breach site: where a breach stands, and the clock of its return once it has fallen. */
export interface BlotSource {
  /** The site, world px, already moved to free ground. */
  x: number;
  y: number;
  /** Entity id of the site's current breach. */
  id: number;
  /** 0 while the breach lives or before its fall was noticed; else the game time it returns. */
  respawnAt: number;
}

/** A short ink rain over a spawn point. */
export interface BlotRainSpot {
  x: number;
  y: number;
  /** Game time at which it ends. */
  until: number;
}
