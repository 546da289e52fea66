/** Operations of the campaign dialog that the conquest's layers fill. */
import { op } from '../../registry';

export const ATLAS_OPS = {
  renderConquest: op(
    'Rebuilds the campaign dialog\u2019s contents for the current faction; each layer adds its part after the ones before.',
    (): void => undefined,
  ),
} as const;
