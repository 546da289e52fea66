/** Weapon kinds and the texts their types carry in their descriptions. */
import type { WeaponKind } from './types';

export interface WeaponInfo {
  text: string;
}

export const WEAPON_INFO: Record<WeaponKind, WeaponInfo> = {
  burst: { text: 'Burst rifle · three-round volley' },
  rocket: { text: 'Guided rockets · split salvo' },
  shell: { text: 'Siege shell · arcing ground bombardment' },
  rail: { text: 'Rail lance · instant precision strike' },
  arc: { text: 'Arc coil · chains to two nearby enemies' },
  flame: { text: 'Whitefire · lingering ground burn' },
  ink: { text: 'Living ink · heavy splatter' },
  cannon: { text: 'Armor cannon · heavy shell' },
  gun: { text: '' },
};

/** The shot kind a catalogue row fires: its own weapon, else a cannon for heavy damage, else a gun. */
export function weaponOf(def: { weapon?: WeaponKind; damage?: number }): WeaponKind {
  return def.weapon ?? ((def.damage ?? 0) > 35 ? 'cannon' : 'gun');
}
