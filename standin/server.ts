// The stand-in training service: the service files under /volmira/, the master app's sign-in page under
// /norvanta/, test endpoints under /__standin/ and, when asked, the built app itself. This file routes; each
// kind of address is answered by its own module.

import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, localCaller, pageCallerAllowed, sendText } from './http';
import { serveNorvanta } from './norvanta';
import { PICTURE_PATH, servePicture } from './pictures';
import { serveService } from './service';
import { freshState, type StandinState } from './state';
import { serveStatic } from './static';
import { serveTestEndpoint } from './testEndpoints';
import { BLANK_TILE, TILE_PATH } from './tiles';

export type { FailRule, LoggedRequest, StandinState } from './state';

export interface StandinOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Serve the built app from this folder. */
  staticDir?: string;
  /** One line per request on stdout; never a body, so never a token. */
  log?: boolean;
}

export interface Standin {
  url: string;
  port: number;
  state: StandinState;
  close(): Promise<void>;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  if (options.staticDir !== undefined) {
    const info = await stat(options.staticDir).catch(() => null);
    if (!info?.isDirectory()) throw new Error(`The folder to serve, ${options.staticDir}, does not exist`);
  }
  // The user a service request was answered for, for the log line.
  const servedUser = new WeakMap<ServerResponse, string>();
  const state = freshState();

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0];
    // Uploaded pictures, at the addresses the replies give.
    if (req.method === 'GET' && path.startsWith(PICTURE_PATH)) return servePicture(state.data, res, path);
    if (path.startsWith('/volmira/')) return serveService(state, req, res, path, (userId) => servedUser.set(res, userId));
    // Only this server's own page and tests on this machine may sign in or change the data.
    if (path.startsWith('/norvanta/')) {
      if (!pageCallerAllowed(req, host)) return sendText(res, 403, 'Forbidden: requests from another site are refused');
      return serveNorvanta(state, req, res, path);
    }
    if (path.startsWith('/__standin/')) {
      if (!localCaller(req)) return sendText(res, 403, 'Forbidden: the test endpoints answer only callers on this machine');
      return serveTestEndpoint(state, req, res, path);
    }
    if (path === '/norvanta' && req.method === 'GET') {
      res.writeHead(301, { Location: '/norvanta/' });
      res.end();
      return;
    }
    if (req.method === 'GET' && TILE_PATH.test(path)) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': BLANK_TILE.length, 'Cache-Control': 'max-age=3600' });
      res.end(BLANK_TILE);
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && options.staticDir) {
      return serveStatic(options.staticDir, req, res, path);
    }
    sendText(res, 404, `Not found: ${path}. The master app's sign-in page is /norvanta/.`);
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    if (options.log) {
      res.on('finish', () => {
        const path = (req.url ?? '/').split('?')[0];
        const user = servedUser.has(res) ? ` ${servedUser.get(res)}` : '';
        console.log(`${new Date().toISOString()} ${req.method ?? '?'} ${path} ${res.statusCode}${user} ${Date.now() - started}ms`);
      });
    }
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendText(res, error.status, error.message);
        return;
      }
      sendText(res, 500, error instanceof Error ? error.message : String(error));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        state.holds.reset();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
