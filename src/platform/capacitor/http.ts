// Android posts through the native HTTP of Capacitor: it sends the body as the exact text we built (a text body
// that is not a JSON object is written as its UTF-8 bytes, and our bodies are plain ASCII), and a native request
// needs no CORS headers from the service. Its connect and read time-outs are the request's: the read time-out
// counts between bytes, so a trickling reply is ended by the overall time-out of request.ts instead.

import { CapacitorHttp } from '@capacitor/core';
import type { HttpTransport } from '../../services/transport';

export const nativeTransport: HttpTransport = {
  async post(url, body, headers, timeoutMs) {
    const response = await CapacitorHttp.request({
      method: 'POST',
      url,
      headers,
      data: body,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const contentType = Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return { status: response.status, contentType, text };
  },
};
