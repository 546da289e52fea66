/** The battle's engine: its run policies and the seven systems of every step, in order. */
import type { Game } from '../game';
import { destruction } from './destruction';
import { SarnelEngine } from './engine';

/**
 * The systems read g.s, g.view and g.ops inside their callbacks, so a state object replaced after
 * this call is picked up at the next step.
 */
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
    // Time comes from the step count instead of a running sum of dt, so rounding errors do not
    // pile up over a long battle.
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
    // Strictly greater: using 100 of 100 is not low power. Taken once, so production and research
    // share one answer within the step.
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
    // The && skips the commanders' update once the regicide check has ended the step.
    const commandersEnded = !regicideEnded && ops.updateCommanders(dt);
    if (regicideEnded || commandersEnded) return false;
    ops.updateArmies(dt);
    ops.updateWeaponShots(dt);
    // Asked again because armies and shots have run since the first check; an ending they cause is
    // reported in this step.
    if (ops.updateRegicide()) return false;
    return true;
  });

  engine.use('destruction-and-particles', (dt) => destruction(g, engine, dt));

  engine.use('missions-and-interface', (dt) => {
    const { ops, s } = g;
    ops.updateMission(dt);
    if (s.ended) return false;
    g.view.uiClock += dt;
    // The restart from zero drops the overshoot: with a dt of 0.1 the refresh comes at every third
    // step, near 0.3.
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
