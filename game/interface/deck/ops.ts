/** Operations of the production deck. This file imports no page code. */
import { group, op } from '../../registry';

const DECK = {
  layoutCards: op(
    'Applies the chosen category and the page to the card rail; cheap when nothing changed.',
    (): void => undefined,
  ),
} as const;

export const DECK_OPS = [group('interface/deck', DECK)] as const;
