// The page that plays the master app under /norvanta/: its files, the demo users, signing in and signing out.

import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SignInError } from './handlers/session';
import { HttpError, readJson, sendJson, sendText } from './http';
import { demoUsers } from './seed';
import type { StandinState } from './state';

/**
 * Resolved against this module's own URL, so the working directory doesn't matter. The trailing
 * slash counts: without it, index.html would be looked for beside the folder instead of in it.
 */
const PAGE_DIR = new URL('./norvanta/', import.meta.url);

/** A token for the body's userId on its deviceId, as the master app leaves it in the shared sign-in text. */
export function issueSignIn(state: StandinState, body: Record<string, unknown>): unknown {
  try {
    return state.sessions.issue(state.data, body.userId, body.deviceId);
  } catch (error) {
    // Only a refused sign-in becomes a 400 with its message; any other error goes on unchanged.
    if (error instanceof SignInError) throw new HttpError(400, error.message);
    throw error;
  }
}

export async function serveNorvanta(state: StandinState, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  // Sent with the HTML only. Under default-src 'self' an inline script would not run, which is why
  // page.js has its own route.
  const page = { 'Content-Security-Policy': "default-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'" };
  if (req.method === 'GET' && path === '/norvanta/') {
    // Read before writeHead, so a failed read rejects while no header has been sent yet.
    const html = await readFile(new URL('index.html', PAGE_DIR));
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', ...page });
    res.end(html);
    return;
  }
  if (req.method === 'GET' && path === '/norvanta/page.js') {
    const js = await readFile(new URL('page.js', PAGE_DIR));
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(js);
    return;
  }
  if (req.method === 'GET' && path === '/norvanta/users') return sendJson(res, 200, demoUsers(state.data));
  if (req.method === 'POST' && path === '/norvanta/signin') return sendJson(res, 200, issueSignIn(state, await readJson(req)));
  if (req.method === 'POST' && path === '/norvanta/signout') {
    const { authToken } = await readJson(req);
    // Checked before revoking, so a missing or non-text token revokes nothing.
    if (typeof authToken !== 'string') throw new HttpError(400, 'signout: "authToken" must be a text');
    return sendJson(res, 200, { revoked: state.sessions.revokeToken(authToken) });
  }
  // Paths match exactly and together with the method: /norvanta without its slash ends here too.
  sendText(res, 404, `Not found: ${path}`);
}
