/**
 * The destruction step: spent shots and particles go, every destroyed entity is reported, counted,
 * paid for and removed, and the battle is lost when the player's team has no headquarters left.
 */
import type { Game } from '../game';
import { isStructure, operationPlayer, row } from '../battle/core/rules';
import type { BattleEntity } from '../battle/state/types';
import { structuresChanged } from '../battle/state/revisions';
import { moveParticles } from './effects/bursts';
import type { SarnelEngine } from './engine';

export { PARTICLE_CAP } from './effects/bursts';

/** Credits paid for a kill, tested in table order and not rounded. */
export function bounty(g: Game, e: BattleEntity): number {
  const def = row(g, e);
  if (e.blot || def.blot) {
    if (e.type === 'inkheart') return 1200;
    if (e.champion) return 750;
    if (e.type === 'inkmaw') return 350;
    if (e.type === 'inkdrift') return 225;
    return 150;
  }
  return 0.22 * (def.cost || 900);
}

/** The step itself; false when the battle was lost in it, which ends the step. */
export function destruction(g: Game, engine: SarnelEngine, dt: number): boolean {
  const s = g.s;
  s.shots = s.shots.filter((shot) => !shot.dead);
  moveParticles(s.particles, dt);
  removeDestroyed(g, engine);
  if (g.ops.regicideMode() || teamHasHeadquarters(g)) return true;
  g.ops.finish(false);
  return false;
}

/** Every entity at 0 hp or less, in list order, is reported while still listed, then removed. */
function removeDestroyed(g: Game, engine: SarnelEngine): void {
  const { s, ops } = g;
  let removed = false;
  for (const e of s.entities) {
    if (e.hp > 0) continue;
    removed = true;
    engine.emit('destroyed', e);
    const def = row(g, e);
    if (e.blot || def.blot) ops.onBlotDefeated(e);
    ops.burst(e.x, e.y, 20, !isStructure(g, e) && !def.flying);
    creditKill(g, e);
  }
  if (!removed) return;
  s.entities = s.entities.filter((e) => e.hp > 0);
  const ids = new Set(s.entities.map((e) => e.id));
  g.view.selected = g.view.selected.filter((id) => ids.has(id));
  structuresChanged(s);
  ops.renderCards();
}

/**
 * A human commander's kill of an entity off the player's team counts and pays its bounty into the
 * killer's wallet: the live `credits` for the active commander, else that commander's record.
 */
function creditKill(g: Game, e: BattleEntity): void {
  const s = g.s;
  const killer = e.killedByOwner;
  if (g.ops.teamOf(e) === 1 || (killer !== 0 && killer !== 1)) return;
  s.kills += 1;
  const career = operationPlayer(g, killer);
  career.careerkills += 1;
  if (e.blot || row(g, e).blot) career.careerblot += 1;
  if (e.type === 'inkheart') career.careerbreaches += 1;
  const pay = bounty(g, e);
  if (killer === s.activeCommander) s.credits += pay;
  else {
    const record = s.commanders.find((c) => c.id === killer);
    if (record) record.credits += pay;
  }
}

/** Team 1 is both human commanders and every allied computer commander. */
function teamHasHeadquarters(g: Game): boolean {
  return g.s.entities.some((e) => e.hp > 0 && e.type === 'hq' && g.ops.teamOf(e) === 1);
}
