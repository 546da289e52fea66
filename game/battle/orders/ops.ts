/** Operations of player orders. */
import { op } from '../../registry';

export const ORDERS_OPS = {
  updatePatrols: op('Patrolling units turn at the ends of their routes.', (_dt: number): void => undefined),
} as const;
