// Builds the game and serves the production bundle on localhost, with the room relay for internet
// rooms beside it (its settings: relay/settings.ts; RELAY_HOST widens it beyond this machine).
// The game is served even when the relay cannot start; a port that is in use is one line naming
// the variable that moves it.
import { build, preview } from 'vite';
import { tsImport } from 'tsx/esm/api';

const port = Number(process.env.PORT || 5173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port from 0 to 65535, not "${process.env.PORT}"`);
  process.exit(1);
}
await build({ logLevel: 'warn' });
let server;
try {
  server = await preview({ logLevel: 'silent', preview: { host: '127.0.0.1', port, strictPort: true } });
} catch (error) {
  const busy = error.code === 'EADDRINUSE' || /in use/i.test(String(error.message));
  console.error(
    busy
      ? `Port ${port} is in use: set PORT to serve the game on another port`
      : `Cannot serve the game: ${error.message}`,
  );
  process.exit(1);
}
console.log(`Dorvex is running at http://127.0.0.1:${port}/`);

const { RelaySetupError, launchRelay, relayBanner, relaySettings } = await tsImport(
  '../relay/main.ts',
  import.meta.url,
);
let relay = null;
try {
  const settings = relaySettings(process.argv.slice(2), process.env, { host: '127.0.0.1' });
  const launched = await launchRelay(settings);
  relay = launched.relay;
  console.log(relayBanner(settings.host, launched.address, launched.selfSigned));
} catch (error) {
  if (!(error instanceof RelaySetupError)) throw error;
  console.error(`Room relay not started, internet rooms are off: ${error.message}`);
}

const stop = () => {
  void (relay ? relay.close() : Promise.resolve()).then(() => server.httpServer.close(() => process.exit(0)));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
