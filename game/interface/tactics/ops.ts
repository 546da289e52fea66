/** Operations of the tactics buttons (Overdrive, Locate objective). This file imports no page code. */
import { op } from '../../registry';

export const TACTICS_UI_OPS = {
  locateObjective: op(
    'Centres the view on the relay in a relay mission, else on the first supply drop, else on the home point, with its notice.',
    (): void => undefined,
  ),
} as const;
