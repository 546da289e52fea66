/** Operations of the internet rooms: co-op through a room relay service. */
import { group, op } from '../../registry';

const INTERNET = {
  openInternetDialog: op(
    'Shows the internet rooms dialog: host a room or join one through a room relay service.',
    (): void => undefined,
  ),
} as const;

export const INTERNET_OPS = [group('coop/internet', INTERNET)] as const;
