/** How a damaged or freshly ruined structure burns: the numbers of the black fire, without a page. */

/** The members of a structure or city block that its fire reads. */
export interface Burning {
  id: number;
  hp: number;
  max: number;
  ruined?: boolean;
  destroyedAt?: number;
  cityDesign?: number;
}

/** Anchor heights of the fire above a city block's ground point, by its design number. */
export const CITY_FIRE_HEIGHT: readonly number[] = [92, 70, 50, 43, 38, 25, 75, 22];

/** A ruin burns this many game seconds after it fell. */
export const RUIN_BURNS = 12;

/**
 * How badly the structure burns: 0 for none (at least 85 % of its health and standing, or a ruin
 * that fell more than `RUIN_BURNS` ago), 0.8 for a ruin, else the share of health lost.
 */
export function fireSeverity(e: Burning, time: number): number {
  if (e.ruined) return time - (e.destroyedAt ?? 0) > RUIN_BURNS ? 0 : 0.8;
  if (!(e.max > 0) || e.hp >= 0.85 * e.max) return 0;
  return 1 - e.hp / e.max;
}

/** Flames of a fire: two with reduced effects, else 2 + 5 x severity rounded up; none without fire. */
export function flameCount(severity: number, detail: boolean): number {
  if (severity <= 0) return 0;
  return detail ? Math.ceil(2 + 5 * severity) : 2;
}

/** Height of the fire's anchor above the ground point. */
export function fireAnchor(e: Burning, size: number, cityBlock: boolean): number {
  if (e.ruined) return 3;
  if (!cityBlock) return 0.27 * size;
  const design = e.cityDesign;
  return typeof design === 'number' &&
    Number.isInteger(design) &&
    design >= 0 &&
    design < CITY_FIRE_HEIGHT.length
    ? CITY_FIRE_HEIGHT[design]
    : 0.4 * size;
}
