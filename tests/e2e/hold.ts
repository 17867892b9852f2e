// Held replies at the stand-in: a request of a held method gets no answer until it is released (or the stand-in
// reset), so a journey can watch the app give it up.

import { expect, type APIRequestContext } from '@playwright/test';

export async function holdReplies(request: APIRequestContext, method: string): Promise<void> {
  const res = await request.post('/__standin/hold', { data: { method } });
  expect(res.ok()).toBeTruthy();
}

/** Lifts the hold of one method, or of all; the requests that wait are answered as usual. */
export async function releaseReplies(request: APIRequestContext, method?: string): Promise<void> {
  const res = await request.post('/__standin/release', { data: method === undefined ? {} : { method } });
  expect(res.ok()).toBeTruthy();
}

/** How many requests of the method wait for their answer now. */
export async function heldCount(request: APIRequestContext, method: string): Promise<number> {
  const res = await request.get('/__standin/held');
  return ((await res.json()) as { held: Record<string, number> }).held[method] ?? 0;
}
