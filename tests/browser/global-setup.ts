import { rmSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | undefined;
// One build folder per run, so two runs on one machine never serve each other's bundle.
const outDir = `dist-test-${process.pid}`;

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

// Builds the game once and serves the production bundle for every browser test.
export async function setup(project: TestProject): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  project.provide('baseURL', `http://127.0.0.1:${port}/`);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  rmSync(outDir, { recursive: true, force: true });
}
