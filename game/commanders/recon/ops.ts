/** Operations of sight: the player's fog, the computer teams' sight and contact memory, scouting. */
import type { BattleEntity, EnemyBase, IntelContact, Point } from '../../battle/state/types';
import { op } from '../../registry';

/** Whatever carries a team: an AI base, or a bare team number for the Blot. */
export interface TeamSide {
  /**
   * The one field `installRecon` reads from a side for `aiSees`, `visibleFoes` and
   * `knownContacts`, so a plain `{ team: 2 }` serves as well as a full base.
   */
  team: number;
}

/**
 * Shared by the two resets, which take no arguments and give no result.
 */
const nothing = (): void => undefined;
/**
 * Keeps the `dt` parameter in the type, so the definitions of both update operations can take the
 * elapsed time.
 */
const tick = (_dt: number): void => undefined;

/**
 * Pairs each operation with a text and a plain function that fixes its parameters and result type.
 * The plain results lean one way: the player sees every point and any attacker may fire, while
 * `aiSees` says no, the foe and contact lists are empty, and a scout's goal is the spot it already
 * stands on. `installRecon` defines the sight rules under the same keys.
 */
export const RECON_OPS = {
  resetRecon: op('Makes the fog grids anew, resets the computer sight and rebuilds both at once.', nothing),
  resetIntelligence: op(
    'Empties the computer teams\u2019 sight and contact memory and rebuilds their sight at once.',
    nothing,
  ),
  updateRecon: op('Rebuilds the player\u2019s fog on its clock.', tick),
  updateIntelligence: op('Rebuilds the computer teams\u2019 sight and contact memory on their clock.', tick),
  pointVisible: op(
    'Whether the player\u2019s side sees a point; always true without fog.',
    (_x: number, _y: number) => true,
  ),
  pointExplored: op(
    'Whether the player\u2019s side has ever seen a point; always true without fog.',
    (_x: number, _y: number) => true,
  ),
  aiSees: op(
    'Whether the team of a computer side sees the cell under a point.',
    (_base: TeamSide, _point: Point) => false,
  ),
  combatVisible: op(
    'Whether an attacker\u2019s side sees a target for firing.',
    (_attacker: BattleEntity, _target: BattleEntity) => true,
  ),
  visibleFoes: op(
    'Living entities of other teams on cells that the side\u2019s team sees.',
    (_base: TeamSide): BattleEntity[] => [],
  ),
  knownContacts: op(
    'Remembered contacts of other teams in the side\u2019s team memory, in memory order.',
    (_base: TeamSide): IntelContact[] => [],
  ),
  chooseScoutGoal: op(
    'The ground point a scout of the base heads for; hands out the base\u2019s sectors in turn.',
    (_base: EnemyBase, unit: BattleEntity): Point => ({ x: unit.x, y: unit.y }),
  ),
  drawFog: op(
    'Draws the fog over the battlefield, or over the minimap.',
    (_minimap: boolean): void => undefined,
  ),
  drawTeamMarker: op(
    'Draws the team number under a computer entity.',
    (_entity: BattleEntity): void => undefined,
  ),
} as const;
