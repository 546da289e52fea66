/** Operations of research: the table for the faction in force, starting, advancing and its texts. */
import { op } from '../../registry';

/**
 * Declares the research operations, each with a text and a plain function that fixes its
 * signature. An empty text from `researchBlock` means that nothing stops the node.
 * `installResearch` defines the rules under these keys, and `installFrontlineResearch` wraps
 * `configureResearch` so that its rows are written after the kept ones.
 */
export const RESEARCH_OPS = {
  configureResearch: op(
    'Writes the research rows for the faction in force into the table; keys are never removed.',
    (): void => undefined,
  ),
  researchBlock: op(
    'Why the node cannot start for the active commander, or an empty text.',
    (_key: string): string => '',
  ),
  startResearch: op(
    'Pays for and starts a node for the active commander.',
    (_key: string): void => undefined,
  ),
  tickCommanderResearch: op(
    'Advances the active commander\u2019s research; low power halves its speed.',
    (_dt: number, _lowPower: boolean): void => undefined,
  ),
  researchRunning: op(
    'Whether the active commander owns a tech center that is alive, online and not stunned.',
    (): boolean => false,
  ),
  researchStatus: op('The status line of a node for the active commander.', (_key: string): string => ''),
} as const;
