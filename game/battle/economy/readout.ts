/** The income and power readout of the HUD, as texts the screen writes into its labels. */
import type { PowerBudget } from '../state/types';

export interface EconomyReadout {
  incomeLabel: string;
  powerLabel: string;
  /** Help text of the credits box. */
  creditsHelp: string;
  /** Help text of the power box. */
  powerHelp: string;
  /** The power box carries the warning style exactly while on low power. */
  powerWarning: boolean;
}

/** The readout for an income flow (credits per second) and a power budget. */
export function economyReadout(flow: number, power: PowerBudget): EconomyReadout {
  const income = Math.round(flow);
  const low = power.used > power.total;
  return {
    incomeLabel: `CREDITS +${income}/s`,
    powerLabel: low ? 'LOW POWER' : `POWER +${power.total - power.used}`,
    creditsHelp: `Ore income: ${income} credits per second over the last 30 seconds. Refineries include a harvester. Protect collectors and expand toward fresh ore.`,
    powerHelp:
      `${power.used} power used out of ${power.total}. ` +
      (low
        ? 'Build a generator or switch off idle buildings. Low power slows production, defenses and unloading.'
        : 'Spare power supports more buildings. Generators provide 100 each.'),
    powerWarning: low,
  };
}
