/** Operations of the campaign radio: the story told over a campaign battle and its distress call. */
import { op } from '../../registry';
import type { RadioSpeaker } from './types';

/**
 * Declares the radio operations, each as a description paired with a placeholder body that does
 * nothing or answers false. module.ts defines the story operations, while page.ts defines the
 * drawing one, and only when the battlefield canvas yields a 2D context. The placeholders'
 * parameter and return types give the signatures that callers and definitions share.
 */
const nothing = (): void => undefined;

export const RADIO_OPS = {
  resetCampaignStory: op(
    'Starts a battle\u2019s story afresh: no beats told, no call, no message, no boost.',
    nothing,
  ),
  showRadio: op(
    'Shows a radio message; true when it was shown.',
    (_who: RadioSpeaker, _text: string, _choices: boolean): boolean => false,
  ),
  updateCampaignStory: op(
    'Tells the story\u2019s beats and runs the distress call; every step of a campaign battle.',
    (_dt: number): void => undefined,
  ),
  offerCampaignEvent: op('Places the distress call near command when a spot is free.', nothing),
  chooseCampaignEvent: op(
    'Answers the distress call; true when the choice was taken.',
    (_choice: string): boolean => false,
  ),
  completeCampaignEvent: op('Pays out a held distress call.', nothing),
  drawCampaignSignal: op(
    'Draws the distress point and the reload boost rings, in world coordinates.',
    nothing,
  ),
} as const;
