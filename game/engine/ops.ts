/** The engine folder's operations: simulated effects and the presented frame. */
import { group } from '../registry';
import { EFFECTS_OPS } from './effects/ops';
import { RENDER_OPS } from './render/ops';

export const ENGINE_OPS = [group('engine/effects', EFFECTS_OPS), group('engine/render', RENDER_OPS)] as const;
