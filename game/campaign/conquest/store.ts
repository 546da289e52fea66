/**
 * Where the conquest document is kept: the shell's campaign store when there is one, else the
 * device store. The guarded store keeps a document that could not be read from being written
 * over: its text is kept aside on the device before the first save, and a store that could not
 * be read is read again before every save, which writes nothing (and fails) while it still cannot.
 */
import type { Host } from '../../platform/host';
import {
  deviceSource,
  loadGuarded,
  sideKey,
  storeGuarded,
  shellSource,
  type RecordSource,
  type StoreStanding,
} from '../../platform/stored-record';
import { emptyConquest, loadDocument, PLAYABLE } from './load';
import type { Conquest } from './types';

export const CONQUEST_KEY = 'dorvex-conquest-v1';
/** Where an unreadable document's text is kept before the first save writes over its key. */
export const CONQUEST_ASIDE_KEY = sideKey(CONQUEST_KEY);
/** The longest document text that is read. */
export const CONQUEST_MAX_TEXT = 1_000_000;
export const SAVE_FAILED = 'Conquest progress could not be saved on this device.';

/** What the last load left to do before a save may write. */
export type LoadStanding = StoreStanding;

export interface ConquestLoad {
  conquest: Conquest;
  saved: boolean;
  standing: LoadStanding;
}

/** The shell's store when there is one, else the device key; the aside text always stays on the device. */
function conquestSource(host: Host): RecordSource {
  const shell = host.bridges.SarnelCampaign;
  return shell ? shellSource(shell, host.store, CONQUEST_KEY) : deviceSource(host.store, CONQUEST_KEY);
}

/** Reads the document: three records, or none (and not saved) when it cannot be read. */
export function loadConquest(host: Host): ConquestLoad {
  const { record, standing } = loadGuarded(conquestSource(host), CONQUEST_MAX_TEXT);
  if (!record) return { conquest: {}, saved: false, standing };
  return { conquest: loadDocument(record), saved: true, standing };
}

/** The document text of the records in memory. */
export function conquestText(conquest: Conquest): string {
  const doc: Conquest = {};
  for (const key of PLAYABLE) doc[key] = conquest[key] ?? emptyConquest();
  return JSON.stringify(doc);
}

/** Writes the whole document and says whether it was stored. */
export function storeConquest(host: Host, load: ConquestLoad): boolean {
  return storeGuarded(conquestSource(host), load, () => conquestText(load.conquest));
}
