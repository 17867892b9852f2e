// Posting one request body. The fetch transport serves the web; on Android the native HTTP of Capacitor
// posts the body as the exact text we built (a text body that is not a JSON object is written as its
// UTF-8 bytes, and our bodies are plain ASCII), and a native request needs no CORS headers from the service.

import { CapacitorHttp } from '@capacitor/core';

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

export const nativeTransport: HttpTransport = {
  async post(url, body, headers) {
    const response = await CapacitorHttp.request({ method: 'POST', url, headers, data: body, responseType: 'text' });
    const contentType = Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return { status: response.status, contentType, text };
  },
};
