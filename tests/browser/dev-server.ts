/** The development server on a free local port, for the pages the benchmarks and tools drive. */
import { createServer, type ViteDevServer } from 'vite';

export interface DevServer {
  /** The server's address, ending in "/". */
  url: string;
  server: ViteDevServer;
}

export async function devServer(): Promise<DevServer> {
  const server = await createServer({ logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 5173;
  return { url: `http://127.0.0.1:${port}/`, server };
}
