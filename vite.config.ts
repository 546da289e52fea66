/**
 * The release settings of a build: the release site's origin and the release public key it pins,
 * read from DORVEX_RELEASE_ORIGIN and DORVEX_RELEASE_KEY (the key's 43-character base64url `x`).
 * The build writes the pinned key beside the program as update-public-key.json; the development
 * server serves the same file. Only the public half is ever read here.
 */
import { defineConfig, type Plugin } from 'vite';

const KEY_FILE = 'update-public-key.json';
const KEY_X = /^[A-Za-z0-9_-]{43}$/;

interface ReleaseSettings {
  origin: string;
  key: string;
}

export function releaseSettings(env: NodeJS.ProcessEnv = process.env): ReleaseSettings {
  const origin = (env.DORVEX_RELEASE_ORIGIN ?? '').trim();
  const key = (env.DORVEX_RELEASE_KEY ?? '').trim();
  if (origin) {
    const url = new URL(origin);
    if (url.protocol !== 'https:' || url.origin !== origin.replace(/\/$/, ''))
      throw new Error(`DORVEX_RELEASE_ORIGIN must be a bare https origin, not ${origin}`);
  }
  if (key && !KEY_X.test(key))
    throw new Error('DORVEX_RELEASE_KEY must be the 43-character base64url x of an Ed25519 public key');
  return { origin: origin.replace(/\/$/, ''), key };
}

/** The key file's text for a pinned key. */
export function keyFileText(key: string): string {
  return `${JSON.stringify({ kty: 'OKP', crv: 'Ed25519', x: key })}\n`;
}

/** The settings as compile-time constants, and the key file in the build and on the dev server. */
function releasePlugin(): Plugin {
  const settings = releaseSettings();
  return {
    name: 'dorvex-release-settings',
    config: () => ({
      define: {
        'import.meta.env.DORVEX_RELEASE_ORIGIN': JSON.stringify(settings.origin),
        'import.meta.env.DORVEX_RELEASE_KEY': JSON.stringify(settings.key),
      },
    }),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!settings.key || req.url?.split('?')[0] !== `/${KEY_FILE}`) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(keyFileText(settings.key));
      });
    },
    buildStart() {
      // The contract alone, as a module the desktop shell can load.
      if (this.meta.watchMode) return;
      this.emitFile({
        type: 'chunk',
        id: '/game/release/shell-module.ts',
        fileName: 'release-contract.js',
        preserveSignature: 'strict',
      });
    },
    generateBundle() {
      if (settings.key)
        this.emitFile({ type: 'asset', fileName: KEY_FILE, source: keyFileText(settings.key) });
    },
  };
}

export default defineConfig({
  root: '.',
  publicDir: 'game/assets',
  plugins: [releasePlugin()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
