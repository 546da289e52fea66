/** The announcer's twelve radio lines: caption, priority and cooldown; the voices are made from the captions. */

export interface RadioLine {
  /** Shown word for word as the caption, and spoken word for word by the voice file. */
  readonly caption: string;
  readonly priority: number;
  /** Wall-clock seconds before the line may be accepted again. */
  readonly cooldown: number;
}

export const RADIO_LINES = {
  'under-attack': { caption: 'You are under attack.', priority: 2, cooldown: 20 },
  'base-attack': { caption: 'Our base is under attack.', priority: 2, cooldown: 20 },
  'commander-attack': { caption: 'Your commander is under attack.', priority: 4, cooldown: 20 },
  'missile-detected': { caption: 'Missile launch detected.', priority: 5, cooldown: 7 },
  'missile-launched': { caption: 'Missile launched.', priority: 2, cooldown: 7 },
  whiteout: { caption: 'Whiteout deployed.', priority: 2, cooldown: 7 },
  'low-power': { caption: 'Low power. Build a generator.', priority: 1, cooldown: 45 },
  ready: { caption: 'Reinforcements ready.', priority: 1, cooldown: 24 },
  research: { caption: 'Research complete.', priority: 1, cooldown: 12 },
  'building-lost': { caption: 'Building destroyed.', priority: 3, cooldown: 16 },
  victory: { caption: 'Sector secured. Victory.', priority: 6, cooldown: 1 },
  defeat: { caption: 'Command lost. We must withdraw.', priority: 6, cooldown: 1 },
} as const satisfies Record<string, RadioLine>;

export type RadioKey = keyof typeof RADIO_LINES;

export const RADIO_KEYS = Object.keys(RADIO_LINES) as RadioKey[];

export function isRadioKey(key: unknown): key is RadioKey {
  return typeof key === 'string' && Object.hasOwn(RADIO_LINES, key);
}

export function voicePath(key: RadioKey): string {
  return `voices/${key}.mp3`;
}
