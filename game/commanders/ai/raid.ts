/**
 * Raids: which remembered enemy structure a base goes for, when it sends its reserves out, and how
 * it recruits its scouts.
 */
import type { Game } from '../../game';
import type { BattleEntity, EnemyBase, IntelContact } from '../../battle/state/types';
import { defOf, finite } from './members';
import type { ThinkView } from './view';

/** A candidate is dearer by this much for every gun or missile tower this close to it. */
const DEFENCE_REACH = 330;
const DEFENCE_COST = 260;
const REFINERY_BONUS = 220;
const GENERATOR_BONUS = 180;
const HQ_COST = 170;
/** A raid needs this many reserves; the first two always stay home. */
const LEAST_RESERVES = 5;
const HOME_GUARD = 2;
/** Reserves must be healthier than this share of their max hp; scouts healthier than the other. */
const RAID_HEALTH = 0.45;
const SCOUT_HEALTH = 0.65;
const WANTED_SCOUTS = 2;

const DEFENCES: ReadonlySet<string> = new Set(['turret', 'missile']);

function typeScore(type: string): number {
  if (type === 'refinery') return -REFINERY_BONUS;
  if (type === 'power') return -GENERATOR_BONUS;
  if (type === 'hq') return HQ_COST;
  return 0;
}

/**
 * The contact to raid among the remembered ones: structures other than walls, scored by distance
 * from the base point, plus 260 for every gun or missile tower among them within 330 px (itself
 * included), minus 220 for a refinery or 180 for a generator, plus 170 for an HQ. The lowest score
 * wins; equal scores keep memory order.
 */
export function raidTargetAmong(base: EnemyBase, contacts: readonly IntelContact[]): IntelContact | null {
  const candidates = contacts.filter((c) => c.structure && c.type !== 'wall');
  const defences = candidates.filter((c) => DEFENCES.has(c.type));
  const reach2 = DEFENCE_REACH * DEFENCE_REACH;
  let best: IntelContact | null = null;
  let bestScore = Infinity;
  for (const c of candidates) {
    let score = Math.hypot(c.x - base.x, c.y - base.y) + typeScore(c.type);
    for (const d of defences) {
      const dx = d.x - c.x;
      const dy = d.y - c.y;
      if (dx * dx + dy * dy <= reach2) score += DEFENCE_COST;
    }
    if (score < bestScore) {
      best = c;
      bestScore = score;
    }
  }
  return best;
}

function notFieldCommander(base: EnemyBase, e: BattleEntity): boolean {
  return e.id !== base.commanderId;
}

/**
 * With no threats, from `nextRaid` and the grace period on, at least five reserves and a target:
 * the reserves from the third up to (not including) position 6 + floor(time / 100) raid it.
 */
export function launchRaid(g: Game, view: ThinkView): void {
  const { base, army } = view;
  const s = g.s;
  if (view.threats.length > 0 || s.time < finite(base.nextRaid) || s.time < finite(s.matchOptions.grace))
    return;
  const reserves = army.filter(
    (e) =>
      notFieldCommander(base, e) && e.task !== 'raid' && e.task !== 'scout' && e.hp > RAID_HEALTH * e.max,
  );
  const target = view.target();
  if (reserves.length < LEAST_RESERVES || !target) return;
  const end = Math.min(reserves.length, 6 + Math.floor(s.time / 100));
  for (const e of reserves.slice(HOME_GUARD, end)) {
    e.task = 'raid';
    e.raidTarget = target.id;
  }
  s.wave += 1;
  base.nextRaid = s.time + g.ops.adaptiveDifficulty().raid;
  if (army.some((e) => g.ops.pointVisible(e.x, e.y))) {
    g.ops.notify(`${base.name ?? ''} mobilizing \u00b7 team ${base.team}`);
    g.ops.sfx('alarm');
  }
}

/**
 * With no threats and fewer than two scouts, the fastest combat member (the earlier on equal
 * speed) that is not the Field Commander, not raiding, recovering or scouting and above 65 % hp
 * becomes a scout.
 */
export function recruitScout(g: Game, view: ThinkView): void {
  const { base, army } = view;
  if (view.threats.length > 0) return;
  if (army.filter((e) => e.task === 'scout').length >= WANTED_SCOUTS) return;
  let best: BattleEntity | null = null;
  let bestSpeed = -Infinity;
  for (const e of army) {
    if (!notFieldCommander(base, e) || e.task === 'raid' || e.task === 'recover' || e.task === 'scout')
      continue;
    if (!(e.hp > SCOUT_HEALTH * e.max)) continue;
    const speed = finite(defOf(g, e.type)?.speed);
    if (speed > bestSpeed) {
      best = e;
      bestSpeed = speed;
    }
  }
  if (best) best.task = 'scout';
}
