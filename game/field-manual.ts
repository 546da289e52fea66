import type { Paragraph } from './ui-state';

/** The field manual that the pause sheet holds at start-up. */
export const FIELD_MANUAL: Paragraph[] = [
  [
    { text: 'Build your base.', bold: true },
    {
      text: ' Raise a generator for power, an ore refinery with its harvester for credits, then a barracks to train infantry.',
    },
  ],
  [
    { text: 'Command your army.', bold: true },
    {
      text: ' Select units, then tap open ground to move or an enemy to attack. Drag a box to select a group.',
    },
  ],
  [
    { text: 'Hold back the Blot.', bold: true },
    {
      text: ' The living ink swallows the sheet. Ink scrubbers reclaim ground and ink barriers stop its spread.',
    },
  ],
  [
    { text: 'Win the sector.', bold: true },
    { text: ' Destroy every rival command bunker while keeping at least one of your own standing.' },
  ],
];
