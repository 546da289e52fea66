/** The release settings this build was made with (empty when the build names no release site). */
import { releaseContract, releaseOrigin } from './contract';

const env = import.meta.env as Record<string, string | undefined>;

export const RELEASE_ORIGIN = releaseOrigin(env.DORVEX_RELEASE_ORIGIN);
/** The release public key's `x` this build pins. */
export const RELEASE_KEY = env.DORVEX_RELEASE_KEY ?? '';
export const SARNEL_RELEASE = releaseContract(RELEASE_ORIGIN);
