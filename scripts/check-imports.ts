/**
 * The import rules of the tree, run with the lint: a simulation file (the DOM-free project's file
 * set) never imports a screen file, not even for a type, and no value imports form a cycle
 * anywhere in the game. Type-only imports (`import type`) are erased at build time, so they may
 * form cycles.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

/**
 * Returns the files that tsconfig.sim.json itself lists or matches, not those they pull in by
 * importing, so a simulation file's import of something outside the project shows up as a path
 * missing from this set. Paths are relative to `root`, the form `importProblems` compares.
 */
export function simulationFiles(root = ROOT): Set<string> {
  const path = join(root, 'tsconfig.sim.json');
  const config = ts.readConfigFile(path, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return new Set(parsed.fileNames.map((f) => relative(root, f)));
}

function gameFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return gameFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

interface Edge {
  to: string;
  typeOnly: boolean;
}

/**
 * Reads the top-level statements from the syntax tree alone, without type checking. Re-exports
 * with a source count as edges too; an `import()` call inside an expression does not.
 */
function importsOf(file: string): Edge[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, false);
  const edges: Edge[] = [];
  for (const node of source.statements) {
    if (!(ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) || !node.moduleSpecifier) continue;
    const spec = (node.moduleSpecifier as ts.StringLiteral).text;
    if (!spec.startsWith('.')) continue;
    const base = resolve(dirname(file), spec);
    // For `./a` this tries `a.ts`, then `a/index.ts`; a specifier that matches neither gives no
    // edge.
    const target = [`${base}.ts`, join(base, 'index.ts')].find(existsSync);
    if (!target) continue;
    // The flag covers the whole statement: `import { type A }` and a bare `import './a'` both
    // count as value imports.
    const typeOnly = ts.isImportDeclaration(node) ? !!node.importClause?.isTypeOnly : node.isTypeOnly;
    edges.push({ to: target, typeOnly });
  }
  return edges;
}

/** Strongly connected groups of more than one file (or a file importing itself) over value imports. */
function cycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: `order` is the visit number, `low` the smallest visit number known to be
  // reachable within the open group. For a -> b -> a, a gets 0 and b 1; b sees a on the stack and
  // lowers its `low` to 0, so the group closes at a and pops both.
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    order.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!));
    }
    // A lower `low` means v belongs to a group opened earlier, so it stays on the stack for that
    // group's first file to pop.
    if (low.get(v) !== order.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!order.has(v)) visit(v);
  return found;
}

export function importProblems(root = ROOT): string[] {
  const sim = simulationFiles(root);
  const problems: string[] = [];
  const graph = new Map<string, string[]>();
  for (const file of gameFiles(join(root, 'game'))) {
    const from = relative(root, file);
    const edges = importsOf(file);
    graph.set(
      from,
      edges.filter((e) => !e.typeOnly).map((e) => relative(root, e.to)),
    );
    // The graph entry is set before this skip because cycles are sought among screen files too.
    // The check below uses every edge, type-only ones included.
    if (!sim.has(from)) continue;
    for (const edge of edges) {
      const to = relative(root, edge.to);
      if (!sim.has(to)) problems.push(`${from} imports the screen file ${to}`);
    }
  }
  for (const group of cycles(graph)) problems.push(`value import cycle: ${group.join(' -> ')}`);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(ROOT, 'scripts/check-imports.ts')) {
  const problems = importProblems();
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exit(1);
  console.log('imports: the simulation imports no screen file and no value imports form a cycle');
}
