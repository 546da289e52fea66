/**
 * Where the conquest document is kept: the shell's campaign store when there is one, else the
 * device store. A document that could not be read is never written over: its text is kept aside
 * before the first save, and a store that could not be read is read again before every save,
 * which writes nothing (and fails) while the store still cannot be read.
 */
import type { Host } from '../../platform/host';
import { parseStoredRecord } from '../../platform/stored-record';
import { emptyConquest, loadDocument, PLAYABLE } from './load';
import type { Conquest } from './types';

export const CONQUEST_KEY = 'dorvex-conquest-v1';
/** Where an unreadable document's text is kept before the first save writes over its key. */
export const CONQUEST_ASIDE_KEY = 'dorvex-conquest-v1-unreadable';
/** The longest document text that is read. */
export const CONQUEST_MAX_TEXT = 1_000_000;
export const SAVE_FAILED = 'Conquest progress could not be saved on this device.';

/** What the last load left to do before a save may write. */
export type LoadStanding = { kind: 'read' } | { kind: 'unreadable'; text: string } | { kind: 'unavailable' };

export interface ConquestLoad {
  conquest: Conquest;
  saved: boolean;
  standing: LoadStanding;
}

/** The stored text; throws when the store cannot be read. */
function readText(host: Host): string {
  const shell = host.bridges.SarnelCampaign;
  const text: unknown = shell
    ? shell.load()
    : host.store.readItem
      ? host.store.readItem(CONQUEST_KEY)
      : host.store.getItem(CONQUEST_KEY);
  if (text === null || text === undefined) return '';
  if (typeof text !== 'string') throw new Error('The campaign store gave no text.');
  return text;
}

/** Writes a device key; throws when the store refuses it. */
function writeDevice(host: Host, key: string, text: string): void {
  if (host.store.writeItem) host.store.writeItem(key, text);
  else host.store.setItem(key, text);
}

/** Reads the document: three records, or none (and not saved) when it cannot be read. */
export function loadConquest(host: Host): ConquestLoad {
  let text: string;
  try {
    text = readText(host);
  } catch {
    return { conquest: {}, saved: false, standing: { kind: 'unavailable' } };
  }
  const doc = text === '' ? {} : parseStoredRecord(text, CONQUEST_MAX_TEXT);
  if (!doc) return { conquest: {}, saved: false, standing: { kind: 'unreadable', text } };
  return { conquest: loadDocument(doc), saved: true, standing: { kind: 'read' } };
}

/** The document text of the records in memory. */
export function conquestText(conquest: Conquest): string {
  const doc: Conquest = {};
  for (const key of PLAYABLE) doc[key] = conquest[key] ?? emptyConquest();
  return JSON.stringify(doc);
}

/**
 * Writes the whole document and says whether it was stored. `standing` moves on as the
 * conditions before a write are met, so a save that fails part-way never repeats what succeeded.
 */
export function storeConquest(host: Host, load: ConquestLoad): boolean {
  try {
    if (load.standing.kind === 'unavailable') {
      const text = readText(host);
      load.standing = text === '' ? { kind: 'read' } : { kind: 'unreadable', text };
    }
    if (load.standing.kind === 'unreadable') {
      writeDevice(host, CONQUEST_ASIDE_KEY, load.standing.text);
      load.standing = { kind: 'read' };
    }
    const text = conquestText(load.conquest);
    const shell = host.bridges.SarnelCampaign;
    if (shell) return shell.save(text) === true;
    writeDevice(host, CONQUEST_KEY, text);
    return true;
  } catch {
    return false;
  }
}
