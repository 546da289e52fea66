/*
 * Runs the import checker on small source trees written to a temporary folder and compares the
 * problems it reports, word for word. Each case is a map from path to file text; the helper adds
 * the project file that tells simulation from screen, writes the tree and returns its root for the
 * checker.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importProblems } from '../scripts/check-imports';

/** A small tree with its own DOM-free project: battle is simulation, interface is screen. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'dorvex-imports-'));
  // The case's files are spread last, so a case can replace the default project file with its own.
  const all: Record<string, string> = {
    'tsconfig.sim.json': JSON.stringify({ include: ['game/battle/**/*.ts', 'game/interface/ops.ts'] }),
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    // Creates all parent folders and accepts existing ones, since several files share a folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the import rules', () => {
  // The two cycle cases have the same shape and differ only in the word type: type imports vanish
  // when compiled, so they create no load order problem. The last two cases both import from the
  // interface folder, but only ops.ts is listed in the project file, so draw.ts counts as a screen
  // file.
  it.each([
    [
      'a clean tree',
      {
        'game/battle/a.ts': "import { b } from './b';\nexport const a = b;",
        'game/battle/b.ts': 'export const b = 1;',
      },
      [],
    ],
    [
      'a value cycle',
      {
        'game/battle/a.ts': "import { b } from './b';\nexport const a = 1;",
        'game/battle/b.ts': "import { a } from './a';\nexport const b = a;",
      },
      ['value import cycle: game/battle/a.ts -> game/battle/b.ts'],
    ],
    [
      'a type-only cycle',
      {
        'game/battle/a.ts': "import type { B } from './b';\nexport type A = B;",
        'game/battle/b.ts': "import type { A } from './a';\nexport type B = A;",
      },
      [],
    ],
    [
      'a simulation file importing a screen file',
      {
        'game/battle/a.ts': "import { draw } from '../interface/draw';\nexport const a = draw;",
        'game/interface/draw.ts': 'export const draw = 1;',
      },
      ['game/battle/a.ts imports the screen file game/interface/draw.ts'],
    ],
    [
      'a simulation file importing a screen folder\u2019s declarations',
      {
        'game/battle/a.ts': "import { OPS } from '../interface/ops';\nexport const a = OPS;",
        'game/interface/ops.ts': 'export const OPS = 1;',
      },
      [],
    ],
  ] as const)('%s', (_label, files, problems) => {
    expect(importProblems(tree(files))).toEqual(problems);
  });
});
