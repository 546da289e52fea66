/** Sprite slots once their atlas has loaded: an atlas never unloads, so a ready slot is kept. */
import type { SpriteSlot } from '../../art/sprite-index';
import type { Game } from '../../game';

const ready = new WeakMap<Game, Map<number, SpriteSlot>>();

/** The slot of a sprite index (through `spriteInfo` until it is ready, then kept). */
export function slotOf(g: Game, index: number): SpriteSlot | null {
  let known = ready.get(g);
  if (!known) {
    known = new Map();
    ready.set(g, known);
  }
  const kept = known.get(index);
  if (kept) return kept;
  const slot = g.ops.spriteInfo(index);
  if (slot?.ready && slot.image) known.set(index, slot);
  return slot;
}
