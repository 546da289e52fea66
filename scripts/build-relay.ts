/**
 * Builds the room relay into one file, dist-relay/relay.mjs, that Node runs without the dev
 * packages: only the relay's own dependencies (`ws`, `selfsigned`) stay outside the bundle.
 * `npx tsx scripts/build-relay.ts <folder>` builds it elsewhere.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');

/** Builds the relay into `outDir` and returns the entry's path. */
export async function buildRelay(outDir = resolve(ROOT, 'dist-relay')): Promise<string> {
  await build({
    configFile: false,
    root: ROOT,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: 'relay/main.ts',
      outDir,
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: 'relay.mjs' } },
    },
  });
  return resolve(outDir, 'relay.mjs');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildRelay(process.argv[2] ? resolve(process.argv[2]) : undefined);
}
