/** The designs of ordinary city blocks and what a service block is called; this file imports only types. */
import type { CityServiceKind } from '../../battle/map/types';

export interface CityDesign {
  key: string;
  name: string;
  hp: number;
}

/** Ordinary blocks take these in turn, in this order. */
export const CITY_DESIGNS: readonly CityDesign[] = [
  { key: 'apartments', name: 'Apartment block', hp: 1800 },
  { key: 'offices', name: 'Office block', hp: 1500 },
  { key: 'market', name: 'Corner market', hp: 850 },
  { key: 'firestation', name: 'Fire station', hp: 1200 },
  { key: 'depot', name: 'Transit depot', hp: 1300 },
  { key: 'waterworks', name: 'Waterworks', hp: 1100 },
  { key: 'silos', name: 'Storage silos', hp: 1400 },
  { key: 'substation', name: 'Power substation', hp: 900 },
];

export const SERVICE_NAMES: Record<CityServiceKind, string> = {
  hospital: 'City hospital',
  warehouse: 'Supply warehouse',
};

export const SERVICE_HP = 1600;
