/** The battle's engine: its run policies and the seven systems of every step, in order. */
import type { Game } from '../game';
import { isStructure, operationPlayer, row } from '../battle/core/rules';
import type { BattleEntity } from '../battle/state/types';
import { structuresChanged } from '../battle/state/revisions';
import { SarnelEngine } from './engine';

export const PARTICLE_CAP = 350;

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

export function createBattleRuntime(g: Game): SarnelEngine {
  const engine = new SarnelEngine(
    {
      canAdvance: () => !g.s.paused && !g.s.ended && !g.ops.isCoopGuest(),
      speed: () => g.s.matchOptions.speed,
      present: (timestamp) => g.ops.present(timestamp),
    },
    g.host.frames,
  );

  engine.use('world', (dt) => {
    const s = g.s;
    s.battleSteps += 1;
    s.time = s.battleSteps * engine.fixedStep;
    const { ops } = g;
    ops.updateFrontline(dt);
    ops.updateGarrisons(dt);
    ops.updateHQRecovery(dt);
    ops.updateEliteReclamation(dt);
    ops.updateBlot(dt);
    ops.updateOperations(dt);
    return !s.ended;
  });

  engine.use('visibility-and-orders', (dt) => {
    const { ops } = g;
    ops.updatePatrols(dt);
    ops.updateIntelligence(dt);
    ops.updateRecon(dt);
    ops.tickSarnelEffects(dt);
    g.view.noticeTimer -= dt;
    if (g.view.noticeTimer <= 0) ops.hideNotice();
  });

  engine.use('economy-and-production', (dt) => {
    const { ops, s } = g;
    ops.updatePower();
    ops.refreshSupport();
    const lowPower = s.power.used > s.power.total;
    ops.updateHarvesters(dt);
    ops.updatePlayerProduction(dt, lowPower);
    ops.updateSuperweapons(dt);
    ops.updateReinforcements(dt);
    ops.tickCommanderResearch(dt, lowPower);
    ops.tickSecondCommander(dt);
  });

  engine.use('commanders-and-combat', (dt) => {
    const { ops } = g;
    ops.updateUnitTactics(dt);
    const regicideEnded = ops.updateRegicide();
    const commandersEnded = !regicideEnded && ops.updateCommanders(dt);
    if (regicideEnded || commandersEnded) return false;
    ops.updateArmies(dt);
    ops.updateWeaponShots(dt);
    if (ops.updateRegicide()) return false;
    return true;
  });

  engine.use('destruction-and-particles', (dt) => destruction(g, engine, dt));

  engine.use('missions-and-interface', (dt) => {
    const { ops, s } = g;
    ops.updateMission(dt);
    if (s.ended) return false;
    g.view.uiClock += dt;
    if (g.view.uiClock > 0.25) {
      ops.updateUI();
      g.view.uiClock = 0;
    }
    return true;
  });

  engine.use('unit-animation', (dt) => {
    g.ops.updateUnitAnimation(dt);
    g.ops.updateEnvironment(dt);
  });

  return engine;
}

function destruction(g: Game, engine: SarnelEngine, dt: number): boolean {
  const { s, ops } = g;
  s.shots = s.shots.filter((shot) => !shot.dead);

  for (const p of s.particles) {
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.life -= dt;
    p.vy += (p.sarnel ? 160 : -10) * dt;
    p.rotation = (p.rotation ?? 0) + (p.spin ?? 0) * dt;
  }
  s.particles = s.particles.filter((p) => p.life > 0);
  if (s.particles.length > PARTICLE_CAP) s.particles = s.particles.slice(-PARTICLE_CAP);

  let removed = false;
  for (const e of s.entities) {
    if (e.hp > 0) continue;
    removed = true;
    engine.emit('destroyed', e);
    const def = row(g, e);
    if (e.blot || def.blot) ops.onBlotDefeated(e);
    ops.burst(e.x, e.y, 20, !isStructure(g, e) && !def.flying);
    const killer = e.killedByOwner;
    if (ops.teamOf(e) !== 1 && (killer === 0 || killer === 1)) {
      s.kills += 1;
      const career = operationPlayer(g, killer);
      career.careerkills += 1;
      if (e.blot || def.blot) career.careerblot += 1;
      if (e.type === 'inkheart') career.careerbreaches += 1;
      const pay = bounty(g, e);
      const partner = killer === 1 ? s.commanders.find((c) => c.id === 1) : undefined;
      if (partner && s.activeCommander !== 1) partner.credits += pay;
      else s.credits += pay;
    }
  }
  if (removed) {
    s.entities = s.entities.filter((e) => e.hp > 0);
    const ids = new Set(s.entities.map((e) => e.id));
    g.view.selected = g.view.selected.filter((id) => ids.has(id));
    structuresChanged(s);
    ops.renderCards();
  }

  if (!ops.regicideMode()) {
    const standing = s.entities.some((e) => e.hp > 0 && e.type === 'hq' && ops.teamOf(e) === 1);
    if (!standing) {
      ops.finish(false);
      return false;
    }
  }
  return true;
}
