/** The campaign radio's state in a battle: the story's beats, the distress call and the message shown. Imports only types. */

export type RadioSpeaker = 'vela' | 'rook';
export type DistressChoice = 'rescue' | 'salvage';

/** The message on the radio panel. */
export interface RadioMessage {
  who: RadioSpeaker;
  text: string;
  /** Whether the rescue and salvage buttons show. */
  choices: boolean;
  /** Battle time at which it disappears. */
  until: number;
  /** Battle time at which it was shown. */
  started: number;
}

/** The distress call of a campaign battle: a marked point to hold before the window closes. */
export interface DistressEvent {
  x: number;
  y: number;
  status: 'offered' | 'active' | 'complete' | 'failed';
  /** Battle time at which the extraction window closes. */
  expires: number;
  /** Seconds held. */
  progress: number;
  choice: DistressChoice | null;
  /** Seconds to hold: 12 for the rescue, 6 for the salvage. */
  required: number;
  /** Whether hostile ground troops stand on the point. */
  contested: boolean;
}

/** Which beats of the battle's story were told; reset at every battle start. */
export interface CampaignStory {
  intro: boolean;
  vela: boolean;
  warned: boolean;
  offered: boolean;
  event: DistressEvent | null;
}
