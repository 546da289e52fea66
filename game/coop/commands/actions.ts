/**
 * The guest's actions, one row each: how the host checks the arguments and carries the action out
 * (as commander 1, with the same operations its own player uses), and which operation on the
 * guest turns into this command instead of acting locally. An action without a row is unknown
 * and ignored; a subsystem that gives the guest a new action adds its row here.
 */
import { snap } from '../../battle/core/rules';
import { isBuildingAction } from '../../battle/economy/building-actions';
import { pileAt } from '../../battle/economy/orders';
import { isFormation } from '../../battle/orders/formation';
import { isOrderKind } from '../../battle/orders/issue';
import { finitePoint, ownRow } from '../../battle/placement/rows';
import type { BattleEntity, Point } from '../../battle/state/types';
import { PLAYER_TEAM } from '../../commanders/commanders/teams';
import { isPowerKey } from '../../commanders/operations/tables';
import { isSilo } from '../../commanders/superweapons/table';
import { isTacticKey } from '../../commanders/events/tactics';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import { plainPoint, type PlacementResult } from '../messages';

export interface ActionContext {
  g: Game;
  args: readonly unknown[];
  /** Answers the guest (a placement request). */
  reply(message: PlacementResult): void;
}

type GuestFn<K extends keyof Ops> = Ops[K] extends (...args: infer A) => infer R
  ? (g: Game, ...args: A) => R
  : never;

/** On a guest: the operation whose calls become this command, and what it does there instead. */
export interface GuestEntry {
  readonly op: keyof Ops;
  readonly layer: (g: Game, ...args: never[]) => unknown;
}

export interface CoopAction {
  /** Host: checks the arguments and runs the action; arguments that fail a check skip it. */
  run(c: ActionContext): void;
  guest?: GuestEntry;
}

function guestLayer<K extends keyof Ops>(op: K, layer: GuestFn<K>): GuestEntry {
  return { op, layer: layer as GuestEntry['layer'] };
}

/** A point inside the world. */
export function worldPoint(g: Game, p: unknown): p is Point {
  return finitePoint(p) && p.x >= 0 && p.x <= g.s.WW && p.y >= 0 && p.y <= g.s.WH;
}

/** A target a guest may name: live, not in a garrison, seen by team 1 and hostile to it. */
export function hostileTarget(g: Game, id: unknown): BattleEntity | null {
  // A negative id names a city block, which only the city attack action may aim at.
  if (!Number.isInteger(id) || (id as number) < 0) return null;
  const e = g.ops.resolveCombatTarget(id as number);
  if (!e || g.ops.isGarrisoned(e)) return null;
  return g.ops.pointVisible(e.x, e.y) && g.ops.teamOf(e) !== PLAYER_TEAM ? e : null;
}

/** A city block a guest may name: a negative integer id of a standing block that team 1 sees. */
export function cityBlockTarget(g: Game, id: unknown): BattleEntity | null {
  if (!Number.isInteger(id) || (id as number) >= 0) return null;
  const block = g.ops.resolveCombatTarget(id as number);
  return block && g.ops.pointVisible(block.x, block.y) ? block : null;
}

const send = (g: Game, action: string, args: unknown[]): void => void g.ops.lanRequest(action, args);

/** A live silo of commander 1 with that id, or none. */
export function partnerSilo(g: Game, id: unknown): BattleEntity | null {
  if (!Number.isInteger(id)) return null;
  const e = g.s.entities.find((x) => x.id === id);
  return e && e.hp > 0 && isSilo(e) && !e.enemy && e.owner === 1 ? e : null;
}

/** Placement for the guest: asked first, so a refusal is known by its text. */
function runPlace({ g, args, reply }: ActionContext): void {
  const [type, point, request] = args;
  const def = ownRow(g.defs, type);
  if (!def || def.size === undefined || typeof def.cost !== 'number' || !worldPoint(g, point)) return;
  const build = type as string;
  g.view.build = build;
  const reason = g.ops.placementIssue(snap(g, point, build), build);
  const made = reason ? null : g.ops.place(point);
  if (!Number.isInteger(request)) return;
  reply({
    kind: 'placementResult',
    request: request as number,
    success: !!made,
    ...(made ? { entityId: made.id } : {}),
    reason: made ? '' : reason || 'Placement unavailable',
  });
}

const TACTICS = ['formation', 'retreat', 'patrol'];

const FIELD_ACTIONS: readonly string[] = ['enter', 'exit', 'rally', 'emp', 'purge'];

export const COOP_ACTIONS: Readonly<Record<string, CoopAction>> = {
  fieldAction: {
    run: ({ g, args: [action, id] }) => {
      if (typeof action === 'string' && FIELD_ACTIONS.includes(action) && Number.isInteger(id))
        g.ops.fieldAction(action, id as number);
    },
  },
  train: {
    run: ({ g, args: [type] }) => {
      if (ownRow(g.defs, type)?.train) g.ops.train(type as string);
    },
    guest: guestLayer('train', (g, type) => (send(g, 'train', [type]), null)),
  },
  cancel: {
    run: ({ g, args: [id] }) => {
      if (Number.isInteger(id)) g.ops.cancelProduction(id as number);
    },
    guest: guestLayer('cancelProduction', (g, id) => send(g, 'cancel', [id])),
  },
  rally: {
    run: ({ g, args: [id, point] }) => {
      const producer = g.s.entities.find((e) => e.id === id);
      if (!worldPoint(g, point) || !producer || !g.ops.isProducer(producer)) return;
      g.view.rallyBuildingId = producer.id;
      g.ops.setBuildingRally(point);
    },
    guest: guestLayer('setBuildingRally', (g, point) => {
      const id = g.view.rallyBuildingId;
      g.view.rallyBuildingId = null;
      if (id !== null && finitePoint(point)) send(g, 'rally', [id, plainPoint(point)]);
    }),
  },
  place: {
    run: runPlace,
    guest: guestLayer('place', (g, point) => {
      if (g.view.build !== null && finitePoint(point)) send(g, 'place', [g.view.build, plainPoint(point)]);
      return null;
    }),
  },
  order: {
    run: ({ g, args: [point, kind, id] }) => {
      if (!worldPoint(g, point) || !isOrderKind(kind)) return;
      // A stale or unseen target is dropped: a move still moves, a focus order needs one.
      const target = hostileTarget(g, id);
      if (kind === 'focus' && !target) return;
      g.ops.issueOrder(point, kind, target);
    },
    guest: guestLayer('issueOrder', (g, point, kind = 'move', target = null) => {
      if (finitePoint(point)) send(g, 'order', [plainPoint(point), kind, target ? target.id : null]);
    }),
  },
  cityAttack: {
    run: ({ g, args: [id] }) => {
      const block = cityBlockTarget(g, id);
      if (block) g.ops.focusCityBlock(block.id);
    },
    guest: guestLayer('focusCityBlock', (g, id) => send(g, 'cityAttack', [id])),
  },
  harvest: {
    run: ({ g, args: [point] }) => {
      if (worldPoint(g, point)) g.ops.orderHarvest(point);
    },
    guest: guestLayer('orderHarvest', (g, point) => {
      const selected = new Set(g.view.selected);
      const harvester = g.s.entities.some(
        (e) => selected.has(e.id) && e.type === 'harvester' && e.hp > 0 && e.owner === 1 && !e.enemy,
      );
      if (!harvester || !finitePoint(point) || !pileAt(g, point)) return false;
      send(g, 'harvest', [plainPoint(point)]);
      return true;
    }),
  },
  tactical: {
    run: ({ g, args: [action, value, point] }) => {
      if (typeof action !== 'string' || !TACTICS.includes(action) || !worldPoint(g, point)) return;
      if (action === 'formation' && !isFormation(value)) return;
      g.ops.tacticalOrder(action, typeof value === 'string' ? value : undefined, point);
    },
    guest: guestLayer('tacticalOrder', (g, action, value) => {
      const { x, y } = g.view.camera;
      send(g, 'tactical', [action, value ?? null, { x, y }]);
    }),
  },
  research: {
    run: ({ g, args: [key] }) => {
      if (typeof key === 'string' && Object.hasOwn(g.research, key)) g.ops.startResearch(key);
    },
    guest: guestLayer('startResearch', (g, key) => send(g, 'research', [key])),
  },
  walls: {
    run: ({ g, args: [start, end, bend] }) => {
      if (!worldPoint(g, start) || !worldPoint(g, end)) return;
      g.view.wallBend = bend === 1 || bend === 2 ? bend : 0;
      g.view.wallStroke = { start: snap(g, start, 'wall'), end: snap(g, end, 'wall') };
      g.ops.finishWallStroke();
    },
    guest: guestLayer('finishWallStroke', (g) => {
      const stroke = g.view.wallStroke;
      if (!stroke) return;
      g.view.wallStroke = null;
      send(g, 'walls', [plainPoint(stroke.start), plainPoint(stroke.end), g.view.wallBend]);
    }),
  },
  power: {
    run: ({ g, args: [key, point] }) => {
      if (isPowerKey(key) && worldPoint(g, point)) g.ops.usePower(key, point);
    },
    // Nothing is used on the guest: the host pays and its snapshots show the power at work.
    guest: guestLayer('usePower', (g, key, point) => {
      if (isPowerKey(key) && finitePoint(point)) send(g, 'power', [key, plainPoint(point)]);
      return false;
    }),
  },
  super: {
    run: ({ g, args: [point, id] }) => {
      const silo = partnerSilo(g, id);
      if (silo && worldPoint(g, point)) g.ops.launchSuperweapon(silo, { x: point.x, y: point.y });
    },
    guest: guestLayer('launchSuperweapon', (g, silo, point) => {
      if (!silo || !finitePoint(point)) return false;
      send(g, 'super', [plainPoint(point), silo.id]);
      return true;
    }),
  },
  hold: {
    run: ({ g }) => g.ops.holdUnits(),
    guest: guestLayer('holdUnits', (g) => send(g, 'hold', [])),
  },
  repair: {
    run: ({ g }) => g.ops.repairBase(),
    guest: guestLayer('repairBase', (g) => send(g, 'repair', [])),
  },
  buildingAction: {
    run: ({ g, args: [action, id] }) => {
      if (isBuildingAction(action) && Number.isInteger(id)) g.ops.buildingAction(action, id as number);
    },
    // The host acts and its snapshots show the result; nothing changes here meanwhile.
    guest: guestLayer('buildingAction', (g, action, id) => {
      if (isBuildingAction(action) && Number.isInteger(id)) send(g, 'buildingAction', [action, id]);
      return false;
    }),
  },
  overdrive: {
    run: ({ g }) => g.ops.activateOverdrive(),
    guest: guestLayer('activateOverdrive', (g) => send(g, 'overdrive', [])),
  },
  unitTactic: {
    run: ({ g, args: [key] }) => {
      if (isTacticKey(key)) g.ops.activateUnitTactic(key);
    },
    guest: guestLayer('requestUnitTactic', (g, key) => {
      if (isTacticKey(key)) send(g, 'unitTactic', [key]);
    }),
  },
};

/** The row of an action, or null for one the host does not know. */
export function coopAction(action: string): CoopAction | null {
  return Object.hasOwn(COOP_ACTIONS, action) ? COOP_ACTIONS[action] : null;
}
