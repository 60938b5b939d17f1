// Entry of the server: reads the environment, listens, prints its address, and ends cleanly on
// SIGINT or SIGTERM.
import { createServer } from 'node:http';
import { createRequestHandler } from './app.ts';
import { configFromEnv, type ServerConfig } from './config.ts';
import { loadServiceData, SERVICE_DATA_FILE } from './service/loadServiceData.ts';
import { sampleCampus } from './service/sampleCampus.ts';
import { withBusesPerService } from './service/busesPerService.ts';
import type { ServiceData } from './service/serviceData.ts';

let config: ServerConfig;
let data: ServiceData | null;
try {
  config = configFromEnv(process.env);
  data = loadServiceData();
  if (config.busesPerService) data = withBusesPerService(data ?? sampleCampus, config.busesPerService);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
if (!data && !config.upstream) {
  console.warn(`${SERVICE_DATA_FILE} is missing: the service runs on a small sample campus.`);
}

// A client that sends its request slowly, or never finishes it, is cut off in seconds rather than
// holding a connection for Node's default five minutes (checked every second, not every 30 s).
const server = createServer(
  {
    headersTimeout: config.headersTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    connectionsCheckingInterval: 1000,
  },
  createRequestHandler({
    distDir: config.distDir,
    data: data ?? sampleCampus,
    credential: config.credential,
    token: config.token,
    postfix: config.postfix,
    servicePath: config.servicePath,
    upstream: config.upstream,
    publicUrl: config.publicUrl,
    testControls: config.testControls,
  }),
);

// Past the cap, new connections are closed at once, so a flood cannot take every file descriptor.
server.maxConnections = config.maxConnections;

server.listen(config.port, config.host, () => {
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Listening on http://${host}:${actualPort}/`);
  const service = config.upstream
    ? `passed on to ${config.upstream.origin}${config.upstream.pathname}`
    : 'simulated';
  console.log(`Bus information service under ${config.servicePath}: ${service}`);
  if (config.testControls) console.log(`Test controls on under /__test/`);
});

function shutdown() {
  server.close(() => process.exit(0));
  server.closeAllConnections();
  // Do not hang on a stuck socket.
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
