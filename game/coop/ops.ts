/** Operations of co-op play. */
import type { Point } from '../battle/state/types';
import { group, op } from '../registry';
import { INTERNET_OPS } from './internet/ops';
import type { LanSnapshot } from './snapshot/types';
import type { IncomingCommand, PlacementResult } from './messages';
import type { CoopTransport } from './transport';

/**
 * Shared function for the operations that take no arguments and return nothing, such as
 * `closeCoop` and `leaveLan`. It holds no state, so one function can serve them all.
 */
const nothing = (): void => undefined;

/**
 * Each entry pairs a description with a function whose parameter and return types give the
 * operation its signature, hence the typed but unused `_` parameters. The values returned here are
 * those of a device outside co-op: `lanRequest` answers false, so its caller carries the action
 * out locally, and `lanPlacementStatus` gives an empty line. `lanSnapshot` and `lanApplyState`
 * pass no function, so their signatures are written as type arguments. `installCoop` defines the
 * operations here except `openCoop`, `closeCoop`, `lanFaction`, `lanProfile` and
 * `showLobbyIdentity`; `applySnapshot` and `leaveLan` still call some of these five. A key renamed
 * here must change in `registry.define` and at its `g.ops` callers too.
 */
const COOP = {
  isCoopGuest: op('Whether this device mirrors a host\u2019s battle.', () => false),
  openCoop: op(
    'Opens the co-op dialog; without a transport its status says LAN play needs the app.',
    nothing,
  ),
  closeCoop: op('Closes the co-op dialog.', nothing),
  lanStatus: op('Writes the co-op dialog\u2019s status line.', (_text: string): void => undefined),
  lanDetails: op('Writes the co-op dialog\u2019s detail line.', (_text: string): void => undefined),
  lanFaction: op(
    'The faction chosen in the co-op dialog, which the hello carries.',
    (): unknown => 'circuit',
  ),
  lanProfile: op(
    'The active profile\u2019s workshop levels and identity, as the co-op hello carries them.',
    (): { training: unknown; identity: unknown } => ({ training: {}, identity: null }),
  ),
  showLobbyIdentity: op('Shows the partner\u2019s banner in the co-op dialog.', nothing),
  hostLan: op('The Host button: a new paused battle offered over the shell\u2019s LAN bridge.', nothing),
  joinLan: op(
    'The Join button: connects to a host over the shell\u2019s LAN bridge with the typed address and PIN.',
    (_address: string, _pin: string): void => undefined,
  ),
  useCoopTransport: op(
    'Adopts another transport (an internet room) as host or guest, as the LAN buttons would, without calling its host or join; false while co-op is already active.',
    (_transport: CoopTransport, _mode: 'host' | 'guest'): boolean => false,
  ),
  leaveLan: op(
    'Ends co-op: leaves the transport; a guest gets a fresh local battle behind the title.',
    nothing,
  ),
  lanTick: op(
    'One tick of the 200 ms co-op loop: the transport\u2019s events, the host\u2019s snapshot, the guest\u2019s time-outs; the promise settles when the tick is over (later than the call only while a packed message is read).',
    (): Promise<void> | void => undefined,
  ),
  lanSend: op(
    'Sends a co-op message to the partner when a transport is connected; otherwise nothing.',
    (_message: object): void => undefined,
  ),
  lanSnapshot: op<(full: boolean) => LanSnapshot>(
    'The host\u2019s world as commander 1 sees it: partial, or full with the map.',
  ),
  lanApplyState: op<(snapshot: unknown) => void>(
    'The guest replaces its world with a host snapshot after checking it; a refusal throws.',
  ),
  lanRequest: op(
    'On a guest, sends an action to the host and answers true (the caller does nothing locally); false elsewhere.',
    (_action: string, _args: readonly unknown[]): boolean => false,
  ),
  lanHandleCommand: op(
    'The host checks a guest command and carries it out as commander 1.',
    (_command: IncomingCommand): void => undefined,
  ),
  requestPlacement: op(
    'A guest\u2019s placement submit: asks the host to place the type at the point and waits for its answer.',
    (_type: string, _point: Point, _repeat?: boolean): void => undefined,
  ),
  receivePlacementResult: op(
    'The guest takes the host\u2019s answer to its placement request.',
    (_result: PlacementResult): void => undefined,
  ),
  lanPlacementStatus: op(
    'The guest placement line: "Waiting for host\u2026" while a request is pending, else empty.',
    () => '',
  ),
} as const;

/**
 * The co-op group comes first, then the internet entries spread into the same flat list, so a
 * reader meets no nested list. `as const` keeps it a readonly tuple with each element's own type;
 * without it the elements would merge into one union type and their positions would be lost to the
 * type checker.
 */
export const COOP_OPS = [group('coop', COOP), ...INTERNET_OPS] as const;
