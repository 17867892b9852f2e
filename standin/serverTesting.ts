// For the stand-in's server tests: calls as the app makes them, and raw requests with headers exactly as given.

import { request as httpRequest } from 'node:http';
import { expect } from 'vitest';
import { buildBody, CONTENT_TYPE, type Pair } from '../src/services/request';
import type { SharedSignIn } from './handlers/session';
import type { Standin } from './server';

export const DEVICE = 'c0ffee00-1234-4abc-8def-0123456789ab';
export const INVALID = '{"UserValid":{"ValidUserYN":"N"},"noOfRecord":"0","ds":{},"msg":""}';

/** The calls to a stand-in that a test starts later, hence the function. */
export function callsTo(standin: () => Standin) {
  async function postJson(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
    return fetch(standin().url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  }

  async function signIn(userId = 'TR001', deviceId = DEVICE): Promise<SharedSignIn> {
    const response = await postJson('/__standin/signin', { userId, deviceId });
    expect(response.status).toBe(200);
    return (await response.json()) as SharedSignIn;
  }

  /** Posts as the app does: the common three, then the operation's fields. */
  function call(endpoint: string, sign: { userId: string; uuid: string; authToken: string } | null, fields: Pair[] = [], headers: Record<string, string> = {}) {
    const common: Pair[] = sign ? [['UserId', sign.userId], ['UUID', sign.uuid], ['Token', sign.authToken]] : [];
    return fetch(`${standin().url}/volmira/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': CONTENT_TYPE, ...headers },
      body: buildBody([...common, ...fields]),
    });
  }

  /** A GET with the path sent exactly as written, with no normalising by the client. */
  function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: standin().port, path, method: 'GET' }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  /** A raw HTTP request with the headers exactly as given (Host included), for what a browser page could send. */
  function rawRequest(options: { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer; host?: string; port?: number }): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        { host: options.host ?? '127.0.0.1', port: options.port ?? standin().port, path: options.path, method: options.method ?? 'GET', headers: options.headers, setHost: options.headers?.Host === undefined },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      );
      req.on('error', reject);
      req.end(options.body);
    });
  }

  return { postJson, signIn, call, rawGet, rawRequest };
}
