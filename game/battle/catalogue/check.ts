/**
 * The catalogue's check, once at start-up after its installers have edited the rows: every unit's
 * producer is a catalogued structure, every sprite index lies in the sprite index, every weapon
 * kind is known, and costs and health are finite. A broken row stops the start-up with the list.
 */
import { SPRITE_RANGES } from '../../art/sprite-index';
import type { Game } from '../../game';
import { producerFor } from '../core/rules';
import { isWeaponKind } from './weapons';

/** The highest index the sprite index knows (indexes below it without a cell have their own painter). */
const LAST_SPRITE = Math.max(...SPRITE_RANGES.map((range) => range.last));

/** Every problem of the catalogue's rows, one line each, in row order. */
export function catalogueProblems(g: Game): string[] {
  const problems: string[] = [];
  for (const [type, def] of Object.entries(g.defs)) {
    const problem = (text: string) => problems.push(`${type}: ${text}`);
    if (typeof def.hp !== 'number' || !Number.isFinite(def.hp) || def.hp <= 0)
      problem(`health ${String(def.hp)} is not a finite positive number`);
    if (def.cost !== undefined && (!Number.isFinite(def.cost) || def.cost < 0))
      problem(`cost ${String(def.cost)} is not a finite number of credits`);
    if (!Number.isInteger(def.sprite) || def.sprite < 0 || def.sprite > LAST_SPRITE)
      problem(`sprite ${String(def.sprite)} is outside the sprite index 0..${LAST_SPRITE}`);
    if (def.weapon !== undefined && !isWeaponKind(def.weapon))
      problem(`weapon kind ${String(def.weapon)} is unknown`);
    if (def.speed !== undefined && !def.blot) {
      const producer = producerFor(g, type);
      const row = Object.hasOwn(g.defs, producer) ? g.defs[producer] : undefined;
      if (!row) problem(`producer ${producer} is not in the catalogue`);
      else if (row.speed !== undefined) problem(`producer ${producer} is not a structure`);
    }
  }
  return problems;
}

/**
 * Every problem of the research rows against the catalogue, with the rows of the faction in force
 * written: each research need of a type is a node, each node's needs are nodes, its building a
 * catalogued structure and its artwork a catalogued type.
 */
export function researchProblems(g: Game): string[] {
  g.ops.configureResearch();
  const problems: string[] = [];
  const isNode = (key: string) => Object.hasOwn(g.research, key);
  const isType = (type: string) => Object.hasOwn(g.defs, type);
  for (const [type, def] of Object.entries(g.defs)) {
    if (def.reqTech !== undefined && !isNode(def.reqTech))
      problems.push(`${type}: research ${def.reqTech} is not a node`);
  }
  for (const [key, node] of Object.entries(g.research)) {
    const problem = (text: string) => problems.push(`research ${key}: ${text}`);
    for (const need of node.requires) if (!isNode(need)) problem(`needs ${need}, which is not a node`);
    if (node.building !== undefined && !(isType(node.building) && g.defs[node.building].speed === undefined))
      problem(`building ${node.building} is not a catalogued structure`);
    if (node.art !== undefined && !isType(node.art)) problem(`artwork ${node.art} is not in the catalogue`);
    if (!(Number.isFinite(node.cost) && node.cost >= 0 && Number.isFinite(node.time) && node.time > 0))
      problem('cost or time is not a finite number');
  }
  for (const branch of g.researchBranches) {
    for (const key of branch.keys)
      if (!isNode(key)) problems.push(`branch ${branch.name}: ${key} is not a node`);
  }
  return problems;
}

/** Stops the start-up when a row is broken, naming every problem. */
export function checkCatalogue(g: Game): void {
  const problems = [...catalogueProblems(g), ...researchProblems(g)];
  if (problems.length) throw new Error(`The catalogue has broken rows:\n${problems.join('\n')}`);
}
