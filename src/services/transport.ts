// Posting one request body. The fetch transport serves the web; Android's native one is in
// platform/capacitor/http.ts.

export interface HttpAnswer {
  status: number;
  contentType: string;
  text: string;
}

export interface HttpTransport {
  /** Resolves with any answer, whatever its status; rejects only when no answer came. */
  post(url: string, body: string, headers: Record<string, string>): Promise<HttpAnswer>;
}

export const fetchTransport: HttpTransport = {
  async post(url, body, headers) {
    const response = await fetch(url, { method: 'POST', headers, body, credentials: 'omit' });
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text: await response.text() };
  },
};
