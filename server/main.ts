// Entry of the server: listens, prints its address, and ends cleanly on SIGINT or SIGTERM.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createRequestHandler } from './app.ts';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));

const server = createServer(createRequestHandler({ distDir }));

server.listen(port, host, () => {
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Listening on http://${host}:${actualPort}/`);
});

function shutdown() {
  server.close(() => process.exit(0));
  server.closeAllConnections();
  // Do not hang on a stuck socket.
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
