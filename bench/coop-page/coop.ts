/** Timing page for the co-op snapshot (bench/coop-snapshot-page.ts): the Node measure, in the page. */
import { crowdedPair, measure } from '../coop-measure';

(window as unknown as { coopBench: { run(): Promise<string[]> } }).coopBench = {
  run: () => measure(crowdedPair()),
};
