// The check of the service base, shared by the build (which refuses to build for it) and the start (which
// refuses to run with it).

import { isLoopbackHost } from './loopback';

/**
 * Why the service base cannot be used, or null when it can. The sign-in token travels in every request,
 * so only HTTPS is accepted, except for a stand-in service on this machine.
 */
export function serviceDomainProblem(domain: string): string | null {
  let url: URL;
  try {
    url = new URL(domain);
  } catch {
    return `The service address "${domain}" is not a valid address.`;
  }
  if (!domain.endsWith('/volmira/')) return `The service address "${domain}" must end with "/volmira/".`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return null;
  return `The service address "${domain}" is not HTTPS; only a service on this machine may use plain HTTP.`;
}
