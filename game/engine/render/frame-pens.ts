/**
 * The scene pass's pens: how it paints sprites and marks within one run of stamps, and which of
 * the layers it calls are bound, read once a frame from the chains.
 */
import type { SpritePose } from '../../art/ops';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import { PLACEHOLDER } from '../../registry';
import type { ScenePens } from './entities';
import type { MarkStamps } from './entities-stamps';
import { slotOf } from './frame-slots';
import { paintSpriteStamp, type SpriteStamps } from './frame-stamp-sprites';
import { leaveDevice } from './frame-stamps';

const BODY_LAYERS = [
  'drawFactionBuilding',
  'drawFactionUnit',
  'drawCombatAssembly',
  'drawAnimatedUnit',
] as const;

function bound(g: Game, name: keyof Ops): boolean {
  const chain = g.chains.chain(name);
  return !(chain.length === 1 && chain[0] === PLACEHOLDER);
}

/** Whether `layer` is the outermost layer of an operation: nobody has wrapped it since. */
function outermost(g: Game, name: keyof Ops, layer: string): boolean {
  const chain = g.chains.chain(name);
  return chain[chain.length - 1] === layer;
}

export interface FramePens extends ScenePens {
  /** Reads the chains for this frame. */
  refresh(): void;
}

/**
 * The pens of a frame bound under `layer`. `cellPainter` is the sprite painter under the frame's
 * stamp layer, for what stamps cannot show.
 */
export function createPens(
  g: Game,
  c: CanvasRenderingContext2D,
  layer: string,
  sprites: SpriteStamps,
  marks: MarkStamps,
  cellPainter: () => Ops['sprite'],
): FramePens {
  const world = () => leaveDevice(c, marks.run);
  // Straight from the stamp within the run, which the sprite operation cannot know of.
  const direct = (index: number, x: number, y: number, pose: SpritePose) => {
    if (!paintSpriteStamp(sprites, c, slotOf(g, index), index, x, y, pose, marks.run)) {
      world();
      cellPainter()(index, x, y, pose);
    }
  };
  const viaOperation = (index: number, x: number, y: number, pose: SpritePose) => {
    world();
    g.ops.sprite(index, x, y, pose);
  };
  const pens: FramePens = {
    marks,
    sprite: direct,
    world,
    bound: { body: false, working: false, fire: false, field: false },
    own: { teamMarker: true, aircraft: true },
    refresh: () => {
      pens.sprite = outermost(g, 'sprite', layer) ? direct : viaOperation;
      pens.bound.body = BODY_LAYERS.some((name) => bound(g, name));
      pens.bound.working = bound(g, 'drawWorkingBuilding');
      pens.bound.fire = bound(g, 'drawBuildingFire');
      pens.bound.field = bound(g, 'drawFieldUnit');
      pens.own.teamMarker = outermost(g, 'drawTeamMarker', layer);
      pens.own.aircraft = outermost(g, 'drawAircraft', layer);
    },
  };
  return pens;
}
