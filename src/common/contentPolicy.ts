// The Content-Security-Policy the build writes into index.html: the app's own files, the service base, and the
// pictures of the service and of the map's tiles. Ionic sets styles inline, so inline styles are allowed; no
// inline or foreign script is.

/** The origin ("https://host:port") of an address, or null when it is not an absolute http(s) address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address.replace(/\{[a-z]\}/g, 'a'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export interface PolicySources {
  /** The service base, e.g. "https://host/volmira/". */
  serviceDomain: string;
  /** The map's tile address template, e.g. "https://tile.example.org/{z}/{x}/{y}.png". */
  tileUrl: string;
  /** Extra connect-src sources (the dev server's live reload). */
  connect?: string[];
}

export function contentSecurityPolicy({ serviceDomain, tileUrl, connect = [] }: PolicySources): string {
  const service = originOf(serviceDomain);
  const tiles = originOf(tileUrl);
  const pictures = ["'self'", 'data:', 'blob:', service, tiles].filter((s): s is string => s !== null);
  const connections = ["'self'", service, ...connect].filter((s): s is string => s !== null);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...new Set(pictures)].join(' ')}`,
    `connect-src ${[...new Set(connections)].join(' ')}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
