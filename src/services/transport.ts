// Posting one request body. The fetch transport serves the web; Android's native one is in
// platform/capacitor/http.ts. Each is given the request's time-out and gives up after it (request.ts also
// drops whatever a transport answers late, so a time-out holds whatever the transport does).

import { withTimeout } from './timeout';

export interface HttpAnswer {
  status: number;
  contentType: string;
  text: string;
}

export interface HttpTransport {
  /**
   * Resolves with any answer, whatever its status; rejects when no complete answer came within `timeoutMs`
   * or none came at all.
   */
  post(url: string, body: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpAnswer>;
}

export const fetchTransport: HttpTransport = {
  post(url, body, headers, timeoutMs) {
    // The abort closes the connection; it covers reading the body too, so a reply that stalls half-way ends as well.
    const abort = new AbortController();
    const answer = (async () => {
      const response = await fetch(url, { method: 'POST', headers, body, credentials: 'omit', signal: abort.signal });
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', text: await response.text() };
    })();
    return withTimeout(answer, timeoutMs, () => abort.abort());
  },
};
