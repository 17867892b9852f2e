// What counts as this machine: the app accepts plain HTTP only to it, and the stand-in service opens its test
// endpoints and its cross-origin replies only to it.

/** localhost, 127.x.x.x or ::1 (with or without the brackets of a URL). A name that only starts like one is not. */
const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;
/** A socket's remote address: 127.x.x.x, ::1, or 127.x.x.x mapped into IPv6. */
const LOOPBACK_ADDRESS = /^(::ffff:)?127(\.\d{1,3}){3}$|^::1$/i;
/** The host of a Host header or an origin's authority, and its optional port. */
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(:\d{1,5})?$/i;

/** Whether a host name (as a URL's `hostname` gives it) is this machine. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_NAME.test(hostname);
}

/** Whether a socket's remote address is this machine. */
export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK_ADDRESS.test(address);
}

/** Whether a Host header ("127.0.0.1:8100", "localhost", "[::1]:80") names this machine. */
export function isLoopbackHostHeader(header: string | undefined): boolean {
  if (header === undefined) return false;
  const match = HOST_AND_PORT.exec(header);
  return match !== null && isLoopbackHost(match[1]);
}

/** Whether an origin ("http://127.0.0.1:4173") is a page served from this machine over HTTP or HTTPS. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  const match = /^https?:\/\/(.+)$/i.exec(origin);
  return match !== null && isLoopbackHostHeader(match[1]);
}
