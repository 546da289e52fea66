/**
 * Operations of combat resolution: firing, shots in flight, impacts and the one entry for damage,
 * the firing gate and the muzzle point that the art layers refine, and the hooks through which an
 * impact reaches the systems that draw, sound, clear ink or knock down city blocks.
 */
import { op } from '../../registry';
import type { WeaponKind } from '../catalogue/types';
import type { BattleEntity, Point, Shot, ShotSpec } from '../state/types';

/**
 * Each entry pairs a description with a plain body whose signature callers rely on. The bodies are
 * neutral: `weaponCanHit` refuses, `aimMountedWeapon` lets fire, the target lookups give null, and
 * `combatMuzzle` puts an entity at (200, 300) at (200, 290), as `muzzlePoint` does for one without
 * a mount. `installCombat` defines the rules from `attack` to `combatMuzzle`, plus
 * `resolveCombatTarget`, which passes negative ids to `cityTarget`. The impact code calls
 * `weaponCanHit`, `damageEntity` and `weaponMark` through `g.ops` even where the function sits in
 * its own module, so a changed signature here must be matched in both places.
 */
export const COMBAT_OPS = {
  attack: op(
    'The attacker fires once at the target now: reload, damage, then its shots. Callers check range, targeting, reload and the gate.',
    (_attacker: BattleEntity, _target: BattleEntity): void => undefined,
  ),
  fireWeapon: op(
    'Turns a firing request into the projectiles of the source\u2019s weapon kind.',
    (_spec: ShotSpec): void => undefined,
  ),
  updateWeaponShots: op(
    'Moves shots in flight and resolves their impacts.',
    (_dt: number): void => undefined,
  ),
  weaponImpact: op(
    'One shot lands: ground mark, splash or direct hit, stun, burning ground, ink clearing, the arc chain.',
    (_shot: Shot, _target: BattleEntity | null): void => undefined,
  ),
  weaponCanHit: op(
    'Whether a shot can hit an entity: alive, hostile to its source, and the air and ground gates allow it.',
    (_shot: Shot, _e: BattleEntity) => false,
  ),
  weaponMark: op(
    'Adds the short-lived mark of a weapon impact from an origin to a point.',
    (_kind: WeaponKind, _x: number, _y: number, _ox: number, _oy: number): void => undefined,
  ),
  damageEntity: op(
    'The one entry for every kind of damage: shields, Blot bonuses, the hit, kill credit and promotion.',
    (_target: BattleEntity, _amount: number, _source?: BattleEntity | null): void => undefined,
  ),
  scoreKill: op(
    'A combat unit scores a kill: its frags rise and it may be promoted to veteran or elite.',
    (_unit: BattleEntity): void => undefined,
  ),
  aimMountedWeapon: op(
    'The firing gate: turns the weapon mount toward the target (or none) over dt; true when it may fire.',
    (_attacker: BattleEntity, _target: BattleEntity | null, _dt: number) => true,
  ),
  combatMuzzle: op('The world point where the entity\u2019s shots start.', (e: BattleEntity): Point => ({
    x: e.x,
    y: e.y - 10,
  })),
  // What an impact hands to the systems around combat; each does nothing until its system lands.
  recordWeaponGround: op(
    'The ground mark and impact sound of one weapon impact.',
    (_shot: Shot, _target: BattleEntity | null): void => undefined,
  ),
  clearInk: op(
    'Clears Blot ink within a radius of a point for some seconds (default 45).',
    (_point: Point, _radius: number, _seconds?: number): void => undefined,
  ),
  cityTarget: op(
    'The living city block with a (negative) id, or null.',
    (_id: number): BattleEntity | null => null,
  ),
  resolveCombatTarget: op(
    'The living target an id names: a city block for a negative id, else an entity; null when none lives.',
    (_id: number): BattleEntity | null => null,
  ),
  damageCity: op(
    'Damage to one city block, without the entity modifiers.',
    (_block: BattleEntity, _amount: number): void => undefined,
  ),
  damageCityArea: op(
    'Area damage to the city blocks around a point.',
    (_point: Point, _radius: number, _damage: number): void => undefined,
  ),
  recordIncomingHit: op(
    'Logs a hit on an entity for the attack warnings, with the damage before shields.',
    (_target: BattleEntity, _source: BattleEntity | null, _damage: number): void => undefined,
  ),
  noteCombatMusic: op(
    'Tells the battle music of fire from an attacker at a target; true when it counted.',
    (_attacker: BattleEntity, _target: BattleEntity, _at?: number) => false,
  ),
  campaignReloadBoost: op(
    'Whether the campaign rescue\u2019s reload boost runs for the active commander\u2019s units.',
    () => false,
  ),
} as const;
