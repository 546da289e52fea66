/** The field actions panel worked out as data: a Field Commander's powers, a garrison, or a building to enter. */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import type { FieldMenu } from '../../ui-state';
import { own } from '../commanders/ownership';
import { garrisonCapacity, garrisoned, occupantsOf } from './garrisons';
import { FIELD_COMMANDER } from './index';
import { FIELD_POWERS } from './powers';

/**
 * Limit in world units, exclusive: a building exactly 650 away is not offered.
 */
const OFFER_REACH = 650;

/**
 * Builds one button per entry of `FIELD_POWERS`, locked ones included, so the player sees how many
 * kills each still needs. The cooldown is stored as the game time at which it ends.
 */
function commanderMenu(g: Game, e: BattleEntity, idle: boolean): FieldMenu {
  const kills = e.frags ?? 0;
  const now = g.s.time;
  return {
    heading: `Field Commander · ${kills} kills`,
    buttons: FIELD_POWERS.map((p) => {
      const locked = kills < p.kills;
      const left = (e.fieldCooldowns?.[p.key] ?? 0) - now;
      // The kill lock takes precedence over the cooldown in the label. A cooldown ending at 100
      // read at 92.4 leaves 7.6 and shows as 8s.
      const cooling = !locked && left > 0;
      const label = locked
        ? `${p.name} · ${p.kills} kills`
        : cooling
          ? `${p.name} · ${Math.ceil(left)}s`
          : p.name;
      return { label, action: p.key, id: e.id, disabled: idle || locked || cooling };
    }),
  };
}

function garrisonMenu(g: Game, b: BattleEntity, idle: boolean): FieldMenu {
  // Counts only squads already seated; those still walking in carry a `garrisonGoal` and are not
  // included.
  const count = occupantsOf(g, b).length;
  return {
    heading: `Garrison ${count}/${garrisonCapacity(b.type)}`,
    buttons: [{ label: 'Evacuate', action: 'exit', id: b.id, disabled: idle || count === 0 }],
  };
}

function offerMenu(g: Game): FieldMenu | null {
  const army = g.ops.selectedArmy();
  if (!army.some((u) => g.ops.infantryType(u) && u.type !== FIELD_COMMANDER)) return null;
  // Distances are measured from the first selected unit, whatever its type, not from the centre of
  // the army.
  const first = army[0];
  let best: BattleEntity | null = null;
  // Starts at the limit, so one comparison both enforces the reach and keeps the nearest building
  // found.
  let bestD = OFFER_REACH;
  for (const b of g.s.entities) {
    if (!(b.hp > 0) || !own(g.s, b) || b.offline || b.construction) continue;
    const seats = garrisonCapacity(b.type);
    // The seat count is tested first because `occupantsOf` walks the whole entity list.
    if (seats === 0 || occupantsOf(g, b).length >= seats) continue;
    const d = Math.hypot(b.x - first.x, b.y - first.y);
    if (d < bestD) {
      best = b;
      bestD = d;
    }
  }
  if (!best) return null;
  const name = g.defs[best.type]?.name ?? best.type;
  return {
    heading: '',
    buttons: [{ label: `Garrison ${name}`, action: 'enter', id: best.id, disabled: false }],
  };
}

/**
 * A single live own selection outside a garrison gets its own panel if it is a Field Commander or
 * has seats. Everything else, a lone infantry squad included, falls through to the offer.
 */
export function fieldMenu(g: Game): FieldMenu | null {
  const s = g.s;
  const idle = s.paused || s.ended;
  const selected = g.view.selected;
  if (selected.length === 1) {
    const e = s.entities.find((x) => x.id === selected[0]);
    if (e && e.hp > 0 && own(s, e) && !garrisoned(e)) {
      if (e.type === FIELD_COMMANDER) return commanderMenu(g, e, idle);
      if (garrisonCapacity(e.type) > 0) return garrisonMenu(g, e, idle);
    }
  }
  return offerMenu(g);
}

/** A text that changes whenever the panel's content does. */
export function menuKey(menu: FieldMenu | null): string {
  // `updateFieldMenu` redraws only when this text differs from the last. Cooldowns are rounded up
  // to whole seconds in the labels, so a running one changes the text once a second, not at every
  // refresh.
  return menu ? JSON.stringify(menu) : '';
}
