import type { IncomingMessage, ServerResponse } from 'node:http';
import { createStaticHandler } from './static.ts';
import { sendText } from './replies.ts';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
}

/** The whole server as one request handler: the built app, with a fallback to its page. */
export function createRequestHandler(options: ServerOptions) {
  const serveStatic = createStaticHandler(options.distDir);
  return function handle(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://localhost');
    serveStatic(req, res, url.pathname).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  };
}
