/**
 * Research for the human commanders: paid up front, one node at a time, advanced by a working
 * tech center at half speed on low power. A completed node is a flag in the commander's `tech`.
 * Every rule here works for the active commander (the partner's runs inside `withCommander`).
 */
import { row } from '../../battle/core/rules';
import type { BattleEntity, BattleState } from '../../battle/state/types';
import type { Game } from '../../game';
import { own } from '../commanders/ownership';
import { AIRFRAME_BONUS, ARMOR_BONUS } from './bonuses';
import type { ResearchNode, ResearchProgress } from './types';
import { runOut } from '../clock';

/** Research runs at this share of its speed on low power. */
export const LOW_POWER_RESEARCH = 0.5;

/** A node of the live table; only its own keys, so no inherited name reads as a node. */
export function researchNode(g: Game, key: unknown): ResearchNode | null {
  return typeof key === 'string' && Object.hasOwn(g.research, key) ? g.research[key] : null;
}

/** Whether the active commander has completed the node. */
export function researched(s: BattleState, key: string): boolean {
  return Object.hasOwn(s.tech, key);
}

/** The research under way, when the state holds a well-formed one. */
export function runningResearch(s: BattleState): ResearchProgress | null {
  const r = s.activeResearch;
  return r && typeof r.key === 'string' && Number.isFinite(r.remaining) ? r : null;
}

/** Max(0, seconds) rounded up, as two-digit minutes and seconds: 75.2 gives "01:16". */
export function researchClock(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.ceil(Math.max(0, seconds)) : 0;
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

function ownsLiving(g: Game, type: string): boolean {
  const s = g.s;
  for (const e of s.entities) if (e.type === type && e.hp > 0 && own(s, e)) return true;
  return false;
}

/** Why the node cannot start, or an empty text. */
export function keptResearchBlock(g: Game, key: string): string {
  const node = researchNode(g, key);
  if (!node) return 'Unknown research';
  if (!ownsLiving(g, 'lab')) return 'Build a tech center';
  const missing = node.requires.filter((need) => !researched(g.s, need));
  if (missing.length) {
    return `Needs ${missing.map((need) => researchNode(g, need)?.name ?? need).join(' + ')}`;
  }
  if (node.building && !ownsLiving(g, node.building)) return `Build ${row(g, node.building).name}`;
  return '';
}

/** The active commander owns a tech center that is alive, online and not stunned. */
export function researchRunning(g: Game): boolean {
  const s = g.s;
  for (const e of s.entities) {
    if (e.type !== 'lab' || !(e.hp > 0) || !own(s, e) || e.offline) continue;
    if (!((e.stunUntil ?? 0) > s.time)) return true;
  }
  return false;
}

/** Commander 0's own work shows on this screen; the partner's research on the host does not. */
function shownHere(g: Game): boolean {
  return g.s.activeCommander === 0;
}

export function startResearch(g: Game, key: string): void {
  const { s, ops } = g;
  const node = researchNode(g, key);
  if (!node || researched(s, key) || s.activeResearch) return;
  const block = ops.researchBlock(key);
  if (block) return ops.notify(block);
  if (s.credits < node.cost) return ops.notify(`Need ${node.cost} credits for research.`);
  s.credits -= node.cost;
  s.activeResearch = { key, remaining: node.time };
  if (shownHere(g)) {
    ops.renderCards();
    ops.updateResearchUI();
  }
  ops.notify(`Research started: ${node.name}`);
}

/** Every live record of the active commander that the rule picks, garrisoned ones included. */
function raiseHealth(g: Game, factor: number, picks: (e: BattleEntity) => boolean): void {
  const s = g.s;
  for (const e of s.entities) {
    if (!(e.hp > 0) || !own(s, e) || !picks(e)) continue;
    e.hp *= factor;
    e.max *= factor;
  }
}

/** The bonuses a completed node gives the units that already stand. */
function completionBonus(g: Game, key: string): void {
  if (key === 'armor') raiseHealth(g, ARMOR_BONUS, (e) => !!row(g, e).speed);
  if (key === 'airframes') raiseHealth(g, AIRFRAME_BONUS, (e) => !!row(g, e).flying);
}

export function tickCommanderResearch(g: Game, dt: number, lowPower: boolean): void {
  const { s, ops } = g;
  const research = runningResearch(s);
  if (!research || !ops.researchRunning()) return;
  research.remaining -= lowPower ? dt * LOW_POWER_RESEARCH : dt;
  if (!runOut(research.remaining)) return;
  const key = research.key;
  const node = researchNode(g, key);
  s.tech[key] = true;
  completionBonus(g, key);
  ops.applyFrontlineResearch(key);
  s.activeResearch = null;
  if (!shownHere(g)) return;
  ops.sfx('research');
  ops.radioAlert('research', 1, null, 12);
  ops.notify(`Research complete: ${node?.name ?? key}`);
  ops.renderCards();
}

export function researchStatus(g: Game, key: string): string {
  const { s, ops } = g;
  if (researched(s, key)) return 'RESEARCHED';
  const research = runningResearch(s);
  if (research && research.key === key) {
    if (!ops.researchRunning()) return 'PAUSED \u00b7 tech center offline';
    if (s.power.used > s.power.total) {
      return `LOW POWER \u00b7 ${researchClock(research.remaining / LOW_POWER_RESEARCH)} remaining`;
    }
    return `${researchClock(research.remaining)} remaining`;
  }
  const block = ops.researchBlock(key);
  if (block) return block;
  const node = researchNode(g, key)!;
  if (research) return 'Research slot occupied';
  if (s.credits < node.cost) return `Need ${node.cost} credits`;
  return `Available \u00b7 ${researchClock(node.time)}`;
}

/** The artwork type of a node: its own row's, else the tech center. */
export function researchArtworkType(g: Game, key: string): string {
  return researchNode(g, key)?.art ?? 'lab';
}
