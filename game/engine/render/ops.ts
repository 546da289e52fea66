/** Operations of the battle presentation that the engine calls each frame. This file imports no page code. */
import type { LandObject } from '../../battle/map/types';
import type { BattleEntity, Explosion, WeaponMark } from '../../battle/state/types';
import type { StrategicImpact } from '../../commanders/superweapons/types';
import { op } from '../../registry';

/** The battlefield graphics modes: the GPU pass's two looks, and off. */
export type GraphicsMode = 'off' | 'balanced' | 'cinematic';

/**
 * Stands in for operations that take no arguments and give no answer, such as drawRepairs and
 * presentPostFX. No canvas appears in the signature because an implementation brings its own:
 * installOrderOverlay, for example, defines drawOperationWeather as a closure over the game and
 * its 2D context, so callers pass neither.
 */
const nothing = (): void => undefined;
/**
 * The four numbers are the edges of a rectangle in world pixels, in the order left, top, right,
 * bottom. They share one type, so the type checker can't catch two swapped edges or a width passed
 * where the right edge belongs. The body ignores them; they are spelled out to fix the call
 * signature shared by the layers that draw within the view. drawRiverWaves writes out its own
 * function because it also takes an optional surface.
 */
const viewLayer = (_left: number, _top: number, _right: number, _bottom: number): void => undefined;
const bodyDrawer = (_e: BattleEntity, _size: number): boolean => false;
/**
 * Takes the same entity and size as a body drawer but returns nothing, because these layers add to
 * a body and have no say in which drawer paints it. The size is the drawn size in world pixels,
 * not a count of cells, so marks placed by it follow the picture. drawAircraft needs a third
 * number, the bob, and so has its own function.
 */
const entityLayer = (_e: BattleEntity, _size: number): void => undefined;

/**
 * The battle frame's layers, called in its fixed order. World layers draw in camera space (world
 * pixels); a body drawer answers whether it drew, and the next one is tried when it did not.
 */
const FRAME_OPS = {
  renderEntitySize: op(
    'The drawn size of an entity in world pixels, shared by drawing, picking and the art layers.',
    (_e: BattleEntity): number => 86,
  ),
  line: op(
    'Strokes one line on the battlefield, #777 and 1 px unless given.',
    (_x1: number, _y1: number, _x2: number, _y2: number, _color?: string, _width?: number): void => undefined,
  ),
  resetSceneSprites: op('Starts a frame\u2019s count of painted impact sprites at 0.', nothing),
  drawLandscape: op('Draws the ground, the river, the roads and the bridges within the view.', viewLayer),
  drawSarnelGround: op('Draws the ground scars within the view.', viewLayer),
  drawEnvironmentGround: op('Draws tracks and ruins within the view.', viewLayer),
  drawBlotGround: op('Draws the Blot\u2019s ink within the view.', viewLayer),
  drawWallNetwork: op('Draws the barrier walls and their links within the view.', viewLayer),
  drawCityBuilding: op('Draws one city block of the scenery.', (_block: LandObject): void => undefined),
  drawFactionBuilding: op(
    'Paints a structure from its faction\u2019s architecture, on the battle surface or a given one; false when it did not.',
    (_e: BattleEntity, _size: number, _surface?: object): boolean => false,
  ),
  drawFactionUnit: op('Paints a unit from its faction\u2019s unit art; false when it did not.', bodyDrawer),
  drawCombatAssembly: op('Paints a hull with its weapon mount; false when it did not.', bodyDrawer),
  drawAnimatedUnit: op('Paints a unit from its animation sheet; false when it did not.', bodyDrawer),
  drawAircraft: op(
    'Paints a flying unit centred on (x, y + bob), facing its heading, when no art layer drew it.',
    (_e: BattleEntity, _size: number, _bob: number): void => undefined,
  ),
  drawWorkingBuilding: op('Draws a structure\u2019s working machinery over its body.', entityLayer),
  drawBuildingFire: op('Draws the fire and smoke of a damaged structure.', entityLayer),
  drawFieldUnit: op('Draws the Field Commander\u2019s marks over an entity.', entityLayer),
  drawRepairs: op('Draws the repair links of engineers and medics to their patients.', nothing),
  drawSarnelEffects: op('Draws the bursts, debris and impact sprites.', nothing),
  paintImpactPart: op(
    'Paints one impact part centred on x, its anchor 15 % above its foot, `width` wide; false when the art is not ready or 80 parts were painted this frame.',
    (_index: number, _x: number, _y: number, _width: number, _alpha?: number): boolean => false,
  ),
  drawImpactSprite: op(
    'Draws a burst\u2019s blast from the impact parts; false when their art is not ready.',
    (_blast: Explosion): boolean => false,
  ),
  drawEnvironmentEffects: op('Draws the environment effects within the view.', viewLayer),
  drawSceneLights: op('Draws the light pools of fire, muzzles and blasts.', nothing),
  drawOperationWeather: op('Draws the operation\u2019s weather over the screen.', nothing),
  drawSarnelFinish: op('Draws the screen finish over the whole frame.', nothing),
  presentPostFX: op('Hands the drawn frame to the GPU pass, where there is one.', nothing),
  postFXMode: op(
    'The graphics mode of the GPU pass, whether or not the GPU took it up; none without the pass.',
    (): GraphicsMode | null => null,
  ),
  presentationMotion: op(
    'Whether the moving touches over the art are on: detail effects on and the GPU mode not "off".',
    (): boolean => true,
  ),
  drawGroundPigment: op(
    'Fills the ground of the view with the pigment and the biome\u2019s tint.',
    viewLayer,
  ),
  drawRiverTile: op(
    'Paints one water cell at its top-left corner (x, y), in world pixels.',
    (_column: number, _row: number, _x: number, _y: number): void => undefined,
  ),
  drawRiverWaves: op(
    'Draws the waves and shoreline foam of the water cells within one cell of the rectangle, on a surface (the battlefield when none is given).',
    (_left: number, _top: number, _right: number, _bottom: number, _surface?: object): void => undefined,
  ),
  architectureShadow: op(
    'Draws the contact shadow of a structure from its architecture geometry, on a surface.',
    (_geometry: object, _surface: object, _e: BattleEntity): void => undefined,
  ),
} as const;

/**
 * The frame layers are spread in first, so an entry added below under a name already in FRAME_OPS
 * would silently replace that layer; the two sets share no name now. With `as const` the entries
 * are read-only to the type checker, though the object is not frozen at run time. Order in this
 * table does not set drawing order, which comes from the callers: drawOrderOverlay, for instance,
 * calls drawStrategic after drawOperations and before the selection box, so the box lies on top of
 * the strikes.
 */
export const RENDER_OPS = {
  ...FRAME_OPS,
  present: op(
    'One presented frame: camera input, audio, warnings, selection stats, radio, then the battlefield.',
    (_timestamp: number): void => undefined,
  ),
  draw: op('Draws the battlefield.', (): void => undefined),
  drawMini: op(
    'Draws the minimap: terrain picture, ore, entities, base labels, fog, the view rectangle and warnings.',
    (): void => undefined,
  ),
  drawWeaponShots: op(
    'Draws every shot in flight, in world space, after the entities and before the bursts.',
    (): void => undefined,
  ),
  drawWeaponImpact: op(
    'Draws one weapon mark of the effects list, in world space.',
    (_mark: WeaponMark): void => undefined,
  ),
  drawStrategic: op(
    'Draws the strikes in flight, the impacts, the targeting ring and the silo and EMP marks, over the fog.',
    (): void => undefined,
  ),
  drawStrikeFragments: op(
    'Draws the shard or spark field of an impact without a strike kind.',
    (_impact: StrategicImpact): void => undefined,
  ),
  drawNewStrategicImpact: op(
    'Draws the picture sequence of a nuclear or Whiteout impact.',
    (_impact: StrategicImpact): void => undefined,
  ),
  cloudPuff: op(
    'Draws one soft cloud lobe, its rim wobbling by its position.',
    (_x: number, _y: number, _rx: number, _ry: number, _fill: string, _alpha?: number): void => undefined,
  ),
  drawFogLayer: op('Draws the fog over the battlefield, in world space.', (): void => undefined),
  drawAttackWarnings: op('Draws the attack warnings on the minimap.', (): void => undefined),
} as const;
