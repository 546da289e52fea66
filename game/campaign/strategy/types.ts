/** The strategic turn's state, kept in a faction's conquest record. Imports only types. */

/** The battle ordered for this turn. */
export interface BattleOrder {
  index: number;
  /** Ordered as the defence of a raided province. */
  incursion: boolean;
}

export interface StrategicState {
  /** War funds, 0 or more. */
  funds: number;
  /** Province index (as a text key) to base level 1..3; exactly the owned provinces have one. */
  bases: Record<string, number>;
  order: BattleOrder | null;
  /** Provinces whose upgrade was bought this turn; their levels rise at End turn. */
  upgrades: number[];
}
