/** Operations of the title menu, the pause veil and the sheet. This file imports no page code. */
import { group, op } from '../../registry';

const nothing = (): void => undefined;

const SHEET = {
  renderSheet: op('Shows the sheet content as it stands (shown or hidden).', nothing),
} as const;

export const TITLE_OPS = [group('interface/title', SHEET)] as const;
