/**
 * The faction architecture's layer of the firing gate and the muzzle point. Defences with a mount
 * on their faction's sheet turn it at 3.8 rad per game second and hold it when they have no
 * target; their shots leave the end of the drawn gun once the faction's architecture has loaded
 * (the page says so through `architectureReady`), and the kept rule's barrels until then, which
 * is where a battle without a page fires from.
 */
import {
  architectureBox,
  architectureMuzzle,
  artFaction,
  defenseMountFrame,
} from '../../art/architecture-rules';
import { catalogueRow, renderEntitySize } from '../../engine/render/sizes';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { BattleEntity, Point } from '../state/types';
import { MOUNT_TURN_RATE, ON_TARGET, turnToward, wrapAngle } from './mounts';

/** A defence's mount: the gate it answers, with `turretAngle` turned toward the target. */
export function aimDefenceMount(e: BattleEntity, target: Point | null, dt: number): boolean {
  const start = typeof e.turretAngle === 'number' && Number.isFinite(e.turretAngle) ? e.turretAngle : 0;
  const desired = target ? Math.atan2(target.y - e.y, target.x - e.x) : start;
  const step = MOUNT_TURN_RATE.defence * (Number.isFinite(dt) && dt > 0 ? dt : 0);
  const turned = turnToward(start, desired, step);
  e.turretAngle = turned;
  return !target || Math.abs(wrapAngle(desired - turned)) < ON_TARGET;
}

/** The muzzle of a defence whose faction's architecture has loaded, or null. */
export function architectureShotOrigin(g: Game, e: BattleEntity): Point | null {
  if (defenseMountFrame(e.type) < 0) return null;
  const def = catalogueRow(g.defs, e.type);
  if (!def || def.speed) return null;
  const faction = artFaction(e, g.s.matchOptions.faction);
  if (!faction || !g.ops.architectureReady(faction)) return null;
  const size = renderEntitySize(e, def, false);
  const box = architectureBox(e, size, faction);
  return box ? architectureMuzzle(e, box, size) : null;
}

export function installArchitectureMounts(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap(
    'aimMountedWeapon',
    (previous) => (attacker, target, dt) =>
      defenseMountFrame(attacker.type) >= 0
        ? aimDefenceMount(attacker, target, dt)
        : previous(attacker, target, dt),
  );
  registry.wrap(
    'combatMuzzle',
    (previous) => (attacker) => architectureShotOrigin(g, attacker) ?? previous(attacker),
  );
}
