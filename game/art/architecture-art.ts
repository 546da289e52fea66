/**
 * The faction architecture on the page: the three architecture atlases and the vehicle parts,
 * the structures with their turning defence mounts, the painted unit mounts, the upgraded hulls,
 * the armoured walker legs, the faction machinery over working structures and the structure
 * cards. Every drawer answers false (or draws nothing) until its atlas is ready.
 */
import type { FactionKey } from '../battle/map/types';
import { shapeEntity } from '../battle/state/entity';
import type { BattleEntity } from '../battle/state/types';
import { catalogueRow, renderEntitySize } from '../engine/render/sizes';
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import {
  architectureBox,
  artFaction,
  defenseMountFrame,
  LIMB_COLUMN,
  unitMountFrame,
  upgradedHullFrame,
  vehicleFrame,
  type ArchitectureBox,
} from './architecture-rules';
import { artArrived } from './arrival';
import { showCardSurface } from './cards';
import {
  context2d,
  loadArtAtlas,
  PAGE_ART,
  pageSurface,
  type ArtAtlas,
  type ArtEnv,
  type CutSurface,
} from './cutout';
import type { ArtFrame } from './frames';
import type { LimbPoints } from './ops';
import { producerOrder, structureOnline } from '../engine/effects/working';
import type { FactionUnitSpec } from './faction-units/ops';
import { ARCHITECTURE_FRAMES, VEHICLE_FRAMES } from './tables';
import { sarnelLimb } from './faction-units/art';
import { pagePicture, type PictureMaker } from '../engine/render/cache';
import { createStructureStamps } from './architecture-stamps';

type Surface = CanvasRenderingContext2D;

/** The architecture spec of an entity: its faction's atlas, the frame and its cut-out. */
export interface ArchitectureSpec {
  /**
   * The sheet the picture came from. It is ready in every spec this module's spec() returns,
   * because a sheet still loading gives null instead.
   */
  atlas: ArtAtlas;
  index: number;
  frame: ArtFrame;
  image: CutSurface;
  faction: FactionKey;
}

/**
 * A spec joined with the box for one drawn size. The box depends on the entity's position and
 * size, so it must be worked out anew when either changes.
 */
export type ArchitectureGeometry = ArchitectureSpec & ArchitectureBox;

const GLOW: Readonly<Record<FactionKey, string>> = { circuit: '#79e6ef', ash: '#ff9a47', legion: '#d7dca1' };
const METAL: Readonly<Record<FactionKey, string>> = { circuit: '#b6c9ca', ash: '#766761', legion: '#959879' };
/**
 * These types carry a slightly wider mount in drawTurret: 0.9 of the size instead of 0.82.
 */
const WALKERS = new Set(['mech', 'siege', 'sentinel', 'siegehex', 'arcwalker', 'furnacewalker']);
/**
 * Types that show the order lamps and the moving line while an order is under way. The uplink is
 * also in CENTRE_LAMP, so a working one shows three lamps.
 */
const PRODUCERS = new Set(['factory', 'forge', 'foundry', 'barracks', 'airfield', 'uplink']);
const CENTRE_LAMP = new Set([
  'lab',
  'uplink',
  'outpost',
  'superweapon',
  'nuclearSilo',
  'purifier',
  'scrubber',
  'hq',
]);

/**
 * Optional surfaces default to the battlefield's own. The battlefield is the one place stamps are
 * used; any other surface gets the cut-outs scaled directly.
 */
export interface ArchitectureArt {
  atlases: Readonly<Record<FactionKey, ArtAtlas>>;
  vehicles: ArtAtlas;
  spec(e: BattleEntity): ArchitectureSpec | null;
  geometry(e: BattleEntity, size: number): ArchitectureGeometry | null;
  paintMount(
    faction: FactionKey,
    index: number,
    surface: Surface,
    x: number,
    y: number,
    width: number,
    angle?: number,
    recoil?: number,
  ): boolean;
  drawBuilding(e: BattleEntity, size: number, surface?: Surface): boolean;
  drawTurret(e: BattleEntity, size: number, surface?: Surface): void;
  drawLimb(faction: FactionKey, surface: Surface, leg: LimbPoints, width: number): void;
  /**
   * True means the structure is covered by this art, even when no machinery was drawn, so the
   * caller must not draw its older effects as well.
   */
  activity(e: BattleEntity, size: number, surface?: Surface): boolean;
  upgrade(e: BattleEntity, base: FactionUnitSpec | null): FactionUnitSpec | null;
  card(type: string): HTMLCanvasElement | null;
  /** Starts a frame of the battlefield's stamps at the camera's device scale. */
  settle(deviceScale: number): void;
}

/**
 * The turret's heading wins over the body's. A missing, NaN or infinite angle is passed over, and
 * 0 is the last resort, so rotate never receives a bad number.
 */
function angleOf(e: BattleEntity): number {
  for (const a of [e.turretAngle, e.angle]) if (typeof a === 'number' && Number.isFinite(a)) return a;
  return 0;
}

/** One leg as two strokes, a knee disc and a foot block, leaving the surface's state as it was. */
export function plainLimb(c: Surface, leg: LimbPoints, width: number, fill: string): void {
  c.save();
  sarnelLimb(c, leg.hipX, leg.hipY, leg.kneeX, leg.kneeY, leg.footX, leg.footY, width, fill);
  c.restore();
}

/**
 * Values are asked for through functions rather than stored, so a change of player faction, time
 * or detail setting is seen at the next call.
 */
export interface ArchitectureHooks {
  env?: ArtEnv;
  surface: () => Surface | null;
  time: () => number;
  detail: () => boolean;
  player: () => FactionKey;
  /** Whether a structure is working: alive, online, finished and not stunned. */
  online: (e: BattleEntity) => boolean;
  /** Whether a producer has an order under way. */
  producing: (e: BattleEntity) => boolean;
  /** The machinery clock of a structure. */
  phase: (e: BattleEntity) => number;
  onReady: () => void;
  /** Makes the battlefield's stamps; without it every structure is drawn from its cut-out. */
  makePicture?: PictureMaker;
}

export function createArchitectureArt(h: ArchitectureHooks): ArchitectureArt {
  const env = h.env ?? PAGE_ART;
  const load = (sheet: typeof VEHICLE_FRAMES) => loadArtAtlas(sheet, env, { onReady: h.onReady });
  const atlases = {
    legion: load(ARCHITECTURE_FRAMES.legion),
    circuit: load(ARCHITECTURE_FRAMES.circuit),
    ash: load(ARCHITECTURE_FRAMES.ash),
  };
  const vehicles = load(VEHICLE_FRAMES);

  // Null has three causes: the entity takes no faction's art, the sheet is not ready, or the sheet
  // does not list the type. Callers treat them alike and fall back.
  function spec(e: BattleEntity): ArchitectureSpec | null {
    const faction = artFaction(e, h.player());
    if (!faction) return null;
    const atlas = atlases[faction];
    if (!atlas.ready) return null;
    // Only the index and frame are wanted here, and they do not depend on the size, so 1 serves as
    // a dummy.
    const box = architectureBox(e, 1, faction);
    if (!box) return null;
    return { atlas, index: box.index, frame: box.frame, image: atlas.frames[box.index], faction };
  }

  function geometry(e: BattleEntity, size: number): ArchitectureGeometry | null {
    const found = spec(e);
    const box = found && architectureBox(e, size, found.faction);
    // Index, frame and faction occur in both halves and agree, since both come from the same
    // faction and type; the order of the spread therefore does not matter.
    return found && box ? { ...box, ...found } : null;
  }

  // Draws a mount so that its pivot lands on (x, y) and it turns about that point. The caller's
  // alpha carries through, which is how a half-built defence gets a faded gun. A frame without a
  // pivot, or an index outside the sheet, draws nothing and answers false.
  function paintMount(
    faction: FactionKey,
    index: number,
    c: Surface,
    x: number,
    y: number,
    width: number,
    angle = 0,
    recoil = 0,
  ): boolean {
    const atlas = atlases[faction];
    const image = atlas.ready ? atlas.frames[index] : undefined;
    const pivot = atlas.data.frames[index]?.pivot;
    if (!image || !pivot) return false;
    const scale = width / image.width;
    // Recoil pushes the mount back by 12 pixels per unit, capped at 4% of its width, and a
    // negative recoil counts as none. At width 85 and recoil 0.5 that is min(3.4, 6), so 3.4. The
    // stamps use the same formula, and the two must stay equal or a gun would jump when drawing
    // switches between them.
    const back = Math.min(0.04 * width, 12 * Math.max(0, recoil));
    c.save();
    c.translate(x, y);
    c.rotate(angle);
    // Moving after the rotation shifts the mount along its own axis, so the kick runs backwards
    // from wherever it points.
    c.translate(-back, 0);
    c.drawImage(image, -pivot[0] * scale, -pivot[1] * scale, image.width * scale, image.height * scale);
    c.restore();
    return true;
  }

  const stamps = h.makePicture ? createStructureStamps(h.makePicture, atlases) : null;

  // An omitted or undefined surface means the battlefield. The result tells the caller whether the
  // structure was drawn, so false asks for a fallback.
  function drawBuilding(e: BattleEntity, size: number, surface = h.surface() ?? undefined): boolean {
    const g = geometry(e, size);
    if (!g || !surface) return false;
    const c = surface;
    // Stamps are cut for the battlefield's device scale, so other surfaces such as cards skip
    // them. A refusal has drawn nothing, so the full drawing below can follow without painting
    // twice.
    if (stamps && c === h.surface() && stamps.draw(e, size, g, c)) return true;
    c.save();
    // The fades multiply into the alpha already set: a structure both under construction and
    // offline shows at 0.45 × 0.48, about 0.22. The stamps apply the same two factors themselves.
    if (e.construction) c.globalAlpha *= 0.45;
    if (e.offline) c.globalAlpha *= 0.48;
    c.drawImage(g.image, g.x, g.y, g.w, g.h);
    const mount = defenseMountFrame(e.type);
    if (mount >= 0) paintMount(g.faction, mount, c, e.x, g.mountY, 0.85 * size, angleOf(e), e.recoil || 0);
    c.restore();
    return true;
  }

  // Draws at the origin, so the caller must already have moved the surface to the unit's centre.
  function drawTurret(e: BattleEntity, size: number, surface = h.surface() ?? undefined): void {
    const faction = artFaction(e, h.player());
    if (!faction || !surface) return;
    const width = (WALKERS.has(e.type) ? 0.9 : 0.82) * size;
    paintMount(faction, unitMountFrame(e.type), surface, 0, 0, width, angleOf(e), e.recoil || 0);
  }

  function drawLimb(faction: FactionKey, c: Surface, leg: LimbPoints, width: number): void {
    // The plain leg is drawn first in any case, so a walker has legs before the vehicle sheet is
    // ready; the painted part then covers the stretch from knee to foot.
    plainLimb(c, leg, width, METAL[faction]);
    if (!vehicles.ready) return;
    const index = vehicleFrame(faction, LIMB_COLUMN);
    const part = vehicles.frames[index];
    if (!part) return;
    const length = Math.hypot(leg.footX - leg.kneeX, leg.footY - leg.kneeY);
    // The part is scaled to the shin's length plus 1.2 leg widths, so it overlaps both joints.
    // With a shin of 20 and a width of 5 it is 26 long, starts 4.16 before the knee and ends 1.84
    // past the foot.
    const s = (length + 1.2 * width) / part.width;
    const w = part.width * s;
    const ph = part.height * s;
    c.save();
    c.translate(leg.kneeX, leg.kneeY);
    c.rotate(Math.atan2(leg.footY - leg.kneeY, leg.footX - leg.kneeX));
    c.drawImage(part, -0.16 * w, -ph / 2, w, ph);
    c.restore();
  }

  // Swaps in the vehicle sheet's hull where there is one and otherwise hands back the base
  // unchanged, null included. It never gives a spec to a unit that had none.
  function upgrade(e: BattleEntity, base: FactionUnitSpec | null): FactionUnitSpec | null {
    if (!base || !vehicles.ready) return base;
    const index = upgradedHullFrame(base.faction, e.type);
    const image = index >= 0 ? vehicles.frames[index] : undefined;
    if (!image) return base;
    // The atlas stays the base's while frame and image come from the vehicle sheet, so the picture
    // must be taken from image and not looked up in the atlas by index.
    return { atlas: base.atlas, faction: base.faction, frame: vehicles.data.frames[index], image };
  }

  function activity(e: BattleEntity, size: number, surface = h.surface() ?? undefined): boolean {
    const g = geometry(e, size);
    if (!g) return false;
    // Dead, unfinished and wall structures show no machinery, yet the answer is still true so that
    // the older effects stay off them too.
    if (e.hp <= 0 || e.construction || e.type === 'wall' || !surface) return true;
    drawMachinery(surface, e, g, size, h);
    return true;
  }

  // Paints the structure on a fresh surface of its own, which also keeps it off the stamps. Null,
  // when the art cannot be drawn yet, lets the caller keep the former card.
  function card(type: string): HTMLCanvasElement | null {
    const e = shapeEntity({ type, x: 80, y: 112, angle: 0, hp: 1, max: 1, faction: h.player() });
    const canvas = pageSurface(160, 128);
    return drawBuilding(e, 112, context2d(canvas)) ? canvas : null;
  }

  return {
    atlases,
    vehicles,
    spec,
    geometry,
    paintMount,
    drawBuilding,
    drawTurret,
    drawLimb,
    activity,
    upgrade,
    card,
    settle: (deviceScale) => stamps?.settle(deviceScale),
  };
}

/**
 * Paints the moving parts over a structure already drawn. Movement is computed from the phase
 * alone and nothing is remembered between frames, so equal phases give equal pictures. The helpers
 * set globalAlpha outright, so each step must set its own before drawing, and the caller's alpha
 * is not kept.
 */
function drawMachinery(
  c: Surface,
  e: BattleEntity,
  g: ArchitectureGeometry,
  size: number,
  h: ArchitectureHooks,
): void {
  const online = h.online(e);
  const t = h.phase(e);
  const glow = GLOW[g.faction];
  // Turns fractions of the art's box into world pixels, so the parts stay in place at any size. In
  // a box at x 100 and 80 wide, 0.5 gives 140.
  const at = (fx: number, fy: number): [number, number] => [g.x + fx * g.w, g.y + fy * g.h];
  const detail = h.detail();
  const lamp = (fx: number, fy: number, r: number) => {
    const [x, y] = at(fx, fy);
    // A working lamp pulses between 0.3 and 0.9; one that is not working stays a steady grey at
    // 0.7.
    c.globalAlpha = online ? 0.6 + 0.3 * Math.sin(3 * t) : 0.7;
    c.fillStyle = online ? glow : '#474c4a';
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.fill();
  };
  const steam = (fx: number, fy: number) => {
    if (!online || !detail) return;
    const [x, y] = at(fx, fy);
    c.fillStyle = g.faction === 'ash' ? '#211b19' : '#d7d8ce';
    for (let k = 0; k < 3; k++) {
      // Three puffs share one cycle a third apart. At t = 1 they stand at 0.3, 0.63 and 0.97; each
      // rises 25 pixels, widens and fades to nothing before it wraps to the start, which hides the
      // jump.
      const p = (0.3 * t + k / 3) % 1;
      c.globalAlpha = 0.16 * (1 - p);
      c.beginPath();
      c.ellipse(x + 8 * p, y - 25 * p, 3 + 8 * p, 2 + 6 * p, 0, 0, Math.PI * 2);
      c.fill();
    }
  };
  c.save();
  const type = e.type;
  if (type === 'power') {
    if (g.faction === 'legion') {
      c.strokeStyle = '#999d83';
      c.lineWidth = 1.6;
      c.globalAlpha = 1;
      for (const fx of [0.31, 0.67]) {
        const [x, y] = at(fx, 0.66);
        c.beginPath();
        for (let b = 0; b < 5; b++) {
          // Five blades 72° apart, turning with the phase. The 0.8 on the vertical flattens the
          // circle to suit the slanted view.
          const a = 4 * t + (b * Math.PI * 2) / 5;
          c.moveTo(x + Math.cos(a), y + Math.sin(a) * 0.8);
          c.lineTo(x + Math.cos(a) * 0.08 * g.w, y + Math.sin(a) * 0.08 * g.w * 0.8);
        }
        c.stroke();
      }
    } else if (g.faction === 'circuit') {
      c.strokeStyle = glow;
      c.lineWidth = 1.8;
      c.globalAlpha = online ? 0.42 : 0;
      for (const fx of [0.31, 0.73]) {
        const [x, y] = at(fx, 0.32);
        c.beginPath();
        // Half an ellipse whose start and end advance together, so the arc runs round the coil.
        // When not working its alpha is 0.
        c.ellipse(x, y, 0.12 * g.w, 0.22 * g.h, 0, 2 * t, 2 * t + Math.PI);
        c.stroke();
      }
    } else {
      steam(0.22, 0.06);
      steam(0.71, 0.06);
    }
    lamp(0.5, 0.82, 2);
  }
  if (type === 'refinery') {
    steam(g.faction === 'ash' ? 0.4 : 0.75, 0.22);
    if (online && (e.processUntil ?? 0) > h.time()) {
      c.globalAlpha = 1;
      c.strokeStyle = glow;
      c.lineWidth = 2;
      c.beginPath();
      for (let k = 0; k < 4; k++) {
        // Four dashes a quarter of a cycle apart slide from (0.22, 0.6) to (0.67, 0.86) of the box
        // while a load is being processed.
        const p = (0.35 * t + k / 4) % 1;
        const [x, y] = at(0.22 + 0.45 * p, 0.6 + 0.26 * p);
        c.moveTo(x - 3, y);
        c.lineTo(x + 3, y);
      }
      c.stroke();
    }
  }
  if (PRODUCERS.has(type) && online && h.producing(e)) {
    lamp(0.38, 0.72, 2);
    lamp(0.6, 0.72, 2);
    if (detail) {
      // The line sweeps down from 0.48 to 0.82 of the height and starts over: at t = 1 it is at
      // 0.70, at t = 2 it has wrapped to 0.58.
      const [x0, y] = at(0.28, 0.48 + ((0.22 * t) % 0.34));
      // Only the x is used; the line stays level by reusing the first point's y.
      const [x1] = at(0.7, 0);
      c.globalAlpha = 0.4;
      c.strokeStyle = glow;
      c.lineWidth = 1.5;
      c.beginPath();
      c.moveTo(x0, y);
      c.lineTo(x1, y);
      c.stroke();
    }
  }
  // The radius grows with the structure but never falls below 1.5, a floor that applies up to a
  // size of about 94.
  if (CENTRE_LAMP.has(type)) lamp(0.51, 0.58, Math.max(1.5, 0.016 * size));
  if (g.faction === 'ash' && (type === 'hq' || type === 'factory' || type === 'foundry')) steam(0.46, 0.09);
  c.restore();
}

/** Binds the architecture's drawers and layers on the page. */
export function installArchitectureArt(
  g: Game,
  registry: ScopedRegistry<Ops>,
  canvas: HTMLCanvasElement | null,
  env: ArtEnv = PAGE_ART,
): ArchitectureArt {
  const surface = canvas?.getContext('2d') ?? null;
  const art = createArchitectureArt({
    env,
    surface: () => surface,
    time: () => g.s.time,
    detail: () => g.ops.sarnelDetail(),
    player: () => g.s.matchOptions.faction,
    online: (e) => structureOnline(g.s, e),
    producing: (e) => {
      const order = producerOrder(g.s, e);
      // An order without a producer id, or with a negative one, counts for whichever structure it
      // was found for; otherwise the id must match, so other producers stay still.
      return !!order && (!(order.producerId >= 0) || order.producerId === e.id);
    },
    phase: (e) => (Number.isFinite(e.activityPhase) ? e.activityPhase! : 0),
    // Each arrival raises the art revision and rebuilds the cards, giving those that fell back to
    // older art another try.
    onReady: () => artArrived(g),
    makePicture: pagePicture,
  });
  // The structure stamps settle on the camera's device scale once a frame, before anything is drawn.
  registry.wrap('draw', (previous) => () => {
    // Settling also refills the frame's allowance of new stamps, so without it the cutting would
    // stop once the first allowance was spent.
    art.settle(g.view.dpr * g.view.camera.z);
    previous();
  });
  registry.define('architectureReady', (faction) => art.atlases[faction]?.ready === true);
  registry.define('architectureGeometry', (e, size) => art.geometry(e, size));
  registry.define('drawFactionBuilding', (e, size, target) =>
    art.drawBuilding(e, size, target as Surface | undefined),
  );
  // Faction units carry painted mounts only: none until the architecture has loaded.
  registry.wrap(
    'drawFactionTurret',
    () => (e, size, target) => art.drawTurret(e, size, target as Surface | undefined),
  );
  // Walker legs and unit mounts are drawn anew once the atlas or the vehicle parts are cut.
  registry.wrap(
    'unitPartsLook',
    (previous) => (faction) =>
      previous(faction) * 4 + (art.atlases[faction]?.ready ? 1 : 0) + (art.vehicles.ready ? 2 : 0),
  );
  registry.wrap(
    'drawArmoredLimb',
    () => (faction, target, hipX, hipY, kneeX, kneeY, footX, footY, width) =>
      art.drawLimb(faction, target as Surface, { hipX, hipY, kneeX, kneeY, footX, footY }, width),
  );
  registry.define('drawArchitectureActivity', (e, size, target) =>
    art.activity(e, size, target as Surface | undefined),
  );
  registry.wrap('drawWorkingBuilding', (previous) => (e, size) => {
    // Goes through the registered operation rather than art.activity, so a later wrap of that
    // operation takes effect here too.
    if (!g.ops.drawArchitectureActivity(e, size)) previous(e, size);
  });
  registry.wrap('factionUnitSpec', (previous) => (e) => art.upgrade(e, previous(e)));
  registry.wrap('applyBuildingCardArt', (previous) => (element, type) => {
    const picture = art.card(type);
    if (!picture) return previous(element, type);
    showCardSurface(element as HTMLElement, picture);
  });
  registry.wrap('applyCombatCardArt', (previous) => (element, type) => {
    const row = catalogueRow(g.defs, type);
    // A catalogue row with no speed, or speed 0, marks a structure. Only one this art can draw now
    // is sent to the building card; all else keeps the earlier rule.
    if (row && !row.speed && art.spec(shapeEntity({ type, faction: g.s.matchOptions.faction }))) {
      g.ops.applyBuildingCardArt(element, type);
      return;
    }
    previous(element, type);
  });
  g.host.publish('dorvex_architecture', ((type: unknown) => architectureProbe(g, String(type))) as (
    ...args: never[]
  ) => unknown);
  return art;
}

/**
 * What the architecture gives a stand-alone entity of a type beside the player's HQ: the shot
 * origin, the pick box and how many pixels its unit mount paints on a probe surface.
 */
function architectureProbe(g: Game, type: string) {
  const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy);
  const e = shapeEntity({ type, x: hq?.x ?? 500, y: hq?.y ?? 500, hp: 1, max: 1, turretAngle: 0, angle: 0 });
  const row = catalogueRow(g.defs, type);
  const size = row ? renderEntitySize(e, row, g.ops.infantryType(e)) : 86;
  const box = g.ops.architectureGeometry(e, size);
  const probe = pageSurface(64, 64);
  const c = context2d(probe);
  // The turret is drawn about the origin, so the origin moves to the middle of the 64 × 64 probe.
  c.translate(32, 32);
  g.ops.drawFactionTurret(e, 60, c);
  const pixels = c.getImageData(0, 0, 64, 64).data;
  let painted = 0;
  // Pixels are four bytes each with alpha last, so starting at 3 and stepping by 4 counts those
  // with any paint.
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) painted++;
  return {
    ready: g.ops.architectureReady(g.s.matchOptions.faction),
    x: e.x,
    y: e.y,
    muzzle: g.ops.combatMuzzle(e),
    box: box && { x: box.x, y: box.y, w: box.w, h: box.h },
    mountPixels: painted,
  };
}
