/**
 * The transport both co-op connections offer: the shell's LAN bridge and the internet room.
 * Everything crosses it as text; events come out of `poll` in the order they happened.
 */

export interface CoopTransport {
  /** Starts offering a game; returns the PIN to show the player. */
  host(): string;
  /** Where the guest can reach this host, for the status line; may be empty. */
  addresses(): string;
  /** Starts connecting to a host; a failure may arrive later as an error event. */
  join(address: string, pin: string): void;
  /** Delivers one message text to the partner, in order. */
  send(text: string): void;
  /** One `LanEvent` as JSON text, or '' when none is waiting. */
  poll(): string;
  /** Ends the connection; no event follows. */
  leave(): void;
  /**
   * Whether everything sent so far has left this device. A transport without it counts as always
   * drained (the LAN bridge): the host then sends a snapshot every tick.
   */
  drained?(): boolean;
}

export type LanEventType = 'connected' | 'message' | 'error' | 'disconnected';

export interface LanEvent {
  type: LanEventType;
  /** The partner's message for `message`; a sentence for the player for `error` and `disconnected`. */
  data: string;
}
