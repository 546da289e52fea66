/** Operations of computer base construction: what a base builds next, where, and its timer. */
import type { EnemyBase, Point } from '../../battle/state/types';
import { op } from '../../registry';

/**
 * Declares the construction operations as a description plus a typed stub that returns null or
 * undefined; installConstruction registers the working versions of the first four under the same
 * keys. planConstruction calls constructionChoice, then constructionSite once the base can pay,
 * and sets constructionId. It returns early while that id is set, so advanceConstruction must run
 * to clear it before another building can start.
 */
export const CONSTRUCTION_OPS = {
  constructionChoice: op(
    'The building type a computer base wants next, or null; told whether threats are near.',
    (_base: EnemyBase, _threatened: boolean): string | null => null,
  ),
  planConstruction: op(
    'A think\u2019s construction step: sets the reserve, and pays for and starts the wanted building.',
    (_base: EnemyBase, _threatened: boolean): void => undefined,
  ),
  advanceConstruction: op(
    'Runs down the timer of the base\u2019s building under construction and finishes it.',
    (_base: EnemyBase, _dt: number): void => undefined,
  ),
  constructionSite: op(
    'Where the base would put a building of the type, or null when no candidate site passes.',
    (_base: EnemyBase, _type: string): Point | null => null,
  ),
  drawConstruction: op(
    'Draws the outline, progress bar and countdown of computer buildings under construction.',
    (): void => undefined,
  ),
} as const;
