/** Operations of the city: its blocks as neutral combat records, their collapse, and the civic services. */
import type { CityBlock } from '../../battle/map/types';
import { op } from '../../registry';

/**
 * Declares the city's operations with neutral functions that do nothing. initializeCityBuildings
 * has to come before the others are of use: it gives blocks their negative ids and services their
 * cityId, by which a collapse drops its service. A block with 100 hp hit for 150 stops at 0 and
 * collapses once, since later hits find it no longer standing.
 */
export const CITY_OPS = {
  initializeCityBuildings: op(
    'Turns the generated city blocks into combat records and links the services to their blocks.',
    (): void => undefined,
  ),
  updateCityServices: op(
    'The city services of a step: who holds each site, the hospital\u2019s healing, the warehouse\u2019s pay.',
    (_dt: number): void => undefined,
  ),
  collapseCityBlock: op(
    'A block at 0 hp falls: ruin, collapse record, footprint cleared and paths re-planned, service gone, debris, notice.',
    (_block: CityBlock): void => undefined,
  ),
  focusCityBlock: op(
    'The selected army’s focus order on the standing block with this id; a co-op guest sends it instead.',
    (_id: number): void => undefined,
  ),
  applyCityState: op(
    'A co-op guest takes the blocks\u2019 [id, hp, collapse time or 0] from a snapshot.',
    (_states: readonly unknown[]): void => undefined,
  ),
  drawCityServiceMarks: op(
    'Draws the service marks of the order overlay: the holder’s symbol and, near the selection, what the site gives.',
    (): void => undefined,
  ),
} as const;
