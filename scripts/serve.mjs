// Builds the game and serves the production bundle on localhost, with the room relay for internet
// rooms beside it (its settings: relay/main.ts; RELAY_HOST widens it beyond this machine).
import { build, preview } from 'vite';
import { tsImport } from 'tsx/esm/api';

const port = Number(process.env.PORT || 5173);
await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true } });
const { launchRelay, relayBanner, relaySettings } = await tsImport('../relay/main.ts', import.meta.url);
const settings = relaySettings(process.argv.slice(2), process.env, { host: '127.0.0.1' });
const { relay, address, selfSigned } = await launchRelay(settings);
console.log(`Dorvex is running at http://127.0.0.1:${port}/`);
console.log(relayBanner(settings.host, address, selfSigned));
process.on('SIGINT', () => {
  void relay.close().then(() => server.httpServer.close(() => process.exit(0)));
});
