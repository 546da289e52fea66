/** Operations of the campaign dialog's world map. */
import { op } from '../../registry';

/**
 * Default body of the operations without a result, in force until installCampaignDialog defines
 * the real ones.
 */
const nothing = (): void => undefined;

/**
 * Callers reach the map through these names, so page and panel need not import each other. Without
 * a definition atlasRenderMap answers false, meaning that no picture was drawn.
 */
export const DIALOG_OPS = {
  renderWorldSelection: op('Renders the dialog again after a province was selected.', nothing),
  atlasRenderMap: op('Draws the world map picture; true when a picture resulted.', (): boolean => false),
  drawConquestMap: op('Redraws the world map and binds its gestures.', nothing),
  fitWorld: op(
    'Fits the map view to the map element; on reset to the whole picture.',
    (_reset: boolean): void => undefined,
  ),
  zoomWorld: op(
    'Zooms the map view by a width factor about a picture point (the view\u2019s centre by default).',
    (_factor: number, _anchor?: { x: number; y: number }): void => undefined,
  ),
  applyWorldView: op('Keeps the map view near the picture and shows it.', nothing),
} as const;
