/**
 * The Blot's step. Rain ends every step; once a game second (from the battle's first step) a full
 * step runs: ink defences, expired clearances, the spread from the live breaches, contamination of
 * what stands on ink, breaches that fell or return, packs, and the creatures' hunting.
 */
import type { Game } from '../../game';
import { duringShotUpdate } from '../../battle/combat/nearby';
import { entityById, rowOf } from '../../battle/combat/records';
import { rand } from '../../battle/state/random';
import type { BattleEntity, BattleState } from '../../battle/state/types';
import { commanderTech } from '../commanders/ownership';
import { BLOT_TEAM } from '../commanders/teams';
import { reached, runOut } from '../clock';
import { isBlot, orderCreatures, raisePack } from './creatures';
import { defendSquare, expireClearances, gridFits, inkAt, spread, stainedShare } from './grid';
import type { BlotSource } from './types';

/** Game seconds of Blot activity that one full step stands for. */
const FULL_STEP = 1;
/** Seconds a defence square stays clear after its last renewal. */
const DEFENCE_HOLD = 3;
/** A fallen breach returns this long after its fall was noticed; its rain lasts 5 s. */
const BREACH_RETURN = 60;
const BREACH_RAIN = 5;
/** Contamination per full step and level: a structure, a unit; research containment keeps 40 %. */
const STRUCTURE_HARM = 5;
const UNIT_HARM = 8;
const CONTAINED = 0.4;
export const BREACH_DISPERSED =
  'Blot breach dispersed. Nearby ink cleared for 45 seconds. Push through before it returns.';

/** Half the side of the square an entity keeps clean: HQ 144, scrubber 216, wall 24 px. */
export function inkDefenseRadius(e: BattleEntity): number {
  switch (e.type) {
    case 'hq':
      return 144;
    case 'scrubber':
      return 216;
    case 'wall':
      return 24;
    default:
      return 0;
  }
}

/** A living, finished, switched-on defender that is not the Blot's clears its square for 3 s. */
export function defendInk(g: Game, e: BattleEntity): void {
  const r = inkDefenseRadius(e);
  if (r <= 0 || !(e.hp > 0) || e.construction || e.offline || isBlot(g, e)) return;
  defendSquare(g.s, e, r, DEFENCE_HOLD);
}

/** Spread budget per full step: ceil(cells / 1500) per level while a breach lives. */
export function spreadBudget(cols: number, rows: number, level: number, liveSites: number): number {
  return liveSites > 0 ? Math.ceil((cols * rows) / 1500) * level : 0;
}

/** The sites whose breach stands, in site order. */
function liveSites(g: Game): BlotSource[] {
  const s = g.s;
  return s.blotSources.filter((site) => {
    const breach = entityById(s, site.id);
    return !!breach && breach.hp > 0;
  });
}

/** Everything on ink that does not fly and is not the Blot's takes its harm through the one damage entry. */
function contaminate(g: Game, level: number): void {
  const { s, ops } = g;
  // A bare source of harm: the Blot's side without a type, so no bonus, kill or bounty follows from it.
  const ink = { enemy: true, team: BLOT_TEAM } as BattleEntity;
  for (const e of s.entities) {
    if (!(e.hp > 0) || isBlot(g, e) || !inkAt(s, e)) continue;
    const row = rowOf(g.defs, e.type);
    if (!row || row.flying) continue;
    let harm = (row.speed ? UNIT_HARM : STRUCTURE_HARM) * level;
    if (!e.enemy && commanderTech(s, e).containment) harm *= CONTAINED;
    ops.damageEntity(e, harm, ink);
  }
}

/** Each site in order: a fall is noticed once, and 60 s later a new breach stands at the site. */
function breachReturn(g: Game): void {
  const { s, ops } = g;
  const now = s.time;
  for (const site of s.blotSources) {
    const breach = entityById(s, site.id);
    if (breach && breach.hp > 0) {
      site.respawnAt = 0;
    } else if (site.respawnAt === 0) {
      site.respawnAt = now + BREACH_RETURN;
      ops.notify(BREACH_DISPERSED);
    } else if (reached(now, site.respawnAt)) {
      const next = ops.spawnBlot('inkheart', site);
      if (!next) continue;
      site.id = next.id;
      site.respawnAt = 0;
      s.blotRain.push({ x: site.x, y: site.y, until: now + BREACH_RAIN });
    }
  }
}

/** One second of the Blot's activity. */
function fullStep(g: Game, level: number): void {
  const { s, ops } = g;
  ops.updateInkDefenses();
  expireClearances(s);
  const live = liveSites(g);
  spread(s, spreadBudget(s.COLS, s.ROWS, level, live.length), () => rand(s));
  // Every hit of the pass shares the combat rules' lookups (the shields among them).
  duringShotUpdate(g, () => contaminate(g, level));
  breachReturn(g);
  raisePack(g, level, live);
  orderCreatures(g);
}

/** Rain spots whose time is over go, in place. */
function dropEndedRain(rain: BattleState['blotRain'], now: number): void {
  let kept = 0;
  for (const spot of rain) if (!reached(now, spot.until)) rain[kept++] = spot;
  rain.length = kept;
}

export function updateBlot(g: Game, dt: number): void {
  const s = g.s;
  const level = g.ops.blotLevel();
  if (level <= 0 || !gridFits(s)) return;
  const now = s.time;
  dropEndedRain(s.blotRain, now);
  s.blotClock -= dt;
  if (!runOut(s.blotClock)) return;
  s.blotClock = FULL_STEP;
  fullStep(g, level);
}

/** The operations desk's line. */
export function blotSummary(g: Game): string {
  if (g.ops.blotLevel() <= 0) return 'No inkfall detected';
  return `THE BLOT \u00b7 ${stainedShare(g.s).toFixed(1)}% stained \u00b7 build Ink Scrubbers on ink \u00b7 seal gaps with Ink Barriers`;
}
