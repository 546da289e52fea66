// Builds the game and serves the production bundle on localhost.
import { build, preview } from 'vite';

const port = Number(process.env.PORT || 5173);
await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true } });
console.log(`Dorvex is running at http://127.0.0.1:${port}/`);
process.on('SIGINT', () => server.httpServer.close(() => process.exit(0)));
