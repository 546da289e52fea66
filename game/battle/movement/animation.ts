/**
 * The animation state the unit art reads: the walk phase grows with the ground covered (faster
 * for infantry, whose legs are short) and the drawn bank eases toward the bank of the turn.
 */
import type { Game } from '../../game';
import { ownRow as ownRowBinding } from '../placement/rows';
import type { BattleEntity } from '../state/types';

/** Local copies: hot loops should not read an imported binding through the module object. */
const ownRow = ownRowBinding;

/** Pixels per walk phase unit: infantry, and every other unit. */
const INFANTRY_STRIDE = 4.8;
const STRIDE = 10;
/** A move this long in one step is a jump (a spawn, a restored battle), not a walk. */
const JUMP = 100;
const BANK_EASE = 8;

function animate(g: Game, e: BattleEntity, dt: number): void {
  const last = e.motionPosition;
  const x = e.x;
  const y = e.y;
  let moved = Infinity;
  if (last) {
    const dx = x - last.x;
    const dy = y - last.y;
    moved = Math.sqrt(dx * dx + dy * dy);
    last.x = x;
    last.y = y;
  } else {
    e.motionPosition = { x, y };
  }
  const moving = e.moving;
  // NaN (a position that was not a number) is no walk either.
  if (moving && moved < JUMP) {
    const walk = e.walkPhase;
    const phase = Number.isFinite(walk) ? (walk as number) : 0;
    e.walkPhase = phase + moved / (g.ops.infantryType(e) ? INFANTRY_STRIDE : STRIDE);
  }
  const bank = e.bank;
  const wanted = moving ? e.turnBank : 0;
  if (!bank && !wanted && !Number.isNaN(bank)) return;
  const from = Number.isFinite(bank) ? (bank as number) : 0;
  const to = Number.isFinite(wanted) ? (wanted as number) : 0;
  e.bank = from + (to - from) * Math.min(1, BANK_EASE * dt);
}

/** Advances the walk phase and bank of every living mobile entity. */
export function updateUnitAnimation(g: Game, dt: number): void {
  for (const e of g.s.entities) {
    if (e.hp > 0 && ownRow(g.defs, e.type)?.speed) animate(g, e, dt);
  }
}
