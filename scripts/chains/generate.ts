/**
 * Rewrites the chain listing: builds the game, opens it in the system Chromium and reads the chains
 * as the browser start-up made them.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { build, preview } from 'vite';
import { gotoGame, launch } from '../../tests/browser/chromium';
import { CHAINS_FILE, renderChains, type ChainEntry } from './format';

// One build folder per run, so two runs on one machine never serve each other's bundle.
const outDir = `dist-chains-${process.pid}`;
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const address = server.httpServer.address();
const port = typeof address === 'object' && address ? address.port : 4173;
const browser = await launch();
try {
  const page = await browser.newPage();
  // A start-up that throws is reported with its own message at once.
  await gotoGame(page, `http://127.0.0.1:${port}/`, 'dorvex_chains');
  const entries = (await page.evaluate(() =>
    (globalThis as unknown as { dorvex_chains(): unknown }).dorvex_chains(),
  )) as ChainEntry[];
  writeFileSync(CHAINS_FILE, renderChains(entries));
  console.log(`${CHAINS_FILE}: ${entries.length} operations`);
} finally {
  await browser.close();
  server.httpServer.close();
  rmSync(outDir, { recursive: true, force: true });
}
